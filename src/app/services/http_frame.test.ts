import type http from 'node:http';

import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { holdRefusedAddress, startLoopbackServer } from '../../testing/backends/loopback_server';
import type { ArrivedRequest, LoopbackServer } from '../../testing/backends/loopback_server';
import { JsonObject, readInt } from '../models/json';

import { ApiService } from './api_service';
import { listPairs } from './form_encoder';
import {
  HttpFrame,
  NullValueError,
  RequestDescriptor,
  addErrorInterceptor,
  createHttpClient,
  isJsonContentType,
  resolveReference,
} from './http_frame';
import { RequestException } from './request_exception';

interface Reply {
  status: number;
  type?: string;
  body?: string | Buffer;
}

const replies: Record<string, Reply> = {
  '/json': { status: 200, type: 'application/json', body: '{"a":1.9,"b":"x"}' },
  '/json-charset': { status: 200, type: 'Application/JSON; charset=utf-8', body: '{"a":2}' },
  '/problem': { status: 200, type: 'application/problem+json', body: '{"a":3}' },
  '/text-json': { status: 200, type: 'text/json', body: '{"a":4}' },
  '/created': { status: 201, type: 'application/json', body: '{"a":5}' },
  '/list': { status: 200, type: 'application/json', body: '[]' },
  '/number': { status: 200, type: 'application/json', body: '5' },
  '/json-null': { status: 200, type: 'application/json', body: 'null' },
  '/json-empty': { status: 200, type: 'application/json', body: '' },
  '/plain': { status: 200, type: 'text/plain', body: 'hello' },
  '/plain-json-looking': { status: 200, type: 'text/plain', body: '{"a":1}' },
  '/plain-empty': { status: 200, type: 'text/plain', body: '' },
  '/no-type': { status: 200, body: '{"a":1}' },
  '/bad-utf8': { status: 200, type: 'text/plain', body: Buffer.from([0x61, 0xff, 0x62]) },
  '/no-content': { status: 204 },
  '/unauthorized': {
    status: 401,
    type: 'application/json',
    body: '{"message":"Unauthenticated."}',
  },
  '/unprocessable': { status: 422, type: 'application/json', body: '{"errors":["E-mail taken"]}' },
  '/html-as-json': { status: 500, type: 'application/json', body: '<html>oops</html>' },
  '/html': { status: 500, type: 'text/html', body: '<html>oops</html>' },
  '/broken-json-ok': { status: 200, type: 'application/json', body: '{"a":' },
  '/redirect-info': { status: 302, type: 'text/plain', body: '' },
};

let server: LoopbackServer;
let base: string;
let seen: ArrivedRequest[] = [];
let client: AxiosInstance;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    seen.push(request);
    const path = request.url.replace(/^\/api\/v1/, '').split('?')[0];
    if (path === '/stall') return; // never answers
    const reply = replies[path] ?? { status: 200, type: 'application/json', body: '{}' };
    const headers: http.OutgoingHttpHeaders = {};
    if (reply.type !== undefined) headers['Content-Type'] = reply.type;
    response.writeHead(reply.status, headers);
    response.end(reply.body);
  });
  base = `${server.url}/api/v1`;
  client = createHttpClient('http', { proxy: false });
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
});

const get = (path: string, extra: Partial<RequestDescriptor> = {}): RequestDescriptor => ({
  method: 'GET',
  path,
  ...extra,
});

class A {
  a: number | null = null;
  static fromJson(o: JsonObject): A {
    const r = new A();
    r.a = readInt(o, 'a');
    return r;
  }
}

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected the request to fail');
}

async function requestFailure(p: Promise<unknown>): Promise<RequestException> {
  const e = await failure(p);
  if (!(e instanceof RequestException)) throw e;
  return e;
}

