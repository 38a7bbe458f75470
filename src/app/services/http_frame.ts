// The frame every REST operation runs on: assembles the request from a descriptor, sends it
// through axios used as a bare transport, reads status, content type and body itself, and raises
// RequestException itself.
import {
  AxiosAdapter,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  create,
  isAxiosError,
} from 'axios';

import { JsonObject, JsonValue, describeJson, isJsonObject } from '../models/json';
import { RawResponse } from '../models/response/raw_response';

import { FormPair, encodeFormPairs } from './form_encoder';
import { FailedRequest, RequestException, redactUrl } from './request_exception';

export type HttpMethod = 'GET' | 'POST';

/** 'read': times out after the read time-out; 'none': waits as long as the server takes. */
export type TimeoutClass = 'read' | 'none';

export type RequestBody =
  /** application/x-www-form-urlencoded pairs, in order. */
  | { readonly form: readonly FormPair[] }
  /** A map sent as one JSON object (UTF-8, application/json). */
  | { readonly json: { readonly [key: string]: unknown } }
  /**
   * The form content type with an empty form (no pairs). Sent as an empty body, never as no body:
   * axios' XHR adapter, which the app uses, drops the Content-Type of a request without data.
   */
  | { readonly emptyForm: true };

export interface RequestDescriptor {
  readonly method: HttpMethod;
  /** Begins with "/"; appended to the base URL. */
  readonly path: string;
  /** Query pairs in the order they are sent; list values as one pair per element. */
  readonly query?: readonly FormPair[];
  readonly body?: RequestBody;
  /** The "Authorization" value; null, undefined or "" sends no such header. */
  readonly auth?: string | null;
  /** Defaults to 'read' for GET and 'none' for POST. */
  readonly timeout?: TimeoutClass;
}

/** Receives every failure of the exchange and may hand back a replacement. */
export type ErrorInterceptor = (
  e: RequestException,
) => RequestException | Promise<RequestException>;

/** A typed operation whose answer has no value (empty body, JSON null). Not a RequestException. */
export class NullValueError extends Error {
  readonly request: FailedRequest;

  constructor(request: FailedRequest) {
    const url = redactUrl(request.url);
    super(`The answer to ${request.method} ${url} has no value`);
    this.request = { method: request.method, url };
    this.name = 'NullValueError';
  }
}

export const DEFAULT_READ_TIMEOUT_MS = 30_000;

export interface HttpFrameOptions {
  /** Time-out of 'read' requests, in ms. */
  readTimeoutMs?: number;
}

// Interceptors belong to the HTTP client, so every frame on the same client shares them.
const interceptorsByClient = new WeakMap<AxiosInstance, ErrorInterceptor[]>();

/** Installs an error interceptor on the client; returns a function that removes it again. */
export function addErrorInterceptor(
  http: AxiosInstance,
  interceptor: ErrorInterceptor,
): () => void {
  const list = interceptorsByClient.get(http) ?? [];
  list.push(interceptor);
  interceptorsByClient.set(http, list);
  return () => {
    const i = list.indexOf(interceptor);
    if (i >= 0) list.splice(i, 1);
  };
}

export type HttpAdapterName = 'http' | 'xhr' | 'fetch';

/**
 * An axios instance that only transports: it hands back every answer as text, whatever its
 * status, for the frame to read. The adapter is always named: 'xhr' in the app, 'http' in Node.
 */
export function createHttpClient(
  adapter: HttpAdapterName | AxiosAdapter,
  extra: AxiosRequestConfig = {},
): AxiosInstance {
  return create({ ...extra, ...TRANSPORT_ONLY, adapter });
}

const TRANSPORT_ONLY = {
  responseType: 'text',
  responseEncoding: 'utf8',
  transformRequest: [],
  transformResponse: [],
  validateStatus: () => true,
} satisfies AxiosRequestConfig;

const CONNECT_FAILURE_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'EAI_NODATA',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'ERR_NETWORK',
]);
const LOOKUP_FAILURE_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'EAI_NODATA',
]);
const OS_REASONS: Record<string, string> = {
  ECONNREFUSED: 'Connection refused',
  EHOSTUNREACH: 'No route to host',
  EHOSTDOWN: 'Host is down',
  ENETUNREACH: 'Network is unreachable',
  ENETDOWN: 'Network is down',
  EADDRNOTAVAIL: 'Cannot assign requested address',
};

export class HttpFrame {
  private readonly readTimeoutMs: number;

  constructor(
    readonly http: AxiosInstance,
    readonly baseUrl: string | null,
    options: HttpFrameOptions = {},
  ) {
    this.readTimeoutMs = options.readTimeoutMs ?? DEFAULT_READ_TIMEOUT_MS;
  }

  /** The URL the descriptor's request goes to. */
  urlOf(d: RequestDescriptor): string {
    const query = d.query !== undefined && d.query.length > 0 ? `?${encodeFormPairs(d.query)}` : '';
    return this.resolvedBase() + d.path + query;
  }

