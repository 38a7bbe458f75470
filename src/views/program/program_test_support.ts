// Shared by the program tests: the app's client over Node's http to a backend on loopback (the
// demo backend on its pinned clock, or a scripted server), with a log of every request sent.
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import http from 'node:http';

import {
  apiServiceProvider,
  apiServiceSettingsProvider,
} from '../../app/providers/api_service_provider';
import type { NotifierContainer } from '../../app/notifiers/container';

/** Node's http as the client's transport (the app's build of axios has none for Node). */
export function loopbackAdapter(sent: string[]): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const url = new URL(config.url ?? '');
      sent.push(url.pathname.replace(/^\/api\/v1/, '') + decodeURIComponent(url.search));
      const request = http.request(
        url,
        {
          method: (config.method ?? 'get').toUpperCase(),
          headers: AxiosHeaders.from(config.headers).toJSON() as http.OutgoingHttpHeaders,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              data: Buffer.concat(chunks).toString('utf8'),
              status: response.statusCode ?? 0,
              statusText: response.statusMessage ?? '',
              headers: new AxiosHeaders(response.headers as Record<string, string>),
              config,
            }),
          );
        },
      );
      request.on('error', reject);
      request.end();
    });
}

/** Points the container's client at the backend; returns the log of requests sent. */
export function connectClient(container: NotifierContainer, backendUrl: string): string[] {
  const sent: string[] = [];
  container.reset(apiServiceProvider);
  container.reset(apiServiceSettingsProvider, {
    baseUrl: `${backendUrl}/api/v1`,
    adapter: loopbackAdapter(sent),
  });
  return sent;
}

/** Every timer function stays real; only the clock (Date) is pinned. */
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
