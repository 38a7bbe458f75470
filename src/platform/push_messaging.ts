// Push messaging (Firebase Cloud Messaging) through @react-native-firebase/app and /messaging.
// The native modules are loaded at first use, so Node tests never load them.
import type { FirebaseOptions } from '../config';

import { assertTestAdaptersAllowed } from './test_adapters';

/** The notification part of a push message, as far as the app reads it. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  /** The Android part; null when the message carries none. */
  readonly android: Readonly<Record<string, unknown>> | null;
}

/** A push message, as far as the app reads it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** Text keys to text values. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationPart | null;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushMessagingAdapter {
  /** Starts the messaging service's app with these options, unless it runs already. */
  initialize(options: FirebaseOptions): Promise<void>;
  /** The handler of the messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification started the app; null when it was started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The Apple push token; null where there is none (Android, no permission). */
  getAPNSToken(): Promise<string | null>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
}

type Messaging = typeof import('@react-native-firebase/messaging');
type NativeMessage = Parameters<Parameters<Messaging['onMessage']>[1]>[0];

function messagingModule(): Messaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as Messaging;
}

function appModule(): typeof import('@react-native-firebase/app') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The message in the app's terms: data values as text (objects as their JSON). */
function toPushMessage(message: NativeMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return {
    messageId: text(message.messageId),
    data,
    notification:
      notification === undefined
        ? null
        : {
            title: text(notification.title),
            body: text(notification.body),
            android: (notification.android as Record<string, unknown> | undefined) ?? null,
          },
  };
}

function messaging() {
  const m = messagingModule();
  return { m, instance: m.getMessaging() };
}

const native: PushMessagingAdapter = {
  initialize: async (options) => {
    const app = appModule();
    // The default app is usually started already from the build's google-services files.
    if (app.getApps().length > 0) return;
    await app.initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
    });
  },
  setBackgroundMessageHandler: (handler) => {
    const { m, instance } = messaging();
    m.setBackgroundMessageHandler(instance, (message) => handler(toPushMessage(message)));
  },
  getInitialMessage: async () => {
    const { m, instance } = messaging();
    const message = await m.getInitialNotification(instance);
    return message === null ? null : toPushMessage(message);
  },
  getAPNSToken: () => {
    const { m, instance } = messaging();
    return m.getAPNSToken(instance);
  },
  getToken: async () => {
    const { m, instance } = messaging();
    const token = await m.getToken(instance);
    return token === '' ? null : token;
  },
  onMessage: (listener) => {
    const { m, instance } = messaging();
    return m.onMessage(instance, (message) => listener(toPushMessage(message)));
  },
  onNotificationOpenedApp: (listener) => {
    const { m, instance } = messaging();
    return m.onNotificationOpenedApp(instance, (message) => listener(toPushMessage(message)));
  },
};

let replacement: PushMessagingAdapter | null = null;

export function pushMessaging(): PushMessagingAdapter {
  return replacement ?? native;
}

export function setPushMessagingForTests(fake: PushMessagingAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('push messaging');
  replacement = fake;
}
