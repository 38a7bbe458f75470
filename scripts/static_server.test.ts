import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStaticServer, StaticServer } from './static_server';

/** A raw GET: the body as the server sent it, not decoded. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

const HASH = '0123456789abcdef0123456789abcdef';
const repeated = (line: string) => Array.from({ length: 400 }, (_, i) => `${line}${i}`).join('\n');
const CONTENT = {
  js: repeated('var screen = "sign-in form";'),
  json: JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: 'cinema' }))),
  svg: `<svg xmlns="http://www.w3.org/2000/svg">${repeated('<rect width="1" height="1"/>')}</svg>`,
  wasm: Buffer.alloc(20_000, 7),
  html: `<html>${repeated('<p>app</p>')}</html>`,
  png: Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 256)),
};

describe('static server', () => {
  let web: StaticServer;
  let backend: http.Server;
  let root: string;
  const seen: string[] = [];

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'static-'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'assets', 'db.wasm'), 'wasm');
    const js = path.join(root, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(js, `main-${HASH}.js`), CONTENT.js);
    writeFileSync(path.join(root, 'assets', `cinemas.${HASH}.json`), CONTENT.json);
    writeFileSync(path.join(root, 'assets', `seat.${HASH}.svg`), CONTENT.svg);
    writeFileSync(path.join(root, 'assets', `sqlite.${HASH}.wasm`), CONTENT.wasm);
    writeFileSync(path.join(root, 'assets', `back.${HASH}.png`), CONTENT.png);
    writeFileSync(path.join(root, 'page.html'), CONTENT.html);
    writeFileSync(path.join(root, 'metadata.json'), CONTENT.json);
    writeFileSync(path.join(tmpdir(), 'outside-secret.txt'), 'secret');
    backend = http.createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      res.writeHead(201, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
    await new Promise<void>((r) => backend.listen(0, '127.0.0.1', r));
    const port = (backend.address() as { port: number }).port;
    web = await startStaticServer({ root, backendUrl: `http://127.0.0.1:${port}` });
  });

  afterAll(async () => {
    await web.close();
    await new Promise((r) => backend.close(r));
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/pick-seat', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/db.wasm', 'application/wasm', 'wasm'],
    ['/../outside-secret.txt', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/%2e%2e/outside-secret.txt', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('GET %s', async (url, type, body) => {
    const res = await fetch(web.url + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cross-origin-opener-policy')).toBeNull();
    expect(await res.text()).toBe(body);
  });

  it.each([
    ['/../outside-secret.txt'],
    ['/%2e%2e/outside-secret.txt'],
    ['/%2e%2e%2foutside-secret.txt'],
    ['/assets/..%2f..%2foutside-secret.txt'],
  ])('refuses to leave the export: %s', async (url) => {
    // A raw request: the client does not resolve the dots itself.
    const res = await rawGet(web.url + url);
    expect(res.body.toString()).not.toContain('secret');
  });

  const CASES = [
    ['js', `/_expo/static/js/web/main-${HASH}.js`, 'text/javascript; charset=utf-8'],
    ['json', `/assets/cinemas.${HASH}.json`, 'application/json; charset=utf-8'],
    ['svg', `/assets/seat.${HASH}.svg`, 'image/svg+xml'],
    ['wasm', `/assets/sqlite.${HASH}.wasm`, 'application/wasm'],
    ['html', '/page.html', 'text/html; charset=utf-8'],
  ] as const;

  describe.each(CASES)('%s', (kind, url, type) => {
    const original = Buffer.from(CONTENT[kind]);

    it.each([
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['gzip;q=1.0, identity', 'gzip'],
    ])('Accept-Encoding "%s" gets %s, smaller and intact', async (accept, encoding) => {
      const res = await rawGet(web.url + url, { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(res.body.length).toBeLessThan(original.length / 4);
      expect(decode(encoding, res.body)).toBe(original.toString());
    });

    it('a client without Accept-Encoding gets the identity body', async () => {
      const res = await rawGet(web.url + url);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.body.equals(original)).toBe(true);
    });
  });

  it('sends pictures as they are, whatever the client accepts', async () => {
    const res = await rawGet(`${web.url}/assets/back.${HASH}.png`, {
      'accept-encoding': 'br, gzip',
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.body.equals(CONTENT.png)).toBe(true);
    expect(existsSync(path.join(root, 'assets', `back.${HASH}.png.br`))).toBe(false);
  });

  it('compresses the index page too, for the fallback routes as well', async () => {
    const page = await rawGet(`${web.url}/page.html`, { 'accept-encoding': 'br' });
    expect(page.headers['content-encoding']).toBe('br');
    const fallback = await rawGet(`${web.url}/movie-details`, { 'accept-encoding': 'gzip' });
    expect(fallback.headers['content-type']).toBe('text/html; charset=utf-8');
    // Too small to shrink: sent as it is.
    expect(decode(fallback.headers['content-encoding'], fallback.body)).toBe('<html>app</html>');
  });

  it.each([
    [`/_expo/static/js/web/main-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/seat.${HASH}.svg`, 'public, max-age=31536000, immutable'],
    [`/assets/back.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/assets/db.wasm', 'no-cache'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    for (const accept of ['br', '']) {
      const res = await rawGet(web.url + url, { 'accept-encoding': accept });
      expect(res.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('answers 404 for a missing file of the build instead of the app page', async () => {
    for (const url of ['/_expo/static/js/web/gone-0123456789abcdef.js', '/assets/gone.png']) {
      const res = await rawGet(web.url + url, { 'accept-encoding': 'br' });
      expect(res.status).toBe(404);
      expect(res.body.toString()).not.toContain('<html>');
    }
  });

  it('passes /api/v1 on to the backend with method, query and status', async () => {
    const res = await fetch(`${web.url}/api/v1/user/login?a=1&b[]=x+y`, {
      method: 'POST',
      body: 'e=1',
    });
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual({ ok: true });
    expect(seen).toContain('POST /api/v1/user/login?a=1&b[]=x+y');
  });
});
