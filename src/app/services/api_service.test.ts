import type http from 'node:http';

import { startLoopbackServer } from '../../testing/backends/loopback_server';
import type { LoopbackServer } from '../../testing/backends/loopback_server';
import { CinemasResponse } from '../models/response/cinemas_response';

import { ApiService } from './api_service';
import { createHttpClient } from './http_frame';
import { RequestException } from './request_exception';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

let server: LoopbackServer;
let base: string;
let seen: Seen[] = [];
let reply: { status: number; body: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = await startLoopbackServer(({ method, url, headers }, response) => {
    seen.push({ method, url, headers });
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  base = `${server.url}/api/v1`;
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
});

describe('ApiService', () => {
  test('nothing is sent at construction', () => {
    new ApiService(createHttpClient('http', { proxy: false }), base);
    expect(seen).toHaveLength(0);
  });

  test('getCinemas sends one GET without "Authorization" and decodes the cinemas', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({ cinemas: [{ id_cinema: 1, name: 'Centru', latitude: '44.43' }] }),
    };
    const api = new ApiService(createHttpClient('http', { proxy: false }), base);
    const r = await api.getCinemas();
    expect(r).toBeInstanceOf(CinemasResponse);
    expect(r.cinemas.map((c) => [c.idCinema, c.name, c.latitude])).toEqual([[1, 'Centru', 44.43]]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/getCinemas' });
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  test('getCinemas: an answer without the required cinemas fails the decode', async () => {
    reply = { status: 200, body: '{"cinemas":null}' };
    const api = new ApiService(createHttpClient('http', { proxy: false }), base);
    await expect(api.getCinemas()).rejects.toThrow(/"cinemas"/);
  });

  test('getCinemas: a failing status is a "bad response" carrying the body', async () => {
    reply = { status: 500, body: '{"errors":["down"]}' };
    const api = new ApiService(createHttpClient('http', { proxy: false }), base);
    const e = await api.getCinemas().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RequestException);
    expect((e as RequestException).kind).toBe('bad response');
    expect((e as RequestException).response?.data).toEqual({ errors: ['down'] });
  });
});