describe('reading answers', () => {
  test.each<[string, number, unknown]>([
    ['/json', 200, { a: 1.9, b: 'x' }],
    ['/json-charset', 200, { a: 2 }],
    ['/problem', 200, { a: 3 }],
    ['/text-json', 200, { a: 4 }],
    ['/created', 201, { a: 5 }],
    ['/list', 200, []],
    ['/number', 200, 5],
    ['/json-null', 200, null],
    ['/json-empty', 200, null],
    ['/plain', 200, 'hello'],
    ['/plain-json-looking', 200, '{"a":1}'],
    ['/plain-empty', 200, null],
    ['/no-type', 200, '{"a":1}'],
    ['/bad-utf8', 200, 'a\ufffdb'],
    ['/no-content', 204, null],
  ])('raw %s gives status %i and its decoded body', async (path, status, data) => {
    const r = await new HttpFrame(client, base).execute(get(path));
    expect(r.statusCode).toBe(status);
    expect(r.data).toEqual(data);
  });

  test('a typed operation decodes a JSON object with the record decoder', async () => {
    const r = await new HttpFrame(client, base).executeTyped(get('/json'), A.fromJson);
    expect(r).toBeInstanceOf(A);
    expect(r.a).toBe(1);
  });

  test.each(['/list', '/number', '/plain', '/no-type'])(
    'typed %s: kind "unknown" with the type mismatch as cause',
    async (path) => {
      const e = await requestFailure(
        new HttpFrame(client, base).executeTyped(get(path), A.fromJson),
      );
      expect(e.kind).toBe('unknown');
      expect(e.response).toBeUndefined();
      expect(e.hasMessage).toBe(false);
      expect(e.cause).toBeInstanceOf(TypeError);
    },
  );

  test.each(['/no-content', '/json-null', '/json-empty', '/plain-empty'])(
    'typed %s: a null-value error',
    async (path) => {
      const e = await failure(new HttpFrame(client, base).executeTyped(get(path), A.fromJson));
      expect(e).toBeInstanceOf(NullValueError);
      expect(e).not.toBeInstanceOf(RequestException);
    },
  );

  test('the decoder error of a typed operation reaches the caller unchanged', async () => {
    const boom = new Error('decoder failed');
    const e = await failure(
      new HttpFrame(client, base).executeTyped(get('/json'), () => {
        throw boom;
      }),
    );
    expect(e).toBe(boom);
  });
});

describe('failing statuses', () => {
  test.each<[string, number, unknown, string]>([
    ['/unauthorized', 401, { message: 'Unauthenticated.' }, 'Client error'],
    ['/unprocessable', 422, { errors: ['E-mail taken'] }, 'Client error'],
    ['/html', 500, '<html>oops</html>', 'Server error'],
    ['/redirect-info', 302, null, 'Redirection'],
  ])('%s: "bad response" with status %i and the body', async (path, status, data, meaning) => {
    for (const op of [
      (f: HttpFrame) => f.execute(get(path)),
      (f: HttpFrame) => f.executeTyped(get(path), A.fromJson),
    ]) {
      const e = await requestFailure(
        op(new HttpFrame(createHttpClient('http', { proxy: false, maxRedirects: 0 }), base)),
      );
      expect(e.kind).toBe('bad response');
      expect(e.statusCode).toBe(status);
      expect(e.response?.data).toEqual(data);
      const lines = e.message.split('\n');
      expect(lines).toHaveLength(5);
      expect(lines[4]).toBe('');
      expect(lines[1]).toMatch(
        new RegExp(`^The status code of ${status} has the following meaning: "${meaning}.*"$`),
      );
      expect(lines[3]).toBe(
        'In order to resolve this exception you typically have either to verify and fix your request code or you have to fix the server code.',
      );
      expect(e.request).toEqual({ method: 'GET', url: `${base}${path}` });
    }
  });

  test.each(['/html-as-json', '/broken-json-ok'])(
    '%s: a body labelled JSON that is not JSON fails as "unknown" whatever the status',
    async (path) => {
      const e = await requestFailure(new HttpFrame(client, base).execute(get(path)));
      expect(e.kind).toBe('unknown');
      expect(e.response).toBeUndefined();
      expect(e.cause).toBeInstanceOf(SyntaxError);
    },
  );
});

