// The operating system's permission to show notifications, through react-native-permissions,
// which tells a permission that may still be asked for ("denied") from one the user refused for
// good ("blocked"). The native module is loaded at first use.
import { assertTestAdaptersAllowed } from './test_adapters';

/**
 * "denied": not granted, and the system may still ask; "blocked": refused for good (or
 * restricted), only the settings can change it; "unavailable": no such permission here.
 */
export type NotificationPermissionStatus =
  'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface NotificationPermissionAdapter {
  check(): Promise<NotificationPermissionStatus>;
  /** Shows the system's prompt where it still can; the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
}

let replacement: NotificationPermissionAdapter | null = null;

function permissions() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-permissions') as typeof import('react-native-permissions');
}

const native: NotificationPermissionAdapter = {
  check: async () => (await permissions().checkNotifications()).status,
  request: async () =>
    (await permissions().requestNotifications(['alert', 'sound', 'badge'])).status,
};

export function notificationPermission(): NotificationPermissionAdapter {
  return replacement ?? native;
}

export function setNotificationPermissionForTests(
  fake: NotificationPermissionAdapter | null,
): void {
  if (fake !== null) assertTestAdaptersAllowed('notification permission');
  replacement = fake;
}
