import http from 'node:http';

import { registerAccount } from './handlers/account';
import { registerAssets } from './handlers/assets';
import { registerBookings } from './handlers/bookings';
import { registerCatalogue } from './handlers/catalogue';
import { registerConfig } from './handlers/config';
import { registerLoyalty } from './handlers/loyalty';
import { registerOrders } from './handlers/orders';
import { registerPartner } from './handlers/partner';
import { registerServices } from './handlers/services';
import { registerShowtimes } from './handlers/showtimes';
import { registerWishlist } from './handlers/wishlist';
import { authenticate, unsupportedMediaType } from './responses';
import {
  Params,
  Router,
  acceptsContentType,
  mediaTypeOf,
  type HandlerResult,
  type RequestContext,
} from './router';
import { createState } from './seed_state';
import type { DemoState } from './state';

export const API_PREFIX = '/api/v1';

export interface DemoBackend {
  port: number;
  url: string;
  close(): Promise<void>;
}

export interface DemoBackendOptions {
  port?: number;
  host?: string;
  /** The clock of the backend (tests may pin it); seed dates are relative to its first reading. */
  now?: () => Date;
}

export function buildRouter(): Router {
  const router = new Router();
  registerCatalogue(router);
  registerShowtimes(router);
  registerConfig(router);
  registerAccount(router);
  registerWishlist(router);
  registerBookings(router);
  registerOrders(router);
  registerLoyalty(router);
  registerPartner(router);
  registerServices(router);
  registerAssets(router);
  return router;
}

const MAX_BODY = 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new BodyTooLarge('Body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, result: HandlerResult): void {
  const status = result.status ?? 200;
  if (result.raw) {
    res.writeHead(status, {
      'content-type': result.raw.contentType,
      'content-length': Buffer.byteLength(result.raw.data),
      'cache-control': 'no-store',
    });
    res.end(result.raw.data);
    return;
  }
  const text = JSON.stringify(result.body ?? {});
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** scheme://host of the request from its Host header; only a plain host[:port] is taken. */
function originOf(req: http.IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

async function handle(
  router: Router,
  state: DemoState,
  fallbackOrigin: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname !== API_PREFIX && !url.pathname.startsWith(API_PREFIX + '/')) {
    send(res, { status: 404, body: { message: 'Not found' } });
    return;
  }
  const path = url.pathname.slice(API_PREFIX.length) || '/';
  const method = req.method ?? 'GET';
  const route = router.find(method, path);
  if (route === undefined) {
    send(res, { status: 404, body: { message: 'Not found' } });
    return;
  }
  if (route === 'method') {
    send(res, { status: 405, body: { message: 'Method not allowed' } });
    return;
  }

  let body: Buffer;
  try {
    body = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      send(res, { status: 413, body: { message: 'Request body too large' } });
      return;
    }
    throw error;
  }
  const contentType = mediaTypeOf(req.headers['content-type']);
  let form = Params.empty();
  let json: unknown = undefined;
  if (contentType === 'application/x-www-form-urlencoded') {
    form = Params.parse(body.toString('utf8'));
  } else if (contentType === 'application/json' && body.length > 0) {
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      send(res, { status: 400, body: { message: 'Malformed JSON body' } });
      return;
    }
  }

  const ctx: RequestContext = {
    method,
    path,
    query: Params.parse(url.search.replace(/^\?/, '')),
    form,
    json,
    headers: req.headers,
    origin: originOf(req, fallbackOrigin),
    state,
  };
  // A token that comes along is always checked, also where none is needed.
  if (route.auth || req.headers.authorization !== undefined) {
    const check = authenticate(ctx);
    if ('refused' in check) {
      send(res, check.refused);
      return;
    }
    ctx.user = check.user;
  }
  // As a strict server: a form operation takes a form only (an empty one included), the order
  // JSON only.
  if (!acceptsContentType(route.body, req.headers['content-type'])) {
    send(res, unsupportedMediaType(route.body));
    return;
  }
  send(res, await route.handler(ctx));
}

/** Starts a demo backend with fresh state; port 0 picks a free port. */
export function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const router = buildRouter();
  const state = createState(options.now);
  let fallbackOrigin = 'http://127.0.0.1';
  const server = http.createServer((req, res) => {
    handle(router, state, fallbackOrigin, req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.error(`Demo backend: ${req.method} ${req.url?.split('?')[0]} failed: ${message}`);
      if (!res.headersSent) send(res, { status: 500, body: { message: 'Server error' } });
      else res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      fallbackOrigin = `http://127.0.0.1:${port}`;
      resolve({
        port,
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
