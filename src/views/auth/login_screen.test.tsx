// The sign-in screen in the app's navigator under the start view, against the demo backend over
// loopback HTTP, with the store on SQLite in a temporary directory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMAIL_TAKEN } from '../../../demo-backend/handlers/account';
import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { LoginType } from '../../app/models/enums/login_type';
import { container } from '../../app/notifiers/container';
import { readStoredLoginInfo } from '../../app/notifiers/stored_login_info';
import { apiServiceSettingsProvider } from '../../app/providers/api_service_provider';
import { authProvider } from '../../app/providers/auth_provider';
import { registerProvider } from '../../app/providers/register_provider';
import { requireStore } from '../../app/providers/store_provider';
import { setGoogleSignInForTests } from '../../platform/google_sign_in';
import { startLoopbackServer, type LoopbackServer } from '../../testing/backends/loopback_server';
import { nodeXhrAdapter } from '../../testing/backends/node_xhr';
import {
  renderApp,
  routeNames,
  routesBecome,
  installAuthScreenHarness,
} from '../../testing/harnesses/auth_screen_harness';
import { untilSettled } from '../../testing/harnesses/settle';
import { IntlHelper } from '../../utils/intl_helper';

import { LoginRouteScreen } from './login_screen';
import { RegisterRouteScreen } from './register_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

const ANA = 'ana.popescu@example.com';

const label = (key: string) => IntlHelper.label(key);
const signInRequests = () =>
  harness.sent.filter((r) => r.path === '/user/login' || r.path === '/user/googleLogin');
const auth = () => container.get(authProvider);

/** The app's navigator from the start view, which opens the sign-in screen (nothing stored). */
async function openLogin(): Promise<void> {
  renderApp({ '/login': LoginRouteScreen, '/register': RegisterRouteScreen });
  await routesBecome(['/', '/login']);
  await waitFor(() => expect(screen.getByTestId('cinema-selector')).toBeTruthy(), {
    timeout: 10000,
  });
}

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

const harness = installAuthScreenHarness(
  () => setGoogleSignInForTests({ signIn: async () => ({ accessToken: 'demo-google-token' }) }),
  () => setGoogleSignInForTests(null),
);

describe('LoginScreen', () => {
  test('an empty form shows "mandatory_field" under both fields and sends nothing', async () => {
    await openLogin();
    press('login-submit');
    expect(screen.getAllByText(label('mandatory_field'))).toHaveLength(2);
    expect(signInRequests()).toEqual([]);
    expect(routeNames()).toEqual(['/', '/login']);
  });

  test.each([
    ['a 7-character password', ANA, 'Parola1', 'invalid_password'],
    ['an e-mail without the at sign', 'ana.popescu.example.com', SEED_PASSWORD, 'invalid_email'],
  ])('%s is refused under its field and nothing is sent', async (_case, email, password, key) => {
    await openLogin();
    type('login-email', email);
    type('login-password', password);
    press('login-submit');
    expect(screen.getByText(label(key))).toBeTruthy();
    expect(signInRequests()).toEqual([]);
  });

  test('an 8-character password passes and the fields are sent exactly as typed', async () => {
    await openLogin();
    type('login-email', ANA);
    type('login-password', ' Parola1');
    press('login-submit');
    expect(screen.queryByText(label('invalid_password'))).toBeNull();
    // The backend refuses the password; the start view opens a fresh sign-in screen.
    await routesBecome(['/', '/login', '/login']);
    expect(
      signInRequests().map((r) => [r.path, r.form.get('email'), r.form.get('password')]),
    ).toEqual([['/user/login', ANA, ' Parola1']]);
  });

  test('a failed sign-in shows its message; the next success opens home without one', async () => {
    await openLogin();
    type('login-email', ANA);
    type('login-password', 'Gresita123');
    press('login-submit');
    await routesBecome(['/', '/login', '/login']);
    expect(screen.getByTestId('login-error')).toHaveTextContent(label('invalid_login'));

    type('login-email', ANA);
    type('login-password', SEED_PASSWORD);
    press('login-submit');
    await routesBecome(['/', '/login', '/login', '/home']);
    expect(auth().state).toMatchObject({ isAuthenticated: true, isGuest: false });
    expect(auth().state.errorMessage).toBeUndefined();
  });

  test.each([
    ['Google', 'login-google', false, ['/user/googleLogin']],
    ['guest', 'login-guest', true, []],
  ])('the %s button signs in with an empty form', async (_name, button, isGuest, requests) => {
    await openLogin();
    press(button);
    await routesBecome(['/', '/login', '/home']);
    expect(auth().state).toMatchObject({ isAuthenticated: true, isGuest });
    expect(signInRequests().map((r) => r.path)).toEqual(requests);
    expect(screen.queryByText(label('mandatory_field'))).toBeNull();
  });

  test('a cinema picked is stored as the selected cinema without signing in', async () => {
    await openLogin();
    press('cinema-selector-button');
    press('cinema-item-3');
    await waitFor(async () => expect(await AsyncStorage.getItem('id_cinema')).toBe('3'));
    expect(auth().state).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(signInRequests()).toEqual([]);
  });

  test('the sign-up link clears the error of an earlier registration, then opens it', async () => {
    await openLogin();
    const registration = container.get(registerProvider);
    await act(() =>
      registration.register({ close: () => undefined }, 'Ana', 'Pop', '', '', ANA, SEED_PASSWORD),
    );
    expect(registration.state.errors).toBe(EMAIL_TAKEN);

    press('login-sign-up');
    await routesBecome(['/', '/login', '/register']);
    expect(screen.getByTestId('register-screen')).toBeTruthy();
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(screen.queryByText(EMAIL_TAKEN)).toBeNull();
  });

  test('the forgotten-password link opens the password reset', async () => {
    await openLogin();
    press('login-forgot');
    await routesBecome(['/', '/login', '/password-reset']);
  });
});

describe('an automatic sign-in whose answer never comes', () => {
  let stalled: LoopbackServer;

  beforeEach(async () => {
    // Takes every request and never answers it.
    stalled = await startLoopbackServer(() => undefined);
  });

  afterEach(() => stalled.close());

  test('ends after the read time-out: the sign-in screen shows it, the account stays stored', async () => {
    // The app's transport, with the read time-out made short.
    container.reset(apiServiceSettingsProvider, {
      baseUrl: `${stalled.url}/api/v1`,
      adapter: nodeXhrAdapter(),
      options: { readTimeoutMs: 100 },
    });
    await auth().saveLoginInfo(ANA, SEED_PASSWORD, 'stored-token-1', LoginType.user);

    renderApp({ '/login': LoginRouteScreen, '/register': RegisterRouteScreen });
    await routesBecome(['/', '/login']);
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'The connection took longer than 100 ms and it was aborted.',
    );
    expect(await readStoredLoginInfo(requireStore(), harness.secure)).toMatchObject({
      email: ANA,
      password: SEED_PASSWORD,
      token: 'stored-token-1',
      type: LoginType.user,
    });
    // The screens' own reads of that server end the same way.
    await untilSettled();
  });
});
