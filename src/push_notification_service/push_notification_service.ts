// Push messages while the app is in front: the permission, the subscriptions, the local
// notification that shows each message, and the device token. Each screen that needs them
// makes its own service, but the subscriptions belong to the process: the first screen makes
// them, they outlive every screen (a sign-out or a restarted log-in keeps them), and a later
// screen never adds a second one, so every message shows exactly once.
import { debugLog } from '@/constant/debug_log';
import {
  highImportanceChannel,
  localNotificationsPort,
  type LocalNotificationsPort,
} from '@/platform/local_notifications';
import { pushPlatform, type PushPlatform, type RemoteMessage } from '@/platform/push';
import { DeviceToken } from '@/push_notification_service/device_token';

/** The id every foreground notification is posted with: a new one replaces the one shown. */
export const FOREGROUND_NOTIFICATION_ID = 0;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What each messaging platform already has for the whole run, and how it ends. */
interface ProcessSubscriptions {
  foreground: boolean;
  opened: boolean;
  tokens: boolean;
  readonly ends: (() => void)[];
}

const processSubscriptions = new WeakMap<PushPlatform, ProcessSubscriptions>();

function subscriptionsOf(messaging: PushPlatform): ProcessSubscriptions {
  let found = processSubscriptions.get(messaging);
  if (!found) {
    found = { foreground: false, opened: false, tokens: false, ends: [] };
    processSubscriptions.set(messaging, found);
  }
  return found;
}

/** Ends the run's subscriptions (the browser build's app exit: the process "ends" there). */
export function endPushSubscriptions(messaging: PushPlatform = pushPlatform()): void {
  const subscriptions = processSubscriptions.get(messaging);
  if (!subscriptions) return;
  for (const end of subscriptions.ends.splice(0)) end();
}

export class PushNotificationService {
  readonly #messaging: PushPlatform;
  readonly #notifications: LocalNotificationsPort;
  #disposed = false;

  constructor(
    messaging: PushPlatform = pushPlatform(),
    notifications: LocalNotificationsPort = localNotificationsPort(),
  ) {
    this.#messaging = messaging;
    this.#notifications = notifications;
  }

  /** Asks for permission to show notifications; a refusal opens the app's notification settings. */
  async requestNotificationPermission(): Promise<void> {
    try {
      const answer = await this.#messaging.requestPermission();
      if (answer === 'granted' || answer === 'provisional') {
        debugLog(`user granted ${answer === 'provisional' ? 'provisional ' : ''}permission`);
        return;
      }
      debugLog('user denied permission');
      await this.#messaging.openNotificationSettings();
    } catch (error) {
      debugLog(`notification permission: ${errorText(error)}`);
    }
  }

  /** Shows every message that arrives while the app is in front, for the rest of the run. */
  firebaseInit(): void {
    const subscriptions = subscriptionsOf(this.#messaging);
    if (subscriptions.foreground) return;
    subscriptions.foreground = true;
    subscriptions.ends.push(
      this.#messaging.onForegroundMessage((message) => {
        void this.initLocalNotifications(message);
        void this.showNotification(message);
      }),
    );
  }

  /** Handles the message that launched the app, then every notification the rider opens. */
  async setUpInteractMessage(): Promise<void> {
    const subscriptions = subscriptionsOf(this.#messaging);
    if (subscriptions.opened) return;
    subscriptions.opened = true;
    try {
      const initial = await this.#messaging.getInitialMessage();
      if (initial) this.handleMessage(initial);
    } catch (error) {
      debugLog(`initial message: ${errorText(error)}`);
    }
    subscriptions.ends.push(this.#messaging.onMessageOpened((message) => this.handleMessage(message)));
  }

  /** Messages of type "msj" are recognised; nothing follows from them yet. */
  handleMessage(message: RemoteMessage): void {
    if (message.data?.type === 'msj') debugLog('message of type msj opened');
  }

  /** Sets the default icon and makes a tap on the notification handle this message. */
  async initLocalNotifications(message: RemoteMessage): Promise<void> {
    try {
      await this.#notifications.initialize({
        smallIcon: 'launch_background',
        onTap: () => this.handleMessage(message),
      });
    } catch (error) {
      debugLog(`local notifications: ${errorText(error)}`);
    }
  }

  /** Shows the message's notification part; a data-only message shows nothing. */
  showNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return Promise.resolve();
    // A missing title or body is shown as nothing rather than as the word "null".
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    return new Promise((resolve) => {
      setTimeout(() => {
        this.#notifications
          .show({ id: FOREGROUND_NOTIFICATION_ID, title, body, channel: highImportanceChannel })
          .catch((error: unknown) => debugLog(`notification not shown: ${errorText(error)}`))
          .finally(resolve);
      }, 0);
    });
  }

  /** The device token; rejects when the platform has none. */
  getDeviceToken(): Promise<string> {
    return this.#messaging.getToken();
  }

  /** Keeps `DeviceToken` in step with every token the platform hands out, for the rest of the run. */
  followDeviceToken(): void {
    const subscriptions = subscriptionsOf(this.#messaging);
    if (subscriptions.tokens) return;
    subscriptions.tokens = true;
    subscriptions.ends.push(this.#messaging.onNewToken((token) => DeviceToken.set(token)));
  }

  /**
   * What each screen that listens for messages does when it opens: asks for the permission,
   * makes sure messages are shown and opened ones followed, and asks for the device token,
   * which becomes `DeviceToken` and is handed to `onToken` (never once the screen has gone;
   * a platform without a token is logged).
   */
  start(onToken: (token: string) => void = () => {}): void {
    void this.requestNotificationPermission();
    this.firebaseInit();
    void this.setUpInteractMessage();
    this.followDeviceToken();
    this.getDeviceToken()
      .then((token) => {
        DeviceToken.set(token);
        if (!this.#disposed) onToken(token);
      })
      .catch((error: unknown) => debugLog(`device token: ${errorText(error)}`));
  }

  /** The screen that made this service has gone: its token callback no longer runs. */
  dispose(): void {
    this.#disposed = true;
  }
}
