import { setLocalNotificationsForTests } from '../platform/local_notifications';
import {
  setNotificationPermissionForTests,
  type NotificationPermissionStatus,
} from '../platform/notification_permission';
import { setPushMessagingForTests, type PushMessagingAdapter } from '../platform/push_messaging';
import { setSystemBarsForTests } from '../platform/system_bars';

import { PushNotifications } from './push_notifications';
import {
  registerBackgroundMessageHandler,
  registerBackgroundTapHandler,
  startUp,
} from './start_up';

const FIREBASE = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  databaseURL: '',
  storageBucket: '',
};

interface Fakes {
  /** Every platform call, in order. */
  readonly calls: string[];
  /** Settles the permission prompt, which nobody waits for. */
  answerPrompt(): void;
}

function install(status: NotificationPermissionStatus, failing: string[] = []): Fakes {
  const calls: string[] = [];
  const step = (name: string) => {
    calls.push(name);
    if (failing.includes(name)) throw new Error(`${name} broke`);
  };
  let answerPrompt = () => undefined as void;
  setSystemBarsForTests({ useLightIcons: () => step('light bar icons') });
  setNotificationPermissionForTests({
    check: async () => {
      step('check permission');
      return status;
    },
    request: () => {
      step('ask permission');
      return new Promise((resolve) => (answerPrompt = () => resolve('granted')));
    },
  });
  const messaging: Partial<PushMessagingAdapter> = {
    initialize: async (options) => step(`start messaging ${options.appId}`),
    getInitialMessage: async () => {
      step('ask for the launch message');
      return null;
    },
    setBackgroundMessageHandler: (handler) => {
      step('background handler');
      expect(handler).toBe(PushNotifications.firebaseMessagingBackgroundHandler);
    },
  };
  setPushMessagingForTests(messaging as PushMessagingAdapter);
  setLocalNotificationsForTests({
    initialize: async () => step('notification taps'),
    setBackgroundTapHandler: (handler) => {
      step('background taps');
      expect(handler).toBe(PushNotifications.onNotificationTapped);
    },
    getInitialTap: async () => null,
    createChannel: async (channel) => step(`channel ${channel.id}`),
    show: async () => undefined,
  });
  PushNotifications.settings = () => ({
    firebase: FIREBASE,
    adminSiteUrl: '',
    apiBaseUrl: '',
    adapter: 'http',
  });
  return { calls, answerPrompt: () => answerPrompt() };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  PushNotifications.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  setSystemBarsForTests(null);
  setNotificationPermissionForTests(null);
  setPushMessagingForTests(null);
  setLocalNotificationsForTests(null);
  PushNotifications.reset();
});

describe('startUp', () => {
  test('runs the steps in order, asking for a denied permission without waiting, and not for the launch message', async () => {
    const fakes = install('denied');
    await startUp();
    expect(fakes.calls).toEqual([
      'light bar icons',
      'check permission',
      'ask permission',
      'start messaging app',
      'notification taps',
      'channel cinemavespilo',
    ]);
    fakes.answerPrompt();
  });

  test.each(['granted', 'blocked', 'limited', 'unavailable'] as const)(
    'does not ask when the permission is %s',
    async (status) => {
      const fakes = install(status);
      await startUp();
      expect(fakes.calls).not.toContain('ask permission');
    },
  );

  test('goes on past a failing step, so that the app still opens', async () => {
    const fakes = install('granted', ['check permission', 'start messaging app']);
    await expect(startUp()).resolves.toBeUndefined();
    expect(fakes.calls).toEqual([
      'light bar icons',
      'check permission',
      'start messaging app',
      'notification taps',
      'channel cinemavespilo',
    ]);
    expect(console.log).toHaveBeenCalledWith(
      'Start-up step "push messaging" failed: start messaging app broke',
    );
  });

  test('registers the background handler', () => {
    const fakes = install('granted');
    registerBackgroundMessageHandler();
    expect(fakes.calls).toEqual(['background handler']);
  });

  test('registers the handler of taps on local notifications in the background', () => {
    const fakes = install('granted');
    registerBackgroundTapHandler();
    expect(fakes.calls).toEqual(['background taps']);
  });

  test('a failing registration is logged, and the bundle goes on loading', () => {
    const fakes = install('granted', ['background taps']);
    expect(() => registerBackgroundTapHandler()).not.toThrow();
    expect(fakes.calls).toEqual(['background taps']);
    expect(console.log).toHaveBeenCalledWith(
      'Registering the background tap handler failed: background taps broke',
    );
  });
});
