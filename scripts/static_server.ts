import http from 'node:http';
import path from 'node:path';

import sirv from 'sirv';

import { precompressDir } from './precompress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** File names that carry their content's hash (Metro's bundles and assets) never change. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_OTHER = 'no-cache';

/** Everything under these folders is a file of the build: a missing one is a 404, not the app. */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

export interface StaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the web export with a fallback to index.html and passes "/api/v1/..." on to the backend,
 * so the exported build talks to its own origin. Bodies go out brotli- or gzip-compressed by the
 * client's Accept-Encoding (the copies are made once, beside the files); hashed files are cached
 * for a year, everything else is revalidated. No cross-origin isolation headers are sent.
 */
export function startStaticServer(options: {
  root: string;
  backendUrl: string;
  port?: number;
}): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const backend = new URL(options.backendUrl);
  precompressDir(root);

  const files = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    // Only the files present now are served: nothing outside the export can be reached.
    dev: false,
    dotfiles: false,
    setHeaders: (res, pathname) => {
      const name = pathname.endsWith('/') ? 'index.html' : path.posix.basename(pathname);
      const type = TYPES[path.extname(name).toLowerCase()];
      if (type !== undefined) res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', HASHED.test(name) ? CACHE_HASHED : CACHE_OTHER);
    },
  });

  const serveIndex = (req: http.IncomingMessage, res: http.ServerResponse) => {
    req.url = '/index.html';
    files(req, res, () => {
      res.writeHead(404).end();
    });
  };

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      proxy(req, res, backend);
      return;
    }
    files(req, res, () => {
      if (BUILD_FOLDERS.some((folder) => url.pathname.startsWith(folder))) {
        res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': CACHE_OTHER });
        res.end('Not found');
        return;
      }
      serveIndex(req, res);
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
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

function proxy(req: http.IncomingMessage, res: http.ServerResponse, backend: URL): void {
  const upstream = http.request(
    {
      hostname: backend.hostname,
      port: backend.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: req.headers.host ?? backend.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('Backend unreachable');
  });
  req.pipe(upstream);
}
