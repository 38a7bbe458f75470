import fs from 'node:fs';
import path from 'node:path';

import { getAdapter } from 'axios';

import { BLOCKED_ACCOUNT } from '../../../demo-backend/handlers/account';
import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { setAppleSignInForTests } from '../../platform/apple_sign_in';
import type { AppleCredential } from '../../platform/apple_sign_in';
import { setGoogleSignInForTests } from '../../platform/google_sign_in';
import type { GoogleSignInOptions } from '../../platform/google_sign_in';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { holdRefusedAddress, startLoopbackServer } from '../../testing/backends/loopback_server';
import type { LoopbackServer, RefusedAddress } from '../../testing/backends/loopback_server';
import { TEST_DEVICE as DEVICE } from '../../testing/fixtures/accounts';
import {
  AuthHarness,
  damageRow,
  linesWithSecrets,
  nextState,
  putCartLine,
  startAuthHarness,
  storedBytesOf,
} from '../../testing/harnesses/auth_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { LoginType } from '../models/enums/login_type';
import { RawResponse } from '../models/response/raw_response';
import { createApiService } from '../providers/api_service_provider';
import { defineKeylessSource } from '../providers/registry';
import { shoppingListProvider } from '../providers/shopping_list_provider';
import { requireStore, sqlDriverFactoryProvider, storeProvider } from '../providers/store_provider';
import { RequestException } from '../services/request_exception';
import { AuthState } from '../state/auth_state';
import { nodeSqlDriverFactory, openNodeSqlDriver } from '../store/sqlite_driver_node';

import { AuthNotifier } from './auth_notifier';
import { NotifierContainer } from './container';
import { LOGIN_PASSWORD_ENTRY, LOGIN_TOKEN_ENTRY, readStoredLoginInfo } from './stored_login_info';

const ANA = 'ana.popescu@example.com';

/** The bytes of the store's database file and of its write-ahead log, as text. */
function storeFiles(harness: AuthHarness): string {
  return ['default.db', 'default.db-wal']
    .map((name) => path.join(harness.directory, name))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file).toString('latin1'))
    .join('\n');
}

let h: AuthHarness;
let refused: RefusedAddress;

beforeAll(async () => {
  refused = await holdRefusedAddress();
});

afterAll(() => refused.close());

beforeEach(async () => {
  h = await startAuthHarness();
  h.secrets.add(SEED_PASSWORD);
});

afterEach(async () => {
  const leaked = linesWithSecrets(h);
  await h.close();
  expect(leaked).toEqual([]);
});

const label = (key: string) => IntlHelper.label(key);

/** Settles once every write already queued on the store has run. */
const storeSettled = () => h.store.loginInfo.count();

function stateOf(s: AuthState) {
  return {
    isGuest: s.isGuest,
    isAuthenticated: s.isAuthenticated,
    isLoading: s.isLoading,
    loggedOutToRegister: s.loggedOutToRegister ?? false,
    errorMessage: s.errorMessage,
  };
}

const SIGNED_IN = stateOf(AuthState.authenticated(false));
const SIGNED_OUT = stateOf(AuthState.unauthenticated());
const errorState = (message: string) => stateOf(AuthState.error(message));

/** A notifier on the harness's container whose client finds no server: connections are refused. */
function unreachableAuth(): AuthNotifier {
  const api = createApiService(h.container, { baseUrl: `${refused.url}/api/v1`, adapter: 'http' });
  return new AuthNotifier(api, h.container);
}

async function nothingStored(): Promise<void> {
  expect(await h.store.loginInfo.get(0)).toBeNull();
  expect(await h.store.userInfo.get(0)).toBeNull();
  expect(await h.secure.getItem(LOGIN_PASSWORD_ENTRY)).toBeNull();
  expect(await h.secure.getItem(LOGIN_TOKEN_ENTRY)).toBeNull();
}

function fakeGoogle(accessToken: string | null | undefined) {
  const seen: GoogleSignInOptions[] = [];
  setGoogleSignInForTests({
    signIn: async (options) => {
      seen.push(options);
      return accessToken === undefined ? null : { accessToken };
    },
  });
  return seen;
}

