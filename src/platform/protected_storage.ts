// Protected storage for the credentials the app keeps: the rider's password, the log-in code and
// the stored log-in and handshake answers (they carry server-sent credentials). On Android the
// values go to the secure-storage plugin (Keystore-backed); in the browser each value is
// encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB, so nothing of
// them sits in localStorage or IndexedDB in the clear.
import { Capacitor } from '@capacitor/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { debugLog } from '@/constant/debug_log';
import { KeyedSerialQueue } from '@/platform/keyed_queue';
import { MemoryKeyValueStore } from '@/platform/memory_store';

export const protectedKeys = ['password', 'Code', 'userData', 'splashdata'] as const;

export type ProtectedKey = (typeof protectedKeys)[number];

export function isProtectedKey(key: string): key is ProtectedKey {
  return (protectedKeys as readonly string[]).includes(key);
}

export interface ProtectedStoragePort {
  /** The stored values of the protected keys; a key without a value is absent from the map. */
  readAll(): Promise<Map<ProtectedKey, string>>;
  set(key: ProtectedKey, value: string): Promise<void>;
  remove(key: ProtectedKey): Promise<void>;
  /** Deletes every protected value. */
  clear(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Android

interface LoadedPlugin {
  // Wrapped in an object: the plugin proxy answers every property, `then` included, so it must
  // never be the value a promise resolves with.
  readonly storage: SecureStoragePlugin;
}

export class SecureStorageProtectedStorage implements ProtectedStoragePort {
  readonly #queue = new KeyedSerialQueue();
  #plugin: Promise<LoadedPlugin> | undefined;

  // Loaded on first use so that the web bundle does not carry the plugin.
  async #storage(): Promise<SecureStoragePlugin> {
    this.#plugin ??= import('@aparajita/capacitor-secure-storage').then((module) => ({
      storage: module.SecureStorage,
    }));
    return (await this.#plugin).storage;
  }

  readAll(): Promise<Map<ProtectedKey, string>> {
    return this.#queue.runAll(async () => {
      const storage = await this.#storage();
      const values = new Map<ProtectedKey, string>();
      for (const key of protectedKeys) {
        const value = await storage.getItem(key);
        if (value !== null) values.set(key, value);
      }
      return values;
    });
  }

  set(key: ProtectedKey, value: string): Promise<void> {
    return this.#queue.run(key, async () => (await this.#storage()).setItem(key, value));
  }

  remove(key: ProtectedKey): Promise<void> {
    return this.#queue.run(key, async () => (await this.#storage()).removeItem(key));
  }

  clear(): Promise<void> {
    return this.#queue.runAll(async () => (await this.#storage()).clear());
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

const keyStoreName = 'keys';
const valueStoreName = 'values';
const keyId = 'aes-gcm';
const ivLength = 12;

/** What IndexedDB holds for one protected value. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (value === null || typeof value !== 'object') return false;
  const { iv, data } = value as Partial<Record<keyof SealedValue, unknown>>;
  return ArrayBuffer.isView(iv) && iv.byteLength === ivLength && typeof data === 'object';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface BrowserProtectedStorageOptions {
  /** The IndexedDB database that holds the key and the sealed values. */
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

export class BrowserProtectedStorage implements ProtectedStoragePort {
  static readonly defaultDatabaseName = 'protected_storage';

  readonly #databaseName: string;
  readonly #factory: IDBFactory | undefined;
  readonly #crypto: Crypto;
  readonly #queue = new KeyedSerialQueue();
  readonly #encoder = new TextEncoder();
  readonly #decoder = new TextDecoder();
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(options: BrowserProtectedStorageOptions = {}) {
    this.#databaseName = options.databaseName ?? BrowserProtectedStorage.defaultDatabaseName;
    this.#factory = options.indexedDB;
    this.#crypto = options.crypto ?? globalThis.crypto;
  }

  #openDatabase(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.#factory ?? globalThis.indexedDB;
      const request = factory.open(this.#databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStoreName);
        request.result.createObjectStore(valueStoreName);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the database: let go of it and reopen on the next operation.
        database.onversionchange = () => {
          database.close();
          this.#database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      this.#database = undefined;
      throw error;
    });
    return this.#database;
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#openDatabase();
    const stored = await requestResult<unknown>(
      database.transaction(keyStoreName).objectStore(keyStoreName).get(keyId),
    );
    if (isCryptoKey(stored)) return stored;
    const fresh = await this.#crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key in the meantime: the first key stored is the one kept.
    const transaction = database.transaction(keyStoreName, 'readwrite');
    const store = transaction.objectStore(keyStoreName);
    let chosen = fresh;
    const check = store.get(keyId);
    check.onsuccess = () => {
      if (isCryptoKey(check.result)) chosen = check.result;
      else store.put(fresh, keyId);
    };
    await transactionDone(transaction);
    return chosen;
  }

  // The key name is bound to the ciphertext, so a sealed value cannot be moved to another name.
  #algorithm(key: ProtectedKey, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: this.#encoder.encode(key) };
  }

  readAll(): Promise<Map<ProtectedKey, string>> {
    return this.#queue.runAll(async () => {
      const database = await this.#openDatabase();
      const store = database.transaction(valueStoreName).objectStore(valueStoreName);
      const reads = await Promise.all(
        protectedKeys.map(async (key) => [key, await requestResult<unknown>(store.get(key))] as const),
      );
      // Decrypted side by side; the map keeps the keys' own order.
      const opened = await Promise.all(
        reads.map(async ([key, sealed]) => {
          if (sealed === undefined) return null;
          try {
            if (!isSealedValue(sealed)) throw new Error('unknown record form');
            const cryptoKey = await this.#cryptoKey();
            const plain = await this.#crypto.subtle.decrypt(
              this.#algorithm(key, new Uint8Array(sealed.iv)),
              cryptoKey,
              sealed.data,
            );
            return [key, this.#decoder.decode(plain)] as const;
          } catch (error) {
            // Unreadable (for example written under a key that is gone): treated as not stored.
            debugLog(`Protected storage: "${key}" could not be read (${errorText(error)})`);
            return null;
          }
        }),
      );
      return new Map(opened.filter((entry) => entry !== null));
    });
  }

  set(key: ProtectedKey, value: string): Promise<void> {
    return this.#queue.run(key, async () => {
      const cryptoKey = await this.#cryptoKey();
      const iv = this.#crypto.getRandomValues(new Uint8Array(ivLength));
      const data = await this.#crypto.subtle.encrypt(
        this.#algorithm(key, iv),
        cryptoKey,
        this.#encoder.encode(value),
      );
      const database = await this.#openDatabase();
      const transaction = database.transaction(valueStoreName, 'readwrite');
      const sealed: SealedValue = { iv, data };
      transaction.objectStore(valueStoreName).put(sealed, key);
      await transactionDone(transaction);
    });
  }

  remove(key: ProtectedKey): Promise<void> {
    return this.#queue.run(key, async () => {
      const database = await this.#openDatabase();
      const transaction = database.transaction(valueStoreName, 'readwrite');
      transaction.objectStore(valueStoreName).delete(key);
      await transactionDone(transaction);
    });
  }

  clear(): Promise<void> {
    return this.#queue.runAll(async () => {
      const database = await this.#openDatabase();
      const transaction = database.transaction(valueStoreName, 'readwrite');
      transaction.objectStore(valueStoreName).clear();
      await transactionDone(transaction);
    });
  }

  /** Lets go of the database (tests reopen it as a restarted app would). */
  async close(): Promise<void> {
    const database = this.#database;
    this.#database = undefined;
    this.#key = undefined;
    if (database) (await database).close();
  }
}

// ---------------------------------------------------------------------------------------------
// Tests

/** In-memory protected storage; `failing` makes every operation reject. */
export class MemoryProtectedStorage
  extends MemoryKeyValueStore<ProtectedKey>
  implements ProtectedStoragePort
{
  constructor(initial: Partial<Record<ProtectedKey, string>> = {}) {
    super(initial, 'protected storage unavailable');
  }
}

export function createProtectedStorage(): ProtectedStoragePort {
  return Capacitor.isNativePlatform() ? new SecureStorageProtectedStorage() : new BrowserProtectedStorage();
}
