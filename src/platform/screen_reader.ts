// Whether a screen reader is in use, for the screens that lay themselves out differently for
// one. Views read it at every build (`useScreenReaderOn`) and build again when it changes.
// Android asks the system through @capacitor/screen-reader; a browser cannot tell, so the web
// build says "off" unless switched on for a test or a demo: the address's query
// "screenReader=on" (kept for later starts in the page's storage, "screenReader=off" clears it),
// or, while the app runs, the window event SCREEN_READER_EVENT with `detail` true or false.
import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';

export interface ScreenReaderPort {
  /** The last known state: true while a screen reader is in use. */
  readonly enabled: boolean;
  /** Calls `listener` after each change of `enabled`. */
  subscribe(listener: () => void): () => void;
}

/** Keeps the state and tells the listeners of each change. */
class ScreenReaderState implements ScreenReaderPort {
  #enabled: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(enabled = false) {
    this.#enabled = enabled;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected set(enabled: boolean): void {
    if (enabled === this.#enabled) return;
    this.#enabled = enabled;
    for (const listener of [...this.#listeners]) listener();
  }
}

export class CapacitorScreenReader extends ScreenReaderState {
  constructor() {
    super(false);
    void this.#start();
  }

  async #start(): Promise<void> {
    try {
      const { ScreenReader } = await import('@capacitor/screen-reader');
      await ScreenReader.addListener('stateChange', ({ value }) => this.set(value));
      this.set((await ScreenReader.isEnabled()).value);
    } catch (error) {
      console.warn('screen reader state unavailable', error);
    }
  }
}

export const SCREEN_READER_EVENT = 'veltrane:screen-reader';
export const SCREEN_READER_STORAGE_KEY = 'veltrane.screenReader';

function storedSwitch(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    const asked = new URLSearchParams(window.location.search).get('screenReader');
    if (asked === 'on') window.localStorage.setItem(SCREEN_READER_STORAGE_KEY, 'on');
    if (asked === 'off') window.localStorage.removeItem(SCREEN_READER_STORAGE_KEY);
    return window.localStorage.getItem(SCREEN_READER_STORAGE_KEY) === 'on';
  } catch {
    return false;
  }
}

export class BrowserScreenReader extends ScreenReaderState {
  constructor() {
    super(storedSwitch());
    if (typeof window === 'undefined') return;
    window.addEventListener(SCREEN_READER_EVENT, (event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'boolean') this.set(detail);
    });
  }
}

export class FakeScreenReader extends ScreenReaderState {
  /** Switches the screen reader on or off, as the system would. */
  setEnabled(enabled: boolean): void {
    this.set(enabled);
  }
}

let shared: ScreenReaderPort | undefined;

export function screenReaderPort(): ScreenReaderPort {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorScreenReader() : new BrowserScreenReader();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setScreenReaderPort(port: ScreenReaderPort | undefined): void {
  shared = port;
}

function subscribe(listener: () => void): () => void {
  return screenReaderPort().subscribe(listener);
}

function snapshot(): boolean {
  return screenReaderPort().enabled;
}

/** Whether a screen reader is in use; the calling view builds again when that changes. */
export function useScreenReaderOn(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