function fakeApple(credential: AppleCredential | Error) {
  setAppleSignInForTests({
    signIn: async () => {
      if (credential instanceof Error) throw credential;
      return credential;
    },
  });
}

describe('sign-in with e-mail and password', () => {
  test('stores e-mail and kind in the store, password and token only in protected storage', async () => {
    const login = jest.spyOn(h.api, 'login');
    const drop = jest.spyOn(h.registry, 'dropAccountScoped');
    await h.auth.login(ANA, SEED_PASSWORD);

    expect(stateOf(h.auth.state)).toEqual(SIGNED_IN);
    expect(login).toHaveBeenCalledWith(
      ANA,
      SEED_PASSWORD,
      DEVICE.osVersion,
      DEVICE.manufacturer,
      DEVICE.productName,
    );
    expect(drop).toHaveBeenCalled();

    const record = await h.store.loginInfo.get(0);
    expect(record).toMatchObject({ email: ANA, type: LoginType.user, password: null, token: null });
    const token = await h.secure.getItem(LOGIN_TOKEN_ENTRY);
    expect(token).toMatch(/\S{8,}/);
    expect(await h.secure.getItem(LOGIN_PASSWORD_ENTRY)).toBe(SEED_PASSWORD);
    const bytes = await storedBytesOf(h, 'LoginInfo');
    expect(bytes).toContain(ANA);
    expect(bytes).not.toContain(SEED_PASSWORD);
    expect(bytes).not.toContain(token);

    const whole = await readStoredLoginInfo(h.store, h.secure);
    expect(whole).toMatchObject({ email: ANA, password: SEED_PASSWORD, token });
    await storeSettled();
    expect((await h.store.userInfo.get(0))?.user).toMatchObject({
      email: ANA,
      firstName: 'Ana',
      lastName: 'Popescu',
    });
    // The token works for account requests.
    await expect(h.api.getFidelityPoints(`Bearer ${token}`)).resolves.toBeDefined();
  });

  test.each([
    ['a wrong password', ANA, 'wrong-password', () => label('invalid_login')],
    ['an unknown e-mail', 'nobody@example.com', SEED_PASSWORD, () => label('invalid_login')],
    [
      'the blocked account (200 with errors)',
      'blocat@example.com',
      SEED_PASSWORD,
      () => BLOCKED_ACCOUNT,
    ],
  ])('%s ends in the error and stores nothing', async (_case, email, password, message) => {
    h.secrets.add(password);
    await h.auth.login(email, password);
    expect(stateOf(h.auth.state)).toEqual(errorState(message()));
    await nothingStored();
  });

  test.each([
    [
      'errors "a" and "b"',
      200,
      { errors: ['a', 'b'], user: {}, access_token: 'tok-12345' },
      'a, b',
    ],
    ['a 204 answer', 204, null, 'general_error'],
    ['no "user" object', 200, { errors: [], access_token: 'tok-12345' }, 'general_error'],
    ['no "access_token"', 200, { errors: [], user: {} }, 'general_error'],
    [
      '"errors" that is not a list',
      200,
      { errors: 'a', user: {}, access_token: 't' },
      'general_error',
    ],
  ])('an answer with %s gives its error and stores nothing', async (_c, status, data, text) => {
    jest.spyOn(h.api, 'login').mockResolvedValue(new RawResponse(data, status));
    await h.auth.login(ANA, SEED_PASSWORD);
    const expected = text === 'a, b' ? text : label(text);
    expect(stateOf(h.auth.state)).toEqual(errorState(expected));
    await nothingStored();
  });

  test.each([
    ['an empty "errors" list', { errors: [], user: { email: ANA }, access_token: 'tok-12345' }],
    ['no "errors" key', { user: { email: ANA }, access_token: 'tok-12345' }],
  ])('a 200 answer with %s signs in', async (_case, data) => {
    h.secrets.add('tok-12345');
    jest.spyOn(h.api, 'login').mockResolvedValue(new RawResponse(data, 200));
    await h.auth.login(ANA, SEED_PASSWORD);
    expect(stateOf(h.auth.state)).toEqual(SIGNED_IN);
    expect(await h.secure.getItem(LOGIN_TOKEN_ENTRY)).toBe('tok-12345');
  });

  test('no answer from the server shows the connection message', async () => {
    const auth = unreachableAuth();
    await auth.login(ANA, SEED_PASSWORD);
    expect(stateOf(auth.state)).toEqual(errorState(label('errorConnection')));
  });
});

