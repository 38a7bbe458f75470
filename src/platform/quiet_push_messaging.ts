// A messaging service with no messages and no token: the browser's, and the base of the stand-ins
// that tests and the test build change.
import type { PushMessagingAdapter } from './push_messaging';

export function quietPushMessaging(
  overrides: Partial<PushMessagingAdapter> = {},
): PushMessagingAdapter {
  return {
    initialize: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialMessage: async () => null,
    getAPNSToken: async () => null,
    getToken: async () => null,
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    ...overrides,
  };
}
