// Opening the app's own page in the system settings (where the rider grants the location
// permission again). Android goes through a small native plugin of ours ("AppSettings"); a
// browser has no such page and only says so in the debug log.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '@/constant/debug_log';

export interface AppSettingsPort {
  open(): Promise<void>;
}

export class NativeAppSettings implements AppSettingsPort {
  async open(): Promise<void> {
    await registerPlugin<{ open(): Promise<void> }>('AppSettings').open();
  }
}

export class BrowserAppSettings implements AppSettingsPort {
  open(): Promise<void> {
    debugLog("The browser build has no app settings page; the site's permissions are in the browser");
    return Promise.resolve();
  }
}

export class FakeAppSettings implements AppSettingsPort {
  opened = 0;

  open(): Promise<void> {
    this.opened += 1;
    return Promise.resolve();
  }
}

let shared: AppSettingsPort | undefined;

export function appSettingsPort(): AppSettingsPort {
  shared ??= Capacitor.isNativePlatform() ? new NativeAppSettings() : new BrowserAppSettings();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setAppSettingsPort(port: AppSettingsPort | undefined): void {
  shared = port;
}