  /** Sends the request; a status from 200 to 299 gives the decoded body with the status. */
  async execute(d: RequestDescriptor): Promise<RawResponse> {
    const url = this.urlOf(d);
    const request: FailedRequest = { method: d.method, url };
    let answer: AxiosResponse<unknown>;
    try {
      answer = await this.send(d, url);
    } catch (e) {
      throw await this.intercept(this.transportFailure(e, request, d));
    }

    const status = answer.status;
    const contentType = headerText(answer.headers, 'content-type');
    const text = bodyText(answer.data);
    let data: JsonValue;
    if (text === '') {
      data = null;
    } else if (isJsonContentType(contentType)) {
      try {
        data = JSON.parse(text) as JsonValue;
      } catch (e) {
        throw await this.intercept(new RequestException({ request, kind: 'unknown', cause: e }));
      }
    } else {
      data = text;
    }

    if (status < 200 || status > 299) {
      throw await this.intercept(
        new RequestException({
          request,
          kind: 'bad response',
          response: new RawResponse(data, status),
          message: badResponseMessage(status),
        }),
      );
    }
    return new RawResponse(data, status);
  }

  /** Sends the request and decodes the answer, which must be a JSON object. */
  async executeTyped<T>(d: RequestDescriptor, decode: (o: JsonObject) => T): Promise<T> {
    const { data } = await this.execute(d);
    const request: FailedRequest = { method: d.method, url: this.urlOf(d) };
    if (data === null) throw new NullValueError(request);
    if (!isJsonObject(data)) {
      // Not passed to the interceptors: the exchange itself went well.
      throw new RequestException({
        request,
        kind: 'unknown',
        cause: new TypeError(`Expected the answer to be a JSON object, got ${describeJson(data)}`),
      });
    }
    return decode(data);
  }

  private resolvedBase(): string {
    const clientBase = this.http.defaults.baseURL ?? '';
    const base = this.baseUrl;
    if (base === null || base.trim() === '') return clientBase;
    if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(base)) return base;
    if (clientBase === '') return base;
    return resolveReference(clientBase, base);
  }

  private send(d: RequestDescriptor, url: string): Promise<AxiosResponse<unknown>> {
    if (!hasHost(url)) {
      return Promise.reject(new TypeError(`No host in the request URL "${redactUrl(url)}"`));
    }
    const headers: Record<string, string> = {};
    if (d.auth != null && d.auth !== '') headers.Authorization = d.auth;
    let data: string | undefined;
    const body = d.body;
    if (body !== undefined) {
      if ('form' in body) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        data = encodeFormPairs(body.form);
      } else if ('json' in body) {
        headers['Content-Type'] = 'application/json';
        data = JSON.stringify({ ...body.json });
      } else {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        data = encodeFormPairs([]);
      }
    }
    return this.http.request<unknown>({
      ...TRANSPORT_ONLY,
      method: d.method,
      url,
      baseURL: '',
      headers,
      data,
      timeout: this.timeoutOf(d),
    });
  }

  /** In ms; 0 for none. */
  private timeoutOf(d: RequestDescriptor): number {
    const timeoutClass = d.timeout ?? (d.method === 'GET' ? 'read' : 'none');
    return timeoutClass === 'read' ? this.readTimeoutMs : 0;
  }

  private async intercept(e: RequestException): Promise<RequestException> {
    let current = e;
    // A copy, so an interceptor that removes itself does not skip the next one.
    for (const interceptor of [...(interceptorsByClient.get(this.http) ?? [])]) {
      current = await interceptor(current);
    }
    return current;
  }

  private transportFailure(
    e: unknown,
    request: FailedRequest,
    d: RequestDescriptor,
  ): RequestException {
    const code = errorCode(e);
    const underlying = underlyingError(e);
    const text = `${errorMessage(e)} ${errorMessage(underlying)}`;
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT' || /timed out/i.test(text)) {
      const allowed = this.timeoutOf(d);
      return new RequestException({
        request,
        kind: 'connection timeout',
        message: `The connection took longer than ${formatDuration(allowed)} and it was aborted.`,
        cause: underlying,
      });
    }
    if (code !== undefined && CONNECT_FAILURE_CODES.has(code)) {
      let reason: string;
      if (LOOKUP_FAILURE_CODES.has(code)) reason = `Failed host lookup: '${hostOf(request.url)}'`;
      else reason = OS_REASONS[code] ?? errorMessage(underlying);
      return new RequestException({
        request,
        kind: 'connection error',
        message:
          `The connection errored: ${reason}` +
          ' This indicates an error which most likely cannot be solved by the library.',
        cause: underlying,
      });
    }
    return new RequestException({ request, kind: 'unknown', cause: underlying });
  }
}

/** JSON content types: application/json, text/json and any "+json" subtype, parameters ignored. */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const m = /^\s*([!#$%&'*+.^_`|~0-9A-Za-z-]+)\/([!#$%&'*+.^_`|~0-9A-Za-z-]+)\s*(;.*)?$/s.exec(
    contentType,
  );
  if (m === null) return false;
  const type = m[1].toLowerCase();
  const subtype = m[2].toLowerCase();
  return (
    (subtype === 'json' && (type === 'application' || type === 'text')) || subtype.endsWith('+json')
  );
}