describe('automatic sign-in at start', () => {
  test('with nothing stored: unauthenticated, without a request', async () => {
    const login = jest.spyOn(h.api, 'login');
    expect(h.auth.state.isLoading).toBe(true);
    await h.auth.autologin();
    expect(stateOf(h.auth.state)).toEqual(SIGNED_OUT);
    expect(login).not.toHaveBeenCalled();
    expect(h.logs).toContain('AUTOLOGINNING');
    expect(h.logs).toContain('AUTOLOGIN FAILED: Exception: No saved login info');
  });

  test('with nothing stored the store is not written', async () => {
    const writes = jest.spyOn(h.store, 'writeTxn');
    const checkpoints = jest.spyOn(h.store, 'checkpointLog');
    await h.auth.autologin();
    expect(stateOf(h.auth.state)).toEqual(SIGNED_OUT);
    expect(writes).not.toHaveBeenCalled();
    expect(checkpoints).not.toHaveBeenCalled();
  });

  test.each([
    ['a profile', 'profile'],
    ['a password and a token', 'secrets'],
  ] as const)('%s left without a sign-in record is deleted at start', async (_case, left) => {
    await h.auth.login(ANA, SEED_PASSWORD);
    await storeSettled();
    await h.store.writeTxn((txn) => txn.loginInfo.delete(0));
    if (left === 'secrets') await h.store.writeTxn((txn) => txn.userInfo.delete(0));
    else await h.secure.deleteItem(LOGIN_TOKEN_ENTRY);
    const checkpoints = jest.spyOn(h.store, 'checkpointLog');

    const fresh = new AuthNotifier(h.api, h.container);
    await fresh.autologin();
    expect(stateOf(fresh.state)).toEqual(SIGNED_OUT);
    await nothingStored();
    // The log is emptied after a deleted profile, so its bytes leave the files.
    expect(checkpoints).toHaveBeenCalledTimes(left === 'profile' ? 1 : 0);
    if (left === 'profile') expect(storeFiles(h)).not.toContain(ANA);
  });

  test.each([
    ['the right password', SEED_PASSWORD, SIGNED_IN],
    ['a password changed elsewhere', 'old-password', 'invalid_login'],
  ] as const)('an e-mail account with %s signs in again', async (_case, password, outcome) => {
    h.secrets.add(password);
    await h.auth.saveLoginInfo(ANA, password, 'stale-token-1', LoginType.user);
    const login = jest.spyOn(h.api, 'login');
    const settled = nextState(h.auth);
    await h.auth.autologin();
    const state = await settled;
    expect(login).toHaveBeenCalledWith(
      ANA,
      password,
      DEVICE.osVersion,
      DEVICE.manufacturer,
      DEVICE.productName,
    );
    expect(stateOf(state)).toEqual(
      typeof outcome === 'string' ? errorState(label(outcome)) : outcome,
    );
  });

  test.each([
    ['Google', LoginType.google],
    ['Apple', LoginType.apple],
    ['Facebook', LoginType.facebook],
  ])('a stored %s account with its token is signed in without a request', async (_name, type) => {
    await h.auth.saveLoginInfo('', '', 'external-token', type);
    const requests = [
      jest.spyOn(h.api, 'login'),
      jest.spyOn(h.api, 'googleLogin'),
      jest.spyOn(h.api, 'appleLogin'),
    ];
    await h.auth.autologin();
    expect(stateOf(h.auth.state)).toEqual(SIGNED_IN);
    for (const request of requests) expect(request).not.toHaveBeenCalled();
  });

  test('an external account without its token ends signed out, its records deleted', async () => {
    await h.auth.saveLoginInfo('', '', '', LoginType.google);
    await h.auth.autologin();
    expect(stateOf(h.auth.state)).toEqual(SIGNED_OUT);
    await nothingStored();
  });

  test('a record whose protected values are lost ends signed out, leftovers deleted', async () => {
    await h.auth.login(ANA, SEED_PASSWORD);
    await storeSettled();
    expect(await h.store.userInfo.get(0)).not.toBeNull();
    // As after a browser reload: the store kept its rows, the memory lost the secrets.
    await h.secure.deleteItem(LOGIN_PASSWORD_ENTRY);
    await h.secure.deleteItem(LOGIN_TOKEN_ENTRY);

    const fresh = new AuthNotifier(h.api, h.container);
    await fresh.autologin();
    expect(stateOf(fresh.state)).toEqual(SIGNED_OUT);
    await nothingStored();
  });

  test('a sign-in record that cannot be read ends signed out; its secrets are deleted too', async () => {
    await h.auth.login(ANA, SEED_PASSWORD);
    await storeSettled();
    expect(await h.secure.getItem(LOGIN_TOKEN_ENTRY)).not.toBeNull();
    // Damage the stored record: its bytes no longer decode.
    await damageRow(h, 'LoginInfo', 0);

    const login = jest.spyOn(h.api, 'login');
    const fresh = new AuthNotifier(h.api, h.container);
    await fresh.autologin();
    expect(stateOf(fresh.state)).toEqual(SIGNED_OUT);
    expect(login).not.toHaveBeenCalled();
    await nothingStored();
    // The store drops the damaged row and says which one, never what it held.
    expect(h.logs).toContainEqual(expect.stringMatching(/^UNREADABLE RECORD: LoginInfo 0: /));
    expect(h.logs.join('\n')).not.toContain(ANA);
  });

  test('a store that cannot be read ends signed out and deletes nothing', async () => {
    await h.auth.login(ANA, SEED_PASSWORD);
    const closedStore = new NotifierContainer();
    const other = new AuthNotifier(h.api, closedStore);
    await other.autologin();
    expect(stateOf(other.state)).toEqual(SIGNED_OUT);
    expect(await readStoredLoginInfo(h.store, h.secure)).toMatchObject({ email: ANA });
  });
});

