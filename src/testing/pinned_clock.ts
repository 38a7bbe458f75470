/** The demo backend's clock in the tests: every run sees the same seed. */
export const DEMO_NOW = () => new Date(2026, 5, 15, 12, 0);

/** Every timer function of jest's fake timers, kept real so that only the clock (Date) is pinned. */
export const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Pins Date at `now` until `jest.useRealTimers()`; timers keep running in real time. */
export function pinClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}
