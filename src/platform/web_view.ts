// In-app web views: a server page shown inside a screen of the app, with optional headers on
// its first load and named handlers the page may call back into the app ("Back").
//
// Android: `@capgo/inappbrowser`, a native web view laid over the screen's web-view area, which
// reports every address change and page load, carries the page's messages
// (`window.mobileApp.postMessage`) and closes on the back key.
// Browser: a sandboxed frame inside that area. A page cannot be watched across origins, so pages
// that want to be followed report their own address, and call handlers, by posting a message
// to the app (the shape below); the frame checks that each message comes from its own window
// and, for handlers, from the origin it opened.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { httpAddress } from '@/constant/safe_address';

/** What a page posts: `{ channel, type: 'location', href }` or `{ channel, type: 'handler', name, args }`. */
export const WEB_VIEW_CHANNEL = 'veltrane.webview';

export type WebViewEvent =
  /** A page began loading; its address when the platform can see it. */
  | { kind: 'pageStarted'; url: string | null }
  /** A page finished loading (the first load or a later navigation inside the view). */
  | { kind: 'pageFinished'; url: string | null; first: boolean }
  /** The page's address changed (a link, a redirect, a form). */
  | { kind: 'navigated'; url: string }
  /** The page called one of the handlers it was given. The arguments are the page's own: untrusted. */
  | { kind: 'handler'; name: string; args: readonly unknown[] }
  /** A navigation to an address the load refuses was turned back. */
  | { kind: 'refused'; url: string }
  /** The page could not be loaded. */
  | { kind: 'failed'; message: string }
  /** The platform closed the view itself (the back key over a native view). */
  | { kind: 'closed' };

export interface WebViewLoad {
  /** An http(s) address; anything else is refused by `open`. */
  url: string;
  /** Sent with the first request only. */
  headers?: Readonly<Record<string, string>>;
  /** The handler names the page may call. */
  handlers?: readonly string[];
  /** Navigations to addresses for which this holds are turned back. */
  refuse?: (url: string) => boolean;
  /** The frame's accessible name. */
  title: string;
}

export interface WebViewSession {
  /** A native view lies above the app: it must step aside while another entry covers its screen. */
  setVisible(visible: boolean): void;
  close(): void;
}

export interface WebViewPort {
  /**
   * Shows the page in `host`: the browser puts its frame inside it, Android lays its view over
   * the host's place on the screen. Throws for an address that is not http(s).
   */
  open(host: HTMLElement, load: WebViewLoad, onEvent: (event: WebViewEvent) => void): WebViewSession;
}

export class NotAWebAddress extends Error {
  constructor() {
    super('Only http and https pages can be shown');
    this.name = 'NotAWebAddress';
  }
}

function checkedAddress(url: string): URL {
  const address = httpAddress(url);
  if (!address) throw new NotAWebAddress();
  return address;
}

interface PageMessage {
  type: 'location' | 'handler';
  href?: unknown;
  name?: unknown;
  args?: unknown;
}

function pageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { channel?: unknown; type?: unknown };
  if (message.channel !== WEB_VIEW_CHANNEL) return null;
  return message.type === 'location' || message.type === 'handler' ? (message as PageMessage) : null;
}