describe('Google and Apple', () => {
  test("Google: the account's access token signs in and stores a Google record", async () => {
    h.secrets.add('demo-google-token');
    const seen = fakeGoogle('demo-google-token');
    await h.auth.loginGoogle();
    expect(stateOf(h.auth.state)).toEqual(SIGNED_IN);
    expect(seen).toEqual([{ scopes: ['email'], forceCodeForRefreshToken: true }]);
    expect(await readStoredLoginInfo(h.store, h.secure)).toMatchObject({
      email: '',
      password: '',
      type: LoginType.google,
    });
    await storeSettled();
    expect((await h.store.userInfo.get(0))?.user?.email).toBe('elena.google@example.com');
  });

  test.each([
    [
      'the user cancels',
      undefined,
      () => `${label('general_error')}: Exception: Google sign-in was cancelled`,
    ],
    [
      'the account has no token',
      null,
      () => `${label('general_error')}: Exception: The Google account gave no access token`,
    ],
    ['the backend refuses the token (422)', 'not-a-test-token', () => label('invalid_login')],
  ])('Google: when %s, the error and nothing stored', async (_case, token, message) => {
    if (token) h.secrets.add(token);
    fakeGoogle(token);
    await h.auth.loginGoogle();
    expect(stateOf(h.auth.state)).toEqual(errorState(message()));
    await nothingStored();
  });

  test('Google: no answer from the server ends with the connection message', async () => {
    fakeGoogle('demo-google-token');
    h.secrets.add('demo-google-token');
    const auth = unreachableAuth();
    await auth.loginGoogle();
    expect(stateOf(auth.state)).toEqual(errorState(label('errorConnection')));
  });

  test("Apple: the credential is sent in the operation's order and signs in", async () => {
    h.secrets.add('demo-apple:radu-2');
    fakeApple({
      authorizationCode: 'demo-apple:radu-2',
      email: 'radu.nou@example.com',
      givenName: 'Radu',
      familyName: 'Nou',
    });
    const appleLogin = jest.spyOn(h.api, 'appleLogin');
    await h.auth.loginApple();
    expect(appleLogin).toHaveBeenCalledWith(
      'demo-apple:radu-2',
      'radu.nou@example.com',
      'Nou',
      'Radu',
    );
    expect(stateOf(h.auth.state)).toEqual(SIGNED_IN);
    expect((await readStoredLoginInfo(h.store, h.secure))?.type).toBe(LoginType.apple);
    await storeSettled();
    expect((await h.store.userInfo.get(0))?.user).toMatchObject({
      email: 'radu.nou@example.com',
      firstName: 'Radu',
      lastName: 'Nou',
    });
  });

  test('Apple: a failed sign-in shows the general error with the failure', async () => {
    fakeApple(new Error('The authorization attempt failed'));
    await h.auth.loginApple();
    expect(stateOf(h.auth.state)).toEqual(
      errorState(`${label('general_error')}: Error: The authorization attempt failed`),
    );
  });

  test('Apple: no answer from the server ends with the connection message', async () => {
    fakeApple({
      authorizationCode: 'demo-apple-token',
      email: null,
      givenName: null,
      familyName: null,
    });
    h.secrets.add('demo-apple-token');
    const auth = unreachableAuth();
    await auth.loginApple();
    expect(stateOf(auth.state)).toEqual(errorState(label('errorConnection')));
  });
});

