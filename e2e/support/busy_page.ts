import type { Page } from '@playwright/test';

interface BusyPage {
  readonly popstates: number;
  hold(): void;
  /** Starts the held timers in order; settles once each has run or been cancelled. */
  runTimers(): Promise<void>;
  /** Lets the browser take the steps through the history that the page asked for meanwhile. */
  takeOwnSteps(): void;
}

type BusyPageWindow = Window & { __busyPage: BusyPage };

/**
 * Lets a test stand for a page too busy to run its timers: while held, the timers set (zero delays
 * included) wait, in order, and cancelling one still works; so do the steps through the history
 * that the page asks for (`history.go`), as when the browser takes the user's steps first. The
 * history's events and React's own scheduling go on. Call before the page loads.
 */
export async function installBusyPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    const go = window.history.go.bind(window.history);
    /** Held timers by id: what starts one, and what tells that it is over. */
    const waiting = new Map<number, { start(): void; over(): void }>();
    const started = new Map<number, { timer: number; over(): void }>();
    const ownSteps: number[] = [];
    let holdingTimers = false;
    let holdingSteps = false;
    let nextId = 1_000_000_000;
    let popstates = 0;
    window.addEventListener('popstate', () => {
      popstates += 1;
    });
    const control: BusyPage = {
      get popstates() {
        return popstates;
      },
      hold: () => {
        holdingTimers = true;
        holdingSteps = true;
      },
      runTimers: () => {
        holdingTimers = false;
        const held = [...waiting.values()];
        waiting.clear();
        let running = held.length;
        return new Promise<void>((settle) => {
          if (running === 0) settle();
          for (const timer of held) {
            timer.over = () => {
              running -= 1;
              if (running === 0) settle();
            };
            timer.start();
          }
        });
      },
      takeOwnSteps: () => {
        holdingSteps = false;
        for (const delta of ownSteps.splice(0)) go(delta);
      },
    };
    (window as unknown as BusyPageWindow).__busyPage = control;
    window.history.go = (delta?: number) => {
      if (holdingSteps) ownSteps.push(delta ?? 0);
      else go(delta);
    };
    window.setTimeout = ((run: () => void, ms?: number) => {
      if (!holdingTimers) return setTimer(run, ms);
      const id = nextId++;
      const held = {
        over: () => undefined,
        start: () => {
          const timer = setTimer(() => {
            started.delete(id);
            try {
              run();
            } finally {
              held.over();
            }
          }, ms);
          started.set(id, { timer, over: () => held.over() });
        },
      };
      waiting.set(id, held);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id === undefined) return;
      if (waiting.delete(id)) return;
      const timer = started.get(id);
      if (timer === undefined) {
        clearTimer(id);
        return;
      }
      started.delete(id);
      clearTimer(timer.timer);
      timer.over();
    }) as typeof window.clearTimeout;
  });
}

/**
 * What the user and the busy page do, in order: the browser's Back (-1) and Forward (+1), each
 * once the page has seen the one before, and 'timers', when the page gets round to its timers
 * (they no longer wait from then on).
 */
export type BusyStep = 1 | -1 | 'timers';

/**
 * Holds the page's timers and its own steps through the history, takes `steps`, then lets the
 * page run its timers and the browser take the page's steps, and waits for the timers.
 */
export async function stepsWhileBusy(page: Page, steps: readonly BusyStep[]): Promise<void> {
  let seen = await page.evaluate(() => {
    const busy = (window as unknown as BusyPageWindow).__busyPage;
    busy.hold();
    return busy.popstates;
  });
  for (const step of steps) {
    if (step === 'timers') {
      await page.evaluate(() => (window as unknown as BusyPageWindow).__busyPage.runTimers());
      continue;
    }
    if (step < 0) await page.goBack();
    else await page.goForward();
    seen += 1;
    await page.waitForFunction(
      (count) => (window as unknown as BusyPageWindow).__busyPage.popstates >= count,
      seen,
    );
  }
  await page.evaluate(async () => {
    const busy = (window as unknown as BusyPageWindow).__busyPage;
    await busy.runTimers();
    busy.takeOwnSteps();
  });
}