describe('assembling requests', () => {
  test('query pairs keep order, list keys, spaces, empty values and separators', async () => {
    await new HttpFrame(client, base).execute(
      get('/event/getEventsByDateFiltered', {
        query: [
          ['cinemaId', '1'],
          ['date', '2024-05-17'],
          ['q', 'a&b=c#d+e'],
          ['sec', 'MjAyNC0wNS0xN1QxMDowMDowMFo=+/'],
          ['empty', ''],
          ...listPairs('format[]', ['IMAX 3D', '4DX']),
          ...listPairs('genre[]', null),
          ...listPairs('language[]', []),
        ],
      }),
    );
    const { method, url } = seen[0];
    expect(method).toBe('GET');
    expect(url).toBe(
      '/api/v1/event/getEventsByDateFiltered?cinemaId=1&date=2024-05-17&q=a%26b%3Dc%23d%2Be' +
        '&sec=MjAyNC0wNS0xN1QxMDowMDowMFo%3D%2B%2F&empty=&format%5B%5D=IMAX+3D&format%5B%5D=4DX',
    );
    expect([...new URLSearchParams(url.split('?')[1])]).toEqual([
      ['cinemaId', '1'],
      ['date', '2024-05-17'],
      ['q', 'a&b=c#d+e'],
      ['sec', 'MjAyNC0wNS0xN1QxMDowMDowMFo=+/'],
      ['empty', ''],
      ['format[]', 'IMAX 3D'],
      ['format[]', '4DX'],
    ]);
  });

  test('a path without query pairs has no "?"', async () => {
    await new HttpFrame(client, base).execute(get('/getCinemas', { query: [] }));
    expect(seen[0].url).toBe('/api/v1/getCinemas');
  });

  test('a form body: its content type, pairs in order, list pairs, empty values', async () => {
    await new HttpFrame(client, base).execute({
      method: 'POST',
      path: '/booking/addBooking',
      body: {
        form: [
          ['first_name', 'Ana Maria'],
          ['text', 'a&b=c#d+e'],
          ['code', ''],
          ...listPairs('seats[]', ['101', '102']),
        ],
      },
    });
    const s = seen[0];
    expect(s.method).toBe('POST');
    expect(s.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(s.body).toBe(
      'first_name=Ana+Maria&text=a%26b%3Dc%23d%2Be&code=&seats%5B%5D=101&seats%5B%5D=102',
    );
    expect([...new URLSearchParams(s.body)]).toEqual([
      ['first_name', 'Ana Maria'],
      ['text', 'a&b=c#d+e'],
      ['code', ''],
      ['seats[]', '101'],
      ['seats[]', '102'],
    ]);
  });

  test('the form content type with an empty form body', async () => {
    await new HttpFrame(client, base).execute({
      method: 'POST',
      path: '/user/deleteUser',
      body: { emptyForm: true },
      auth: 'Bearer t',
    });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen[0].body).toBe('');
  });

  test('a JSON body, also with GET', async () => {
    const map = { cinemaId: 1, items: [1, 2], note: 'ș' };
    await new HttpFrame(client, base).execute(
      get('/user/checkFidelityPoints', { body: { json: map } }),
    );
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual(map);
  });

  test('a GET without body sends no content type', async () => {
    await new HttpFrame(client, base).execute(get('/getCinemas'));
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].body).toBe('');
  });

  test.each<[string, string | null | undefined, string | undefined]>([
    ['a value', 'Bearer abc', 'Bearer abc'],
    ['null', null, undefined],
    ['no value', undefined, undefined],
    ['an empty value', '', undefined],
  ])('"Authorization" given %s', async (_label, auth, header) => {
    await new HttpFrame(client, base).execute(get('/user/getBookings', { auth }));
    expect(seen[0].headers.authorization).toBe(header);
  });

  test.each<[string | null]>([[null], ['   '], ['api/v1']])(
    'the base URL %j leaves the URL without a host: "unknown", nothing sent',
    async (baseUrl) => {
      const e = await requestFailure(new HttpFrame(client, baseUrl).execute(get('/getCinemas')));
      expect(e.kind).toBe('unknown');
      expect(e.response).toBeUndefined();
      expect(seen).toHaveLength(0);
    },
  );

  test("a relative base URL is resolved against the HTTP client's own base", async () => {
    const origin = base.replace(/\/api\/v1$/, '');
    const withBase = createHttpClient('http', { proxy: false, baseURL: `${origin}/x/` });
    await new HttpFrame(withBase, 'api/v1').execute(get('/getCinemas'));
    expect(seen[0].url).toBe('/x/api/v1/getCinemas');
  });
});

