// The account's form screens in the app's navigator under the start view, against the demo
// backend over loopback HTTP, with the store on SQLite in a temporary directory.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { AppNavigator } from '../../app/app_navigator';
import { container } from '../../app/notifiers/container';
import { readStoredLoginInfo } from '../../app/notifiers/stored_login_info';
import { authProvider } from '../../app/providers/auth_provider';
import { requireStore } from '../../app/providers/store_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import type { RouteScreens } from '../../app/route_screens';
import { AppRouter, type RouteName } from '../../app/router';
import {
  installAuthScreenHarness,
  routesBecome,
} from '../../testing/harnesses/auth_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal, ModalHost } from '../../utils/modal';
import { CinemaLoaderWidget } from '../background/cinema_loader_widget';

import { ChangePasswordRouteScreen } from './change_password_screen';
import { PersonalDataRouteScreen } from './personal_data_screen';
import { ResetPasswordRouteScreen } from './reset_password_screen';
import { SetEmailRouteScreen } from './set_email_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

const ANA = 'ana.popescu@example.com';
const label = (key: string) => IntlHelper.label(key);
const auth = () => container.get(authProvider);

const harness = installAuthScreenHarness(
  () => undefined,
  () => act(() => Modal.reset()),
);

const SCREENS: Partial<RouteScreens> = {
  '/': CinemaLoaderWidget,
  '/password-reset': ResetPasswordRouteScreen,
  '/apple-set-email': SetEmailRouteScreen,
  '/personal-data': PersonalDataRouteScreen,
  '/change-password': ChangePasswordRouteScreen,
};

/** Opens the route over the start view's first route; `closed` settles with its result. */
async function open(
  route: RouteName,
  signedIn: boolean,
): Promise<{ below: string[]; closed: Promise<unknown> }> {
  if (signedIn) await auth().login(ANA, SEED_PASSWORD);
  render(
    <RegistryProvider>
      <AppNavigator screens={SCREENS} />
      <ModalHost />
    </RegistryProvider>,
  );
  const below = ['/', signedIn ? '/home' : '/login'];
  await routesBecome(below);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = AppRouter.push(route as '/password-reset');
  });
  await routesBecome([...below, route]);
  return { below, closed };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const sent = (path: string) => harness.sent.filter((r) => r.path === path);

async function floatingMessage(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('floating-message')).toHaveTextContent(text), {
    timeout: 10000,
  });
}

const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('ResetPasswordScreen', () => {
  test('an empty e-mail shows "mandatory_field" and sends nothing', async () => {
    await open('/password-reset', false);
    press('reset-password-submit');
    expect(screen.getByText(label('mandatory_field'))).toBeTruthy();
    expect(sent('/user/resetAndSendPassword')).toHaveLength(0);
  });

  test('an unknown address shows the server error; a second press while sending does nothing', async () => {
    await open('/password-reset', false);
    type('reset-password-email', 'nobody@example.com');
    press('reset-password-submit');
    press('reset-password-submit');
    expect(isDisabled('reset-password-submit')).toBe(true);
    await floatingMessage('Nu există niciun cont cu această adresă de e-mail.');
    await waitFor(() => expect(isDisabled('reset-password-submit')).toBe(false));
    expect(sent('/user/resetAndSendPassword')).toHaveLength(1);
    expect(screen.getByTestId('reset-password-email').props.value).toBe('nobody@example.com');
  });

  test('a known address confirms and closes with true onto the sign-in screen', async () => {
    const { below, closed } = await open('/password-reset', false);
    type('reset-password-email', ANA);
    press('reset-password-submit');
    await floatingMessage(label('passwordResetLinkSent'));
    await routesBecome(below);
    await expect(closed).resolves.toBe(true);
    expect(sent('/user/resetAndSendPassword')[0].form.get('email')).toBe(ANA);
  });
});

