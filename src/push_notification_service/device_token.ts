// The device token of this run, as the messaging platform last handed it out. It arrives late
// (the platform may not be ready when the first screen asks) and may be renewed at any time,
// so whoever needs it listens here instead of reading it once.
import { AppGlobals } from '@/constant/app_globals';

type TokenListener = (token: string) => void;

const listeners = new Set<TokenListener>();

export const DeviceToken = {
  /** The token, or the empty text while the platform has given none. */
  get current(): string {
    return AppGlobals.deviceToken;
  },

  /** Takes a token from the platform; listeners hear of it only when it is new. */
  set(token: string): void {
    if (token === '' || token === AppGlobals.deviceToken) return;
    AppGlobals.deviceToken = token;
    for (const listener of [...listeners]) listener(token);
  },

  /** Hears every new token from now on; returns the unsubscribe. */
  subscribe(listener: TokenListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
