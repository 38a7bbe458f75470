// Push messages and local notifications: the channel set up at start, the background handler,
// the launch message, the listeners that the root view starts, and the token subscription with
// the admin site. Free of React Native, so that it runs in plain Node.
import type { AxiosAdapter } from 'axios';

import type { FirebaseOptions } from '../config';
import { localNotifications } from '../platform/local_notifications';
import type {
  LocalNotificationTap,
  NotificationChannelSpec,
} from '../platform/local_notifications';
import { pushMessaging } from '../platform/push_messaging';
import type { PushMessage } from '../platform/push_messaging';

import { MovieDetailsIntent } from './movie_details_intent';
import { AppRouter } from './router';
import { ApiService } from './services/api_service';
import { encodeFormPairs } from './services/form_encoder';
import { createHttpClient, DEFAULT_READ_TIMEOUT_MS } from './services/http_frame';
import type { HttpAdapterName } from './services/http_frame';

export type { PushMessage } from '../platform/push_messaging';

/** What the push side reads from the build settings. */
export interface PushSettings {
  readonly firebase: FirebaseOptions;
  /** The admin site that collects the push tokens, without a trailing slash. */
  readonly adminSiteUrl: string;
  /** The REST API's base URL, for the movie or offer that a message names. */
  readonly apiBaseUrl: string;
  /** The transport of these requests: XHR in the app, Node's http in Node tests. */
  readonly adapter: HttpAdapterName | AxiosAdapter;
}

function appSettings(): PushSettings {
  // The build settings need the native runtime; they are read only when first needed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { config } = require('../config') as typeof import('../config');
  return {
    firebase: config.firebase,
    adminSiteUrl: config.adminSiteUrl,
    apiBaseUrl: config.apiBaseUrl,
    adapter: 'xhr',
  };
}

/** Where a message's content is opened: the app's router. */
export type NotificationNavigator = Pick<typeof AppRouter, 'push'>;

/**
 * The message whose notification started the app. Filled once, when the messaging service
 * answers the launch-message query (empty when the app was started otherwise); the home view
 * takes it, so that its content opens only once.
 */
export class LaunchMessageSlot {
  private message: PushMessage | null = null;
  private answered = false;
  private waiting: (() => void)[] = [];

  /** The message, without taking it. */
  get value(): PushMessage | null {
    return this.message;
  }

  /** Whether the launch-message query has answered. */
  get isAnswered(): boolean {
    return this.answered;
  }

  /** A query was asked: until it answers, the home view waits for it. */
  expectAnswer(): void {
    this.answered = false;
  }

