// The colour of the system bars. Android tints the status bar through @capacitor/status-bar and
// the navigation bar through @capgo/capacitor-navigation-bar; the browser build has no bars and
// sets the page's theme-color instead, which browsers use for their own chrome.
import { Capacitor } from '@capacitor/core';
import { argbToCss, type Argb } from '@/constant/colors';

export interface SystemBarsPort {
  /** Tints the bars; `textIsLight` picks light icons for a dark colour. */
  setColor(color: Argb, textIsLight: boolean): Promise<void>;
}

export function opaqueHex(color: Argb): string {
  return argbToCss((color | 0xff000000) >>> 0);
}

/** Android's form (src/platform/native_system_bars.ts), loaded on its first use. */
class NativeSystemBarsLoader implements SystemBarsPort {
  #port: Promise<SystemBarsPort> | undefined;

  async setColor(color: Argb, textIsLight: boolean): Promise<void> {
    this.#port ??= import('@/platform/native_system_bars').then((module) => new module.CapacitorSystemBars());
    await (await this.#port).setColor(color, textIsLight);
  }
}

export class BrowserSystemBars implements SystemBarsPort {
  setColor(color: Argb, _textIsLight: boolean): Promise<void> {
    if (typeof document === 'undefined') return Promise.resolve();
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = opaqueHex(color);
    return Promise.resolve();
  }
}

export class FakeSystemBars implements SystemBarsPort {
  readonly colors: Argb[] = [];

  setColor(color: Argb, _textIsLight: boolean): Promise<void> {
    this.colors.push(color);
    return Promise.resolve();
  }
}

export function createSystemBars(): SystemBarsPort {
  return Capacitor.isNativePlatform() ? new NativeSystemBarsLoader() : new BrowserSystemBars();
}

let shared: SystemBarsPort | undefined;

/** The app's one system bars port. */
export function systemBarsPort(): SystemBarsPort {
  shared ??= createSystemBars();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setSystemBarsPort(port: SystemBarsPort | undefined): void {
  shared = port;
}
