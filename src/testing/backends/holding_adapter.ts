// A transport for the notifier tests: real HTTP through Node's adapter, with a record of what was
// sent and answers that can be held back until the test lets them go.
import { getAdapter } from 'axios';
import type { AxiosAdapter } from 'axios';

export interface HoldingAdapter {
  readonly adapter: AxiosAdapter;
  /** Path (without "/api/v1") and decoded query of every request, as sent. */
  readonly sent: string[];
  /**
   * Holds back the answers of the requests whose URL contains the text; the returned function
   * lets them go and settles once the client has handled them.
   */
  hold(fragment: string): () => Promise<void>;
}

export function holdingAdapter(): HoldingAdapter {
  const sent: string[] = [];
  const holds: { fragment: string; gate: Promise<void>; answers: Promise<unknown>[] }[] = [];
  const http = getAdapter('http');
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '');
    sent.push(url.pathname.replace(/^\/api\/v1/, '') + decodeURIComponent(url.search));
    const held = holds.find(({ fragment }) => url.href.includes(fragment));
    if (held === undefined) return http(config);
    const answer = held.gate.then(() => http(config));
    held.answers.push(answer);
    return answer;
  };
  return {
    adapter,
    sent,
    hold(fragment) {
      let open!: () => void;
      const held = {
        fragment,
        gate: new Promise<void>((resolve) => (open = resolve)),
        answers: [] as Promise<unknown>[],
      };
      holds.push(held);
      return async () => {
        open();
        await Promise.allSettled(held.answers);
        // The client's own steps after the transport run before the next turn of the loop.
        await new Promise((resolve) => setImmediate(resolve));
      };
    },
  };
}

/** Resolves once the test passes, checking now and after each notification. */
export function untilNotified(
  notifier: { subscribe(listener: () => void): () => void },
  test: () => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    if (test()) return resolve();
    const stop = notifier.subscribe(() => {
      if (test()) {
        stop();
        resolve();
      }
    });
  });
}
