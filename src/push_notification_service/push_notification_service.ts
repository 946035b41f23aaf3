// Push messages while the app is in front: the permission, the subscriptions, the local
// notification that shows each message, and the device token. Each screen that needs them
// makes its own service and disposes of it when it goes, which ends its subscriptions (and,
// with the last subscriber, the browser build's poll).
import { debugLog } from '@/constant/debug_log';
import {
  highImportanceChannel,
  localNotificationsPort,
  type LocalNotificationsPort,
} from '@/platform/local_notifications';
import { pushPlatform, type PushPlatform, type RemoteMessage } from '@/platform/push';

/** The id every foreground notification is posted with: a new one replaces the one shown. */
export const FOREGROUND_NOTIFICATION_ID = 0;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PushNotificationService {
  readonly #messaging: PushPlatform;
  readonly #notifications: LocalNotificationsPort;
  readonly #unsubscribers: (() => void)[] = [];
  readonly #pending = new Map<ReturnType<typeof setTimeout>, () => void>();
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

  /** Shows every message that arrives while the app is in front, until disposed. */
  firebaseInit(): void {
    if (this.#disposed) return;
    this.#unsubscribers.push(
      this.#messaging.onForegroundMessage((message) => {
        void this.initLocalNotifications(message);
        void this.showNotification(message);
      }),
    );
  }

  /** Handles the message that launched the app, then every notification the rider opens. */
  async setUpInteractMessage(): Promise<void> {
    try {
      const initial = await this.#messaging.getInitialMessage();
      if (initial && !this.#disposed) this.handleMessage(initial);
    } catch (error) {
      debugLog(`initial message: ${errorText(error)}`);
    }
    if (this.#disposed) return;
    this.#unsubscribers.push(this.#messaging.onMessageOpened((message) => this.handleMessage(message)));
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
    if (!notification || this.#disposed) return Promise.resolve();
    // A missing title or body is shown as nothing rather than as the word "null".
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#pending.delete(timer);
        this.#notifications
          .show({ id: FOREGROUND_NOTIFICATION_ID, title, body, channel: highImportanceChannel })
          .catch((error: unknown) => debugLog(`notification not shown: ${errorText(error)}`))
          .finally(resolve);
      }, 0);
      this.#pending.set(timer, resolve);
    });
  }

  /** The device token; rejects when the platform has none. */
  getDeviceToken(): Promise<string> {
    return this.#messaging.getToken();
  }

  /**
   * What each screen that listens for messages does when it opens: asks for the permission,
   * shows foreground messages, follows opened ones and hands the device token to `onToken`
   * (never once the service is disposed; a platform without a token is logged).
   */
  start(onToken: (token: string) => void): void {
    void this.requestNotificationPermission();
    this.firebaseInit();
    void this.setUpInteractMessage();
    this.getDeviceToken()
      .then((token) => {
        if (!this.#disposed) onToken(token);
      })
      .catch((error: unknown) => debugLog(`device token: ${errorText(error)}`));
  }

  /** Ends this service's subscriptions and pending notifications. */
  dispose(): void {
    this.#disposed = true;
    for (const unsubscribe of this.#unsubscribers.splice(0)) unsubscribe();
    for (const [timer, resolve] of this.#pending) {
      clearTimeout(timer);
      resolve();
    }
    this.#pending.clear();
  }
}