function handlerCall(
  message: PageMessage,
  handlers: readonly string[],
): { name: string; args: readonly unknown[] } | null {
  if (message.type !== 'handler' || typeof message.name !== 'string') return null;
  if (!handlers.includes(message.name)) return null;
  return { name: message.name, args: Array.isArray(message.args) ? message.args : [] };
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The fetched page with a base address, so that its relative links and resources still work. */
export function withBaseAddress(html: string, base: string): string {
  const tag = `<base href="${escapeAttribute(base)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}

// ---------------------------------------------------------------------------------------------
// Browser

export class BrowserWebView implements WebViewPort {
  open(host: HTMLElement, load: WebViewLoad, onEvent: (event: WebViewEvent) => void): WebViewSession {
    const address = checkedAddress(load.url);
    const handlers = load.handlers ?? [];
    const fetched = load.headers !== undefined && Object.keys(load.headers).length > 0;
    // A page of another origin keeps its own origin (its cookies, its forms). A page fetched by
    // the app, or one of the app's own origin, gets an opaque origin: with scripts allowed, its
    // own origin would let it reach into the app.
    const ownOrigin = !fetched && address.origin !== window.location.origin;
    const expectedOrigin = ownOrigin ? address.origin : 'null';
    const frame = document.createElement('iframe');
    frame.title = load.title;
    frame.setAttribute('sandbox', `allow-scripts allow-forms${ownOrigin ? ' allow-same-origin' : ''}`);
    frame.referrerPolicy = 'no-referrer';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    let closed = false;
    let finished = 0;
    let current = address.href;

    const onMessage = (event: MessageEvent) => {
      if (closed || event.source === null || event.source !== frame.contentWindow) return;
      const message = pageMessage(event.data);
      if (!message) return;
      if (message.type === 'location') {
        const reported = typeof message.href === 'string' ? httpAddress(message.href) : null;
        // A page can only tell its own address: the browser vouches for the origin.
        if (!reported || reported.origin !== event.origin || reported.href === current) return;
        if (load.refuse?.(reported.href)) {
          onEvent({ kind: 'refused', url: reported.href });
          frame.src = current;
          return;
        }
        current = reported.href;
        onEvent({ kind: 'navigated', url: current });
        return;
      }
      if (event.origin !== expectedOrigin) return;
      const call = handlerCall(message, handlers);
      if (call) onEvent({ kind: 'handler', ...call });
    };
    const onLoad = () => {
      // A fetched page's first "load" is the empty frame before its text arrives.
      if (closed || (fetched && frame.srcdoc === '')) return;
      finished += 1;
      // Later pages tell their address themselves, if they do (a "navigated" event).
      onEvent({ kind: 'pageFinished', url: finished === 1 ? current : null, first: finished === 1 });
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    onEvent({ kind: 'pageStarted', url: address.href });
    if (fetched) {
      host.appendChild(frame);
      void fetch(address.href, { headers: { ...load.headers }, credentials: 'omit', redirect: 'follow' })
        .then(async (response) => {
          const html = await response.text();
          if (!closed) frame.srcdoc = withBaseAddress(html, response.url || address.href);
        })
        .catch((error: unknown) => {
          if (!closed)
            onEvent({ kind: 'failed', message: error instanceof Error ? error.message : 'failed' });
        });
    } else {
      frame.src = address.href;
      host.appendChild(frame);
    }
    return {
      // The frame is part of the page: it hides with its screen.
      setVisible: () => undefined,
      close: () => {
        if (closed) return;
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Android

export class NativeWebView implements WebViewPort {
  open(host: HTMLElement, load: WebViewLoad, onEvent: (event: WebViewEvent) => void): WebViewSession {
    const address = checkedAddress(load.url);
    const handlers = load.handlers ?? [];
    const listeners: PluginListenerHandle[] = [];
    let id: string | undefined;
    let closed = false;
    let first = true;
    let currentOrigin = address.origin;
    let lastAllowed = address.href;
    const mine = (event: { id?: string }) => !closed && id !== undefined && (event.id ?? id) === id;

    const start = async () => {
      const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
      listeners.push(
        await InAppBrowser.addListener('urlChangeEvent', (event) => {
          if (!mine(event)) return;
          if (load.refuse?.(event.url)) {
            onEvent({ kind: 'refused', url: event.url });
            void InAppBrowser.setUrl({ url: lastAllowed, id });
            return;
          }
          lastAllowed = event.url;
          currentOrigin = httpAddress(event.url)?.origin ?? 'null';
          onEvent({ kind: 'pageStarted', url: event.url });
          onEvent({ kind: 'navigated', url: event.url });
        }),
        await InAppBrowser.addListener('browserPageLoaded', (event) => {
          if (!mine(event)) return;
          onEvent({ kind: 'pageFinished', url: lastAllowed, first });
          first = false;
        }),
        await InAppBrowser.addListener('pageLoadError', (event) => {
          if (mine(event)) onEvent({ kind: 'failed', message: 'The page could not be loaded' });
        }),
        await InAppBrowser.addListener('messageFromWebview', (event) => {
          if (!mine(event) || currentOrigin !== address.origin) return;
          const message = pageMessage(event.detail);
          const call = message && handlerCall(message, handlers);
          if (call) onEvent({ kind: 'handler', ...call });
        }),
        await InAppBrowser.addListener('closeEvent', (event) => {
          if (mine(event)) onEvent({ kind: 'closed' });
        }),
      );
      const place = host.getBoundingClientRect();
      const opened = await InAppBrowser.openWebView({
        url: address.href,
        headers: load.headers ? { ...load.headers } : undefined,
        toolbarType: ToolBarType.BLANK,
        title: load.title,
        x: Math.round(place.left),
        y: Math.round(place.top),
        width: Math.round(place.width),
        height: Math.round(place.height),
        preventDeeplink: true,
        activeNativeNavigationForWebview: false,
        openBlankTargetInWebView: true,
      });
      id = opened.id;
      if (closed) void InAppBrowser.close({ id });
    };
    onEvent({ kind: 'pageStarted', url: address.href });
    start().catch((error: unknown) => {
      if (!closed) onEvent({ kind: 'failed', message: error instanceof Error ? error.message : 'failed' });
    });
    return {
      setVisible: (visible) => {
        if (closed || id === undefined) return;
        const shown = id;
        void import('@capgo/inappbrowser').then(({ InAppBrowser }) =>
          visible ? InAppBrowser.show({ id: shown }) : InAppBrowser.hide({ id: shown }),
        );
      },
      close: () => {
        if (closed) return;
        closed = true;
        for (const listener of listeners) void listener.remove();
        if (id !== undefined) {
          const gone = id;
          void import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close({ id: gone }));
        }
      },
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Tests

/** Records what was opened; the test plays the page through `emit`. */
export class FakeWebView implements WebViewPort {
  readonly loads: WebViewLoad[] = [];
  /** What the newest view was last told about its visibility. */
  visible = true;
  #sessions: { load: WebViewLoad; onEvent: (event: WebViewEvent) => void; open: boolean }[] = [];

  open(_host: HTMLElement, load: WebViewLoad, onEvent: (event: WebViewEvent) => void): WebViewSession {
    checkedAddress(load.url);
    this.loads.push(load);
    const session = { load, onEvent, open: true };
    this.#sessions.push(session);
    onEvent({ kind: 'pageStarted', url: load.url });
    return {
      setVisible: (visible) => {
        this.visible = visible;
      },
      close: () => {
        session.open = false;
      },
    };
  }

  /** How many views are open now. */
  get openCount(): number {
    return this.#sessions.filter((session) => session.open).length;
  }

  /** Sends an event to the newest open view, as its page would cause it. */
  emit(event: WebViewEvent): void {
    const session = this.#sessions.filter((entry) => entry.open).at(-1);
    if (!session) throw new Error('no open web view');
    if (event.kind === 'navigated' && session.load.refuse?.(event.url)) {
      session.onEvent({ kind: 'refused', url: event.url });
      return;
    }
    session.onEvent(event);
  }
}

let shared: WebViewPort | undefined;

export function webViewPort(): WebViewPort {
  shared ??= Capacitor.isNativePlatform() ? new NativeWebView() : new BrowserWebView();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setWebViewPort(port: WebViewPort | undefined): void {
  shared = port;
}