const STATUS_MEANINGS: [number, number, string][] = [
  [100, 199, 'This is an informational response - the request was received, continuing processing'],
  [300, 399, 'Redirection: further action needs to be taken in order to complete the request'],
  [400, 499, 'Client error - the request contains bad syntax or cannot be fulfilled'],
  [500, 599, 'Server error - the server failed to fulfil an apparently valid request'],
];

export function badResponseMessage(status: number): string {
  const meaning =
    STATUS_MEANINGS.find(([lo, hi]) => status >= lo && status <= hi)?.[2] ??
    'A response with a status code that is not within the range of inclusive 100 to exclusive 600' +
      "is a non-standard response, possibly due to the server's software";
  return (
    `This exception was thrown because the response has a status code of ${status} ` +
    'and the client is set to fail on this status code.\n' +
    `The status code of ${status} has the following meaning: "${meaning}"\n` +
    'Read more about status codes at https://developer.mozilla.org/en-US/docs/Web/HTTP/Status\n' +
    'In order to resolve this exception you typically have either to verify and fix your request ' +
    'code or you have to fix the server code.\n'
  );
}

// URL handling by hand: React Native's URL class does not offer every part.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

interface UriParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
}

function parseUri(text: string): UriParts {
  const m = URI_PARTS.exec(text)!;
  return { scheme: m[1], authority: m[2], path: m[3], query: m[4] };
}

function formatUri(u: UriParts): string {
  return (
    (u.scheme !== undefined ? `${u.scheme}:` : '') +
    (u.authority !== undefined ? `//${u.authority}` : '') +
    u.path +
    (u.query !== undefined ? `?${u.query}` : '')
  );
}

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((seg, i) => {
    const last = i === segments.length - 1;
    if (seg === '..') {
      if (out.length > 1 || (out.length === 1 && out[0] !== '')) out.pop();
      if (last) out.push('');
    } else if (seg === '.') {
      if (last) out.push('');
    } else {
      out.push(seg);
    }
  });
  return out.join('/');
}

/** Resolves a relative reference against a base URI (RFC 3986, section 5.2). */
export function resolveReference(base: string, reference: string): string {
  const b = parseUri(base);
  const r = parseUri(reference);
  if (r.scheme !== undefined) return formatUri({ ...r, path: removeDotSegments(r.path) });
  if (r.authority !== undefined) {
    return formatUri({ ...r, scheme: b.scheme, path: removeDotSegments(r.path) });
  }
  let path: string;
  let query = r.query;
  if (r.path === '') {
    path = b.path;
    if (query === undefined) query = b.query;
  } else if (r.path.startsWith('/')) {
    path = removeDotSegments(r.path);
  } else {
    const merged =
      b.authority !== undefined && b.path === ''
        ? `/${r.path}`
        : b.path.slice(0, b.path.lastIndexOf('/') + 1) + r.path;
    path = removeDotSegments(merged);
  }
  return formatUri({ scheme: b.scheme, authority: b.authority, path, query });
}

function hostOf(url: string): string {
  const { scheme, authority } = parseUri(url);
  if (scheme === undefined || authority === undefined) return '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) return hostPort.slice(0, hostPort.indexOf(']') + 1);
  const colon = hostPort.indexOf(':');
  return colon < 0 ? hostPort : hostPort.slice(0, colon);
}

function hasHost(url: string): boolean {
  return hostOf(url) !== '';
}

function headerText(headers: unknown, name: string): string | undefined {
  if (headers === null || typeof headers !== 'object') return undefined;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const v = typeof h.get === 'function' ? h.get(name) : h[name];
  if (Array.isArray(v)) return v.length > 0 ? String(v[0]) : undefined;
  return v === undefined || v === null ? undefined : String(v);
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer && typeof TextDecoder !== 'undefined') {
    return new TextDecoder().decode(data);
  }
  return String(data);
}

function errorCode(e: unknown): string | undefined {
  let code = codeOf(e);
  const inner = underlyingError(e);
  if (code === undefined || code === 'ERR_BAD_REQUEST') code = codeOf(inner) ?? code;
  // Node reports a failed connect to every address of a host as one AggregateError.
  const group = (inner as { errors?: unknown } | null)?.errors;
  if (code === undefined && Array.isArray(group) && group.length > 0) code = codeOf(group[0]);
  return code;
}

function codeOf(e: unknown): string | undefined {
  if (e === null || typeof e !== 'object') return undefined;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** The error behind an axios error: never the axios error itself, whose config holds headers. */
function underlyingError(e: unknown): unknown {
  if (isAxiosError(e)) {
    if (e.cause !== undefined && e.cause !== null) return e.cause;
    const plain = new Error(e.message);
    plain.name = 'NetworkError';
    return plain;
  }
  return e;
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function formatDuration(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}
