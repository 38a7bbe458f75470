import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, StaticServer } from './static_server';

describe('static server', () => {
  let web: StaticServer;
  let backend: http.Server;
  const seen: string[] = [];

  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'static-'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'assets', 'db.wasm'), 'wasm');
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
