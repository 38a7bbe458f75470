// Local notifications with an Android channel, through @notifee/react-native (in maintenance
// mode, so it stays behind this adapter). The native module is loaded at first use.
import { assertTestAdaptersAllowed } from './test_adapters';

/** Read at the call, so that loading this module needs no native runtime. */
function platformOS(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native') as typeof import('react-native')).Platform.OS;
}

/** An Android notification channel. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** "max": heads-up; the highest that the platform lets an app ask for. */
  readonly importance: 'max' | 'default';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
}

/** A tap on a local notification. */
export interface LocalNotificationTap {
  readonly id: string | null;
  /** The payload the notification was shown with; null when it had none. */
  readonly payload: string | null;
  /** What the platform reports about the tap, for the log. */
  readonly details: string;
}

export interface LocalNotificationsSettings {
  /** The Android drawable of the small icon, without "@drawable/". */
  readonly androidSmallIcon: string;
  readonly onTap: (tap: LocalNotificationTap) => void;
}

export interface LocalNotificationRequest {
  readonly id: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly channel: NotificationChannelSpec;
  readonly androidSmallIcon: string;
  readonly payload: string;
}

export interface LocalNotificationsAdapter {
  /**
   * Asks for alert, sound and badge on Apple platforms, and starts listening for taps while the
   * app is in the foreground (on iOS also the tap that brought it back or started it).
   */
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /**
   * The handler of taps while the app is in the background or not running (Android); registered
   * once, while the bundle loads.
   */
  setBackgroundTapHandler(onTap: (tap: LocalNotificationTap) => void): void;
  /** The tap that started the app; null when it was started otherwise. */
  getInitialTap(): Promise<LocalNotificationTap | null>;
  /** Registers the channel with Android; nothing elsewhere. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

type Notifee = typeof import('@notifee/react-native');

function notifeeModule(): Notifee {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@notifee/react-native') as Notifee;
}

const PAYLOAD_KEY = 'payload';

function importanceOf(m: Notifee, importance: NotificationChannelSpec['importance']) {
  return importance === 'max' ? m.AndroidImportance.HIGH : m.AndroidImportance.DEFAULT;
}

let stopTaps: (() => void) | null = null;

type NotifeeNotification = import('@notifee/react-native').Notification;

/** A tap in the app's terms: the notification's id and payload, and what the platform says. */
function tapOf(
  type: number | string,
  notification: NotifeeNotification | undefined,
  pressAction: unknown,
): LocalNotificationTap {
  const payload = notification?.data?.[PAYLOAD_KEY];
  return {
    id: notification?.id ?? null,
    payload: typeof payload === 'string' ? payload : null,
    details: JSON.stringify({ type, pressAction: pressAction ?? null }),
  };
}

const native: LocalNotificationsAdapter = {
  initialize: async (settings) => {
    const m = notifeeModule();
    if (platformOS() === 'ios') {
      await m.default.requestPermission({ alert: true, sound: true, badge: true });
      await m.default.setNotificationCategories([]);
    }
    stopTaps?.();
    stopTaps = m.default.onForegroundEvent(({ type, detail }) => {
      if (type !== m.EventType.PRESS) return;
      settings.onTap(tapOf(type, detail.notification, detail.pressAction));
    });
  },
  setBackgroundTapHandler: (onTap) => {
    const m = notifeeModule();
    m.default.onBackgroundEvent(async ({ type, detail }) => {
      if (type !== m.EventType.PRESS) return;
      onTap(tapOf(type, detail.notification, detail.pressAction));
    });
  },
  getInitialTap: async () => {
    const m = notifeeModule();
    const initial = await m.default.getInitialNotification();
    if (initial === null) return null;
    return tapOf('initial', initial.notification, initial.pressAction);
  },
  createChannel: async (channel) => {
    if (platformOS() !== 'android') return;
    const m = notifeeModule();
    await m.default.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceOf(m, channel.importance),
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      badge: channel.badge,
      lights: channel.lights,
    });
  },
  show: async (notification) => {
    const m = notifeeModule();
    await m.default.displayNotification({
      id: notification.id,
      title: notification.title ?? undefined,
      body: notification.body ?? undefined,
      data: { [PAYLOAD_KEY]: notification.payload },
      android: {
        channelId: notification.channel.id,
        smallIcon: notification.androidSmallIcon,
        pressAction: { id: 'default' },
      },
      ios: {
        foregroundPresentationOptions: {
          alert: true,
          sound: true,
          badge: true,
          banner: true,
          list: true,
        },
      },
    });
  },
};

let replacement: LocalNotificationsAdapter | null = null;

export function localNotifications(): LocalNotificationsAdapter {
  return replacement ?? native;
}

export function setLocalNotificationsForTests(fake: LocalNotificationsAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('local notifications');
  replacement = fake;
}
