import type { Page } from '@playwright/test';

interface HeldTimers {
  readonly popstates: number;
  hold(): void;
  /** Starts the held timers in order; settles once each has run or been cancelled. */
  release(): Promise<void>;
}

type HeldTimersWindow = Window & { __heldTimers: HeldTimers };

/**
 * Lets a test stand for a page too busy to run its timers: while held, the timers set (zero delays
 * included) wait, in order, and cancelling one still works; the history's events and React's own
 * scheduling go on. Call before the page loads.
 */
export async function installHeldTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    /** Held timers by id: what starts one, and what tells that it is over. */
    const waiting = new Map<number, { start(): void; over(): void }>();
    const started = new Map<number, { timer: number; over(): void }>();
    let holding = false;
    let nextId = 1_000_000_000;
    let popstates = 0;
    window.addEventListener('popstate', () => {
      popstates += 1;
    });
    const control: HeldTimers = {
      get popstates() {
        return popstates;
      },
      hold: () => {
        holding = true;
      },
      release: () => {
        holding = false;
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
    };
    (window as unknown as HeldTimersWindow).__heldTimers = control;
    window.setTimeout = ((run: () => void, ms?: number) => {
      if (!holding) return setTimer(run, ms);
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
 * Holds the page's timers, takes the browser's Back (-1) and Forward (+1) steps, each once the
 * page has seen the one before, then lets the held timers run and waits for them.
 */
export async function stepsWhileBusy(page: Page, steps: readonly (1 | -1)[]): Promise<void> {
  let seen = await page.evaluate(() => {
    const timers = (window as unknown as HeldTimersWindow).__heldTimers;
    timers.hold();
    return timers.popstates;
  });
  for (const step of steps) {
    if (step < 0) await page.goBack();
    else await page.goForward();
    seen += 1;
    await page.waitForFunction(
      (count) => (window as unknown as HeldTimersWindow).__heldTimers.popstates >= count,
      seen,
    );
  }
  await page.evaluate(() => (window as unknown as HeldTimersWindow).__heldTimers.release());
}
