// Opening an address outside the app: a web page in the rider's browser, or another app by its
// deep link. Android goes through `@capacitor/app-launcher` (the system picks the app that
// handles the address); the browser build opens http(s) pages in a new tab and refuses every
// other scheme, so that callers with a fallback (a web page in place of an app) run it.
import { Capacitor } from '@capacitor/core';
import { httpAddress } from '@/constant/safe_address';

export interface LauncherPort {
  /** Whether something on the device would take the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when nothing takes it. */
  open(url: string): Promise<void>;
  /** Every address opened during this run, oldest first (what tests read). */
  readonly opened: readonly string[];
}

export class LaunchRefused extends Error {
  constructor(url: string) {
    // The address may carry credentials: only its scheme is named.
    super(`No application can open this ${schemeOf(url)} address`);
    this.name = 'LaunchRefused';
  }
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? 'unknown';
}

abstract class RecordingLauncher implements LauncherPort {
  readonly #opened: string[] = [];

  get opened(): readonly string[] {
    return this.#opened;
  }

  abstract canOpen(url: string): Promise<boolean>;
  protected abstract launch(url: string): Promise<void>;

  async open(url: string): Promise<void> {
    await this.launch(url);
    this.#opened.push(url);
  }
}

export class NativeLauncher extends RecordingLauncher {
  async canOpen(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  protected async launch(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new LaunchRefused(url);
  }
}

export class BrowserLauncher extends RecordingLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(httpAddress(url) !== null);
  }

  protected launch(url: string): Promise<void> {
    if (httpAddress(url) === null) return Promise.reject(new LaunchRefused(url));
    // No opener and no referrer: the page cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

/** Takes what `accepts` allows (by default http(s), as the browser build does). */
export class FakeLauncher extends RecordingLauncher {
  constructor(private readonly accepts: (url: string) => boolean = (url) => httpAddress(url) !== null) {
    super();
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.accepts(url));
  }

  protected launch(url: string): Promise<void> {
    return this.accepts(url) ? Promise.resolve() : Promise.reject(new LaunchRefused(url));
  }
}

let shared: LauncherPort | undefined;

export function launcherPort(): LauncherPort {
  shared ??= Capacitor.isNativePlatform() ? new NativeLauncher() : new BrowserLauncher();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setLauncherPort(port: LauncherPort | undefined): void {
  shared = port;
}
