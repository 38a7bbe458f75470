import { EMAIL_TAKEN } from '../../../demo-backend/handlers/account';
import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { holdRefusedAddress, type RefusedAddress } from '../../testing/backends/loopback_server';
import {
  AuthHarness,
  linesWithSecrets,
  startAuthHarness,
} from '../../testing/harnesses/auth_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { LoginType } from '../models/enums/login_type';
import { RawResponse } from '../models/response/raw_response';
import { createApiService } from '../providers/api_service_provider';
import { registerProvider } from '../providers/register_provider';

import { RegisterNotifier } from './register_notifier';
import { readStoredLoginInfo } from './stored_login_info';

const PASSWORD = 'Secret789!';

let h: AuthHarness;
let notifier: RegisterNotifier;
let closed: number;
const view = { close: () => void closed++ };
let refused: RefusedAddress;

beforeAll(async () => {
  refused = await holdRefusedAddress();
});

afterAll(() => refused.close());

beforeEach(async () => {
  h = await startAuthHarness();
  h.secrets.add(PASSWORD);
  notifier = h.container.get(registerProvider);
  closed = 0;
});

afterEach(async () => {
  const leaked = linesWithSecrets(h);
  await h.close();
  expect(leaked).toEqual([]);
});

const label = (key: string) => IntlHelper.label(key);

const register = (email: string, password = PASSWORD, firstName = 'Ioana') =>
  notifier.register(view, firstName, 'Pop', 'Brașov', '0722111222', email, password);

describe('RegisterNotifier.register', () => {
  test('success signs in, closes the view and stores the new account', async () => {
    await register('ioana.pop@example.com');
    expect(h.auth.state).toMatchObject({ isAuthenticated: true, isGuest: false });
    expect(closed).toBe(1);
    expect(notifier.state.errors).toBe('');
    await h.store.loginInfo.count();
    const record = await readStoredLoginInfo(h.store, h.secure);
    expect(record).toMatchObject({
      email: 'ioana.pop@example.com',
      password: PASSWORD,
      type: LoginType.user,
    });
    expect((await h.store.userInfo.get(0))?.user).toMatchObject({
      firstName: 'Ioana',
      city: 'Brașov',
    });
    // The stored token is the account's.
    await expect(h.api.getFidelityPoints(`Bearer ${record?.token}`)).resolves.toBeDefined();
  });

  test('an e-mail that has an account (200 with errors): the errors, nothing stored', async () => {
    await register('ana.popescu@example.com', SEED_PASSWORD);
    expect(notifier.state.errors).toBe(EMAIL_TAKEN);
    expect(closed).toBe(0);
    expect(h.auth.state.isLoading).toBe(true);
    expect(await h.store.loginInfo.get(0)).toBeNull();
  });

  test('a refusal with 422 gives every error joined', async () => {
    await register('not-an-e-mail', '123', '');
    expect(notifier.state.errors).toBe(
      'Câmpul first_name este obligatoriu., Adresa de e-mail nu este validă., ' +
        'Parola trebuie să aibă cel puțin 6 caractere.',
    );
    expect(closed).toBe(0);
  });

  test.each([
    ['"a" and "b"', new RawResponse({ errors: ['a', 'b'] }, 200), 'a, b'],
    ['no "errors"', new RawResponse({ user: {}, access_token: 't' }, 200), 'general_error'],
    ['no "access_token"', new RawResponse({ errors: [], user: {} }, 200), 'general_error'],
    ['status 201', new RawResponse({ errors: [] }, 201), 'general_error'],
  ])('a 2xx answer with %s', async (_case, answer, expected) => {
    jest.spyOn(h.api, 'register').mockResolvedValue(answer);
    await register('x@example.com');
    expect(notifier.state.errors).toBe(expected === 'a, b' ? expected : label(expected));
    expect(closed).toBe(0);
    expect(await h.store.loginInfo.get(0)).toBeNull();
  });

  test('no answer from the server ends with the connection message', async () => {
    // A client that finds no server: connections are refused.
    const api = createApiService(h.container, {
      baseUrl: `${refused.url}/api/v1`,
      adapter: 'http',
    });
    notifier = new RegisterNotifier(api, h.container);
    await register('ioana.pop@example.com');
    expect(notifier.state.errors).toBe(label('errorConnection'));
  });

  test('resetState clears the last error', async () => {
    await register('ana.popescu@example.com', SEED_PASSWORD);
    await notifier.resetState();
    expect(notifier.state.errors).toBe('');
  });
});
