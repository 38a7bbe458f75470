// The account tab in the app's navigator under the start view, against the demo backend over
// loopback HTTP, with the store on SQLite in a temporary directory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { AppNavigator } from '../../app/app_navigator';
import { Language } from '../../app/models/enums/language';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { authProvider } from '../../app/providers/auth_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import type { RouteScreens } from '../../app/route_screens';
import { AppRouter } from '../../app/router';
import { setAppPackageInfoForTests } from '../../platform/app_package_info';
import { setGoogleSignInForTests } from '../../platform/google_sign_in';
import {
  installAuthScreenHarness,
  routeNames,
  routesBecome,
} from '../../testing/harnesses/auth_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal, ModalHost } from '../../utils/modal';
import { CinemaLoaderWidget } from '../background/cinema_loader_widget';

import { findLanguageByCode, UserScreen } from './user_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

const ANA = 'ana.popescu@example.com'; // e-mail account with active bookings
const MIHAI = 'mihai.ionescu@example.com'; // e-mail account without bookings

const label = (key: string) => IntlHelper.label(key);
const auth = () => container.get(authProvider);

const harness = installAuthScreenHarness(
  () => {
    setGoogleSignInForTests({ signIn: async () => ({ accessToken: 'demo-google-token' }) });
    setAppPackageInfoForTests({ read: async () => ({ version: '2.3.1', buildNumber: '45' }) });
  },
  () => {
    act(() => Modal.reset());
    setGoogleSignInForTests(null);
    setAppPackageInfoForTests(null);
  },
);

/** The home route shows only the account tab here. */
function AccountTabHome(): ReactElement {
  return <UserScreen />;
}

function renderApp(screens: Partial<RouteScreens> = {}): void {
  render(
    <RegistryProvider>
      <AppNavigator screens={{ '/': CinemaLoaderWidget, '/home': AccountTabHome, ...screens }} />
      <ModalHost />
    </RegistryProvider>,
  );
}

async function menuShown(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('user-menu')).toBeTruthy(), { timeout: 10000 });
}

/** Signed in before the start view shows: the home view lies directly on it. */
async function openSignedIn(email: string): Promise<void> {
  await auth().login(email, SEED_PASSWORD);
  expect(auth().state.isAuthenticated).toBe(true);
  renderApp();
  await routesBecome(['/', '/home']);
  await menuShown();
}

async function openAsGuest(): Promise<void> {
  renderApp();
  await routesBecome(['/', '/login']);
  await act(() => auth().loginGuest());
  await routesBecome(['/', '/login', '/home']);
  await menuShown();
}

/** The section and entry keys of the menu, in screen order. */
function menuLayout(): string[] {
  return screen
    .getAllByTestId(/^user-(section|entry)-/)
    .map((node) => (node.props.testID as string).replace(/^user-/, ''));
}

const topRoute = () => {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
};
const topArgs = () => (topRoute()?.params as { args?: unknown } | undefined)?.args;

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

const CHAIN = [
  'section-vespiloCinema',
  'entry-services',
  'entry-gdpr',
  'entry-about',
  'entry-contact',
];

