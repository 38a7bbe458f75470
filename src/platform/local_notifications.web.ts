// The browser build shows no local notifications: every call succeeds and does nothing.
import type { LocalNotificationsAdapter } from './local_notifications';
import { assertTestAdaptersAllowed } from './test_adapters';

export type {
  LocalNotificationRequest,
  LocalNotificationsAdapter,
  LocalNotificationsSettings,
  LocalNotificationTap,
  NotificationChannelSpec,
} from './local_notifications';

const quiet: LocalNotificationsAdapter = {
  initialize: async () => undefined,
  setBackgroundTapHandler: () => undefined,
  getInitialTap: async () => null,
  createChannel: async () => undefined,
  show: async () => undefined,
};

let replacement: LocalNotificationsAdapter | null = null;

export function localNotifications(): LocalNotificationsAdapter {
  return replacement ?? quiet;
}

export function setLocalNotificationsForTests(fake: LocalNotificationsAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('local notifications');
  replacement = fake;
}
