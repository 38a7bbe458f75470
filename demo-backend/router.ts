import type { IncomingHttpHeaders } from 'node:http';

import type { DemoState, UserRecord } from './state';

/** Decoded pairs of a query string or a form body; "key[]" pairs collect into lists. */
export class Params {
  private readonly pairs: [string, string][];

  constructor(pairs: [string, string][]) {
    this.pairs = pairs;
  }

  static parse(text: string): Params {
    const pairs: [string, string][] = [];
    for (const part of text.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? '' : part.slice(eq + 1);
      pairs.push([decodeFormComponent(rawKey), decodeFormComponent(rawValue)]);
    }
    return new Params(pairs);
  }

  static empty(): Params {
    return new Params([]);
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  /** The first value under the key, or undefined. */
  get(key: string): string | undefined {
    return this.pairs.find(([k]) => k === key)?.[1];
  }

  /** Every value under "key[]" (and a plain "key"), in order. */
  list(key: string): string[] {
    return this.pairs.filter(([k]) => k === `${key}[]` || k === key).map(([, v]) => v);
  }

  /** Whether any pair of the list key arrived (an absent list differs from an empty one). */
  hasList(key: string): boolean {
    return this.pairs.some(([k]) => k === `${key}[]` || k === key);
  }

  keys(): string[] {
    return this.pairs.map(([k]) => k);
  }
}

function decodeFormComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export interface RequestContext {
  method: string;
  path: string;
  query: Params;
  /** The form body (application/x-www-form-urlencoded), empty for other bodies. */
  form: Params;
  /** The parsed JSON body, or undefined when the body was not JSON. */
  json: unknown;
  headers: IncomingHttpHeaders;
  /** scheme://host of the request, from its Host header. */
  origin: string;
  state: DemoState;
  /** The signed-in account, set when the request carried a valid access token. */
  user?: UserRecord;
}

export type AuthedContext = RequestContext & { user: UserRecord };

export interface HandlerResult {
  status?: number;
  /** A JSON value; ignored when `raw` is set. */
  body?: unknown;
  raw?: { contentType: string; data: string | Buffer };
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

export type AuthedHandler = (ctx: AuthedContext) => HandlerResult | Promise<HandlerResult>;

/**
 * What the operation's body must be: 'form' (application/x-www-form-urlencoded, also when it has
 * no pairs), 'json' (application/json), or 'any' (GETs: not looked at).
 */
export type BodyKind = 'form' | 'json' | 'any';

export interface Route {
  handler: Handler;
  /** The operation needs "Authorization: Bearer <token>" of a known account. */
  auth: boolean;
  body: BodyKind;
}

export class Router {
  private readonly routes = new Map<string, Route>();
  private readonly prefixes: { method: string; prefix: string; route: Route }[] = [];

  add(method: string, path: string, handler: Handler, auth = false, body?: BodyKind): this {
    const verb = method.toUpperCase();
    const key = `${verb} ${path}`;
    if (this.routes.has(key)) throw new Error(`Route registered twice: ${key}`);
    this.routes.set(key, { handler, auth, body: body ?? defaultBody(verb) });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  /** A POST; its body is a form unless `body` says otherwise. */
  post(path: string, handler: Handler, body?: BodyKind): this {
    return this.add('POST', path, handler, false, body);
  }

  /** A route that answers 401 unless the request carries a valid access token. */
  authed(method: 'GET' | 'POST', path: string, handler: AuthedHandler): this {
    return this.add(method, path, (ctx) => handler(ctx as AuthedContext), true);
  }

  /** A handler for every path that starts with the prefix (asset and page routes). */
  prefix(method: string, prefix: string, handler: Handler): this {
    const route: Route = { handler, auth: false, body: 'any' };
    this.prefixes.push({ method: method.toUpperCase(), prefix, route });
    return this;
  }

  /** The route of the request, 'method' when only another verb matches, or undefined. */
  find(method: string, path: string): Route | 'method' | undefined {
    const verb = method.toUpperCase();
    const exact = this.routes.get(`${verb} ${path}`);
    if (exact) return exact;
    const byPrefix = this.prefixes.find((p) => p.method === verb && path.startsWith(p.prefix));
    if (byPrefix) return byPrefix.route;
    for (const key of this.routes.keys()) {
      if (key.slice(key.indexOf(' ') + 1) === path) return 'method';
    }
    return undefined;
  }

  /** "VERB path" of every exact route. */
  list(): string[] {
    return [...this.routes.keys()];
  }

  /** "VERB path" of the routes that need an access token. */
  listAuthed(): string[] {
    return [...this.routes].filter(([, r]) => r.auth).map(([key]) => key);
  }

  /** "VERB path" of the routes whose body must be of this kind. */
  listWithBody(kind: BodyKind): string[] {
    return [...this.routes].filter(([, r]) => r.body === kind).map(([key]) => key);
  }
}

/** The form operations are the POSTs (the one JSON POST says so). */
function defaultBody(verb: string): BodyKind {
  return verb === 'POST' ? 'form' : 'any';
}

/** The media type of a Content-Type value, lower case, without parameters; '' for none. */
export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

const MEDIA_TYPES: Record<Exclude<BodyKind, 'any'>, string> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
};

/** Whether a request with this Content-Type may be handled by a route that takes `kind`. */
export function acceptsContentType(kind: BodyKind, contentType: string | undefined): boolean {
  return kind === 'any' || mediaTypeOf(contentType) === MEDIA_TYPES[kind];
}