describe('UserScreen menu', () => {
  test('a guest sees the anonymous header, sign in and register, then the chain', async () => {
    await openAsGuest();
    expect(screen.getByTestId('user-name')).toHaveTextContent(label('anonymousUser'));
    expect(menuLayout()).toEqual(['section-account', 'entry-login', 'entry-register', ...CHAIN]);
    expect(screen.getByTestId('user-version')).toHaveTextContent('v2.3.1 - 45');
  });

  const ACCOUNT_START = ['section-orders', 'entry-myBookings', 'entry-myOrders', 'section-account'];
  test.each([
    [
      'an e-mail and password account',
      () => openSignedIn(ANA),
      'Ana Popescu',
      ['entry-wishlist', 'entry-personalData', 'entry-loyaltyPoints', 'entry-changePassword'],
    ],
    [
      'a Google account',
      async () => {
        await auth().loginGoogle();
        renderApp();
        await routesBecome(['/', '/home']);
        await menuShown();
      },
      'Elena Georgescu',
      ['entry-wishlist', 'entry-personalData', 'entry-loyaltyPoints'],
    ],
  ])('%s shows its name and its entries', async (_case, open, name, accountEntries) => {
    await open();
    expect(screen.getByTestId('user-name')).toHaveTextContent(name);
    expect(menuLayout()).toEqual([
      ...ACCOUNT_START,
      ...accountEntries,
      'entry-deleteAccount',
      'entry-logout',
      ...CHAIN,
    ]);
  });

  test('shows a spinner, then the error, when the stored account cannot be read', async () => {
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(auth(), 'getUserInfoAndLoginType')
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    renderApp();
    await routesBecome(['/', '/login']);
    await act(() => auth().loginGuest());
    await routesBecome(['/', '/login', '/home']);
    expect(screen.getByTestId('user-screen-waiting')).toBeTruthy();
    await act(async () => fail(new Error('store closed')));
    expect(screen.getByTestId('user-screen-error')).toHaveTextContent('Error: Error: store closed');
  });

  test('each entry opens its route with its arguments', async () => {
    await openSignedIn(ANA);
    const cases: [string, string, unknown][] = [
      ['myBookings', '/my-bookings', undefined],
      ['myOrders', '/my-orders', undefined],
      ['wishlist', '/wishlist', undefined],
      ['personalData', '/personal-data', undefined],
      ['loyaltyPoints', '/fidelity-points', undefined],
      ['changePassword', '/change-password', undefined],
      ['services', '/services', undefined],
      ['gdpr', '/static-page', { slug: 'gdpr', showButtons: true }],
      ['about', '/static-page', { slug: 'about', showButtons: false }],
      ['contact', '/contact', undefined],
    ];
    for (const [entry, route, args] of cases) {
      press(`user-entry-${entry}`);
      await routesBecome(['/', '/home', route]);
      expect(topArgs()).toEqual(args);
      act(() => {
        AppRouter.pop();
      });
      await routesBecome(['/', '/home']);
    }
  });
});

describe('UserScreen sign-in and sign-out', () => {
  test.each([
    ['login', '/login', false],
    ['register', '/register', true],
  ])('a guest\'s "%s" signs out and the start view opens %s', async (entry, route, toRegister) => {
    await openAsGuest();
    press(`user-entry-${entry}`);
    await routesBecome(['/', '/login', '/home', route]);
    expect(auth().state.isAuthenticated).toBe(false);
    expect(auth().state.loggedOutToRegister === true).toBe(toRegister);
  });

  test('"logout" drops the stored account; the tab stays as it was under the sign-in screen', async () => {
    await openSignedIn(ANA);
    press('user-entry-logout');
    await routesBecome(['/', '/home', '/login']);
    expect(await auth().getUserInfoAndLoginType()).toBeNull();
    const underneath = screen.getByTestId('user-name', { includeHiddenElements: true });
    expect(underneath).toHaveTextContent('Ana Popescu');
  });
});

/** A stand-in for the personal-data screen: saves a new name, then closes with `result`. */
function personalDataScreen(result: unknown): RouteScreens['/personal-data'] {
  return function SavingPersonalData(): ReactElement {
    useEffect(() => {
      void auth()
        .updateProfile('Ioana', 'Pop', '0722000001', 'Brașov')
        .then(() => AppRouter.pop(result));
    }, []);
    return <></>;
  };
}

describe('UserScreen after a waited-for entry closes', () => {
  test.each([
    ['with a result shows the saved name', true, 'Ioana Pop'],
    ['without a result keeps the name shown', undefined, 'Ana Popescu'],
  ])('closing %s', async (_case, result, shown) => {
    await auth().login(ANA, SEED_PASSWORD);
    renderApp({ '/personal-data': personalDataScreen(result) });
    await routesBecome(['/', '/home']);
    await menuShown();
    press('user-entry-personalData');
    await routesBecome(['/', '/home', '/personal-data']);
    await routesBecome(['/', '/home']);
    await waitFor(() => expect(screen.getByTestId('user-name')).toHaveTextContent(shown));
    expect((await auth().getUserInfo())?.firstName).toBe('Ioana');
  });
});

