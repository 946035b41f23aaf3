// SMS one-time-code reading and the app's SMS signature (the hash the server puts in the
// activation SMS so that Android hands that SMS to this app). Android goes through a small
// native plugin of ours, "SmsRetriever" (the interface below), over the platform's SMS
// retriever; the browser build has no SMS access and says so in the debug log.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '@/constant/debug_log';

export interface SmsPort {
  /** Whether codes can be read at all on this platform. */
  readonly available: boolean;
  /** Starts listening; `onCode` receives each code read. A new call replaces the earlier callback. */
  startListening(onCode: (code: string) => void): Promise<void>;
  stopListening(): Promise<void>;
  /** The app's SMS signature; the empty text where there is none. */
  getAppSignature(): Promise<string>;
}

// ---------------------------------------------------------------------------------------------
// Android

interface SmsRetrieverPlugin {
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  getAppSignature(): Promise<{ signature: string }>;
  addListener(event: 'smsCode', handler: (event: { code: string }) => void): Promise<PluginListenerHandle>;
}

export class NativeSms implements SmsPort {
  readonly available = true;
  #plugin: SmsRetrieverPlugin | undefined;
  #listener: PluginListenerHandle | undefined;

  #retriever(): SmsRetrieverPlugin {
    this.#plugin ??= registerPlugin<SmsRetrieverPlugin>('SmsRetriever');
    return this.#plugin;
  }

  async startListening(onCode: (code: string) => void): Promise<void> {
    await this.#listener?.remove();
    this.#listener = await this.#retriever().addListener('smsCode', (event) => onCode(event.code));
    await this.#retriever().startListening();
  }

  async stopListening(): Promise<void> {
    await this.#listener?.remove();
    this.#listener = undefined;
    await this.#retriever().stopListening();
  }

  async getAppSignature(): Promise<string> {
    return (await this.#retriever().getAppSignature()).signature;
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

/** The browser's one-time-code reading (the Web OTP API), where the browser has it. */
function webOtpAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator.credentials?.get === 'function'
  );
}

export class BrowserSms implements SmsPort {
  readonly available = webOtpAvailable();
  #request: AbortController | undefined;

  startListening(onCode: (code: string) => void): Promise<void> {
    this.#request?.abort();
    this.#request = undefined;
    if (!this.available) {
      debugLog('SMS code reading is not available in the browser build; codes must be typed');
      return Promise.resolve();
    }
    const request = new AbortController();
    this.#request = request;
    // One code per request: the browser asks the rider before it hands the code over.
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: request.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as { code?: unknown } | null)?.code;
        if (!request.signal.aborted && typeof code === 'string') onCode(code);
      })
      .catch((error: unknown) => {
        if (!request.signal.aborted)
          debugLog(`SMS code reading: ${error instanceof Error ? error.message : String(error)}`);
      });
    return Promise.resolve();
  }

  stopListening(): Promise<void> {
    this.#request?.abort();
    this.#request = undefined;
    return Promise.resolve();
  }

  getAppSignature(): Promise<string> {
    debugLog('No SMS app signature in the browser build');
    return Promise.resolve('');
  }
}

// ---------------------------------------------------------------------------------------------
// Tests

export class FakeSms implements SmsPort {
  readonly available = true;
  signature = 'FakeSig0123';
  listening = false;
  #onCode: ((code: string) => void) | undefined;

  startListening(onCode: (code: string) => void): Promise<void> {
    this.listening = true;
    this.#onCode = onCode;
    return Promise.resolve();
  }

  stopListening(): Promise<void> {
    this.listening = false;
    this.#onCode = undefined;
    return Promise.resolve();
  }

  getAppSignature(): Promise<string> {
    return Promise.resolve(this.signature);
  }

  /** Delivers a code as an arriving SMS would. */
  receive(code: string): void {
    if (this.listening) this.#onCode?.(code);
  }
}

export function createSms(): SmsPort {
  return Capacitor.isNativePlatform() ? new NativeSms() : new BrowserSms();
}

let shared: SmsPort | undefined;

/** The app's one SMS port: the splash starts it, code entry reuses it. */
export function smsPort(): SmsPort {
  shared ??= createSms();
  return shared;
}

export function setSmsPort(port: SmsPort | undefined): void {
  shared = port;
}
