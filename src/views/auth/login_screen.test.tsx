// The sign-in screen in the app's navigator under the start view, against the demo backend over
// loopback HTTP, with the store on SQLite in a temporary directory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import * as fs from 'node:fs';
import http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { EMAIL_TAKEN } from '../../../demo-backend/handlers/account';
import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { startDemoBackend } from '../../../demo-backend/server';
import { AppNavigator } from '../../app/app_navigator';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { authProvider } from '../../app/providers/auth_provider';
import { registerProvider } from '../../app/providers/register_provider';
import { resetAppRegistry } from '../../app/providers/registry';
import { storeProvider } from '../../app/providers/store_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import { connectContainer } from '../../app/testing/harness_test_support';
import type { LoopbackServer } from '../../app/testing/loopback_server';
import { setDeviceInfoForTests } from '../../platform/device_info';
import { setGoogleSignInForTests } from '../../platform/google_sign_in';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { IntlHelper } from '../../utils/intl_helper';
import { CinemaLoaderWidget } from '../background/cinema_loader_widget';
import { LoginRouteScreen } from './login_screen';
import { RegisterRouteScreen } from './register_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../app/testing/placeholder_route_screens'),
);

const ANA = 'ana.popescu@example.com';

/** A request as it left the client: the path under the API root and its form fields. */
interface SentRequest {
  readonly path: string;
  readonly form: URLSearchParams;
}

let sent: SentRequest[];
let backend: LoopbackServer;
let directory: string;

/** Node's http as the client's transport (the app's build of axios has none for Node). */
const loopbackAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL(config.url ?? '');
    const body = typeof config.data === 'string' ? config.data : '';
    sent.push({ path: url.pathname.replace(/^\/api\/v1/, ''), form: new URLSearchParams(body) });
    const request = http.request(
      url,
      {
        method: (config.method ?? 'get').toUpperCase(),
        headers: AxiosHeaders.from(config.headers).toJSON() as http.OutgoingHttpHeaders,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            data: Buffer.concat(chunks).toString('utf8'),
            status: response.statusCode ?? 0,
            statusText: response.statusMessage ?? '',
            headers: new AxiosHeaders(response.headers as Record<string, string>),
            config,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });

const label = (key: string) => IntlHelper.label(key);
const signInRequests = () =>
  sent.filter((r) => r.path === '/user/login' || r.path === '/user/googleLogin');
const routeNames = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
const auth = () => container.get(authProvider);

async function routesBecome(expected: string[]): Promise<void> {
  await waitFor(() => expect(routeNames()).toEqual(expected), { timeout: 10000 });
}

/** The app's navigator from the start view, which opens the sign-in screen (nothing stored). */
async function openLogin(): Promise<void> {
  render(
    <RegistryProvider>
      <AppNavigator
        screens={{
          '/': CinemaLoaderWidget,
          '/login': LoginRouteScreen,
          '/register': RegisterRouteScreen,
        }}
      />
    </RegistryProvider>,
  );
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

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
  setSecureStorageForTests(createMemorySecureStorage());
  setDeviceInfoForTests({
    read: async () => ({ osVersion: '14', manufacturer: 'Google', productName: 'oriole' }),
  });
  setGoogleSignInForTests({ signIn: async () => ({ accessToken: 'demo-google-token' }) });
  sent = [];
  backend = await startDemoBackend({ port: 0 });
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'login-screen-'));
  resetAppRegistry();
  await connectContainer(container, `${backend.url}/api/v1`, loopbackAdapter, directory);
});

afterEach(async () => {
  cleanup();
  const store = container.peek(storeProvider)?.state;
  container.resetAll();
  await store?.close().catch(() => undefined);
  await backend.close();
  resetAppRegistry();
  setSecureStorageForTests(null);
  setDeviceInfoForTests(null);
  setGoogleSignInForTests(null);
  IntlHelper.reset();
  jest.restoreAllMocks();
  fs.rmSync(directory, { recursive: true, force: true });
});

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
