// The platform services that start before the user interface, in their order. Free of React
// Native, so that it runs in plain Node.
import { notificationPermission } from '../platform/notification_permission';
import { pushMessaging } from '../platform/push_messaging';
import { systemBars } from '../platform/system_bars';

import { PushNotifications } from './push_notifications';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Registers the handler of the messages that arrive while the app is not in the foreground. It
 * must be registered while the bundle loads, before anything is awaited: a message can start the
 * bundle without a user interface, and the platform asks for the handler right after loading.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    pushMessaging().setBackgroundMessageHandler(
      PushNotifications.firebaseMessagingBackgroundHandler,
    );
  } catch (error) {
    console.log(`Registering the background message handler failed: ${describe(error)}`);
  }
}

/**
 * Registers the handler of taps on local notifications while the app is in the background or not
 * running; like the message handler, while the bundle loads.
 */
export function registerBackgroundTapHandler(): void {
  try {
    PushNotifications.registerBackgroundTapHandler();
  } catch (error) {
    console.log(`Registering the background tap handler failed: ${describe(error)}`);
  }
}

/** Runs a step; a failure is logged and the start-up goes on, so the app still opens. */
async function step(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.log(`Start-up step "${name}" failed: ${describe(error)}`);
  }
}

/**
 * Light system bar icons; the notification permission asked for when it may still be granted
 * (not awaited); the messaging service started with the app's options; the notification channel.
 * Each step finishes before the next. Never fails. It also runs when a message starts the bundle
 * with no screen, so the launch message is asked for by the root view, not here.
 */
export async function startUp(): Promise<void> {
  await step('system bars', () => systemBars().useLightIcons());
  await step('notification permission', async () => {
    const permission = notificationPermission();
    const status = await permission.check();
    if (status === 'denied') {
      permission.request().catch((error: unknown) => {
        console.log(`Asking for the notification permission failed: ${describe(error)}`);
      });
    }
  });
  await step('push messaging', () =>
    pushMessaging().initialize(PushNotifications.settings().firebase),
  );
  await step('notification channel', () => PushNotifications.setupNotifications());
}
