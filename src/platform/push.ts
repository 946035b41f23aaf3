// The push-messaging port: what start-up needs of the platform that carries push messages.
// Android: the Capacitor push plugin brings its messaging platform up natively, and
// messages that arrive in the background are shown by the system without running our
// code. The browser build has no messaging platform of its own: the simulator's push
// channel takes its place (a device token from "register", messages by a long poll).
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { BuildSettings } from '@/constant/build_settings';
import { debugLog } from '@/constant/debug_log';

export interface RemoteNotification {
  title?: string | null;
  body?: string | null;
}

export interface RemoteMessage {
  messageId?: string;
  notification?: RemoteNotification | null;
  data?: Record<string, string>;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export type PushPermission = 'granted' | 'provisional' | 'denied';

export type MessageListener = (message: RemoteMessage) => void;

export interface PushPlatform {
  /** Brings up the messaging platform (default application, no explicit options). */
  initialize(): Promise<void>;
  /** The handler the platform runs for a message that arrives while the app is not in front. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Asks the rider for permission to show notifications. */
  requestPermission(): Promise<PushPermission>;
  /** Opens the system's notification settings of the app, where there are any. */
  openNotificationSettings(): Promise<void>;
  /** Messages that arrive while the app is in front; returns the unsubscribe. */
  onForegroundMessage(listener: MessageListener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification the rider opened while the app was in the background. */
  onMessageOpened(listener: MessageListener): () => void;
  /** The device token; rejects when the platform has none. */
  getToken(): Promise<string>;
  /** Every token the platform hands out from now on (a first one, or a new one that replaces it). */
  onNewToken(listener: (token: string) => void): () => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A message of the push channel's JSON form, `{notification: {title, body}, data}` or the flat
 * `{title, body, data}`; a flat message with neither text is a data-only message. Anything
 * that is not a message is dropped.
 */
export function remoteMessageFromJson(value: unknown): RemoteMessage | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  const message: RemoteMessage = {};
  if (typeof json.messageId === 'string') message.messageId = json.messageId;
  const notification = json.notification;
  if (notification !== null && typeof notification === 'object' && !Array.isArray(notification)) {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = { title: optionalText(title), body: optionalText(body) };
  } else if (!('notification' in json)) {
    const title = optionalText(json.title);
    const body = optionalText(json.body);
    if ((title ?? '') !== '' || (body ?? '') !== '') message.notification = { title, body };
  }
  const data = json.data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    message.data = {};
    for (const [key, item] of Object.entries(data as Record<string, unknown>)) {
      if (item !== null && item !== undefined)
        message.data[key] = typeof item === 'string' ? item : JSON.stringify(item);
    }
  }
  return message;
}

export interface BrowserPushOptions {
  /** The push channel's address, ending with "/" ("register" and "poll" follow it). */
  pushUrl?: string;
  fetch?: typeof fetch;
  /** Pause before polling again after a failed poll. */
  retryMs?: number;
}

/**
 * The browser build's platform: the simulator's push channel. The token is registered once
 * per run; while anything listens for foreground messages, one long poll at a time asks for
 * the next messages, and the poll stops (its request aborted) when the last listener goes.
 */
export class BrowserPushPlatform implements PushPlatform {
  backgroundHandler: BackgroundMessageHandler | null = null;
  readonly #pushUrl: string;
  readonly #fetch: typeof fetch;
  readonly #retryMs: number;
  readonly #listeners = new Set<MessageListener>();
  readonly #tokenListeners = new Set<(token: string) => void>();
  #token: Promise<string> | undefined;
  #polling: AbortController | null = null;

  constructor(options: BrowserPushOptions = {}) {
    this.#pushUrl = options.pushUrl ?? BuildSettings.pushUrl;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#retryMs = options.retryMs ?? 5000;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    if (Notification.permission === 'denied') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  }

  openNotificationSettings(): Promise<void> {
    debugLog('The browser build has no notification settings page; notifications show in the page');
    return Promise.resolve();
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null);
  }

  onMessageOpened(_listener: MessageListener): () => void {
    // Nothing is delivered while the page is not shown, so nothing is opened from outside.
    return () => {};
  }

