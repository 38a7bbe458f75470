import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ShellRoot } from '../../app/main_app';
import { navigatorKey } from '../../app/navigation';
import type { AuthNotifier } from '../../app/notifiers/auth_notifier';
import { container } from '../../app/notifiers/container';
import { Notifier } from '../../app/notifiers/notifier';
import type { StoreNotifier } from '../../app/notifiers/store_notifier';
import { authProvider } from '../../app/providers/auth_provider';
import { storeProvider } from '../../app/providers/store_provider';
import { initialRemoteMessage, PushNotifications } from '../../app/push_notifications';
import { AppRouter } from '../../app/router';
import { startUp } from '../../app/start_up';
import { AuthState } from '../../app/state/auth_state';
import { setAppUpdateForTests, type AppUpdateInfo } from '../../platform/app_update';
import {
  setLocalNotificationsForTests,
  type LocalNotificationsSettings,
} from '../../platform/local_notifications';
import { setNotificationPermissionForTests } from '../../platform/notification_permission';
import { setPushMessagingForTests, type PushMessage } from '../../platform/push_messaging';
import { quietPushMessaging } from '../../platform/quiet_push_messaging';
import { setSystemBarsForTests } from '../../platform/system_bars';
import { useScriptedApi } from '../../testing/backends/scripted_api';
import { IntlHelper } from '../../utils/intl_helper';
import { CinemaLoaderWidget } from '../background/cinema_loader_widget';

import { HomeRouteScreen, HomeScreen } from './home_screen';

// The shell's start is tested over the routes' placeholders, with the start view and this view.
jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The frame is tested over the tabs' stand-ins, which show their props and their instance.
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

const UPDATE: AppUpdateInfo = {
  appName: 'Cinema',
  installedVersion: '1.3.2',
  storeVersion: '1.4.0',
  releaseNotes: null,
  storeUrl: 'https://apps.apple.com/ro/app/cinema/id1',
};

function storeAnswers(info: AppUpdateInfo | null): void {
  setAppUpdateForTests({ checkForUpdate: async () => info, openStore: async () => undefined });
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const tabName = () => screen.getByTestId('home-tab-placeholder-name').props.children as string;
const tabArgs = () => screen.getByTestId('home-tab-placeholder-args').props.children as string;
const tabInstance = () =>
  screen.getByTestId('home-tab-placeholder-instance').props.children as string;
const selectedTabs = () =>
  [0, 1, 2, 3, 4, 5].filter(
    (i) => screen.getByTestId(`home-tab-${i}`).props.accessibilityState?.selected === true,
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  storeAnswers(null);
  initialRemoteMessage.reset();
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
});
afterEach(() => {
  setAppUpdateForTests(null);
  jest.restoreAllMocks();
});

describe('HomeScreen tabs', () => {
  it('shows the movies tab from the bottom bar without arguments', async () => {
    render(<HomeRouteScreen args={{}} />);
    await settle();
    expect(tabName()).toBe('MoviesScreen');
    expect(tabArgs()).toBe('isFromBottom: true');
    expect(selectedTabs()).toEqual([0]);
    expect(screen.getAllByTestId(/^home-tab-icon-/)).toHaveLength(6);
  });

  it('names the tabs for screen readers in the current language, also after a switch', async () => {
    const labels = () =>
      [0, 1, 2, 3, 4, 5].map(
        (i) => screen.getByTestId(`home-tab-${i}`).props.accessibilityLabel as string,
      );
    render(<HomeScreen />);
    await settle();
    const keys = ['vespiloCinema', 'today', 'products', 'shoppingCart', 'coming_soon', 'myAccount'];
    const romanian = keys.map((key) => IntlHelper.label(key));
    expect(labels()).toEqual(romanian);
    expect(labels()).toContain('Coșul meu');

    await act(() => IntlHelper.switchLanguage('en'));
    expect(labels()).toEqual(keys.map((key) => IntlHelper.label(key)));
    expect(labels()).toContain('My cart');
    expect(labels()).not.toEqual(romanian);
  });

  it.each([
    [{ selectedPageIndex: 3, isFromBottom: false }, 'ShoppingCartScreen', 'isFromBottomNav: false'],
    [{ selectedPageIndex: 2 }, 'ProductsScreen', 'isFromBottomNav: true'],
    [{ selectedPageIndex: 4, isFromBottom: false }, 'ComingSoonScreen', 'isFromBottom: false'],
  ])('route arguments %j show %s with %s', async (args, name, shown) => {
    render(<HomeRouteScreen args={args} />);
    await settle();
    expect(tabName()).toBe(name);
    expect(tabArgs()).toBe(shown);
    expect(selectedTabs()).toEqual([args.selectedPageIndex]);
  });

  it('keeps the visible tab on a tap on it and gives a fresh tab after switching back', async () => {
    render(<HomeScreen isFromBottom={false} />);
    await settle();
    const first = tabInstance();

    fireEvent.press(screen.getByTestId('home-tab-0'));
    expect(tabInstance()).toBe(first);

    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(tabName()).toBe('ProgramScreen');
    expect(screen.queryByTestId('home-tab-placeholder-args')).toBeNull();
    expect(selectedTabs()).toEqual([1]);
    expect(screen.getAllByTestId('home-tab-placeholder')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('home-tab-0'));
    expect(tabName()).toBe('MoviesScreen');
    // The argument of the route holds for every tab shown later.
    expect(tabArgs()).toBe('isFromBottom: false');
    expect(tabInstance()).not.toBe(first);
  });
});

