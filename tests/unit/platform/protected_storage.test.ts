// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import {
  BrowserProtectedStorage,
  type ProtectedKey,
  type ProtectedStoragePort,
} from '@/platform/protected_storage';

let factory: IDBFactory;
let logLines: string[];

beforeEach(() => {
  // A new factory holds no databases, so nothing carries over between tests. Within a test every
  // storage() call shares the factory, which is how a restart over the same data is played out.
  factory = new IDBFactory();
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
});

function storage(): BrowserProtectedStorage {
  return new BrowserProtectedStorage({ indexedDB: factory });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}

async function openRaw(): Promise<IDBDatabase> {
  return request(factory.open(BrowserProtectedStorage.defaultDatabaseName));
}

/** Every record of every object store of the database, as stored. */
async function rawRecords(): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  // Opening without a version takes the database as it stands. It relies on a storage having been
  // used before; otherwise this would create a database without stores.
  const db = await openRaw();
  const out: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name).objectStore(name);
    // Both requests are made before anything is awaited, because an IndexedDB transaction ends by
    // itself once it has no request pending. Both lists come in key order, so the same index pairs
    // a key with its value.
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request<unknown[]>(store.getAll()),
    ]);
    keys.forEach((key, i) => out.push({ store: name, key, value: values[i] }));
  }
  db.close();
  return out;
}

/** Every text that could be read out of a stored value: strings and byte runs as UTF-8. */
function readableTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer) return [new TextDecoder().decode(value)];
  // A view can cover just part of its buffer, so its offset and length are passed on; decoding the
  // whole buffer would bring in bytes that are not part of the value.
  if (ArrayBuffer.isView(value))
    return [new TextDecoder().decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))];
  // Objects are searched field by field and recursively, so bytes inside a record such as one with
  // iv and data are covered too.
  if (value !== null && typeof value === 'object')
    return Object.values(value as Record<string, unknown>).flatMap(readableTexts);
  return [];
}

/**
 * The Record type demands a sample for each protected key, so adding a key without one fails type
 * checking. Two samples are JSON texts with a sensitive field inside.
 */
const secrets: Record<ProtectedKey, string> = {
  password: 'Hunter2-passw0rd',
  Code: '482913',
  userData: '{"UserID":"77","WalletChargingKey":"wallet-secret-k3y"}',
  splashdata: '{"SenderEmailPass":"mail-secret-pa55"}',
};

describe('BrowserProtectedStorage', () => {
  it('reads back every value after a restart', async () => {
    const first = storage();
    for (const [key, value] of Object.entries(secrets)) await first.set(key as ProtectedKey, value);
    await first.close();

    const restarted = storage();
    // The second storage object shares just the database with the first, so both the values and
    // the key to open them must have been persisted.
    expect(Object.fromEntries(await restarted.readAll())).toEqual(secrets);
  });

  it('holds no value in the clear and a key that cannot be exported', async () => {
    const store = storage();
    for (const [key, value] of Object.entries(secrets)) await store.set(key as ProtectedKey, value);
    await store.close();

    const records = await rawRecords();
    const texts = records.flatMap((r) => readableTexts(r.value));
    // The inner fields are looked for on their own as well: a value stored as parsed fields would
    // not contain the full JSON text and would slip past the first four searches.
    for (const secret of [...Object.values(secrets), 'wallet-secret-k3y', 'mail-secret-pa55']) {
      expect(texts.some((text) => text.includes(secret))).toBe(false);
    }
    const keys = records.filter((r) => r.value instanceof CryptoKey).map((r) => r.value as CryptoKey);
    // One key after four writes means that it is reused and not made anew for each value.
    // IndexedDB can store a CryptoKey without making it extractable, so its raw bytes need not be
    // exposed to persist it.
    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow();
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const store = storage();
    await store.set('password', 'same');
    const first = (await rawRecords()).find((r) => r.key === 'password')?.value as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    await store.set('password', 'same');
    const second = (await rawRecords()).find((r) => r.key === 'password')?.value as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    expect(first.iv).toHaveLength(12);
    // Under the same key, a repeated IV with the same text would give the same sealed bytes, and
    // stored records would reveal that a value had not changed.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(new Uint8Array(second.data)).not.toEqual(new Uint8Array(first.data));
  });

  it('refuses a sealed value moved under another name', async () => {
    const store = storage();
    await store.set('password', 'pw');
    await store.close();
    const db = await openRaw();
    const values = db.transaction('values', 'readwrite').objectStore('values');
    // The record is copied unchanged, so its key, IV and data still belong together and just the
    // name differs. The put follows as soon as the get is answered, while the transaction is still
    // active; waiting for anything else in between would let it end.
    const sealed: unknown = await request(values.get('password'));
    await request(values.put(sealed, 'Code'));
    db.close();

    // One unreadable record must not fail the whole read: the password still comes back, the moved
    // copy is left out, and the log names the key without showing the value.
    const read = await storage().readAll();
    expect(read.get('password')).toBe('pw');
    expect(read.has('Code')).toBe(false);
    expect(logLines.join('\n')).toContain('"Code" could not be read');
    expect(logLines.join('\n')).not.toContain('pw');
  });

  type Op = ['set', string] | ['remove'] | ['clear'];
  // Issued back to back without waiting: a removal or clearing is quicker than an encryption,
  // so without ordering an earlier write would land after it.
  it.each<[string, Op[], string | undefined]>([
    ['set, remove', [['set', 'A'], ['remove']], undefined],
    [
      'set, set',
      [
        ['set', 'A'],
        ['set', 'B'],
      ],
      'B',
    ],
    ['set, remove, set', [['set', 'A'], ['remove'], ['set', 'B']], 'B'],
    ['set, set, remove', [['set', 'A'], ['set', 'B'], ['remove']], undefined],
    ['set, clear', [['set', 'A'], ['clear']], undefined],
    ['set, clear, set', [['set', 'A'], ['clear'], ['set', 'B']], 'B'],
  ])('keeps the order of writes to one key: %s', async (_name, ops, expected) => {
    const store: ProtectedStoragePort = storage();
    // map issues all operations in one synchronous pass, before any promise is awaited. For set A,
    // remove, set B the last one issued must win, so B is expected; for set A, clear the result is
    // undefined.
    const issued = ops.map((op) => {
      if (op[0] === 'set') return store.set('password', op[1]);
      if (op[0] === 'remove') return store.remove('password');
      return store.clear();
    });
    await Promise.all(issued);
    // Reading through a new storage checks what reached the database, not something the first
    // object may hold in memory.
    expect((await storage().readAll()).get('password')).toBe(expected);
  });

  it('clears every value', async () => {
    const store = storage();
    for (const [key, value] of Object.entries(secrets)) await store.set(key as ProtectedKey, value);
    await store.clear();
    expect((await storage().readAll()).size).toBe(0);
    // Looking at the raw store shows that the records are gone and not merely unreadable. The
    // filter limits the check to the values store, so a key kept elsewhere does not count.
    expect((await rawRecords()).filter((r) => r.store === 'values')).toEqual([]);
  });
});
