// The phone-number hint picker: Android offers the SIM's numbers through a small native plugin
// of ours ("PhoneNumberHint", over the platform's phone-number hint request). A browser has no
// such picker, so the screens do not offer it there.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface PhoneHintPort {
  readonly available: boolean;
  /** The number the rider picked; the empty text when none was picked. */
  requestHint(): Promise<string>;
}

interface PhoneNumberHintPlugin {
  requestHint(): Promise<{ phoneNumber?: string }>;
}

export class NativePhoneHint implements PhoneHintPort {
  readonly available = true;
  #plugin: PhoneNumberHintPlugin | undefined;

  async requestHint(): Promise<string> {
    this.#plugin ??= registerPlugin<PhoneNumberHintPlugin>('PhoneNumberHint');
    try {
      return (await this.#plugin.requestHint()).phoneNumber ?? '';
    } catch {
      // Cancelled, or no number on the SIM.
      return '';
    }
  }
}

export class BrowserPhoneHint implements PhoneHintPort {
  readonly available = false;

  requestHint(): Promise<string> {
    return Promise.resolve('');
  }
}

export class FakePhoneHint implements PhoneHintPort {
  readonly available = true;
  constructor(public next = '') {}

  requestHint(): Promise<string> {
    return Promise.resolve(this.next);
  }
}

let shared: PhoneHintPort | undefined;

export function phoneHintPort(): PhoneHintPort {
  shared ??= Capacitor.isNativePlatform() ? new NativePhoneHint() : new BrowserPhoneHint();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setPhoneHintPort(port: PhoneHintPort | undefined): void {
  shared = port;
}
