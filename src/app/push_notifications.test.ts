import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  setLocalNotificationsForTests,
  type LocalNotificationsAdapter,
  type LocalNotificationsSettings,
  type NotificationChannelSpec,
} from '../platform/local_notifications';
import {
  setPushMessagingForTests,
  type PushMessage,
  type PushMessageListener,
  type PushMessagingAdapter,
} from '../platform/push_messaging';
import { initialRemoteMessage, PushNotifications } from './push_notifications';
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

function fakeNotifications() {
  const calls: string[] = [];
  const channels: NotificationChannelSpec[] = [];
  let settings: LocalNotificationsSettings | null = null;
  const adapter: LocalNotificationsAdapter = {
    initialize: async (s) => {
      settings = s;
      calls.push('initialize');
    },
    createChannel: async (channel) => {
      channels.push(channel);
      calls.push('createChannel');
    },
    show: async () => undefined,
  };
  setLocalNotificationsForTests(adapter);
  return { calls, channels, settings: () => settings };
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
    PushNotifications.settings = () => ({ firebase: FIREBASE, adminSiteUrl: '', adapter: 'http' });
    const open = jest.spyOn(PushNotifications, 'openNotificationContent');
    await PushNotifications.firebaseMessagingBackgroundHandler(message({ movie: 'u-1' }, 'bg-7'));
    expect(messaging.calls).toEqual(['initialize project']);
    expect(notifications.calls).toEqual(['initialize', 'createChannel']);
    expect(logs).toContain('Handling a background message bg-7');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the root view listeners', () => {
  test('keep the launch message once the service answers, for the home view to take once', async () => {
    const launch = message({ offer: '12' });
    let answer: (m: PushMessage | null) => void = () => undefined;
    fakeMessaging({ getInitialMessage: () => new Promise((resolve) => (answer = resolve)) });
    PushNotifications.startRootViewListeners();
    expect(initialRemoteMessage.isAnswered).toBe(false);

    const answered = initialRemoteMessage.whenAnswered();
    answer(launch);
    await answered;
    expect(logs).toContain('FirebaseMessaging.getInitialMessage');
    expect(initialRemoteMessage.take()).toBe(launch);
    expect(initialRemoteMessage.take()).toBeNull();
  });

  test('a normal start leaves the slot empty, also when the query fails', async () => {
    fakeMessaging({ getInitialMessage: () => Promise.reject(new Error('no service')) });
    PushNotifications.startRootViewListeners();
    await initialRemoteMessage.whenAnswered();
    expect(initialRemoteMessage.value).toBeNull();
  });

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
    PushNotifications.onNotificationTapped({ id: '5', payload, details: '{"type":1}' });
    expect(logs.slice(0, 3)).toEqual([
      'Details: {"type":1}',
      `On Notification tapped: ${payload ?? 'null'}`,
      '5',
    ]);
    expect(open.mock.calls).toEqual(openedWith.map((data) => [AppRouter, data]));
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
    PushNotifications.settings = () => ({ firebase: FIREBASE, adminSiteUrl, adapter: 'http' });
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
