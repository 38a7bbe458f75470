// An XMLHttpRequest for Node tests, over node:http: enough of the standard's object for axios'
// XHR adapter (the transport of the app in the browser and on the phones) to run against a
// loopback server. What it sends follows the standard: the author's headers as set, the body as
// given (none for null, and none for GET and HEAD), and "text/plain;charset=UTF-8" for a text
// body sent without a Content-Type.
import http from 'node:http';

import type { AxiosAdapter } from 'axios';

type Handler = ((event: XhrEvent) => void) | null;

interface XhrEvent {
  readonly type: string;
  readonly target: NodeXmlHttpRequest;
  readonly loaded: number;
  readonly total: number;
  readonly lengthComputable: boolean;
}

const UNSENT = 0;
const OPENED = 1;
const HEADERS_RECEIVED = 2;
const LOADING = 3;
const DONE = 4;

export class NodeXmlHttpRequest {
  static readonly UNSENT = UNSENT;
  static readonly OPENED = OPENED;
  static readonly HEADERS_RECEIVED = HEADERS_RECEIVED;
  static readonly LOADING = LOADING;
  static readonly DONE = DONE;

  readyState = UNSENT;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;

  onreadystatechange: Handler = null;
  onloadstart: Handler = null;
  onload: Handler = null;
  onloadend: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;

  private method = 'GET';
  private url = '';
  private readonly requestHeaders = new Map<string, { name: string; value: string }>();
  private responseHeaders: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Map<string, Set<(event: XhrEvent) => void>>();

  get response(): string {
    return this.responseText;
  }

  open(method: string, url: string, async = true): void {
    if (!async) throw new Error('This XMLHttpRequest runs asynchronous requests only');
    this.method = method.toUpperCase();
    this.url = url;
    this.requestHeaders.clear();
    this.setReadyState(OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== OPENED) throw new Error('setRequestHeader before open');
    const key = name.toLowerCase();
    const known = this.requestHeaders.get(key);
    // The standard combines repeated headers with ", ".
    this.requestHeaders.set(key, {
      name: known?.name ?? name,
      value: known === undefined ? String(value) : `${known.value}, ${String(value)}`,
    });
  }

  getAllResponseHeaders(): string {
    if (this.readyState < HEADERS_RECEIVED) return '';
    return Object.keys(this.responseHeaders)
      .sort()
      .map((name) => `${name}: ${headerValue(this.responseHeaders[name])}\r\n`)
      .join('');
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    return value === undefined ? null : headerValue(value);
  }

  send(body: unknown = null): void {
    if (this.readyState !== OPENED) throw new Error('send before open');
    let data: Buffer | null = null;
    if (this.method !== 'GET' && this.method !== 'HEAD' && body !== null && body !== undefined) {
      if (typeof body !== 'string') throw new TypeError('This XMLHttpRequest sends text only');
      data = Buffer.from(body, 'utf8');
      if (!this.requestHeaders.has('content-type')) {
        this.requestHeaders.set('content-type', {
          name: 'Content-Type',
          value: 'text/plain;charset=UTF-8',
        });
      }
    }
    const headers: Record<string, string> = {};
    for (const { name, value } of this.requestHeaders.values()) headers[name] = value;
    // As browsers do: a request that may carry a body says how long it is, 0 for none.
    if (this.method !== 'GET' && this.method !== 'HEAD') {
      headers['Content-Length'] = String(data?.length ?? 0);
    }

    this.fire('loadstart');
    const request = http.request(this.url, { method: this.method, headers }, (response) => {
      this.status = response.statusCode ?? 0;
      this.statusText = response.statusMessage ?? '';
      this.responseHeaders = response.headers;
      this.responseURL = this.url;
      this.setReadyState(HEADERS_RECEIVED);
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => {
        if (chunks.length === 0) this.setReadyState(LOADING);
        chunks.push(chunk);
      });
      response.on('end', () => {
        if (this.request !== request) return;
        this.finish();
        // Malformed UTF-8 is replaced, as the standard's text decoding does.
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.setReadyState(DONE);
        this.fire('load');
        this.fire('loadend');
      });
      response.on('error', () => this.fail('error'));
    });
    this.request = request;
    request.on('error', () => this.fail('error'));
    if (this.timeout > 0) this.timer = setTimeout(() => this.fail('timeout'), this.timeout);
    request.end(data ?? undefined);
  }

  abort(): void {
    if (this.request === null) return;
    this.fail('abort');
  }

  addEventListener(type: string, listener: (event: XhrEvent) => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: (event: XhrEvent) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** A network error, a time-out or an abort: no answer, status 0. */
  private fail(kind: 'error' | 'timeout' | 'abort'): void {
    const request = this.request;
    if (request === null) return;
    this.finish();
    request.destroy();
    this.status = 0;
    this.statusText = '';
    this.responseText = '';
    this.responseHeaders = {};
    this.setReadyState(DONE);
    this.fire(kind);
    this.fire('loadend');
  }

  private finish(): void {
    this.request = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setReadyState(state: number): void {
    this.readyState = state;
    this.fire('readystatechange');
  }

  private fire(type: string): void {
    const event: XhrEvent = {
      type,
      target: this,
      loaded: this.responseText.length,
      total: 0,
      lengthComputable: false,
    };
    const handler = (this as unknown as Record<string, Handler>)[`on${type}`];
    handler?.call(this, event);
    for (const listener of this.listeners.get(type) ?? []) listener.call(this, event);
  }
}

function headerValue(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/**
 * Makes NodeXmlHttpRequest the global XMLHttpRequest; gives the function that puts the former
 * one back. Modules that look for XMLHttpRequest when they load (axios' XHR adapter) must be
 * loaded after it, e.g. inside `jest.isolateModules`.
 */
export function installNodeXmlHttpRequest(): () => void {
  const holder = globalThis as { XMLHttpRequest?: unknown };
  const former = holder.XMLHttpRequest;
  holder.XMLHttpRequest = NodeXmlHttpRequest;
  return () => {
    if (former === undefined) delete holder.XMLHttpRequest;
    else holder.XMLHttpRequest = former;
  };
}

/**
 * axios' own XHR adapter (the one the app sends with), running on NodeXmlHttpRequest. axios
 * decides whether it has that adapter when it loads, so a copy of axios is loaded for it with
 * the XMLHttpRequest in place; the global is set only while a request is being started.
 */
export function nodeXhrAdapter(): AxiosAdapter {
  let adapter: AxiosAdapter | undefined;
  const restore = installNodeXmlHttpRequest();
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('axios') as typeof import('axios');
      adapter = isolated.getAdapter('xhr');
    });
  } finally {
    restore();
  }
  const xhr = adapter as AxiosAdapter;
  return (config) => {
    const restoreGlobal = installNodeXmlHttpRequest();
    try {
      return xhr(config);
    } finally {
      restoreGlobal();
    }
  };
}
