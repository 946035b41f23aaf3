// What the start-up browser tests share: the simulator's handshake answer as the app would get
// it, and a reader of the values the app keeps in its protected storage.
import type { Page } from 'playwright-core';
import { simUrl } from './harness';
import { fetchHandshakeConfig } from './sign_in_fixture';

export const wabash = { latitude: 39.768, longitude: -89.687 };

/** The location the handshake carries for the Wabash Avenue position and its placemark. */
export const wabashHandshakeLocation = {
  Lat: '39.768',
  Long: '-89.687',
  Street: '2501 Wabash Ave',
  City: 'Springfield',
  State: 'IL',
  ZipCode: '62704',
  Country: 'US',
};

/** The handshake answer for a brand, fetched the way the app asks for it. */
export function handshakeConfig(brandId = ''): Promise<Record<string, unknown>> {
  return fetchHandshakeConfig(simUrl(), brandId);
}

/**
 * A protected value in the clear, read in the page with the app's own key (it may be used
 * there, never exported); null when nothing is stored under the name.
 */
export function readProtected(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('protected_storage');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('no database'));
    });
    const read = (store: string, id: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = database.transaction(store).objectStore(store).get(id);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('read failed'));
      });
    try {
      const sealed = (await read('values', key)) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
      if (!sealed) return null;
      const cryptoKey = (await read('keys', 'aes-gcm')) as CryptoKey;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } finally {
      database.close();
    }
  }, name);
}
