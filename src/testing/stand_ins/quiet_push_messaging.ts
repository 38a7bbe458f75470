// A messaging service with no messages and no token, with what a test or the test build changes.
import type { PushMessagingAdapter } from '../../platform/push_messaging';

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
