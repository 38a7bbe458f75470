import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDemoBackend, type DemoBackend } from '../../demo-backend/server';
import {
  setLocalNotificationsForTests,
  type LocalNotificationRequest,
  type LocalNotificationsAdapter,
  type LocalNotificationsSettings,
  type LocalNotificationTap,
  type NotificationChannelSpec,
} from '../platform/local_notifications';
import {
  setPushMessagingForTests,
  type PushMessage,
  type PushMessageListener,
  type PushMessagingAdapter,
  type PushNotificationPart,
} from '../platform/push_messaging';
import { DEMO_NOW } from '../testing/pinned_clock';

import { MovieDetailsIntent } from './movie_details_intent';
import {
  initialRemoteMessage,
  PushNotifications,
  type NotificationNavigator,
} from './push_notifications';
import { AppRouter } from './router';

const FIREBASE = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  databaseURL: 'https://db.test',
  storageBucket: 'bucket',
};

function message(data: Record<string, string>, id = 'm-1'): PushMessage {
  return { messageId: id, data, notification: null };
}

/** A messaging service that the test drives: its answers, and the listeners the app added. */
function fakeMessaging(overrides: Partial<PushMessagingAdapter> = {}) {
  const foreground: PushMessageListener[] = [];
  const opened: PushMessageListener[] = [];
  const calls: string[] = [];
  const adapter: PushMessagingAdapter = {
    initialize: async (options) => {
      calls.push(`initialize ${options.projectId}`);
    },
    setBackgroundMessageHandler: () => undefined,
    getInitialMessage: async () => null,
    getAPNSToken: async () => null,
    getToken: async () => 'fcm:token-1',
    onMessage: (listener) => {
      foreground.push(listener);
      return () => undefined;
    },
    onNotificationOpenedApp: (listener) => {
      opened.push(listener);
      return () => undefined;
    },
    ...overrides,
  };
  setPushMessagingForTests(adapter);
  return { foreground, opened, calls };
}

