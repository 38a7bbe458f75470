// The browser build shows no push notifications, so it never asks for the permission.
import type { NotificationPermissionAdapter } from './notification_permission';
import { assertTestAdaptersAllowed } from './test_adapters';

export type { NotificationPermissionStatus } from './notification_permission';

let replacement: NotificationPermissionAdapter | null = null;

const quiet: NotificationPermissionAdapter = {
  check: async () => 'unavailable',
  request: async () => 'unavailable',
};

export function notificationPermission(): NotificationPermissionAdapter {
  return replacement ?? quiet;
}

export function setNotificationPermissionForTests(
  fake: NotificationPermissionAdapter | null,
): void {
  if (fake !== null) assertTestAdaptersAllowed('notification permission');
  replacement = fake;
}
