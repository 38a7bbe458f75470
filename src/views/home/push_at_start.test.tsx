// The shell's start with push messaging: the launch message reaches the first home view, and a tap
// on a local notification opens its content on whatever screen shows.
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ShellRoot } from '../../app/main_app';
import { navigatorKey } from '../../app/navigation';
import type { AuthNotifier } from '../../app/notifiers/auth_notifier';
import { container } from '../../app/notifiers/container';
import { Notifier } from '../../app/notifiers/notifier';
import type { StoreNotifier } from '../../app/notifiers/store_notifier';
import { authProvider } from '../../app/providers/auth_provider';
import { storeProvider } from '../../app/providers/store_provider';
import { PushNotifications } from '../../app/push_notifications';
import { AppRouter } from '../../app/router';
import { startUp } from '../../app/start_up';
import { AuthState } from '../../app/state/auth_state';
import { setAppUpdateForTests } from '../../platform/app_update';
import {
  setLocalNotificationsForTests,
  type LocalNotificationsSettings,
} from '../../platform/local_notifications';
import { setNotificationPermissionForTests } from '../../platform/notification_permission';
import { setPushMessagingForTests, type PushMessage } from '../../platform/push_messaging';
import { setSystemBarsForTests } from '../../platform/system_bars';
import { useScriptedApi } from '../../testing/backends/scripted_api';
import { IntlHelper } from '../../utils/intl_helper';
import { CinemaLoaderWidget } from '../background/cinema_loader_widget';

import { HomeRouteScreen } from './home_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../cart/shopping_cart_screen', () => ({
  ShoppingCartScreen: jest.requireActual('../../testing/stand_ins/home_tab_placeholder')
    .ShoppingCartTabPlaceholder,
}));
jest.mock('../coming_soon/coming_soon_screen', () => ({
  ComingSoonScreen: jest.requireActual('../../testing/stand_ins/home_tab_placeholder')
    .ComingSoonTabPlaceholder,
}));
jest.mock('../movies/movies_screen', () => ({
  MoviesScreen: jest.requireActual('../../testing/stand_ins/home_tab_placeholder')
    .MoviesTabPlaceholder,
}));
jest.mock('../products/products_screen', () => ({
  ProductsScreen: jest.requireActual('../../testing/stand_ins/home_tab_placeholder')
    .ProductsTabPlaceholder,
}));
jest.mock('../program/program_screen', () => ({
  ProgramScreen: jest.requireActual('../../testing/stand_ins/home_tab_placeholder')
    .ProgramTabPlaceholder,
}));
jest.mock('../user/user_screen', () => ({
  UserScreen: jest.requireActual('../../testing/stand_ins/home_tab_placeholder').UserTabPlaceholder,
}));

/** Automatic sign-in that settles at once with the given state. */
class QuickAuth extends Notifier<AuthState> {
  constructor(private readonly outcome: AuthState) {
    super(AuthState.initial());
  }
  async autologin(): Promise<void> {
    this.setState(this.outcome);
  }
}

const LAUNCH: PushMessage = { messageId: 'm-1', data: { movie: 'uuid-7' }, notification: null };

let answerPermission: () => void;
let tapSettings: LocalNotificationsSettings | null;
/** The top route at each opening of a notification's content, with what it names. */
let openings: [string | undefined, Readonly<Record<string, unknown>>][];

function routeNames(): string[] {
  if (!navigatorKey.isReady()) return [];
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

function topRoute(): string | undefined {
  return routeNames().at(-1);
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function startApp(outcome: AuthState): void {
  container.reset(authProvider, new QuickAuth(outcome) as unknown as AuthNotifier);
  render(
    <ShellRoot
      startUp={startUp()}
      screens={{ '/': CinemaLoaderWidget, '/home': HomeRouteScreen }}
    />,
  );
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  IntlHelper.reset();
  PushNotifications.reset();
  openings = [];
  tapSettings = null;
  jest
    .spyOn(PushNotifications, 'openNotificationContent')
    .mockImplementation(async (_navigator, data) => {
      openings.push([topRoute(), data]);
    });
  container.reset(storeProvider, {
    initialize: () => Promise.resolve(),
  } as unknown as StoreNotifier);
  useScriptedApi(container, async () => null);
  setAppUpdateForTests({ checkForUpdate: async () => null, openStore: async () => undefined });
  setSystemBarsForTests({ useLightIcons: () => undefined });
  // The permission check is the slow step of this start: the platform is still starting while
  // the store and the tables are ready.
  setNotificationPermissionForTests({
    check: () => new Promise((resolve) => (answerPermission = () => resolve('granted'))),
    request: async () => 'granted',
  });
  setPushMessagingForTests({
    initialize: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialMessage: async () => LAUNCH,
    getAPNSToken: async () => null,
    getToken: async () => null,
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
  });
  setLocalNotificationsForTests({
    initialize: async (settings) => {
      tapSettings = settings;
    },
    setBackgroundTapHandler: () => undefined,
    getInitialTap: async () => null,
    createChannel: async () => undefined,
    show: async () => undefined,
  });
});

afterEach(() => {
  for (const reset of [
    setAppUpdateForTests,
    setSystemBarsForTests,
    setNotificationPermissionForTests,
    setPushMessagingForTests,
    setLocalNotificationsForTests,
  ]) {
    reset(null);
  }
  container.resetAll();
  PushNotifications.reset();
  jest.restoreAllMocks();
});

describe('the launch message at start', () => {
  test("answered before a quick sign-in's home view, it opens once, in that view", async () => {
    startApp(AuthState.authenticated(false));
    await settle();
    // The store and the tables are ready, the platform is not: no route yet.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(navigatorKey.isReady()).toBe(false);

    answerPermission();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/home']));
    await settle();
    expect(openings).toEqual([['/home', { movie: 'uuid-7' }]]);

    // A later home view opens nothing.
    await act(async () => {
      void AppRouter.push('/home', { selectedPageIndex: 1 });
    });
    await waitFor(() => expect(routeNames()).toEqual(['/', '/home', '/home']));
    await settle();
    expect(openings).toHaveLength(1);
  });
});

describe('a tap on a local notification', () => {
  test('while the sign-in screen shows, opens its content at once', async () => {
    startApp(AuthState.unauthenticated());
    await settle();
    answerPermission();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/login']));

    act(() => tapSettings?.onTap({ id: 'n-1', payload: '{"offer":"12"}', details: '{}' }));
    expect(openings).toEqual([['/login', { offer: '12' }]]);
  });
});
