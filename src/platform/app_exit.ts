// Closing the app. Android ends the activity; a browser page cannot close itself, so the web
// build takes the app down (the root unmounts, which stops every timer and poll) and shows a
// closed state. Reloading the page starts the app afresh, as reopening it would on a phone.
import { Capacitor } from '@capacitor/core';

export interface AppExitPort {
  exitApp(): Promise<void>;
}

export class CapacitorAppExit implements AppExitPort {
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

/** Takes the running app down; what it leaves to finish later (a module to load) it returns. */
type AppTeardown = () => Promise<void> | void;

let teardown: AppTeardown | null = null;

/** The entry registers how the running app is taken down (unmounting the root). */
export function setAppTeardown(handler: AppTeardown | null): void {
  teardown = handler;
}

export const CLOSED_STATE_ID = 'app-closed';

export class BrowserAppExit implements AppExitPort {
  /** Shows the closed state at once; done once the teardown has finished. */
  exitApp(): Promise<void> {
    if (typeof document === 'undefined') return Promise.resolve();
    let finished: Promise<void> | void;
    try {
      finished = teardown?.();
    } finally {
      teardown = null;
      const root = document.getElementById('root');
      if (root) {
        root.hidden = true;
        root.inert = true;
      }
      if (!document.getElementById(CLOSED_STATE_ID)) {
        const closed = document.createElement('main');
        closed.id = CLOSED_STATE_ID;
        closed.setAttribute('role', 'status');
        closed.style.cssText =
          'display:flex;flex-direction:column;align-items:center;justify-content:center;' +
          'min-height:100vh;margin:0;font-family:sans-serif;text-align:center;padding:24px;';
        const title = document.createElement('h1');
        title.textContent = 'The app is closed';
        const hint = document.createElement('p');
        hint.textContent = 'Reload the page to start it again.';
        closed.append(title, hint);
        document.body.append(closed);
      }
      document.documentElement.dataset.appClosed = 'true';
    }
    return Promise.resolve(finished);
  }
}

export class FakeAppExit implements AppExitPort {
  exits = 0;

  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }
}

let shared: AppExitPort | undefined;

export function appExitPort(): AppExitPort {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setAppExitPort(port: AppExitPort | undefined): void {
  shared = port;
}