describe('failures of the exchange', () => {
  test('a refused connection: "connection error" with its message and cause', async () => {
    const refused = await holdRefusedAddress();
    const e = await requestFailure(
      new HttpFrame(client, `${refused.url}/api/v1`).execute(get('/getCinemas')),
    ).finally(() => refused.close());
    expect(e.kind).toBe('connection error');
    expect(e.message).toBe(
      'The connection errored: Connection refused This indicates an error which most likely cannot be solved by the library.',
    );
    expect((e.cause as { code?: string }).code).toBe('ECONNREFUSED');
    expect(e.response).toBeUndefined();
  });

  test('a read that gets no answer in time: "connection timeout"', async () => {
    const e = await requestFailure(
      new HttpFrame(client, base, { readTimeoutMs: 50 }).execute(get('/stall')),
    );
    expect(e.kind).toBe('connection timeout');
    expect(e.message).toContain('50 ms');
    // Not what the server has read: on a busy machine the time-out can come first.
    expect(e.request).toEqual({ method: 'GET', url: `${base}/stall` });
  });

  test.each<[RequestDescriptor, number]>([
    [{ method: 'GET', path: '/x' }, 1234],
    [{ method: 'GET', path: '/x', timeout: 'read' }, 1234],
    [{ method: 'GET', path: '/orange/checkAndLock', timeout: 'none' }, 0],
    [{ method: 'POST', path: '/x' }, 0],
    [{ method: 'POST', path: '/x', body: { form: [] } }, 0],
  ])('%j is sent with the time-out %i', async (d, timeout) => {
    let config: InternalAxiosRequestConfig | undefined;
    const capture: AxiosAdapter = async (c) => {
      config = c;
      return { data: '{}', status: 200, statusText: 'OK', headers: {}, config: c };
    };
    await new HttpFrame(createHttpClient(capture), base, { readTimeoutMs: 1234 }).execute(d);
    expect(config?.timeout).toBe(timeout);
  });

  test('the read time-out is 30 s unless told otherwise', async () => {
    let timeout: number | undefined;
    const capture: AxiosAdapter = async (c) => {
      timeout = c.timeout;
      return { data: '{}', status: 200, statusText: 'OK', headers: {}, config: c };
    };
    await new HttpFrame(createHttpClient(capture), base).execute(get('/x'));
    expect(timeout).toBe(30_000);
  });

  test.each<[string, Error & { code?: string }, string, string]>([
    [
      'a failed name lookup',
      Object.assign(new Error('getaddrinfo ENOTFOUND api.cinema.example'), { code: 'ENOTFOUND' }),
      'connection error',
      "The connection errored: Failed host lookup: '127.0.0.1' This indicates",
    ],
    [
      'an unreachable network',
      Object.assign(new Error('connect ENETUNREACH'), { code: 'ENETUNREACH' }),
      'connection error',
      'The connection errored: Network is unreachable This indicates',
    ],
    [
      'a socket error that timed out',
      Object.assign(new Error('Connection timed out'), { code: 'ETIMEDOUT' }),
      'connection timeout',
      'The connection took longer than',
    ],
    [
      'a connection lost while receiving',
      Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }),
      'unknown',
      '',
    ],
  ])('%s', async (_label, socketError, kind, messageStart) => {
    const failing: AxiosAdapter = async () => {
      throw socketError;
    };
    const e = await requestFailure(
      new HttpFrame(createHttpClient(failing), base).execute(get('/x')),
    );
    expect(e.kind).toBe(kind);
    expect(e.message.startsWith(messageStart)).toBe(true);
    expect(e.cause).toBe(socketError);
  });

  test('the browser\'s undifferentiated network error is a "connection error" without the axios error', async () => {
    const { AxiosError } = jest.requireActual<typeof import('axios')>('axios');
    const failing: AxiosAdapter = async (c) => {
      throw new AxiosError('Network Error', 'ERR_NETWORK', c);
    };
    const e = await requestFailure(
      new HttpFrame(createHttpClient(failing), base).execute(get('/x', { auth: 'Bearer secret' })),
    );
    expect(e.kind).toBe('connection error');
    expect(e.cause).not.toBeInstanceOf(AxiosError);
    expect(JSON.stringify(e)).not.toContain('secret');
    expect(e.toString()).not.toContain('secret');
  });
});