  getToken(): Promise<string> {
    this.#token ??= this.#register().catch((error: unknown) => {
      this.#token = undefined;
      throw error;
    });
    return this.#token;
  }

  async #register(): Promise<string> {
    if (this.#pushUrl === '') throw new Error('No push channel is configured');
    const response = await this.#fetch(`${this.#pushUrl}register`, { method: 'POST' });
    if (!response.ok) throw new Error(`Push registration failed: ${response.status} ${response.statusText}`);
    const json = (await response.json()) as unknown;
    const token = (json as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || token === '') throw new Error('Push registration gave no token');
    // A registration after the channel forgot this device gives a new token.
    for (const listener of [...this.#tokenListeners]) listener(token);
    return token;
  }

  onNewToken(listener: (token: string) => void): () => void {
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: MessageListener): () => void {
    this.#listeners.add(listener);
    // Without a channel there is nothing to poll; the listener simply never hears anything.
    if (!this.#polling && this.#pushUrl !== '') this.#startPolling();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) this.#stopPolling();
    };
  }

  /** Whether a poll loop is running (tests). */
  get isPolling(): boolean {
    return this.#polling !== null;
  }

  #startPolling(): void {
    const controller = new AbortController();
    this.#polling = controller;
    void this.#pollLoop(controller.signal);
  }

  #stopPolling(): void {
    this.#polling?.abort();
    this.#polling = null;
  }

  async #pollLoop(signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      try {
        const token = await this.getToken();
        if (signal.aborted) return;
        const response = await this.#fetch(`${this.#pushUrl}poll?token=${encodeURIComponent(token)}`, {
          signal,
        });
        if (response.status === 404) {
          // The channel forgot this device (a restarted server): register again.
          this.#token = undefined;
          throw new Error('push channel does not know this device');
        }
        if (!response.ok) throw new Error(`push poll failed: ${response.status} ${response.statusText}`);
        const json = (await response.json()) as unknown;
        const list = Array.isArray(json) ? json : (json as { messages?: unknown } | null)?.messages;
        if (!Array.isArray(list)) continue;
        for (const item of list) {
          const message = remoteMessageFromJson(item);
          if (!message || signal.aborted) continue;
          for (const listener of [...this.#listeners]) {
            try {
              listener(message);
            } catch (error) {
              debugLog(`push listener failed: ${errorText(error)}`);
            }
          }
        }
      } catch (error) {
        if (signal.aborted) return;
        debugLog(`push channel: ${errorText(error)}`);
        await pause(this.#retryMs, signal);
      }
    }
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

// ---------------------------------------------------------------------------------------------
// Android

interface LoadedPushPlugin {
  // Wrapped: the plugin proxy answers every property, `then` included.
  readonly plugin: PushNotificationsPlugin;
}

function fromSchema(schema: PushNotificationSchema): RemoteMessage {
  const message: RemoteMessage = { messageId: schema.id };
  // A data-only message arrives without title and body.
  if (schema.title !== undefined || schema.body !== undefined) {
    message.notification = { title: schema.title ?? null, body: schema.body ?? null };
  }
  const data = schema.data as unknown;
  if (data !== null && typeof data === 'object') {
    message.data = {};
    for (const [key, item] of Object.entries(data as Record<string, unknown>)) {
      if (item !== null && item !== undefined)
        message.data[key] = typeof item === 'string' ? item : JSON.stringify(item);
    }
  }
  return message;
}

/** Android: Firebase messaging through @capacitor/push-notifications, loaded on first use. */
export class CapacitorPushPlatform implements PushPlatform {
  #loaded: Promise<LoadedPushPlugin> | undefined;
  #token: Promise<string> | undefined;