  fill(message: PushMessage | null): void {
    this.message = message;
    this.answered = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  /** The message, leaving the slot empty. */
  take(): PushMessage | null {
    const message = this.message;
    this.message = null;
    return message;
  }

  /** Settles once the launch-message query has answered. */
  whenAnswered(): Promise<void> {
    if (this.answered) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Back to the start (tests). */
  reset(): void {
    this.message = null;
    this.answered = false;
    this.waiting = [];
  }
}

export const initialRemoteMessage = new LaunchMessageSlot();

/** The start view stays at the bottom of the stack: a route above it is what the start view opened. */
function routeOverStartView(): boolean {
  return AppRouter.canPop();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PushNotifications {
  /** The Android channel of every local notification. */
  static readonly channel: NotificationChannelSpec = Object.freeze({
    id: 'cinemavespilo',
    name: 'Cinema Vespilo',
    description: 'Cinema Vespilo',
    importance: 'max',
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
  });

  /** The Android drawable of the notifications' small icon. */
  static readonly smallIcon = 'ic_stat_movie_filter';

  /** Set once the channel and the tap handler are set up in this process. */
  static notificationsInitialized = false;

  /** The settings in use: the build's, or a test's. */
  static settings: () => PushSettings = appSettings;

  /** Ids of the local notifications whose tap was handled in this process: each opens once. */
  private static readonly tappedIds = new Set<string>();

  /**
   * What taps named before the navigator could show it (the tap that started the app); opened
   * at the navigator's next change once it can (`navigatorChanged`).
   */
  private static heldTaps: Record<string, unknown>[] = [];

  /**
   * Whether content pushed now shows: the navigator runs and the start view has opened its first
   * route (pushed before that, the content would lie under the route the start view opens).
   */
  static navigatorShowsContent: () => boolean = routeOverStartView;

  /** Creates the channel and starts listening for taps on local notifications, once. */
  static async setupNotifications(): Promise<void> {
    if (PushNotifications.notificationsInitialized) return;
    const notifications = localNotifications();
    await notifications.initialize({
      androidSmallIcon: PushNotifications.smallIcon,
      onTap: PushNotifications.onNotificationTapped,
    });
    await notifications.createChannel(PushNotifications.channel);
    // Foreground presentation (alert, badge, sound) is a setting of the messaging service's
    // native configuration: "messaging_ios_foreground_presentation_options" in firebase.json,
    // read at build time (scripts/check_native.ts checks it).
    PushNotifications.notificationsInitialized = true;
  }

  /**
   * A message that arrived while the app is in the foreground, shown as a local notification.
   * Data-only messages, and messages without an Android part, show nothing.
   */
  static showNotification(this: void, message: PushMessage): void {
    console.log('NOTIFICATION MESSAGE');
    const notification = message.notification;
    if (notification === null || notification.android === null) return;
    localNotifications()
      .show({
        id: PushNotifications.notificationId(message),
        title: notification.title,
        body: notification.body,
        channel: PushNotifications.channel,
        androidSmallIcon: PushNotifications.smallIcon,
        payload: JSON.stringify(message.data),
      })
      .catch((error: unknown) =>
        console.log(`The notification could not be shown: ${describe(error)}`),
      );
  }

  /**
   * The id of a message's local notification, unique across runs, so that a new notification
   * never replaces an older one still shown: the message id, or else the time and a count.
   */
  static notificationId(message: PushMessage): string {
    if (message.messageId !== null && message.messageId !== '') return message.messageId;
    localNotificationCount += 1;
    return `local-${Date.now().toString(36)}-${localNotificationCount.toString(36)}`;
  }

  /**
   * Opens the movie ("movie": its uuid) and then the offer ("offer": its id) that a message
   * names, on top of the current stack. Fails, opening nothing more, when a request fails or its
   * answer lacks the movie or the offer.
   */
  static async openNotificationContent(
    navigator: NotificationNavigator | null,
    data: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const movieUuid = optionalText(data, 'movie');
    const offerId = optionalText(data, 'offer');
    if (navigator === null) {
      if (movieUuid || offerId) console.log('No navigator: the notification opens nothing');
      return;
    }
    if (movieUuid) {
      const { movie } = await PushNotifications.contentClient().getMovieByUuidGlobal(movieUuid);
      navigator
        .push('/movie-details', {
          uuid: movie.uuid,
          title: movie.title,
          intent: MovieDetailsIntent.showEvents,
        })
        .catch(logOpenFailure);
    }
    if (offerId) {
      const { offer } = await PushNotifications.contentClient().getOffer(offerId);
      if (offer === null) throw new Error('The answer holds no offer');
      navigator.push('/offer-details', { offer }).catch(logOpenFailure);
    }
  }

  /**
   * A client of its own, apart from the data sources' one: a refused token here signs nobody
   * out.
   */
  private static contentClient(): ApiService {
    const settings = PushNotifications.settings();
    return new ApiService(
      createHttpClient(settings.adapter, { proxy: false }),
      settings.apiBaseUrl,
    );
  }

  /**
   * A tap on a local notification, in the foreground, in the background, or the one that started
   * the app: opens what its payload names, once per notification however many ways the platform
   * reports the tap. A tap that comes before the navigator can show the content (the tap that
   * started the app) waits until it can.
   */
  static onNotificationTapped(this: void, tap: LocalNotificationTap): void {
    console.log(`Details: ${tap.details}`);
    console.log(`On Notification tapped: ${tap.payload ?? 'null'}`);
    console.log(String(tap.id));
    if (tap.id !== null) {
      if (PushNotifications.tappedIds.has(tap.id)) {
        console.log(`The tap on notification ${tap.id} was handled already`);
        return;
      }
      PushNotifications.tappedIds.add(tap.id);
    }
    let data: Record<string, unknown> = {};
    if (tap.payload !== null) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(tap.payload);
      } catch (error) {
        console.log(`The notification's payload is not JSON: ${describe(error)}`);
        return;
      }
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        console.log("The notification's payload is not a JSON object");
        return;
      }
      data = decoded as Record<string, unknown>;
      console.log(`Payload data: ${JSON.stringify(data)}`);
    }
    if (PushNotifications.heldTaps.length > 0 || !PushNotifications.navigatorShowsContent()) {
      PushNotifications.heldTaps.push(data);
      return;
    }
    PushNotifications.openNotificationContent(AppRouter, data).catch(logOpenFailure);
  }

  /** The navigator calls it after each change: opens the held taps once it can show them. */
  static navigatorChanged(this: void): void {
    if (PushNotifications.heldTaps.length === 0) return;
    if (!PushNotifications.navigatorShowsContent()) return;
    const held = PushNotifications.heldTaps;
    PushNotifications.heldTaps = [];
    for (const data of held) {
      PushNotifications.openNotificationContent(AppRouter, data).catch(logOpenFailure);
    }
  }

  /** Registers the tap handler of local notifications for the app in the background. */
  static registerBackgroundTapHandler(): void {
    localNotifications().setBackgroundTapHandler(PushNotifications.onNotificationTapped);
  }