describe('a sign-in whose answer never comes', () => {
  const READ_TIMEOUT_MS = 100;
  let stalled: LoopbackServer;
  // The paths as sent: on a busy machine the time-out can come before the server has read them.
  let sent: string[];

  beforeEach(async () => {
    sent = [];
    // Takes every request in full and never answers it.
    stalled = await startLoopbackServer(() => undefined);
  });

  afterEach(() => stalled.close());

  /** A notifier whose client talks to that server, with the read time-out made short. */
  function stalledAuth(): AuthNotifier {
    const http = getAdapter('http');
    const api = createApiService(h.container, {
      baseUrl: `${stalled.url}/api/v1`,
      adapter: (config) => {
        sent.push(new URL(config.url ?? '').pathname);
        return http(config);
      },
      options: { readTimeoutMs: READ_TIMEOUT_MS },
    });
    return new AuthNotifier(api, h.container);
  }

  const TIMED_OUT = errorState(
    `The connection took longer than ${READ_TIMEOUT_MS} ms and it was aborted.`,
  );

  test('at start ends in the error after the read time-out; the stored record is kept', async () => {
    await h.auth.saveLoginInfo(ANA, SEED_PASSWORD, 'stored-token-1', LoginType.user);
    const auth = stalledAuth();
    const settled = nextState(auth);
    await auth.autologin();
    expect(stateOf(await settled)).toEqual(TIMED_OUT);
    expect(sent).toEqual(['/api/v1/user/login']);
    expect(await readStoredLoginInfo(h.store, h.secure)).toMatchObject({
      email: ANA,
      password: SEED_PASSWORD,
      token: 'stored-token-1',
      type: LoginType.user,
    });
  });

  test.each<[string, string, (auth: AuthNotifier) => Promise<void>]>([
    ['e-mail', '/user/login', (auth) => auth.login(ANA, SEED_PASSWORD)],
    [
      'Google',
      '/user/googleLogin',
      (auth) => {
        fakeGoogle('demo-google-token');
        return auth.loginGoogle();
      },
    ],
    [
      'Apple',
      '/user/appleLogin',
      (auth) => {
        fakeApple({
          authorizationCode: 'demo-apple-token',
          email: null,
          givenName: null,
          familyName: null,
        });
        return auth.loginApple();
      },
    ],
  ])(
    '%s sign-in ends in the error after the read time-out, nothing stored',
    async (_, path, signIn) => {
      h.secrets.add('demo-google-token');
      h.secrets.add('demo-apple-token');
      const auth = stalledAuth();
      await signIn(auth);
      expect(stateOf(auth.state)).toEqual(TIMED_OUT);
      expect(sent).toEqual([`/api/v1${path}`]);
      await nothingStored();
    },
  );
});

