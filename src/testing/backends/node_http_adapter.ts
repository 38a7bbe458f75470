// Node's http as the client's transport in view tests: jest-expo loads axios' browser build, which
// has no Node adapter. Each request is reported to `onSend` as it leaves.
import http from 'node:http';

import { AxiosHeaders, type AxiosAdapter } from 'axios';

export interface OutgoingTestRequest {
  readonly method: string;
  readonly url: URL;
  /** The form or JSON body as sent; empty without one. */
  readonly body: string;
}

let inFlight = 0;

/** How many requests of these adapters are still waiting for their answer. */
export function requestsInFlight(): number {
  return inFlight;
}

export function nodeHttpAdapter(
  onSend: (request: OutgoingTestRequest) => void = () => undefined,
): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const url = new URL(config.url ?? '');
      const method = (config.method ?? 'get').toUpperCase();
      const body = typeof config.data === 'string' ? config.data : '';
      onSend({ method, url, body });
      inFlight++;
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        inFlight--;
      };
      const request = http.request(
        url,
        {
          method,
          headers: AxiosHeaders.from(config.headers).toJSON() as http.OutgoingHttpHeaders,
          // A connection per request: a kept-alive socket that the test server closes while idle
          // would fail the next request now and then on a busy machine.
          agent: false,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('close', settle);
          response.on('end', () => {
            settle();
            resolve({
              data: Buffer.concat(chunks).toString('utf8'),
              status: response.statusCode ?? 0,
              statusText: response.statusMessage ?? '',
              headers: new AxiosHeaders(response.headers as Record<string, string>),
              config,
            });
          });
        },
      );
      request.on('error', (error) => {
        settle();
        reject(error);
      });
      request.end(body);
    });
}

/** A request's path under the API root ("/api/v1"). */
export function apiPath(url: URL): string {
  return url.pathname.replace(/^\/api\/v1/, '');
}