describe('ChangePasswordScreen', () => {
  test.each([
    ['a 7-character new password', 'x', 'Short77', 'Short77', 'invalid_password'],
    ['an empty current password', '', 'LongEnough1', 'LongEnough1', 'mandatory_field'],
    ['a different confirmation', 'x', 'LongEnough1', 'LongEnough2', 'passwords_dont_match'],
    ['an empty confirmation', 'x', 'LongEnough1', '', 'mandatory_field'],
  ])('%s is refused before sending', async (_what, current, next, confirm, key) => {
    await open('/change-password', true);
    type('change-password-current', current);
    type('change-password-new', next);
    type('change-password-confirm', confirm);
    press('change-password-save');
    expect(screen.getAllByText(label(key))).toHaveLength(1);
    expect(sent('/user/changePassword')).toHaveLength(0);
  });

  test('a wrong current password shows the server message and keeps the typed passwords', async () => {
    await open('/change-password', true);
    type('change-password-current', 'Wrong-password');
    type('change-password-new', 'NewSecret99');
    type('change-password-confirm', 'NewSecret99');
    press('change-password-save');
    await floatingMessage('Parola actuală este greșită.');
    expect(screen.getByTestId('change-password-new').props.value).toBe('NewSecret99');
    await waitFor(() => expect(isDisabled('change-password-save')).toBe(false));
  });

  test('a change closes with true and the record holds the new password', async () => {
    const { below, closed } = await open('/change-password', true);
    type('change-password-current', SEED_PASSWORD);
    type('change-password-new', 'NewSecret99');
    type('change-password-confirm', 'NewSecret99');
    press('change-password-save');
    await floatingMessage(label('passSuccessfulUpdate'));
    await routesBecome(below);
    await expect(closed).resolves.toBe(true);
    await waitFor(async () => {
      const info = await readStoredLoginInfo(requireStore(container), harness.secure);
      expect(info?.password).toBe('NewSecret99');
    });
  });
});

describe('PersonalDataScreen', () => {
  test('fills the fields from the profile, saves a change and closes with true', async () => {
    const { below, closed } = await open('/personal-data', true);
    await waitFor(() => expect(screen.getByTestId('personal-data-screen')).toBeTruthy());
    expect(screen.getByTestId('personal-data-email')).toHaveTextContent(ANA);
    const values = ['last-name', 'first-name', 'phone', 'city'].map(
      (field) => screen.getByTestId(`personal-data-${field}`).props.value as string,
    );
    expect(values).toEqual(['Popescu', 'Ana', '0722000001', 'Brașov']);
    // The number keyboard, and the phone number offered for autofill.
    expect(screen.getByTestId('personal-data-phone').props).toMatchObject({
      keyboardType: 'numeric',
      autoComplete: 'tel',
    });
    type('personal-data-city', 'Sibiu');
    press('personal-data-save');
    await floatingMessage(label('successfulUpdate'));
    await routesBecome(below);
    await expect(closed).resolves.toBe(true);
    expect((await auth().getUserInfo())?.city).toBe('Sibiu');
  });

  test('an emptied field is refused; a refused phone shows "errorUpdate" and keeps the text', async () => {
    await open('/personal-data', true);
    await waitFor(() => expect(screen.getByTestId('personal-data-screen')).toBeTruthy());
    type('personal-data-first-name', '');
    press('personal-data-save');
    expect(screen.getByText(label('mandatory_field'))).toBeTruthy();
    expect(sent('/user/updateProfile')).toHaveLength(0);
    type('personal-data-first-name', 'Ana');
    type('personal-data-phone', 'not a phone');
    press('personal-data-save');
    await floatingMessage(label('errorUpdate'));
    expect(screen.getByTestId('personal-data-phone').props.value).toBe('not a phone');
    expect(screen.getByTestId('personal-data-first-name').props.value).toBe('Ana');
  });
});

describe('SetEmailScreen', () => {
  test('a confirmation that differs in letter case gives "emails_dont_match"', async () => {
    await open('/apple-set-email', true);
    type('set-email-email', 'new.ana@example.com');
    type('set-email-confirm', 'New.Ana@example.com');
    press('set-email-submit');
    expect(screen.getByText(label('emails_dont_match'))).toBeTruthy();
    expect(sent('/user/setEmail')).toHaveLength(0);
  });

  test('a stored e-mail confirms, closes and signs in with Apple again', async () => {
    await open('/apple-set-email', true);
    const loginApple = jest.spyOn(auth(), 'loginApple').mockResolvedValue(undefined);
    type('set-email-email', 'new.ana@example.com');
    type('set-email-confirm', 'new.ana@example.com');
    press('set-email-submit');
    await floatingMessage(label('setEmailSuccess'));
    // The server's 200 signs the account out: the start view shows the sign-in screen.
    await routesBecome(['/', '/home', '/login']);
    await waitFor(() => expect(loginApple).toHaveBeenCalledTimes(1));
    expect(sent('/user/setEmail')[0].form.get('email')).toBe('new.ana@example.com');
  });

  test('an e-mail of another account shows "setEmailError", not the server text', async () => {
    await open('/apple-set-email', true);
    type('set-email-email', 'mihai.ionescu@example.com');
    type('set-email-confirm', 'mihai.ionescu@example.com');
    press('set-email-submit');
    await floatingMessage(label('setEmailError'));
  });

  test('the sign-out button signs out and closes the screen', async () => {
    await open('/apple-set-email', true);
    press('set-email-logout');
    await routesBecome(['/', '/home', '/login']);
    expect(auth().state.isAuthenticated).toBe(false);
  });
});