describe('guest and sign-out', () => {
  test('a guest is signed in with nothing stored; the sign-out empties the cart', async () => {
    const drop = jest.spyOn(h.registry, 'dropAccountScoped');
    await h.auth.loginGuest();
    expect(stateOf(h.auth.state)).toEqual(stateOf(AuthState.authenticated(true)));
    expect(drop).toHaveBeenCalledTimes(1);
    await nothingStored();

    await putCartLine(h.store);
    await h.auth.logout();
    expect(stateOf(h.auth.state)).toEqual(SIGNED_OUT);
    expect(drop).toHaveBeenCalledTimes(2);
    expect(await h.store.shoppingList.count()).toBe(0);
    expect(h.container.get(shoppingListProvider).items).toEqual({ status: 'data', data: [] });
  });

  test.each([
    ['logout', (a: AuthNotifier) => a.logout(), SIGNED_OUT],
    [
      'logoutToRegister',
      (a: AuthNotifier) => a.logoutToRegister(),
      stateOf(AuthState.loggedOutToRegister()),
    ],
  ])('%s deletes both records and the cart', async (_name, signOut, expected) => {
    await h.auth.login(ANA, SEED_PASSWORD);
    await putCartLine(h.store);
    await signOut(h.auth);
    expect(stateOf(h.auth.state)).toEqual(expected);
    await nothingStored();
    expect(await h.store.shoppingList.count()).toBe(0);
  });

  test("sign-out leaves nothing of the account in the store's files, its log emptied", async () => {
    await h.auth.login(ANA, SEED_PASSWORD);
    await storeSettled();
    // Signed in, the account's records sit in the write-ahead log.
    expect(storeFiles(h)).toContain(ANA);
    expect(storeFiles(h)).toContain('Popescu');

    await h.auth.logout();
    expect(stateOf(h.auth.state)).toEqual(SIGNED_OUT);
    expect(fs.statSync(path.join(h.directory, 'default.db-wal')).size).toBe(0);
    expect(storeFiles(h)).not.toContain(ANA);
    expect(storeFiles(h)).not.toContain('Popescu');
    // The store works on.
    await putCartLine(h.store);
    expect(await h.store.shoppingList.count()).toBe(1);
  });

  test('a log that cannot be emptied is logged; the sign-out stands', async () => {
    await h.auth.login(ANA, SEED_PASSWORD);
    jest.spyOn(h.store, 'checkpointLog').mockRejectedValue(new Error('disk I/O error'));
    await h.auth.logout();
    expect(stateOf(h.auth.state)).toEqual(SIGNED_OUT);
    await nothingStored();
    expect(h.logs).toContain("Emptying the store's log failed: Error: disk I/O error");
  });

  test('a log held busy at sign-out is emptied at the next start: no profile text stays', async () => {
    // A busy database is reported at once, not after the 5 s wait.
    const impatient = nodeSqlDriverFactory(h.directory, { busyTimeoutMs: 0 });
    /** Closes the store and opens it again, as the next start of the app does. */
    const restart = async () => {
      const former = requireStore(h.container);
      h.container.reset(storeProvider);
      await former.close().catch(() => undefined);
      h.container.reset(sqlDriverFactoryProvider, impatient);
      await h.container.get(storeProvider).initialize();
    };
    const wal = path.join(h.directory, 'default.db-wal');
    await restart();
    await h.auth.login(ANA, SEED_PASSWORD);
    await requireStore(h.container).loginInfo.count();
    const reader = openNodeSqlDriver(path.join(h.directory, 'default.db'));
    try {
      // Another connection reads through the sign-out.
      await reader.exec('BEGIN');
      await reader.get('SELECT count(*) AS n FROM "UserInfo"');
      await h.auth.logout();
      expect(stateOf(h.auth.state)).toEqual(SIGNED_OUT);
      expect(h.logs).toContain(
        "Emptying the store's log failed: Error: The write-ahead log is in use and could not be emptied",
      );
      await reader.exec('COMMIT');
      // With the reader still there, closing leaves the log as it is (as a killed app does).
      await restart();
      expect(fs.readFileSync(wal).toString('latin1')).toContain('Popescu');

      const next = new AuthNotifier(h.api, h.container);
      await next.autologin();
      expect(stateOf(next.state)).toEqual(SIGNED_OUT);
      expect(fs.statSync(wal).size).toBe(0);
      expect(storeFiles(h)).not.toContain('Popescu');
      expect(storeFiles(h)).not.toContain(ANA);
    } finally {
      await reader.close();
    }
  });

  test('a sign-out that fails ends in the general error', async () => {
    const other = new AuthNotifier(h.api, new NotifierContainer());
    await other.logout();
    expect(stateOf(other.state)).toEqual(errorState(label('general_error')));
    expect(h.logs.some((line) => line.startsWith('LOGOUT FAILED: '))).toBe(true);
  });

  test('checkLoggedInStatus: true when signed in; for a guest false and the general error', async () => {
    await h.auth.login(ANA, SEED_PASSWORD);
    await expect(h.auth.checkLoggedInStatus()).resolves.toBe(true);
    await h.auth.logout();
    await h.auth.loginGuest();
    await expect(h.auth.checkLoggedInStatus()).resolves.toBe(false);
    expect(stateOf(h.auth.state)).toEqual(errorState(label('general_error')));
  });
});

