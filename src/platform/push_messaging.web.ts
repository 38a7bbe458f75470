// The browser build receives no push messages: no launch message, no token, no deliveries.
import type { PushMessagingAdapter } from './push_messaging';
import { quietPushMessaging } from './quiet_push_messaging';
import { assertTestAdaptersAllowed } from './test_adapters';

export type {
  PushMessage,
  PushMessageListener,
  PushMessagingAdapter,
  PushNotificationPart,
} from './push_messaging';

const quiet = quietPushMessaging();

let replacement: PushMessagingAdapter | null = null;

export function pushMessaging(): PushMessagingAdapter {
  return replacement ?? quiet;
}

export function setPushMessagingForTests(fake: PushMessagingAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('push messaging');
  replacement = fake;
}