function fakeNotifications(overrides: Partial<LocalNotificationsAdapter> = {}) {
  const calls: string[] = [];
  const channels: NotificationChannelSpec[] = [];
  const shown: LocalNotificationRequest[] = [];
  let settings: LocalNotificationsSettings | null = null;
  let backgroundTap: ((tap: LocalNotificationTap) => void) | null = null;
  const adapter: LocalNotificationsAdapter = {
    initialize: async (s) => {
      settings = s;
      calls.push('initialize');
    },
    setBackgroundTapHandler: (onTap) => {
      backgroundTap = onTap;
      calls.push('setBackgroundTapHandler');
    },
    getInitialTap: async () => null,
    createChannel: async (channel) => {
      channels.push(channel);
      calls.push('createChannel');
    },
    show: async (notification) => {
      shown.push(notification);
    },
    ...overrides,
  };
  setLocalNotificationsForTests(adapter);
  return {
    adapter,
    calls,
    channels,
    shown,
    settings: () => settings,
    /** The platform reporting a tap while the app is in the foreground. */
    tapInForeground: (tap: LocalNotificationTap) => settings?.onTap(tap),
    /** The platform reporting a tap while the app is in the background or not running. */
    tapInBackground: (tap: LocalNotificationTap) => backgroundTap?.(tap),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: string[];

beforeEach(() => {
  logs = [];
  for (const method of ['log', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logs.push(parts.map(String).join(' '));
    });
  }
  PushNotifications.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  setPushMessagingForTests(null);
  setLocalNotificationsForTests(null);
  PushNotifications.reset();
});

describe('setup and the background handler', () => {
  test('sets up the tap handler and the channel once per process', async () => {
    const notifications = fakeNotifications();
    await PushNotifications.setupNotifications();
    await PushNotifications.setupNotifications();
    expect(notifications.calls).toEqual(['initialize', 'createChannel']);
    expect(notifications.channels).toEqual([
      {
        id: 'cinemavespilo',
        name: 'Cinema Vespilo',
        description: 'Cinema Vespilo',
        importance: 'max',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    expect(notifications.settings()?.androidSmallIcon).toBe('ic_stat_movie_filter');
    expect(PushNotifications.notificationsInitialized).toBe(true);
  });

  test('a background message starts the service and the setup, then is only logged', async () => {
    const messaging = fakeMessaging();
    const notifications = fakeNotifications();
    PushNotifications.settings = () => ({
      firebase: FIREBASE,
      adminSiteUrl: '',
      apiBaseUrl: '',
      adapter: 'http',
    });
    const open = jest.spyOn(PushNotifications, 'openNotificationContent');
    await PushNotifications.firebaseMessagingBackgroundHandler(message({ movie: 'u-1' }, 'bg-7'));
    expect(messaging.calls).toEqual(['initialize project']);
    expect(notifications.calls).toEqual(['initialize', 'createChannel']);
    expect(logs).toContain('Handling a background message bg-7');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the launch message', () => {
  test('is kept once the service answers, for the home view to take once', async () => {
    const launch = message({ offer: '12' });
    let answer: (m: PushMessage | null) => void = () => undefined;
    fakeMessaging({ getInitialMessage: () => new Promise((resolve) => (answer = resolve)) });
    PushNotifications.queryLaunchMessage();
    expect(initialRemoteMessage.isAnswered).toBe(false);

    const answered = initialRemoteMessage.whenAnswered();
    answer(launch);
    await answered;
    expect(logs).toContain('FirebaseMessaging.getInitialMessage');
    expect(initialRemoteMessage.take()).toBe(launch);
    expect(initialRemoteMessage.take()).toBeNull();
  });

  test.each([
    ['fails', () => Promise.reject(new Error('no service'))],
    [
      'throws at once',
      () => {
        throw new Error('no service');
      },
    ],
  ])('a normal start leaves the slot empty, also when the query %s', async (_name, query) => {
    fakeMessaging({ getInitialMessage: query });
    PushNotifications.queryLaunchMessage();
    await initialRemoteMessage.whenAnswered();
    expect(initialRemoteMessage.value).toBeNull();
    expect(logs).toContain('The launch message could not be read: no service');
  });
});

describe('the root view listeners', () => {
  test('ask for the launch message at each start, and subscribe once per process', async () => {
    const launch = message({ movie: 'u-9' });
    const asked = jest.fn(async () => launch);
    const messaging = fakeMessaging({ getInitialMessage: asked });
    PushNotifications.startRootViewListeners();
    await initialRemoteMessage.whenAnswered();
    expect(initialRemoteMessage.take()).toBe(launch);

    // A later root view over the same process (the screen started again).
    const again = message({ offer: '3' });
    asked.mockResolvedValueOnce(again);
    PushNotifications.startRootViewListeners();
    expect(initialRemoteMessage.isAnswered).toBe(false);
    await initialRemoteMessage.whenAnswered();
    expect(initialRemoteMessage.take()).toBe(again);
    expect(asked).toHaveBeenCalledTimes(2);
    expect([messaging.foreground.length, messaging.opened.length]).toEqual([1, 1]);
  });

  const broken = () => {
    throw new Error('broken');
  };
  test.each([
    [
      'the launch-message query',
      { getInitialMessage: broken },
      'The launch message could not be read: broken',
    ],
    ['the APNS token', { getAPNSToken: broken }, 'Reading the APNS token failed: broken'],
    [
      'the foreground listener',
      { onMessage: broken },
      'Listening for foreground messages failed: broken',
    ],
    [
      'the opened-app listener',
      { onNotificationOpenedApp: broken },
      'Listening for taps that bring the app back failed: broken',
    ],
  ] as [string, Partial<PushMessagingAdapter>, string][])(
    'go on past %s when it throws at once',
    async (_name, overrides, logged) => {
      const messaging = fakeMessaging(overrides);
      let tapsRead = 0;
      fakeNotifications({
        getInitialTap: async () => {
          tapsRead += 1;
          return null;
        },
      });
      expect(() => PushNotifications.startRootViewListeners()).not.toThrow();
      await flush();
      expect(logs).toContain(logged);
      expect(tapsRead).toBe(1);
      expect(initialRemoteMessage.isAnswered).toBe(true);
      const subscribed = messaging.foreground.length + messaging.opened.length;
      const expected = 'onMessage' in overrides || 'onNotificationOpenedApp' in overrides ? 1 : 2;
      expect(subscribed).toBe(expected);
    },
  );

  test('log the Apple push token', async () => {
    fakeMessaging({ getAPNSToken: async () => 'apns-1' });
    PushNotifications.startRootViewListeners();
    await flush();
    expect(logs).toContain('APNS token: apns-1');
  });

  test('hand foreground messages to showNotification and taps to openNotificationContent', async () => {
    const messaging = fakeMessaging();
    const show = jest.spyOn(PushNotifications, 'showNotification');
    const open = jest.spyOn(PushNotifications, 'openNotificationContent');
    PushNotifications.startRootViewListeners();

    const arriving = message({ movie: 'u-1' });
    messaging.foreground.forEach((listener) => listener(arriving));
    expect(show).toHaveBeenCalledWith(arriving);

    messaging.opened.forEach((listener) => listener(message({ movie: 'u-2', offer: '12' })));
    expect(logs).toContain('TAP: {"movie":"u-2","offer":"12"}');
    expect(open).toHaveBeenCalledWith(AppRouter, { movie: 'u-2', offer: '12' });
  });
});

describe('a tap on a local notification', () => {
  test.each([
    ['a JSON object payload', '{"movie":"u-3"}', [{ movie: 'u-3' }]],
    ['no payload', null, [{}]],
    ['a payload that is not JSON', 'movie=u-3', []],
    ['a JSON list payload', '["u-3"]', []],
  ] as const)('with %s', (_name, payload, openedWith) => {
    const open = jest.spyOn(PushNotifications, 'openNotificationContent');
    PushNotifications.navigatorShowsContent = () => true;
    PushNotifications.onNotificationTapped({ id: '5', payload, details: '{"type":1}' });
    expect(logs.slice(0, 3)).toEqual([
      'Details: {"type":1}',
      `On Notification tapped: ${payload ?? 'null'}`,
      '5',
    ]);
    expect(open.mock.calls).toEqual(openedWith.map((data) => [AppRouter, data]));
  });
});

describe('taps on local notifications in the background or at launch', () => {
  const tap = (id: string | null, data: Record<string, string>): LocalNotificationTap => ({
    id,
    payload: JSON.stringify(data),
    details: '{"type":1}',
  });
  let open: jest.SpyInstance;
  /** Whether the navigator runs with a route over the start view. */
  let showing: boolean;
  const navigatorShows = (shows: boolean) => {
    showing = shows;
    PushNotifications.navigatorChanged();
  };

  beforeEach(() => {
    fakeMessaging();
    open = jest
      .spyOn(PushNotifications, 'openNotificationContent')
      .mockImplementation(() => Promise.resolve());
    showing = true;
    PushNotifications.navigatorShowsContent = () => showing;
  });

  const openedData = () => open.mock.calls.map(([navigator, data]) => [navigator, data]);

  test('a tap while the app is in the background opens its content at once', async () => {
    const notifications = fakeNotifications();
    PushNotifications.registerBackgroundTapHandler();
    await PushNotifications.setupNotifications();

    notifications.tapInBackground(tap('n-1', { movie: 'u-1' }));
    expect(notifications.calls).toContain('setBackgroundTapHandler');
    expect(openedData()).toEqual([[AppRouter, { movie: 'u-1' }]]);
  });

  test('the tap that started the app is read at start and opened once the start view has routed', async () => {
    const launchTap = tap('n-2', { offer: '12' });
    const notifications = fakeNotifications({ getInitialTap: async () => launchTap });
    showing = false;
    PushNotifications.registerBackgroundTapHandler();
    await PushNotifications.setupNotifications();
    PushNotifications.startRootViewListeners();
    await flush();
    // Only the start view: pushed now, the offer would lie under the route it opens next.
    navigatorShows(false);
    expect(open).not.toHaveBeenCalled();

    navigatorShows(true);
    expect(openedData()).toEqual([[AppRouter, { offer: '12' }]]);

    // The platform reports the same tap again as an event (iOS in the foreground, Android in the
    // background), and the navigator changes again: nothing opens a second time.
    notifications.tapInForeground(launchTap);
    notifications.tapInBackground(launchTap);
    navigatorShows(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(logs).toContain('The tap on notification n-2 was handled already');
  });

  test('taps held until the navigator shows a route open in their order, before later ones', async () => {
    const notifications = fakeNotifications();
    showing = false;
    PushNotifications.registerBackgroundTapHandler();
    await PushNotifications.setupNotifications();
    notifications.tapInBackground(tap('n-3', { movie: 'u-3' }));
    notifications.tapInForeground(tap('n-4', { movie: 'u-4' }));
    expect(open).not.toHaveBeenCalled();

    // The navigator can show content (say the sign-in screen), but has not told yet.
    showing = true;
    notifications.tapInBackground(tap('n-5', { offer: '5' }));
    expect(open).not.toHaveBeenCalled();
    navigatorShows(true);
    expect(openedData()).toEqual([
      [AppRouter, { movie: 'u-3' }],
      [AppRouter, { movie: 'u-4' }],
      [AppRouter, { offer: '5' }],
    ]);
    notifications.tapInBackground(tap('n-6', { offer: '6' }));
    expect(openedData()[3]).toEqual([AppRouter, { offer: '6' }]);
  });

  test('each notification opens once, whichever way its tap is reported', async () => {
    const notifications = fakeNotifications();
    PushNotifications.registerBackgroundTapHandler();
    await PushNotifications.setupNotifications();
    notifications.tapInForeground(tap('n-6', { movie: 'u-6' }));
    notifications.tapInBackground(tap('n-6', { movie: 'u-6' }));
    notifications.tapInBackground(tap('n-7', { movie: 'u-7' }));
    expect(openedData()).toEqual([
      [AppRouter, { movie: 'u-6' }],
      [AppRouter, { movie: 'u-7' }],
    ]);
  });

  test('a launch query that fails is logged, and nothing opens', async () => {
    fakeNotifications({ getInitialTap: () => Promise.reject(new Error('no service')) });
    PushNotifications.startRootViewListeners();
    await flush();
    navigatorShows(true);
    expect(open).not.toHaveBeenCalled();
    expect(logs).toContain('The launch notification could not be read: no service');
  });

  test('a launch query that throws at once is logged too', async () => {
    fakeNotifications({
      getInitialTap: () => {
        throw new Error('no native module');
      },
    });
    PushNotifications.startRootViewListeners();
    await flush();
    expect(logs).toContain('The launch notification could not be read: no native module');
  });
});

describe('sendToken', () => {
  let server: http.Server;
  let requests: { url: string; headers: http.IncomingHttpHeaders }[];
  let status: number;
  let adminSiteUrl: string;

  beforeEach(async () => {
    requests = [];
    status = 200;
    server = http.createServer((req, res) => {
      requests.push({ url: req.url ?? '', headers: req.headers });
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end('subscribed');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    adminSiteUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    PushNotifications.settings = () => ({
      firebase: FIREBASE,
      adminSiteUrl,
      apiBaseUrl: '',
      adapter: 'http',
    });
  });

  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  test.each([
    ['the device token', 'fcm:token-1', '/api/notification/subscribeToken?token=fcm%3Atoken-1'],
    ['"nothing" without a token', null, '/api/notification/subscribeToken?token=nothing'],
  ] as const)('subscribes %s', async (_name, token, url) => {
    fakeMessaging({ getToken: async () => token });
    await PushNotifications.sendToken();
    expect(requests.map((r) => r.url)).toEqual([url]);
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(logs).toContain('Subscription result: subscribed');
  });

  test('fails on another status than 200', async () => {
    status = 500;
    fakeMessaging();
    await expect(PushNotifications.sendToken()).rejects.toThrow(
      'Failed to subscribe to push notifications',
    );
  });

  test('sends nothing without an admin site', async () => {
    adminSiteUrl = '';
    fakeMessaging();
    await PushNotifications.sendToken();
    expect(requests).toEqual([]);
  });
});

describe('a message in the foreground', () => {
  const part = (android: PushNotificationPart['android']): PushNotificationPart => ({
    title: 'Premieră',
    body: 'Umbrele Deltei, de vineri',
    android,
  });

  test.each([
    ['a data-only message', null],
    ['a notification without an Android part', part(null)],
  ])('shows nothing for %s', async (_name, notification) => {
    const notifications = fakeNotifications();
    PushNotifications.showNotification({ messageId: 'm', data: { movie: 'u-1' }, notification });
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(logs).toEqual(['NOTIFICATION MESSAGE']);
  });

  test('shows a notification on the channel, with the message id as its id', async () => {
    const notifications = fakeNotifications();
    const arriving = (id: string) => ({
      messageId: id,
      data: { offer: '1' },
      notification: part({}),
    });
    PushNotifications.showNotification(arriving('0:1700000000%a1'));
    PushNotifications.showNotification(arriving('0:1700000001%b2'));
    await flush();
    expect(notifications.shown.map((n) => n.id)).toEqual(['0:1700000000%a1', '0:1700000001%b2']);
    expect(notifications.shown[0]).toEqual({
      id: '0:1700000000%a1',
      title: 'Premieră',
      body: 'Umbrele Deltei, de vineri',
      channel: PushNotifications.channel,
      androidSmallIcon: 'ic_stat_movie_filter',
      payload: '{"offer":"1"}',
    });
  });

  test('without a message id, every notification has an id of its own, also after a restart', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const notifications = fakeNotifications();
    const arriving = { messageId: null, data: { offer: '1' }, notification: part({}) };
    PushNotifications.showNotification(arriving);
    PushNotifications.showNotification(arriving);
    // A new process: the module (and any count in it) starts afresh, a few seconds later.
    now.mockReturnValue(1_700_000_004_000);
    jest.isolateModules(() => {
      const platform = jest.requireActual<typeof import('../platform/local_notifications')>(
        '../platform/local_notifications',
      );
      platform.setLocalNotificationsForTests(notifications.adapter);
      const restarted =
        jest.requireActual<typeof import('./push_notifications')>('./push_notifications');
      restarted.PushNotifications.showNotification(arriving);
    });
    await flush();
    const ids = notifications.shown.map((n) => n.id);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('opening what a message names', () => {
  const MOVIE_UUID = '5e0b7a52-1c1d-4f0e-9a11-000000000101';
  let backend: DemoBackend;
  let pushes: [string, unknown][];
  const navigator: NotificationNavigator = {
    push: ((name: string, args: unknown) => {
      pushes.push([name, args]);
      return Promise.resolve(undefined);
    }) as NotificationNavigator['push'],
  };

  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, now: DEMO_NOW });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    pushes = [];
    PushNotifications.settings = () => ({
      firebase: FIREBASE,
      adminSiteUrl: '',
      apiBaseUrl: `${backend.url}/api/v1`,
      adapter: 'http',
    });
  });

  const opened = () =>
    pushes.map(([name, args]) =>
      name === '/offer-details'
        ? [name, (args as { offer: { id: number } }).offer.id]
        : [name, args],
    );

  test.each([
    ['nothing for an empty map', {}, []],
    ['only the offer when the movie is empty', { movie: '', offer: '1' }, [['/offer-details', 1]]],
    [
      'the movie, then the offer on top of it',
      { movie: MOVIE_UUID, offer: '1' },
      [
        [
          '/movie-details',
          { uuid: MOVIE_UUID, title: 'Umbrele Deltei', intent: MovieDetailsIntent.showEvents },
        ],
        ['/offer-details', 1],
      ],
    ],
  ])('opens %s', async (_name, data, expected) => {
    await PushNotifications.openNotificationContent(navigator, data);
    expect(opened()).toEqual(expected);
  });

  test.each([
    ['a movie the backend does not know', { movie: 'no-such-movie', offer: '1' }],
    ['an offer the backend does not know', { offer: '999' }],
  ])('fails and opens nothing more for %s', async (_name, data) => {
    await expect(PushNotifications.openNotificationContent(navigator, data)).rejects.toThrow();
    expect(pushes).toEqual([]);
  });

  test('opens nothing without a navigator', async () => {
    await PushNotifications.openNotificationContent(null, { movie: MOVIE_UUID });
    expect(logs).toContain('No navigator: the notification opens nothing');
  });
});