describe('data of the account', () => {
  test('every sign-in and sign-out drops what account-scoped sources hold', async () => {
    const probe = defineKeylessSource<string | null>({
      name: 'signedInEmailProbe',
      lifetime: 'appRun',
      accountScoped: true,
      fetch: async () => (await readStoredLoginInfo(h.store, h.secure))?.email ?? null,
    });
    const stop = h.registry.watch(probe, () => undefined);
    const held = () => h.registry.fetchValue(probe);
    expect(await held()).toBeNull();
    await h.auth.login(ANA, SEED_PASSWORD);
    expect(await held()).toBe(ANA);
    await h.auth.logout();
    expect(await held()).toBeNull();
    await h.auth.login('mihai.ionescu@example.com', SEED_PASSWORD);
    expect(await held()).toBe('mihai.ionescu@example.com');
    stop();
  });
});

describe('an answer with status 401', () => {
  async function signedInWithCart(): Promise<void> {
    await h.auth.login(ANA, SEED_PASSWORD);
    await putCartLine(h.store);
    await storeSettled();
  }

  test('signs out, empties the cart, and still fails to its caller', async () => {
    await signedInWithCart();
    const signedOut = nextState(h.auth, (s) => !s.isAuthenticated);
    const failure = await h.api.getBookings('Bearer revoked-token', '1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestException);
    expect(failure).toMatchObject({ kind: 'bad response', statusCode: 401 });

    expect(stateOf(await signedOut)).toEqual(SIGNED_OUT);
    await nothingStored();
    expect(await h.store.shoppingList.count()).toBe(0);
  });

  test('several at once sign out once; a later one signs out again', async () => {
    await signedInWithCart();
    // Protected storage that holds each sign-out at its first delete until released.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    setSecureStorageForTests({
      getItem: (key) => h.secure.getItem(key),
      setItem: (key, value) => h.secure.setItem(key, value),
      deleteItem: async (key) => {
        await gate;
        await h.secure.deleteItem(key);
      },
    });
    const logout = jest.spyOn(h.auth, 'logout');
    const refused = () => h.api.getOrders('Bearer revoked-token', '1').catch((e: unknown) => e);

    const signedOut = nextState(h.auth, (s) => !s.isAuthenticated);
    try {
      expect(await refused()).toMatchObject({ statusCode: 401 });
      expect(await refused()).toMatchObject({ statusCode: 401 });
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      release();
    }
    expect(stateOf(await signedOut)).toEqual(SIGNED_OUT);

    const again = nextState(h.auth);
    expect(await refused()).toMatchObject({ statusCode: 401 });
    expect(logout).toHaveBeenCalledTimes(2);
    expect(stateOf(await again)).toEqual(SIGNED_OUT);
  });
});
