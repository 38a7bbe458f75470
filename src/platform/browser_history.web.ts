// The browser's session history, kept in step with the app's route stack: one entry per route,
// all at the page's own address (arguments are whole records, so no route has an address of its
// own, and a reload starts at the start view). The browser's Back does what the system back does
// on a phone. When the app keeps its route (a refusal, a dialog that closes), the browser returns
// to the entry it left; Forward onto the entry of a route that has closed is undone.
import { useEffect, useRef } from 'react';

import type { HistoryMirror, HistoryStack } from './browser_history';

export type { HistoryMirror, HistoryStack } from './browser_history';

const STATE_KEY = 'cinemaAppEntry';

/**
 * How long our own traversal may take before the history is read afresh: a frame inside the page
 * (the payment page) can hold entries of its own, and a step back may then move that frame
 * instead of the app's page, so that no event arrives.
 */
const LANDING_TIMEOUT_MS = 1000;

interface EntryState {
  readonly run: string;
  readonly depth: number;
}

function depthOf(state: unknown, run: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[STATE_KEY] as Partial<EntryState> | undefined;
  if (typeof entry !== 'object' || entry === null) return null;
  return entry.run === run && typeof entry.depth === 'number' ? entry.depth : null;
}

interface BackHandler {
  run(): void;
}

/** Whoever takes the browser's Back before the navigator (open dialogs), the latest last. */
const backHandlers: BackHandler[] = [];

let current: Mirror | null = null;

class Mirror implements HistoryMirror {
  /** Tells this page load's entries from those of earlier loads of the page. */
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The depth of the entry the browser is on; the start view's entry has depth 0. */
  private depth = 0;
  /** The route key each of this run's entries stands for, by depth. */
  private keys: string[];
  /**
   * Our own traversal while it runs: by how much it moves, and where it lands. The browser applies
   * it from whatever entry it is on, also when a Back or Forward of the user got in first.
   */
  private traversal: { readonly delta: number; landing: number } | null = null;
  private landingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Backs the app is answering; the history waits for the outcome of the last. */
  private answering = 0;
  /** The app has answered Backs and the browser still has to reach the top route's entry. */
  private answered = false;
  private stopped = false;

  constructor(private readonly stack: HistoryStack) {
    // The entry the page loaded in becomes the start view's, whatever an earlier load left in it.
    this.keys = [stack.routeKeys()[0] ?? ''];
    window.history.replaceState(this.entry(0), '');
    window.addEventListener('popstate', this.onPopState);
    this.stackChanged();
  }

  /** The depth of the entry the browser is on once our own traversal, if any, has landed. */
  get settledDepth(): number {
    return this.traversal?.landing ?? this.depth;
  }

  stop(): void {
    this.stopped = true;
    if (this.landingTimer !== null) clearTimeout(this.landingTimer);
    window.removeEventListener('popstate', this.onPopState);
  }

  stackChanged(): void {
    if (this.stopped || this.traversal !== null || this.answering > 0) return;
    const keys = this.stack.routeKeys();
    const top = keys.length - 1;
    if (top < 0) return;
    if (this.answered) {
      this.answered = false;
      const reach = Math.min(top, this.keys.length - 1);
      if (this.depth < reach) {
        // The app kept routes above the entry the browser went back to (a refusal, a closed
        // dialog, a route in place of the closed one): forward over the entries it left.
        this.traverse(reach - this.depth);
        return;
      }
    }
    if (this.depth > top) {
      // Routes closed inside the app (or Forward onto a closed route): back to the top's entry.
      this.traverse(top - this.depth);
      return;
    }
    if (this.keys[this.depth] !== keys[this.depth]) {
      // A replacement: the route in place takes over the entry.
      window.history.replaceState(this.entry(this.depth), '');
      this.keys[this.depth] = keys[this.depth];
    }
    if (top === this.depth) return;
    for (let depth = this.depth + 1; depth <= top; depth += 1) {
      window.history.pushState(this.entry(depth), '');
    }
    this.keys = [...this.keys.slice(0, this.depth + 1), ...keys.slice(this.depth + 1)];
    this.depth = top;
  }

  private entry(depth: number): Record<string, EntryState> {
    return { [STATE_KEY]: { run: this.run, depth } };
  }

  private traverse(delta: number): void {
    this.traversal = { delta, landing: this.depth + delta };
    this.landingTimer = setTimeout(() => {
      this.landingTimer = null;
      if (this.traversal === null || this.stopped) return;
      this.traversal = null;
      this.depth = depthOf(window.history.state, this.run) ?? this.depth;
      this.stackChanged();
    }, LANDING_TIMEOUT_MS);
    window.history.go(delta);
  }

  private landed(): void {
    this.traversal = null;
    if (this.landingTimer !== null) clearTimeout(this.landingTimer);
    this.landingTimer = null;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.stopped) return;
    const depth = depthOf(event.state, this.run);
    if (depth === null) return;
    const left = this.depth;
    this.depth = depth;
    if (this.traversal !== null) {
      if (this.traversal.landing === depth) {
        this.landed();
        this.stackChanged();
        return;
      }
      // The user's step came first: ours is still to come, from here.
      this.traversal.landing = depth + this.traversal.delta;
    }
    if (depth < left) this.answerBack();
    else this.stackChanged();
  };

  /** The browser went back: the app answers as to its system back. */
  private answerBack(): void {
    this.answering += 1;
    const handler = backHandlers[backHandlers.length - 1];
    if (handler !== undefined) handler.run();
    else this.stack.goBack();
    // The back's own follow-ups (a refusal's replacement, a new home view) run after a zero
    // delay too, and were queued first. Whatever other Backs or Forwards came meanwhile, the
    // browser then goes to the entry of the route on top.
    setTimeout(() => {
      this.answering -= 1;
      if (this.answering > 0) return;
      this.answered = true;
      this.stackChanged();
    }, 0);
  }
}

export function mirrorInBrowserHistory(stack: HistoryStack): HistoryMirror {
  if (typeof window === 'undefined' || window.history === undefined) {
    return { stackChanged: () => undefined, stop: () => undefined };
  }
  current?.stop();
  const mirror = new Mirror(stack);
  current = mirror;
  return {
    stackChanged: () => mirror.stackChanged(),
    stop: () => {
      mirror.stop();
      if (current === mirror) current = null;
    },
  };
}

/** Goes back past the app's first entry, to the page the browser showed before the app. */
export function leaveApp(): void {
  if (typeof window === 'undefined') return;
  const depth = current?.settledDepth ?? 0;
  // Below 0 our own traversal is already taking the browser out of the app.
  if (depth >= 0) window.history.go(-(depth + 1));
}

export function useBrowserBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!active) return undefined;
    const handler: BackHandler = { run: () => latest.current() };
    backHandlers.push(handler);
    return () => {
      const index = backHandlers.indexOf(handler);
      if (index >= 0) backHandlers.splice(index, 1);
    };
  }, [active]);
}
