import { RawResponse } from '../models/response/raw_response';

export type RequestExceptionKind =
  'connection timeout' | 'bad response' | 'connection error' | 'unknown';

/**
 * The request that failed, as far as it is safe to keep: the method and the URL (with any
 * credential in the URL masked). Headers and body are never kept.
 */
export interface FailedRequest {
  readonly method: string;
  readonly url: string;
}

export interface RequestExceptionInit {
  request: FailedRequest;
  kind: RequestExceptionKind;
  /** Only for 'bad response': the status and the decoded body. */
  response?: RawResponse;
  message?: string | null;
  cause?: unknown;
}

/** The failure of one exchange with the backend. */
export class RequestException extends Error {
  readonly request: FailedRequest;
  readonly kind: RequestExceptionKind;
  readonly response: RawResponse | undefined;
  /** The socket error, the JSON syntax error or the type mismatch behind the failure. */
  override readonly cause: unknown;

  /** `message` is "" when the failure has no message (see `hasMessage`). */
  constructor(init: RequestExceptionInit) {
    super(init.message ?? '');
    this.name = 'RequestException';
    this.request = { method: init.request.method, url: redactUrl(init.request.url) };
    this.kind = init.kind;
    this.response = init.response;
    this.cause = init.cause;
  }

  get hasMessage(): boolean {
    return this.message !== '';
  }

  /** The status of the answer, for a 'bad response'. */
  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  /** "RequestException [kind]: message", then a line "Error: cause" when there is a cause. */
  override toString(): string {
    let text = `RequestException [${this.kind}]: ${this.message}`;
    if (this.cause !== undefined && this.cause !== null) text += `\nError: ${String(this.cause)}`;
    return text;
  }
}

const CREDENTIAL_KEY = /pass(word)?|token|secret|auth|credential|api[-_]?key|session/i;

/** Masks user info and the values of query keys that look like credentials. */
export function redactUrl(url: string): string {
  let out = url.replace(/^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)[^/?#@]*@/, '$1***@');
  const q = out.indexOf('?');
  if (q < 0) return out;
  const hashAt = out.indexOf('#', q);
  const end = hashAt < 0 ? out.length : hashAt;
  const query = out
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return CREDENTIAL_KEY.test(key) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('&');
  out = out.slice(0, q + 1) + query + out.slice(end);
  return out;
}