describe('UserScreen language', () => {
  test('picking English changes the tab at once and keeps "en"', async () => {
    await openAsGuest();
    expect(screen.getByTestId('user-language-button')).toHaveTextContent('Romana');
    press('user-language-button');
    press('user-language-item-en');
    expect(IntlHelper.currentLanguage).toBe('en');
    expect(screen.getByTestId('user-language-button')).toHaveTextContent('English');
    expect(screen.getByText('My account')).toBeTruthy();
    expect(screen.getByTestId('user-section-account')).toHaveTextContent(/^AccountSign inSign up$/);
    await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('en'));
  });

  test.each([
    ['ro', Language.ro],
    ['en', Language.en],
    ['hu', Language.ro],
    ['EN', Language.ro],
    ['', Language.ro],
  ])('the code "%s" shows as %p', (code, language) => {
    expect(findLanguageByCode(code)).toBe(language);
  });
});

describe('UserScreen account deletion', () => {
  const deletions = () => harness.sent.filter((r) => r.path === '/user/deleteUser');

  test('"no" closes the dialog and deletes nothing', async () => {
    await openSignedIn(MIHAI);
    press('user-entry-deleteAccount');
    expect(screen.getByTestId('modal-dialog')).toHaveTextContent(label('deleteAccountAreyousure'), {
      exact: false,
    });
    press('user-delete-no');
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(deletions()).toEqual([]);
  });

  test('a deletion the server takes signs out once, however often "yes" is pressed', async () => {
    await openSignedIn(MIHAI);
    press('user-entry-deleteAccount');
    press('user-delete-yes');
    press('user-delete-yes');
    await waitFor(() =>
      expect(screen.getByTestId('floating-message')).toHaveTextContent(
        label('deleteAccountSuccess'),
      ),
    );
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(deletions()).toHaveLength(1);
    await routesBecome(['/', '/home', '/login']);
    expect(await auth().getUserInfoAndLoginType()).toBeNull();
  });

  test("a refused deletion shows the server's message and keeps the account", async () => {
    await openSignedIn(ANA);
    const before = menuLayout();
    press('user-entry-deleteAccount');
    press('user-delete-yes');
    await waitFor(() =>
      expect(screen.getByTestId('floating-message')).toHaveTextContent(/rezervări active/),
    );
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(auth().state.isAuthenticated).toBe(true);
    expect(await auth().getUserInfoAndLoginType()).not.toBeNull();
    expect(routeNames()).toEqual(['/', '/home']);
    expect(menuLayout()).toEqual(before);
  });
});

describe('UserScreen back gesture', () => {
  const homeKeys = () =>
    (navigatorKey.getRootState()?.routes ?? []).filter((r) => r.name === '/home').map((r) => r.key);

  test.each([
    ['the system back button', () => navigatorKey.goBack()],
    ['a native swipe', () => navigatorKey.dispatch(StackActions.pop())],
  ])('%s replaces the route under home with the movies tab of a new home', async (_c, back) => {
    await openAsGuest();
    const [first] = homeKeys();
    act(back);
    await routesBecome(['/', '/home']);
    expect(homeKeys()).not.toContain(first);
    expect(topArgs()).toEqual({ selectedPageIndex: 0 });
  });

  test('over the start view the new home goes on top of it, which still routes', async () => {
    await openSignedIn(ANA);
    const [first] = homeKeys();
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(homeKeys()).toHaveLength(1));
    expect(homeKeys()).not.toContain(first);
    expect(routeNames()).toEqual(['/', '/home']);
    expect(topArgs()).toEqual({ selectedPageIndex: 0 });

    await act(() => auth().logout());
    await routesBecome(['/', '/home', '/login']);
  });

  test('a route replacing the home view opens no new home', async () => {
    await openSignedIn(ANA);
    await act(async () => {
      void AppRouter.replace('/my-orders');
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(routeNames()).toEqual(['/', '/my-orders']);
  });
});