  async #plugin(): Promise<PushNotificationsPlugin> {
    this.#loaded ??= import('@capacitor/push-notifications').then((module) => ({
      plugin: module.PushNotifications,
    }));
    return (await this.#loaded).plugin;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  onBackgroundMessage(_handler: BackgroundMessageHandler): void {
    // The system shows background messages itself; no app code runs for them.
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await (await this.#plugin()).requestPermissions();
    return status.receive === 'granted' ? 'granted' : 'denied';
  }

  async openNotificationSettings(): Promise<void> {
    // A small native plugin of ours: the app's page of notification settings.
    await registerPlugin<{ open(): Promise<void> }>('NotificationSettings').open();
  }

  #listen(
    event: 'pushNotificationReceived' | 'pushNotificationActionPerformed',
    listener: MessageListener,
  ): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void this.#plugin()
      .then((plugin) =>
        event === 'pushNotificationReceived'
          ? plugin.addListener(event, (schema) => listener(fromSchema(schema)))
          : plugin.addListener(event, (action) => listener(fromSchema(action.notification))),
      )
      .then((added) => {
        handle = added;
        if (removed) void added.remove();
      })
      .catch((error: unknown) => debugLog(`push listener: ${errorText(error)}`));
    return () => {
      removed = true;
      if (handle) void handle.remove();
    };
  }

  onForegroundMessage(listener: MessageListener): () => void {
    return this.#listen('pushNotificationReceived', listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    // The plugin delivers a launching notification as an opened message instead.
    return Promise.resolve(null);
  }

  onMessageOpened(listener: MessageListener): () => void {
    return this.#listen('pushNotificationActionPerformed', listener);
  }

  onNewToken(listener: (token: string) => void): () => void {
    // Firebase may renew the token at any time; the plugin reports each one as a registration.
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void this.#plugin()
      .then((plugin) => plugin.addListener('registration', (answer) => listener(answer.value)))
      .then((added) => {
        handle = added;
        if (removed) void added.remove();
      })
      .catch((error: unknown) => debugLog(`push token listener: ${errorText(error)}`));
    return () => {
      removed = true;
      if (handle) void handle.remove();
    };
  }

  getToken(): Promise<string> {
    this.#token ??= this.#register().catch((error: unknown) => {
      this.#token = undefined;
      throw error;
    });
    return this.#token;
  }

  async #register(): Promise<string> {
    const plugin = await this.#plugin();
    const handles: PluginListenerHandle[] = [];
    try {
      let settle: { resolve: (token: string) => void; reject: (error: Error) => void } | undefined;
      const token = new Promise<string>((resolve, reject) => {
        settle = { resolve, reject };
      });
      // Both listeners are in place before the registration can answer.
      handles.push(await plugin.addListener('registration', (answer) => settle?.resolve(answer.value)));
      handles.push(
        await plugin.addListener('registrationError', (failure) => settle?.reject(new Error(failure.error))),
      );
      await plugin.register();
      return await token;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }
}

/** A platform for tests: counts start-ups, can fail them and delivers background messages. */
export class FakePushPlatform implements PushPlatform {
  initializeCalls = 0;
  failInitialize: Error | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;

  initialize(): Promise<void> {
    this.initializeCalls++;
    return this.failInitialize ? Promise.reject(this.failInitialize) : Promise.resolve();
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  permission: PushPermission = 'granted';
  token: string | Error = 'fake-device-token';
  initialMessage: RemoteMessage | null = null;
  settingsOpened = 0;
  readonly foreground = new Set<MessageListener>();
  readonly opened = new Set<MessageListener>();
  readonly tokenListeners = new Set<(token: string) => void>();

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }

  openNotificationSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  onForegroundMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(this.initialMessage);
  }

  onMessageOpened(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getToken(): Promise<string> {
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }

  onNewToken(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Hands out a new token, as the platform does when it renews one. */
  renewToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** Delivers a message as if it arrived while the app is in front. */
  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Delivers a message as if the rider opened its notification. */
  deliverOpened(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** Runs the registered background handler as the platform would. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler registered');
    await this.backgroundHandler(message);
  }
}

function defaultPlatform(): PushPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorPushPlatform() : new BrowserPushPlatform();
}

let platform: PushPlatform = defaultPlatform();

export function setPushPlatform(next: PushPlatform): void {
  platform = next;
}

export function resetPushPlatform(): void {
  platform = defaultPlatform();
}

export function pushPlatform(): PushPlatform {
  return platform;
}

export function initializePushPlatform(): Promise<void> {
  return platform.initialize();
}

export function onBackgroundMessage(handler: BackgroundMessageHandler): void {
  platform.onBackgroundMessage(handler);
}
