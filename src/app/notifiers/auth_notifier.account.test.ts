import { EMAIL_TAKEN } from '../../../demo-backend/handlers/account';
import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { setAppleSignInForTests } from '../../platform/apple_sign_in';
import { nodeXhrAdapter } from '../../testing/backends/node_xhr';
import { buildUser } from '../../testing/builders/user';
import {
  AuthHarness,
  linesWithSecrets,
  putCartLine,
  startAuthHarness,
} from '../../testing/harnesses/auth_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { LoginType } from '../models/enums/login_type';
import { RawResponse } from '../models/response/raw_response';
import { UserInfo } from '../models/store/user_info';
import { RequestException } from '../services/request_exception';
import { AuthState } from '../state/auth_state';

import { LOGIN_PASSWORD_ENTRY, readStoredLoginInfo } from './stored_login_info';

const ANA = 'ana.popescu@example.com';
const MIHAI = 'mihai.ionescu@example.com';
const NEW_PASSWORD = 'Parola456!';

let h: AuthHarness;

beforeEach(async () => {
  h = await startAuthHarness();
  h.secrets.add(SEED_PASSWORD);
  h.secrets.add(NEW_PASSWORD);
});

afterEach(async () => {
  const leaked = linesWithSecrets(h);
  await h.close();
  expect(leaked).toEqual([]);
});

const label = (key: string) => IntlHelper.label(key);
const storeSettled = () => h.store.loginInfo.count();

async function signIn(email: string): Promise<void> {
  await h.auth.login(email, SEED_PASSWORD);
  expect(h.auth.state.isAuthenticated).toBe(true);
  await storeSettled();
}

/** Every state set from now on. */
function recordStates(): AuthState[] {
  const states: AuthState[] = [];
  h.auth.subscribe(() => states.push(h.auth.state));
  return states;
}

const describeState = (s: AuthState) =>
  s.errorMessage !== undefined ? `error: ${s.errorMessage}` : s.isAuthenticated ? 'in' : 'out';

function refusal(status: number, data: unknown): RequestException {
  return new RequestException({
    request: { method: 'POST', url: `${h.baseUrl}/user/x` },
    kind: 'bad response',
    response: new RawResponse(data as never, status),
    message: 'refused',
  });
}

async function signedOutWithNothingStored(): Promise<void> {
  expect(describeState(h.auth.state)).toBe('out');
  expect(await h.store.loginInfo.get(0)).toBeNull();
  expect(await h.store.userInfo.get(0)).toBeNull();
}

describe('setEmail', () => {
  test('an Apple account without e-mail gets one; the account is signed out', async () => {
    h.secrets.add('demo-apple:fara-email');
    setAppleSignInForTests({
      signIn: async () => ({
        authorizationCode: 'demo-apple:fara-email',
        email: null,
        givenName: null,
        familyName: null,
      }),
    });
    await h.auth.loginApple();
    expect(describeState(h.auth.state)).toBe('in');
    await expect(h.auth.setEmail('apple.nou@example.com')).resolves.toBe('');
    await signedOutWithNothingStored();
  });

  test('an e-mail of another account: its error, and signed out all the same', async () => {
    await signIn(ANA);
    await expect(h.auth.setEmail(MIHAI)).resolves.toBe(EMAIL_TAKEN);
    await signedOutWithNothingStored();
  });

  test('a refusal with 422 gives its errors joined and keeps the account signed in', async () => {
    await signIn(ANA);
    await expect(h.auth.setEmail('not-an-e-mail')).resolves.toBe(
      'Adresa de e-mail nu este validă.',
    );
    expect(describeState(h.auth.state)).toBe('in');
    expect(await h.store.loginInfo.get(0)).not.toBeNull();
  });

  test('without a sign-in record: the general error, and nothing is sent', async () => {
    const setEmail = jest.spyOn(h.api, 'setEmail');
    await expect(h.auth.setEmail('x@example.com')).resolves.toBe(label('general_error'));
    expect(setEmail).not.toHaveBeenCalled();
  });
});