describe('error interceptors', () => {
  test('see every failure of the exchange and may replace it, in order, also asynchronously', async () => {
    const http1 = createHttpClient('http', { proxy: false });
    const kinds: string[] = [];
    addErrorInterceptor(http1, (e) => {
      kinds.push(e.kind);
      return e;
    });
    addErrorInterceptor(http1, async (e) =>
      e.statusCode === 401
        ? new RequestException({ request: e.request, kind: 'unknown', message: 'signed out' })
        : e,
    );
    const frame = new HttpFrame(http1, base);

    const replaced = await requestFailure(frame.execute(get('/unauthorized')));
    expect(replaced.kind).toBe('unknown');
    expect(replaced.message).toBe('signed out');
    expect(replaced.request.url).toBe(`${base}/unauthorized`);

    const passed = await requestFailure(frame.executeTyped(get('/unprocessable'), A.fromJson));
    expect(passed.statusCode).toBe(422);

    await requestFailure(frame.execute(get('/html-as-json')));
    expect(kinds).toEqual(['bad response', 'bad response', 'unknown']);
  });

  test('do not see answers that arrived well but do not fit a typed operation', async () => {
    const http2 = createHttpClient('http', { proxy: false });
    const interceptor = jest.fn((e: RequestException) => e);
    addErrorInterceptor(http2, interceptor);
    const frame = new HttpFrame(http2, base);
    await failure(frame.executeTyped(get('/list'), A.fromJson));
    await failure(frame.executeTyped(get('/no-content'), A.fromJson));
    expect(interceptor).not.toHaveBeenCalled();
  });

  test('belong to their HTTP client only, and can be removed', async () => {
    const http3 = createHttpClient('http', { proxy: false });
    const interceptor = jest.fn((e: RequestException) => e);
    const remove = addErrorInterceptor(http3, interceptor);
    await failure(new HttpFrame(client, base).execute(get('/html')));
    expect(interceptor).not.toHaveBeenCalled();
    await failure(new ApiServiceProbe(http3).raw(get('/html')));
    expect(interceptor).toHaveBeenCalledTimes(1);
    remove();
    await failure(new HttpFrame(http3, base).execute(get('/html')));
    expect(interceptor).toHaveBeenCalledTimes(1);
  });
});

// Reaches the frame through an ApiService, as the operations do.
class ApiServiceProbe {
  private readonly service: ApiService;
  constructor(http: AxiosInstance) {
    this.service = new ApiService(http, base);
  }
  raw(d: RequestDescriptor): Promise<unknown> {
    return (this.service as unknown as { runRaw(d: RequestDescriptor): Promise<unknown> }).runRaw(
      d,
    );
  }
}

describe('isJsonContentType', () => {
  test.each<[string | undefined, boolean]>([
    ['application/json', true],
    ['APPLICATION/JSON', true],
    ['application/json; charset=utf-8', true],
    ['text/json', true],
    ['application/vnd.api+json', true],
    ['application/problem+JSON;charset=utf-8', true],
    ['text/plain', false],
    ['text/html', false],
    ['application/jsonx', false],
    ['json', false],
    ['application/json extra', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (type, json) => {
    expect(isJsonContentType(type)).toBe(json);
  });
});

describe('resolveReference', () => {
  test.each<[string, string, string]>([
    ['http://a/b/c/d;p?q', 'g', 'http://a/b/c/g'],
    ['http://a/b/c/d;p?q', './g', 'http://a/b/c/g'],
    ['http://a/b/c/d;p?q', 'g/', 'http://a/b/c/g/'],
    ['http://a/b/c/d;p?q', '/g', 'http://a/g'],
    ['http://a/b/c/d;p?q', '//g', 'http://g'],
    ['http://a/b/c/d;p?q', '?y', 'http://a/b/c/d;p?y'],
    ['http://a/b/c/d;p?q', '', 'http://a/b/c/d;p?q'],
    ['http://a/b/c/d;p?q', '..', 'http://a/b/'],
    ['http://a/b/c/d;p?q', '../g', 'http://a/b/g'],
    ['http://a/b/c/d;p?q', '../../g', 'http://a/g'],
    ['http://a/b/c/d;p?q', '../../../g', 'http://a/g'],
    ['http://a/b/c/d;p?q', 'g;x=1/../y', 'http://a/b/c/y'],
    ['http://a', 'api/v1', 'http://a/api/v1'],
  ])('%s + %s', (baseUri, reference, resolved) => {
    expect(resolveReference(baseUri, reference)).toBe(resolved);
  });
});