describe('HomeScreen launch message', () => {
  it('is opened by the first home view only', async () => {
    const open = jest
      .spyOn(PushNotifications, 'openNotificationContent')
      .mockRejectedValue(new Error('unknown movie'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const data = { movie: 'uuid-1' };
    initialRemoteMessage.fill({ messageId: 'm-1', data, notification: null });

    const first = render(<HomeScreen />);
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(AppRouter, data);
    expect(initialRemoteMessage.value).toBeNull();
    // The failure stays in the log; the home view stays on its tab.
    expect(log).toHaveBeenCalledWith('Opening the launch message failed: unknown movie');
    expect(tabName()).toBe('MoviesScreen');
    first.unmount();

    render(<HomeScreen />);
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens nothing without a launch message', async () => {
    const open = jest.spyOn(PushNotifications, 'openNotificationContent');
    render(<HomeScreen />);
    await settle();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('HomeScreen update prompt', () => {
  it.each([
    [
      'ro',
      'Actualizezi aplicația?',
      'O nouă versiune a aplicației Cinema este disponibilă!',
      'Ignoră',
    ],
    [
      'en',
      'Update the app?',
      'A new version of Cinema is available! Version 1.4.0 is now available - you have 1.3.2.',
      'Ignore',
    ],
  ])('speaks the app language "%s"', async (language, title, body, ignore) => {
    await IntlHelper.switchLanguage(language);
    storeAnswers(UPDATE);
    render(<HomeScreen />);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByTestId('update-prompt-ignore')).toHaveTextContent(ignore);
    expect(tabName()).toBe('MoviesScreen');
  });
});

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

/** Lets the shell's start-up, the start view's work and its background request run out. */
async function settleStart(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function startApp(outcome: AuthState, started: Promise<void> = startUp()): void {
  container.reset(authProvider, new QuickAuth(outcome) as unknown as AuthNotifier);
  render(
    <ShellRoot startUp={started} screens={{ '/': CinemaLoaderWidget, '/home': HomeRouteScreen }} />,
  );
}

/** The launch message opens in the first home view, and a later home view opens nothing. */
async function expectOpenedOnceByFirstHomeView(): Promise<void> {
  await waitFor(() => expect(routeNames()).toEqual(['/', '/home']));
  await settleStart();
  expect(openings).toEqual([['/home', { movie: 'uuid-7' }]]);

  await act(async () => {
    void AppRouter.push('/home', { selectedPageIndex: 1 });
  });
  await waitFor(() => expect(routeNames()).toEqual(['/', '/home', '/home']));
  await settleStart();
  expect(openings).toHaveLength(1);
}

function installShellStart(): void {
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
    const permission = new Promise<'granted'>(
      (resolve) => (answerPermission = () => resolve('granted')),
    );
    setNotificationPermissionForTests({
      check: () => permission,
      request: async () => 'granted',
    });
    setPushMessagingForTests(quietPushMessaging({ getInitialMessage: async () => LAUNCH }));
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
    // The shell goes before the notifiers it watches.
    cleanup();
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
}

describe('the launch message at start', () => {
  installShellStart();

  test("answered before a quick sign-in's home view, it opens once, in that view", async () => {
    startApp(AuthState.authenticated(false));
    await settleStart();
    // The store and the tables are ready, the platform is not: no route yet.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(navigatorKey.isReady()).toBe(false);

    answerPermission();
    await expectOpenedOnceByFirstHomeView();
  });
});

describe('the launch message after a start without a screen', () => {
  installShellStart();

  test('the root view that starts later asks for it, and its first home view opens it once', async () => {
    // A push loads the bundle with no screen: the start-up runs for the background handler, and
    // a launch-message query then would answer nothing.
    let launch: PushMessage | null = null;
    setPushMessagingForTests(quietPushMessaging({ getInitialMessage: async () => launch }));
    const started = startUp();
    answerPermission();
    await started;
    await PushNotifications.firebaseMessagingBackgroundHandler(LAUNCH);

    // The user taps its notification: the screen starts over the running bundle.
    launch = LAUNCH;
    startApp(AuthState.authenticated(false), started);
    await expectOpenedOnceByFirstHomeView();
  });
});

describe('a tap on a local notification at start', () => {
  installShellStart();

  test('while the sign-in screen shows, opens its content at once', async () => {
    startApp(AuthState.unauthenticated());
    await settleStart();
    answerPermission();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/login']));

    act(() => tapSettings?.onTap({ id: 'n-1', payload: '{"offer":"12"}', details: '{}' }));
    expect(openings).toEqual([['/login', { offer: '12' }]]);
  });
});
