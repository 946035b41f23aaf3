// Local notifications: how a push message that arrives while the app is in front is shown.
// Android posts them through @capacitor/local-notifications on one channel of high importance;
// the browser build shows a notification of the browser (when the rider allowed them) and, in
// any case, a notification element in the page, so that riders without the permission see it.
// A notification with the id of a shown one takes its place, as on Android.
import { Capacitor } from '@capacitor/core';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** The one channel every foreground message is posted on. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notification',
  description: 'Your channel description',
};

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
}

export interface LocalNotificationsPort {
  /** Sets the default icon and what a tap on a notification does (the latest handler wins). */
  initialize(options: { smallIcon: string; onTap: (id: number) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Android

/** Android's form (src/platform/native_local_notifications.ts), loaded on its first use. */
class NativeLocalNotificationsLoader implements LocalNotificationsPort {
  #port: Promise<LocalNotificationsPort> | undefined;

  #load(): Promise<LocalNotificationsPort> {
    this.#port ??= import('@/platform/native_local_notifications').then(
      (module) => new module.CapacitorLocalNotifications(),
    );
    return this.#port;
  }

  async initialize(options: { smallIcon: string; onTap: (id: number) => void }): Promise<void> {
    await (await this.#load()).initialize(options);
  }

  async show(notification: LocalNotification): Promise<void> {
    await (await this.#load()).show(notification);
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

export const IN_PAGE_NOTIFICATION_CLASS = 'local-notification';
export const IN_PAGE_NOTIFICATION_MS = 10_000;

export class BrowserLocalNotifications implements LocalNotificationsPort {
  #onTap: (id: number) => void = () => {};
  readonly #shown = new Map<number, { element: HTMLElement; timer: ReturnType<typeof setTimeout> }>();
  readonly #system = new Map<number, Notification>();
  #host: HTMLElement | null = null;
  #posted = 0;

  initialize(options: { smallIcon: string; onTap: (id: number) => void }): Promise<void> {
    this.#onTap = options.onTap;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.#showInPage(notification);
    this.#showSystem(notification);
    return Promise.resolve();
  }

  #showSystem(notification: LocalNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      this.#system.get(notification.id)?.close();
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: `${notification.channel.id}:${notification.id}`,
      });
      shown.onclick = () => this.#onTap(notification.id);
      this.#system.set(notification.id, shown);
    } catch {
      // Some browsers only allow notifications from a service worker; the page element stays.
    }
  }

  #hostElement(): HTMLElement {
    if (this.#host?.isConnected) return this.#host;
    const host = document.createElement('div');
    host.className = 'local-notification-host';
    host.setAttribute('popover', 'manual');
    host.style.cssText =
      'position:fixed;inset:8px 8px auto 8px;margin:0;padding:0;border:none;background:transparent;' +
      'display:flex;flex-direction:column;gap:8px;z-index:2147483000;overflow:visible;';
    document.body.append(host);
    // Above any modal dialog: both live in the top layer, the one shown last on top.
    window.addEventListener('veltrane:top-layer', () => this.#raise());
    this.#host = host;
    return host;
  }

  #raise(): void {
    const host = this.#host;
    if (!host || typeof host.showPopover !== 'function') return;
    if (host.matches(':popover-open')) host.hidePopover();
    if (host.childElementCount > 0) host.showPopover();
  }

  #showInPage(notification: LocalNotification): void {
    if (typeof document === 'undefined') return;
    this.#remove(notification.id);
    const host = this.#hostElement();
    // Every post is counted where tests can read it: one that replaces another shows no trace.
    this.#posted += 1;
    host.dataset.posted = String(this.#posted);
    const element = document.createElement('div');
    element.className = IN_PAGE_NOTIFICATION_CLASS;
    element.setAttribute('role', 'status');
    element.dataset.notificationId = String(notification.id);
    element.dataset.channel = notification.channel.id;
    element.style.cssText =
      'background:#fff;color:#000;border-radius:8px;padding:12px 16px;' +
      'box-shadow:0 2px 8px rgba(0,0,0,.35);cursor:pointer;font-family:sans-serif;';
    const title = document.createElement('strong');
    title.className = 'local-notification-title';
    title.textContent = notification.title;
    const body = document.createElement('div');
    body.className = 'local-notification-body';
    body.textContent = notification.body;
    element.append(title, body);
    element.addEventListener('click', () => {
      this.#remove(notification.id);
      this.#onTap(notification.id);
    });
    host.append(element);
    const timer = setTimeout(() => this.#remove(notification.id), IN_PAGE_NOTIFICATION_MS);
    this.#shown.set(notification.id, { element, timer });
    this.#raise();
  }

  #remove(id: number): void {
    const shown = this.#shown.get(id);
    if (!shown) return;
    clearTimeout(shown.timer);
    shown.element.remove();
    this.#shown.delete(id);
    if (this.#host && this.#host.childElementCount === 0 && typeof this.#host.hidePopover === 'function') {
      if (this.#host.matches(':popover-open')) this.#host.hidePopover();
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Tests

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  initializeCalls = 0;
  smallIcon: string | undefined;
  #onTap: ((id: number) => void) | undefined;

  initialize(options: { smallIcon: string; onTap: (id: number) => void }): Promise<void> {
    this.initializeCalls += 1;
    this.smallIcon = options.smallIcon;
    this.#onTap = options.onTap;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  tap(id: number): void {
    this.#onTap?.(id);
  }
}

let shared: LocalNotificationsPort | undefined;

/** The app's one local-notification facility, shared by every push service. */
export function localNotificationsPort(): LocalNotificationsPort {
  shared ??= Capacitor.isNativePlatform()
    ? new NativeLocalNotificationsLoader()
    : new BrowserLocalNotifications();
  return shared;
}

export function setLocalNotificationsPort(port: LocalNotificationsPort | undefined): void {
  shared = port;
}