describe('resetPassword', () => {
  test.each([
    ['a known account', ANA, ''],
    [
      'an unknown e-mail (200 with errors)',
      'nobody@example.com',
      'Nu există niciun cont cu această adresă de e-mail.',
    ],
    ['an invalid e-mail (422)', 'nobody', 'Adresa de e-mail nu este validă.'],
  ])('%s', async (_case, email, expected) => {
    await expect(h.auth.resetPassword(email)).resolves.toBe(expected);
  });

  test.each([
    [
      '200 with "x" and "y" gives the first',
      () => new RawResponse({ errors: ['x', 'y'] }, 200),
      'x',
    ],
    ['200 with an empty list gives ""', () => new RawResponse({ errors: [] }, 200), ''],
    ['200 without "errors" fails', () => new RawResponse({}, 200), 'general_error'],
    ['201 is the general error', () => new RawResponse({ errors: [] }, 201), 'general_error'],
    ['422 with "x" and "y" joins them', () => refusal(422, { errors: ['x', 'y'] }), 'x, y'],
    ['422 without "errors"', () => refusal(422, { message: 'no' }), 'general_error'],
    ['500', () => refusal(500, { errors: ['x'] }), 'general_error'],
  ])('answered %s', async (_case, outcome, expected) => {
    const result = outcome();
    const spy = jest.spyOn(h.api, 'resetPassword');
    if (result instanceof RawResponse) spy.mockResolvedValue(result);
    else spy.mockRejectedValue(result);
    const text = expected === 'general_error' ? label(expected) : expected;
    await expect(h.auth.resetPassword(ANA)).resolves.toBe(text);
  });
});

describe('changePassword', () => {
  test('success keeps the account signed in with the new password stored', async () => {
    await signIn(MIHAI);
    await expect(h.auth.changePassword(SEED_PASSWORD, NEW_PASSWORD, NEW_PASSWORD)).resolves.toBe(
      '',
    );
    await storeSettled();
    expect(await h.secure.getItem(LOGIN_PASSWORD_ENTRY)).toBe(NEW_PASSWORD);
    const record = await readStoredLoginInfo(h.store, h.secure);
    expect(record).toMatchObject({ email: MIHAI, type: LoginType.user });
    // The next start signs in with it.
    const settled = new Promise<void>((resolve) => {
      const stop = h.auth.subscribe(() => {
        stop();
        resolve();
      });
    });
    await h.auth.autologin();
    await settled;
    expect(describeState(h.auth.state)).toBe('in');
  });

  test("a wrong old password gives the backend's error and keeps the stored one", async () => {
    await signIn(MIHAI);
    h.secrets.add('not-the-old-one');
    await expect(
      h.auth.changePassword('not-the-old-one', NEW_PASSWORD, NEW_PASSWORD),
    ).resolves.toBe('Parola actuală este greșită.');
    expect(await h.secure.getItem(LOGIN_PASSWORD_ENTRY)).toBe(SEED_PASSWORD);
  });

  test('a refusal with 422 gives the general error, not its errors', async () => {
    await signIn(MIHAI);
    jest.spyOn(h.api, 'changePassword').mockRejectedValue(refusal(422, { errors: ['x'] }));
    await expect(h.auth.changePassword(SEED_PASSWORD, NEW_PASSWORD, NEW_PASSWORD)).resolves.toBe(
      label('general_error'),
    );
  });

  test('a guest: the general error, then signed out', async () => {
    await h.auth.loginGuest();
    const states = recordStates();
    await expect(h.auth.changePassword('a', 'b', 'b')).resolves.toBe(label('general_error'));
    expect(states.map(describeState)).toEqual([`error: ${label('general_error')}`, 'out']);
  });
});