  /** Messages that arrive while the app is not in the foreground: logged only. */
  static async firebaseMessagingBackgroundHandler(this: void, message: PushMessage): Promise<void> {
    await pushMessaging().initialize(PushNotifications.settings().firebase);
    await PushNotifications.setupNotifications();
    console.log(`Handling a background message ${message.messageId ?? 'null'}`);
  }

  /**
   * Asks the messaging service for the message whose notification started the app, and keeps the
   * answer in `initialRemoteMessage` for the home view. Asked when a root view starts: a message
   * can load the bundle with no screen, and the query asked then answers nothing. Not awaited.
   */
  static queryLaunchMessage(): void {
    initialRemoteMessage.expectAnswer();
    let answer: Promise<PushMessage | null>;
    try {
      answer = pushMessaging().getInitialMessage();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (message) => {
        console.log('FirebaseMessaging.getInitialMessage');
        initialRemoteMessage.fill(message);
      },
      (error: unknown) => {
        console.log(`The launch message could not be read: ${describe(error)}`);
        initialRemoteMessage.fill(null);
      },
    );
  }

  /** Whether this process listens for foreground messages and for taps that bring the app back. */
  private static rootListenersStarted = false;

  /**
   * The root view's start, once the messaging service is initialised: asks for the launch
   * message, logs the Apple push token, reads the tap on a local notification that started the
   * app, and listens for foreground messages and for taps on notifications that bring the app
   * back. The listeners last for the process, so a later root view does not add them again. Each
   * step has its own guard: one that fails is logged and the others still run.
   */
  static startRootViewListeners(): void {
    PushNotifications.queryLaunchMessage();
    guarded('Reading the APNS token', () =>
      pushMessaging()
        .getAPNSToken()
        .then(
          (token) => console.debug(`APNS token: ${String(token)}`),
          (error: unknown) => console.log(`The APNS token could not be read: ${describe(error)}`),
        ),
    );
    // The tap on a local notification that started the app (the same tap may also come as an
    // event: it opens once).
    Promise.resolve()
      .then(() => localNotifications().getInitialTap())
      .then(
        (tap) => {
          if (tap !== null) PushNotifications.onNotificationTapped(tap);
        },
        (error: unknown) =>
          console.log(`The launch notification could not be read: ${describe(error)}`),
      );
    if (PushNotifications.rootListenersStarted) return;
    PushNotifications.rootListenersStarted = true;
    guarded('Listening for foreground messages', () =>
      pushMessaging().onMessage((message) => PushNotifications.showNotification(message)),
    );
    guarded('Listening for taps that bring the app back', () =>
      pushMessaging().onNotificationOpenedApp((message) => {
        console.log(`TAP: ${JSON.stringify(message.data)}`);
        PushNotifications.openNotificationContent(AppRouter, message.data).catch(logOpenFailure);
      }),
    );
  }

  /** Reports the device's push token ("nothing" when it has none) to the admin site. */
  static async sendToken(): Promise<void> {
    console.log('Getting device token...');
    const token = (await pushMessaging().getToken()) ?? 'nothing';
    console.log(`Just got a new FCM registration token: ${token}`);
    const settings = PushNotifications.settings();
    if (settings.adminSiteUrl === '') {
      console.log('No admin site is configured: the push token is not sent');
      return;
    }
    const http = createHttpClient(settings.adapter, {
      proxy: false,
      timeout: DEFAULT_READ_TIMEOUT_MS,
    });
    const url = `${settings.adminSiteUrl}/api/notification/subscribeToken?${encodeFormPairs([
      ['token', token],
    ])}`;
    const response = await http.get<string>(url);
    if (response.status !== 200) throw new Error('Failed to subscribe to push notifications');
    console.log(`Subscription result: ${response.data}`);
  }

  /** Back to the start of a process (tests). */
  static reset(): void {
    PushNotifications.notificationsInitialized = false;
    PushNotifications.settings = appSettings;
    PushNotifications.tappedIds.clear();
    PushNotifications.heldTaps = [];
    PushNotifications.navigatorShowsContent = routeOverStartView;
    PushNotifications.rootListenersStarted = false;
    initialRemoteMessage.reset();
  }
}

/** Local notifications shown in this process without a message id. */
let localNotificationCount = 0;

function optionalText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = Object.hasOwn(data, key) ? data[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Runs one step of the root view's start; a failure, also one thrown at once, is only logged. */
function guarded(name: string, run: () => unknown): void {
  try {
    run();
  } catch (error) {
    console.log(`${name} failed: ${describe(error)}`);
  }
}

function logOpenFailure(error: unknown): void {
  console.log(`Opening the notification's content failed: ${describe(error)}`);
}
