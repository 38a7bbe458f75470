import http from 'node:http';
import net from 'node:net';

import { holdRefusedAddress, type RefusedAddress } from './loopback_server';

let refused: RefusedAddress;
let port: number;

beforeEach(async () => {
  refused = await holdRefusedAddress();
  port = Number(new URL(refused.url).port);
});

afterEach(() => refused.close());

/** Listens on `port` at `host` (Node's unspecified address without one); gives the error code. */
function listenOn(host: string | undefined): Promise<string> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? String(e)));
    server.listen(port, host, () => server.close(() => resolve('listening')));
  });
}

describe('holdRefusedAddress', () => {
  it('gives an address where a connection is refused', async () => {
    const code = await new Promise((resolve) => {
      http
        .get(`${refused.url}/api/v1/getCinemas`, (response) => {
          response.resume();
          resolve(`answered ${response.statusCode}`);
        })
        .on('error', (e: NodeJS.ErrnoException) => resolve(e.code));
    });
    expect(code).toBe('ECONNREFUSED');
  });

  it.each<[string, string | undefined]>([
    ['127.0.0.1', '127.0.0.1'],
    ['the IPv4 wildcard address', '0.0.0.0'],
    ["Node's default address", undefined],
  ])('keeps a server on %s off its port while held', async (_, host) => {
    expect(await listenOn(host)).toBe('EADDRINUSE');
  });
});
