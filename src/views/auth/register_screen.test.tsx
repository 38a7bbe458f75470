// The registration screen in the app's navigator under the start view, against the demo backend
// over loopback HTTP, with the store on SQLite in a temporary directory.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMAIL_TAKEN } from '../../../demo-backend/handlers/account';
import { container } from '../../app/notifiers/container';
import { readStoredLoginInfo } from '../../app/notifiers/stored_login_info';
import { authProvider } from '../../app/providers/auth_provider';
import { registerProvider } from '../../app/providers/register_provider';
import { requireStore } from '../../app/providers/store_provider';
import { AppRouter } from '../../app/router';
import {
  renderApp,
  routeNames,
  routesBecome,
  installAuthScreenHarness,
} from '../../testing/harnesses/auth_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';

import { RegisterRouteScreen } from './register_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

type Field =
  'first-name' | 'last-name' | 'phone' | 'city' | 'email' | 'password' | 'confirm-password';

const VALID: Partial<Record<Field, string>> = {
  'first-name': 'Ioana',
  'last-name': 'Pop',
  email: 'ioana.pop@example.com',
  password: 'Secret789!',
  'confirm-password': 'Secret789!',
};

const MESSAGE_KEYS = [
  'mandatory_field',
  'invalid_email',
  'invalid_password',
  'passwords_dont_match',
] as const;
type MessageKey = (typeof MESSAGE_KEYS)[number];

const label = (key: string) => IntlHelper.label(key);
const registrations = () => harness.sent.filter((r) => r.path === '/user/register');
const auth = () => container.get(authProvider);

/** The start view (which opens the sign-in placeholder), then "/register" over it. */
async function openRegister(): Promise<void> {
  renderApp({ '/register': RegisterRouteScreen });
  await routesBecome(['/', '/login']);
  act(() => {
    AppRouter.push('/register').catch(() => undefined);
  });
  await routesBecome(['/', '/login', '/register']);
}

function fill(values: Partial<Record<Field, string>>): void {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
}

/** How often each field message shows. */
function shownMessages(): Partial<Record<MessageKey, number>> {
  const shown: Partial<Record<MessageKey, number>> = {};
  for (const key of MESSAGE_KEYS) {
    const count = screen.queryAllByText(label(key)).length;
    if (count > 0) shown[key] = count;
  }
  return shown;
}

/** Presses "register" and waits until the registration request has been answered. */
async function submit(): Promise<void> {
  const register = jest.spyOn(container.get(registerProvider), 'register');
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(register).toHaveBeenCalledTimes(1);
  await act(() => register.mock.results[0].value as Promise<void>);
}

const harness = installAuthScreenHarness();

describe('RegisterScreen', () => {
  test.each<[string, Partial<Record<Field, string>>, Partial<Record<MessageKey, number>>]>([
    ['an empty form', {}, { mandatory_field: 5 }],
    [
      'an e-mail without the at sign',
      { ...VALID, email: 'ioana.example.com' },
      { invalid_email: 1 },
    ],
    ['an empty e-mail', { ...VALID, email: '' }, { mandatory_field: 1 }],
    [
      'a 7-character password',
      { ...VALID, password: 'Secret7', 'confirm-password': 'Secret7' },
      { invalid_password: 1 },
    ],
    [
      'a confirmation one character off',
      { ...VALID, 'confirm-password': 'Secret789?' },
      { passwords_dont_match: 1 },
    ],
    ['an empty confirmation', { ...VALID, 'confirm-password': '' }, { mandatory_field: 1 }],
  ])('%s: the field messages show and nothing is sent', async (_case, values, expected) => {
    await openRegister();
    fill(values);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(shownMessages()).toEqual(expected);
    expect(registrations()).toEqual([]);
    expect(container.get(registerProvider).state.errors).toBe('');
    expect(routeNames()).toEqual(['/', '/login', '/register']);
  });

  test('a confirmation is checked against the password as it is now', async () => {
    await openRegister();
    fill({ ...VALID, password: 'Altceva789!' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(shownMessages()).toEqual({ passwords_dont_match: 1 });
    fill({ password: VALID.password });
    await submit();
    expect(registrations()).toHaveLength(1);
    // Closed; the start view opens the home view in a task of its own.
    await routesBecome(['/', '/login', '/home']);
  });

  test('success with phone and city left empty: sent empty, screen closed, signed in', async () => {
    await openRegister();
    // The number keyboard, and the phone number offered for autofill.
    expect(screen.getByTestId('register-phone').props).toMatchObject({
      keyboardType: 'numeric',
      autoComplete: 'tel',
    });
    fill(VALID);
    await submit();

    const form = registrations()[0].form;
    expect([...form.entries()].sort()).toEqual(
      [
        ['first_name', 'Ioana'],
        ['last_name', 'Pop'],
        ['city', ''],
        ['phone', ''],
        ['email', 'ioana.pop@example.com'],
        ['password', 'Secret789!'],
      ].sort(),
    );
    // Closed; the start view opens the home view over the sign-in screen.
    await routesBecome(['/', '/login', '/home']);
    expect(auth().state).toMatchObject({ isAuthenticated: true, isGuest: false });
    await waitFor(async () =>
      expect(await readStoredLoginInfo(requireStore(container), harness.secure)).toMatchObject({
        email: 'ioana.pop@example.com',
        password: 'Secret789!',
      }),
    );
  });

  test('a refused registration shows its error, also when the screen is opened again', async () => {
    await openRegister();
    fill({ ...VALID, email: 'ana.popescu@example.com', phone: '0722111222', city: 'Brașov' });
    await submit();
    const form = registrations()[0].form;
    expect([form.get('phone'), form.get('city')]).toEqual(['0722111222', 'Brașov']);
    expect(screen.getByTestId('register-error')).toHaveTextContent(EMAIL_TAKEN);
    expect(routeNames()).toEqual(['/', '/login', '/register']);
    expect(auth().state.isAuthenticated).toBe(false);

    // The account menu's road (sign out to register) keeps the earlier error.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await routesBecome(['/', '/login']);
    await act(() => auth().logoutToRegister());
    await routesBecome(['/', '/login', '/register']);
    expect(screen.getByTestId('register-error')).toHaveTextContent(EMAIL_TAKEN);
  });
});
