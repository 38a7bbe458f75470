import AsyncStorage from '@react-native-async-storage/async-storage';

import { holdRefusedAddress, startLoopbackServer } from '../../testing/backends/loopback_server';
import type { LoopbackServer, RefusedAddress } from '../../testing/backends/loopback_server';
import { IntlHelper } from '../../utils/intl_helper';
import type { AuthNotifier } from '../notifiers/auth_notifier';
import { NotifierContainer } from '../notifiers/container';
import { RequestException } from '../services/request_exception';

import { apiServiceProvider, apiServiceSettingsProvider } from './api_service_provider';
import { authProvider } from './auth_provider';

let server: LoopbackServer;
let refused: RefusedAddress;
let base: string;
let reply: { status: number; body: string };
let requests: string[];
let container: NotifierContainer;
let signOuts: jest.Mock;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  base = `${server.url}/api/v1`;
  refused = await holdRefusedAddress();
});

afterAll(() => Promise.all([server.close(), refused.close()]));

beforeEach(async () => {
  requests = [];
  reply = { status: 200, body: '{"cinemas":[]}' };
  await AsyncStorage.clear();
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
  container = new NotifierContainer();
  signOuts = jest.fn(() => Promise.resolve());
  container.reset(authProvider, { logoutAfterUnauthorized: signOuts } as unknown as AuthNotifier);
});

afterEach(() => {
  IntlHelper.reset();
});

function clientFor(baseUrl: string) {
  container.reset(apiServiceSettingsProvider, { baseUrl, adapter: 'http' });
  return container.get(apiServiceProvider);
}

/** A base URL where connections are refused. */
const refusedBase = () => `${refused.url}/api/v1`;

const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e as RequestException,
  );

describe('apiServiceProvider', () => {
  test('is built once, with the given base URL and adapter, sending nothing at first', async () => {
    const api = clientFor(base);
    expect(container.get(apiServiceProvider)).toBe(api);
    expect(requests).toEqual([]);
    await api.getCinemas();
    expect(requests).toEqual(['GET /api/v1/getCinemas']);
  });

  test('an answer with 401 starts the sign-out and still fails to its caller', async () => {
    const api = clientFor(base);
    reply = { status: 401, body: '{"message":"Unauthenticated."}' };
    const failure = await failureOf(api.getOrders('Bearer revoked', '1'));
    expect(failure).toBeInstanceOf(RequestException);
    expect(failure.kind).toBe('bad response');
    expect(failure.response?.statusCode).toBe(401);
    expect(failure.response?.data).toEqual({ message: 'Unauthenticated.' });
    expect(signOuts).toHaveBeenCalledTimes(1);
  });

  test('the sign-in notifier is looked up only when an answer needs it', async () => {
    const fresh = new NotifierContainer();
    fresh.reset(apiServiceSettingsProvider, { baseUrl: base, adapter: 'http' });
    await fresh.get(apiServiceProvider).getCinemas();
    expect(fresh.peek(authProvider)).toBeUndefined();
  });

  test.each([
    ['a 500', 500],
    ['a 422', 422],
  ])('%s answer reaches the caller unchanged, without a sign-out', async (_case, status) => {
    const api = clientFor(base);
    reply = { status, body: '{"errors":["x"]}' };
    const failure = await failureOf(api.getCinemas());
    expect(failure).toMatchObject({ kind: 'bad response', statusCode: status });
    expect(signOuts).not.toHaveBeenCalled();
  });

  test.each([
    ['ro', 'ro'],
    ['en', 'en'],
  ])('no answer from the server gives the "errorConnection" text (%s)', async (_case, code) => {
    await IntlHelper.switchLanguage(code);
    const api = clientFor(refusedBase());
    const failure = await failureOf(api.getCinemas());
    expect(failure).toBeInstanceOf(RequestException);
    expect(failure.kind).toBe('unknown');
    expect(failure.response).toBeUndefined();
    expect(failure.cause).toBeUndefined();
    expect(failure.message).toBe(IntlHelper.label('errorConnection'));
    expect(failure.request).toEqual({ method: 'GET', url: expect.stringMatching(/\/getCinemas$/) });
    expect(signOuts).not.toHaveBeenCalled();
  });

  test('without the translation tables the connection failure passes unchanged', async () => {
    IntlHelper.reset();
    const api = clientFor(refusedBase());
    const failure = await failureOf(api.getCinemas());
    expect(failure.kind).toBe('connection error');
    expect(failure.cause).toBeDefined();
  });
});