describe('updateProfile', () => {
  test('success stores the profile of the answer, not the values sent', async () => {
    await signIn(MIHAI);
    await expect(h.auth.updateProfile('  Mihai  ', 'Ionescu', '0722000099', 'Sibiu')).resolves.toBe(
      true,
    );
    expect((await h.store.userInfo.get(0))?.user).toMatchObject({
      firstName: 'Mihai',
      lastName: 'Ionescu',
      phone: '0722000099',
      city: 'Sibiu',
      email: MIHAI,
    });
  });

  test('a refusal (200 with errors) gives false and keeps the stored profile', async () => {
    await signIn(MIHAI);
    await expect(h.auth.updateProfile('', 'Ionescu', '', '')).resolves.toBe(false);
    expect((await h.store.userInfo.get(0))?.user?.firstName).toBe('Mihai');
  });

  test('a guest: false, signed out', async () => {
    await h.auth.loginGuest();
    await expect(h.auth.updateProfile('a', 'b', '', '')).resolves.toBe(false);
    expect(describeState(h.auth.state)).toBe('out');
  });
});

describe('deleteAccount', () => {
  test('success deletes the records and the cart and revokes the token', async () => {
    await signIn(MIHAI);
    const token = (await readStoredLoginInfo(h.store, h.secure))?.token;
    await putCartLine(h.store);
    await expect(h.auth.deleteAccount()).resolves.toBe(label('deleteAccountSuccess'));
    await signedOutWithNothingStored();
    expect(await h.store.shoppingList.count()).toBe(0);
    await expect(h.api.getFidelityPoints(`Bearer ${token}`)).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  test('over XHR, the app’s transport, the deletion reaches the backend as a form', async () => {
    // The demo backend refuses a form operation without the form content type, as a strict
    // server does; axios' XHR adapter drops the content type of a request without a body.
    await h.close();
    h = await startAuthHarness({ adapter: nodeXhrAdapter() });
    h.secrets.add(SEED_PASSWORD);
    await signIn(MIHAI);
    const token = (await readStoredLoginInfo(h.store, h.secure))?.token;
    await expect(h.auth.deleteAccount()).resolves.toBe(label('deleteAccountSuccess'));
    await signedOutWithNothingStored();
    await expect(h.api.getFidelityPoints(`Bearer ${token}`)).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  test('a refusal ("message") is given as it is and nothing is deleted', async () => {
    await signIn(ANA);
    const text = await h.auth.deleteAccount();
    expect(text).toMatch(/^Contul nu poate fi șters/);
    expect(describeState(h.auth.state)).toBe('in');
    expect(await h.store.loginInfo.get(0)).not.toBeNull();
    expect(await h.store.userInfo.get(0)).not.toBeNull();
  });

  test('a guest: the general error with "User not logged in", and no sign-out', async () => {
    await h.auth.loginGuest();
    const logout = jest.spyOn(h.auth, 'logout');
    await expect(h.auth.deleteAccount()).resolves.toBe(
      `${label('general_error')}: Exception: User not logged in`,
    );
    expect(describeState(h.auth.state)).toBe(`error: ${label('general_error')}`);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('reading the stored profile', () => {
  test('after a sign-in: the user, and the user with the sign-in kind', async () => {
    await signIn(ANA);
    expect(await h.auth.getUserInfo()).toMatchObject({ email: ANA, firstName: 'Ana' });
    const both = await h.auth.getUserInfoAndLoginType();
    expect(both?.user.email).toBe(ANA);
    expect(both?.loginType).toBe(LoginType.user);
  });

  test('nothing stored: nothing, and the failure is logged', async () => {
    expect(await h.auth.getUserInfo()).toBeNull();
    expect(await h.auth.getUserInfoAndLoginType()).toBeNull();
    expect(
      h.logs.filter((l) => l === 'GET USER INFO FAILED: Exception: No saved user info'),
    ).toHaveLength(2);
  });

  test('a profile without a sign-in record gives nothing with its kind', async () => {
    const user = buildUser({ email: ANA });
    await h.store.writeTxn((txn) => txn.userInfo.put(new UserInfo(user)));
    expect((await h.auth.getUserInfo())?.email).toBe(ANA);
    expect(await h.auth.getUserInfoAndLoginType()).toBeNull();
    expect(h.logs).toContain('GET USER INFO FAILED: Exception: No saved login info');
  });
});
