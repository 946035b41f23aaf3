// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals, resetAppGlobals } from '@/constant/app_globals';
import { setDebugLogSink } from '@/constant/debug_log';
import { SharedData, type SharedDataPorts } from '@/constant/shared_data';
import { CapacitorPreferences, MemoryPreferences } from '@/platform/preferences';
import {
  BrowserProtectedStorage,
  MemoryProtectedStorage,
  type ProtectedKey,
} from '@/platform/protected_storage';

/**
 * The tests all work on this one instance. SharedData.open loads it from the ports it is given and
 * publishes it as AppGlobals.preferences, so a test changes stores by opening again with other
 * ports.
 */
const shared = SharedData.shareInfo;
let logLines: string[];

beforeEach(() => {
  resetAppGlobals();
  logLines = [];
  // The sink looks up logLines at the time of each call, so lines land in the array made for the
  // current test.
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  // Writes reach the stores after setValue has returned. Waiting for them before the sink is
  // removed keeps a late failure from being logged into the next test.
  await shared.flush();
  setDebugLogSink(null);
});

/**
 * Each await of a settled promise gives up one microtask turn, so this delays by a fixed number of
 * turns without timers.
 */
async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve();
}

// Writes that take longer than removals and clearing, as an encrypting or bridged store does.
class SlowPreferences extends MemoryPreferences {
  override set(key: string, value: string): Promise<void> {
    // The value lands 20 turns after the call, so a remove issued just after a set would overtake
    // it if the two were not queued.
    return ticks(20).then(() => super.set(key, value));
  }
}

class SlowProtectedStorage extends MemoryProtectedStorage {
  override set(key: ProtectedKey, value: string): Promise<void> {
    return ticks(20).then(() => super.set(key, value));
  }
}

/**
 * The return type names the memory classes rather than SharedDataPorts, because tests reach into
 * their entries and failing members.
 */
function memoryPorts(
  preferences: Record<string, string> = {},
  protectedValues: Partial<Record<ProtectedKey, string>> = {},
): { preferences: MemoryPreferences; protectedStorage: MemoryProtectedStorage } {
  return {
    preferences: new MemoryPreferences(preferences),
    protectedStorage: new MemoryProtectedStorage(protectedValues),
  };
}

describe('SharedData before the store is open', () => {
  it('reads none and ignores writes', async () => {
    const ports = memoryPorts({ riderID: '12' });
    expect(shared.getValue('riderID')).toBeUndefined();
    shared.setValue('riderID', '99');
    shared.removeByKey('riderID');
    // Clearing and flushing must also resolve while there is no store to work on.
    await shared.removeSharedData();
    await shared.flush();
    expect(Object.fromEntries(ports.preferences.entries)).toEqual({ riderID: '12' });

    // Opening afterwards must show the stored 12 and not the 99 set earlier: writes made too early
    // are dropped, not kept and replayed.
    await SharedData.open(ports);
    expect(AppGlobals.preferences).toBe(shared);
    expect(shared.getValue('riderID')).toBe('12');
  });
});

describe('SharedData reads and writes', () => {
  // The third column names the port that must hold the key. With "as const" it stays a literal
  // type and can index ports directly.
  it.each([
    ['a preference', 'riderID', 'preferences'],
    ['a protected key', 'password', 'protectedStorage'],
  ] as const)('serves %s from memory at once and persists it to its store only', async (_name, key, home) => {
    const ports = memoryPorts();
    await SharedData.open(ports);
    shared.setValue(key, 'v1');
    // Read before the flush on purpose: memory has to change within setValue itself, while the
    // store may follow later.
    expect(shared.getValue(key)).toBe('v1');
    await shared.flush();
    const other = home === 'preferences' ? 'protectedStorage' : 'preferences';
    // The cast serves the type checker alone. riderID is not a ProtectedKey, but the lookup still
    // works with it as a plain string.
    expect(ports[home].entries.get(key as ProtectedKey)).toBe('v1');
    expect(ports[other].entries.has(key as ProtectedKey)).toBe(false);

    shared.removeByKey(key);
    expect(shared.getValue(key)).toBeUndefined();
    await shared.flush();
    expect(ports[home].entries.has(key as ProtectedKey)).toBe(false);
  });

  it('reads back after a restart what was written before it', async () => {
    const ports = memoryPorts();
    await SharedData.open(ports);
    shared.setValue('WebServiceURL', 'https://example.test/api/');
    shared.setValue('Code', '4821');
    shared.setValue('userData', '{"UserID":"7"}');
    shared.setBool('VI_Streets', true);
    shared.setBool('VI_Distance', false);
    // A remove between two writes of one key must not win over the later write, so the second
    // address is expected below.
    shared.removeByKey('WebServiceURL');
    shared.setValue('WebServiceURL', 'https://other.test/api/');

    // Reset and reopen over the same ports play the part of a restart.
    resetAppGlobals();
    await SharedData.open(ports);
    expect(shared.getValue('WebServiceURL')).toBe('https://other.test/api/');
    expect(shared.getValue('Code')).toBe('4821');
    expect(shared.getValue('userData')).toBe('{"UserID":"7"}');
    expect(shared.getBool('VI_Streets')).toBe(true);
    expect(shared.getBool('VI_Distance')).toBe(false);
  });

  // Options are stored as text. Anything but "true" or "false" reads as undefined, so an option
  // that was never written can be told from one that was turned off.
  it.each([
    ['never written', undefined, undefined],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['another text', 'yes', undefined],
  ])('reads a boolean option stored as %s', async (_name, stored, expected) => {
    await SharedData.open(memoryPorts(stored === undefined ? {} : { VI_Distance: stored }));
    expect(shared.getBool('VI_Distance')).toBe(expected);
  });

  type Op = ['set', string] | ['remove'];
  // The second row shows why order matters: without a queue the remove would land first and the
  // slow sets after it, leaving B stored where nothing is expected.
  it.each<[string, ProtectedKey | 'riderID', Op[], string | undefined]>([
    ['password: set, remove, set', 'password', [['set', 'A'], ['remove'], ['set', 'B']], 'B'],
    ['password: set, set, remove', 'password', [['set', 'A'], ['set', 'B'], ['remove']], undefined],
    ['riderID: set, remove', 'riderID', [['set', 'A'], ['remove']], undefined],
    ['riderID: set, remove, set', 'riderID', [['set', 'A'], ['remove'], ['set', 'B']], 'B'],
  ])('persists the last of writes issued back to back (%s)', async (_name, key, ops, expected) => {
    const ports: SharedDataPorts = {
      preferences: new SlowPreferences(),
      protectedStorage: new SlowProtectedStorage(),
    };
    await SharedData.open(ports);
    for (const op of ops) {
      // Testing op[0] narrows the tuple, so op[1] is known to be a string in this branch.
      if (op[0] === 'set') shared.setValue(key, op[1]);
      else shared.removeByKey(key);
    }
    expect(shared.getValue(key)).toBe(expected);
    // There is no flush before this, so open itself has to wait for the writes still queued;
    // reading the slow stores at once would miss them.
    await SharedData.open(ports);
    expect(shared.getValue(key)).toBe(expected);
  });

  it('keeps a value whose write failed in memory and logs the key without the value', async () => {
    const ports = memoryPorts();
    await SharedData.open(ports);
    // Switched on after open, so that loading succeeds and just the writes fail.
    ports.protectedStorage.failing = true;
    ports.preferences.failing = true;
    shared.setValue('password', 'secret-pw-1');
    shared.setValue('riderID', '55');
    // flush must resolve although both writes were rejected; a failed write is logged, not thrown.
    await shared.flush();
    expect(shared.getValue('password')).toBe('secret-pw-1');
    expect(shared.getValue('riderID')).toBe('55');
    expect(logLines.some((l) => l.includes('"password"'))).toBe(true);
    expect(logLines.some((l) => l.includes('"riderID"'))).toBe(true);
    expect(logLines.join('\n')).not.toContain('secret-pw-1');
  });
});

describe('SharedData moving protected keys out of the preferences file', () => {
  it('moves every protected key found in the file', async () => {
    const file = { password: 'pw', Code: '1234', userData: '{"a":1}', splashdata: '{"b":2}' };
    const ports = memoryPorts({ ...file, riderID: '8' });
    await SharedData.open(ports);
    for (const [key, value] of Object.entries(file)) expect(shared.getValue(key)).toBe(value);
    // Both stores are compared whole, so a key copied but not removed from the file, or an
    // ordinary key moved by mistake, fails the test.
    expect(Object.fromEntries(ports.protectedStorage.entries)).toEqual(file);
    expect(Object.fromEntries(ports.preferences.entries)).toEqual({ riderID: '8' });
  });

  it('keeps a value the protected storage already holds and drops the file copy', async () => {
    // Both stores hold a password. The protected one wins, so current-pw is served and old-file-pw
    // is deleted without being copied over it.
    const ports = memoryPorts({ password: 'old-file-pw' }, { password: 'current-pw' });
    await SharedData.open(ports);
    expect(shared.getValue('password')).toBe('current-pw');
    expect(ports.protectedStorage.entries.get('password')).toBe('current-pw');
    expect(ports.preferences.entries.has('password')).toBe(false);
  });

  it('leaves the file copy in place when the protected storage cannot be read', async () => {
    const ports = memoryPorts({ password: 'pw' });
    ports.protectedStorage.failing = true;
    await SharedData.open(ports);
    expect(shared.getValue('password')).toBe('pw');
    // The file may hold the last copy at this point, so it must not be deleted before the
    // protected storage has taken the value.
    expect(ports.preferences.entries.get('password')).toBe('pw');
    expect(logLines.join('\n')).toContain('could not be read');
  });

  it('leaves the file copy in place when the protected storage refuses the move', async () => {
    const ports = memoryPorts({ Code: '999' });
    // Only set is replaced, so reading still works and the failure comes in the middle of the
    // move, unlike the test above.
    ports.protectedStorage.set = () => Promise.reject(new Error('keystore locked'));
    await SharedData.open(ports);
    expect(shared.getValue('Code')).toBe('999');
    expect(ports.preferences.entries.get('Code')).toBe('999');
  });

  it('fails to open when the preferences store cannot be read', async () => {
    const ports = memoryPorts();
    ports.preferences.failing = true;
    // An unreadable preferences store is fatal, whereas an unreadable protected storage is only
    // logged. The globals must then stay unset, so nobody gets a half-loaded instance.
    await expect(SharedData.open(ports)).rejects.toThrow('preferences store unavailable');
    expect(AppGlobals.preferences).toBeUndefined();
  });
});

describe('SharedData.removeSharedData', () => {
  it('clears memory at once and both stores, also of writes still under way', async () => {
    const ports = {
      preferences: new SlowPreferences({ riderID: '8', BrandID: '3' }),
      protectedStorage: new SlowProtectedStorage({ password: 'pw', splashdata: '{}' }),
    };
    await SharedData.open(ports);
    // These two writes are still on their slow way to the stores when clearing starts.
    shared.setValue('Code', '1111');
    shared.setValue('programID', '2');
    // Not awaited yet, so the loop below proves that memory is empty before the stores have
    // finished.
    const clearing = shared.removeSharedData();
    for (const key of ['riderID', 'BrandID', 'password', 'splashdata', 'Code', 'programID'])
      expect(shared.getValue(key)).toBeUndefined();
    await clearing;
    await shared.flush();
    // If clearing did not wait its turn behind the earlier writes, Code and programID would land
    // after it and the sizes would not be 0.
    expect(ports.preferences.entries.size).toBe(0);
    expect(ports.protectedStorage.entries.size).toBe(0);

    resetAppGlobals();
    await SharedData.open(ports);
    expect(shared.getValue('password')).toBeUndefined();
    expect(shared.getValue('riderID')).toBeUndefined();
  });

  it('keeps a write made after it', async () => {
    const ports = memoryPorts({ riderID: '8' }, { password: 'pw' });
    await SharedData.open(ports);
    // Left unawaited, so the two writes below are issued while clearing is under way. They must be
    // applied after it, or pw2 would be wiped together with the old pw.
    void shared.removeSharedData();
    shared.setValue('WebServiceURL', 'https://new.test/api/');
    shared.setValue('password', 'pw2');
    await SharedData.open(ports);
    expect(shared.getValue('WebServiceURL')).toBe('https://new.test/api/');
    expect(shared.getValue('password')).toBe('pw2');
    expect(shared.getValue('riderID')).toBeUndefined();
  });

  it('resolves and logs when a store cannot be cleared', async () => {
    const ports = memoryPorts({ riderID: '8' }, { password: 'pw' });
    await SharedData.open(ports);
    ports.protectedStorage.failing = true;
    // The failure goes to the log and not to the caller, and memory is emptied all the same.
    await expect(shared.removeSharedData()).resolves.toBeUndefined();
    expect(shared.getValue('password')).toBeUndefined();
    expect(logLines.join('\n')).toContain('clearing the protected storage failed');
  });
});

describe('SharedData over the web build stores (localStorage and IndexedDB)', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    localStorage.clear();
    // A new factory has no databases, so nothing written by an earlier test can be read here.
    factory = new IDBFactory();
  });

  // Each call builds new port objects over the same localStorage and factory. A second open
  // therefore has to find its values in what was persisted, not in the old objects.
  function webPorts(): SharedDataPorts {
    return {
      preferences: new CapacitorPreferences(),
      protectedStorage: new BrowserProtectedStorage({ indexedDB: factory }),
    };
  }

  // The Record type makes the compiler demand an entry for each protected key. Two values are JSON
  // with a secret inside, which is searched for separately below.
  const secrets: Record<ProtectedKey, string> = {
    password: 'Hunter2-passw0rd',
    Code: '482913',
    userData: '{"UserID":"77","WalletChargingKey":"wallet-secret-k3y"}',
    splashdata: '{"SenderEmailPass":"mail-secret-pa55","ColorScheme":"Red"}',
  };

  function localStorageValues(): string[] {
    // Key and value are joined so that a secret used within a key name would be found too.
    return Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`);
  }

  // Reads the database directly instead of through BrowserProtectedStorage, to see what is really
  // stored there.
  async function indexedDbTexts(): Promise<string[]> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(BrowserProtectedStorage.defaultDatabaseName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('open failed'));
    });
    const texts: string[] = [];
    // Walks a record to its leaves, keeping strings and decoding binary data as text, so that a
    // value stored as plain UTF-8 bytes is found as well.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (value instanceof ArrayBuffer) texts.push(new TextDecoder().decode(value));
      else if (ArrayBuffer.isView(value)) texts.push(new TextDecoder().decode(new Uint8Array(value.buffer)));
      else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const name of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result as unknown[]);
      });
      all.forEach(collect);
    }
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
    return texts;
  }

  async function expectNoSecretInTheClear(): Promise<void> {
    const stored = [...localStorageValues(), ...(await indexedDbTexts())];
    // The inner secrets are searched on their own, since a JSON value stored in pieces would no
    // longer match as a whole.
    for (const secret of [...Object.values(secrets), 'wallet-secret-k3y', 'mail-secret-pa55'])
      expect(stored.filter((text) => text.includes(secret))).toEqual([]);
  }

  it('keeps the protected values out of localStorage and unreadable in IndexedDB', async () => {
    await SharedData.open(webPorts());
    for (const [key, value] of Object.entries(secrets)) shared.setValue(key, value);
    shared.setValue('riderID', '77');
    await shared.flush();

    // Confirms the prefix under which ordinary keys land in localStorage, so the search below
    // looks at a place that is in use.
    expect(localStorage.getItem('CapacitorStorage.riderID')).toBe('77');
    await expectNoSecretInTheClear();

    resetAppGlobals();
    await SharedData.open(webPorts());
    // Unreadable is not enough: storage objects made afresh must still recover the exact values.
    for (const [key, value] of Object.entries(secrets)) expect(shared.getValue(key)).toBe(value);
    expect(shared.getValue('riderID')).toBe('77');
  });

  it('moves credentials an older version left in localStorage', async () => {
    for (const [key, value] of Object.entries(secrets))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    localStorage.setItem('CapacitorStorage.BrandID', '4');
    await SharedData.open(webPorts());
    for (const [key, value] of Object.entries(secrets)) expect(shared.getValue(key)).toBe(value);
    expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.BrandID']);
    await expectNoSecretInTheClear();

    // The localStorage copies are gone by now, so this second opening can find the password only
    // where it was moved to.
    resetAppGlobals();
    await SharedData.open(webPorts());
    expect(shared.getValue('password')).toBe(secrets.password);
  });

  it('leaves nothing in either store after sign-out', async () => {
    await SharedData.open(webPorts());
    for (const [key, value] of Object.entries(secrets)) shared.setValue(key, value);
    shared.setValue('riderID', '77');
    shared.setValue('generalmodel', '{"x":1}');
    await shared.removeSharedData();

    expect(Object.keys(localStorage)).toEqual([]);
    // An empty text left behind is tolerated, but a single remaining character fails.
    expect((await indexedDbTexts()).filter((t) => t.length > 0)).toEqual([]);
    resetAppGlobals();
    await SharedData.open(webPorts());
    for (const key of [...Object.keys(secrets), 'riderID', 'generalmodel'])
      expect(shared.getValue(key)).toBeUndefined();
  });

  it('persists the last of set, remove, set of a protected key', async () => {
    await SharedData.open(webPorts());
    shared.setValue('password', 'first-pw');
    shared.removeByKey('password');
    shared.setValue('password', 'last-pw');
    shared.setValue('Code', '1');
    shared.setValue('Code', '2');
    shared.removeByKey('Code');
    // Reopened without a flush: the last operation on each key must win here too, giving last-pw
    // for the password and nothing for Code.
    resetAppGlobals();
    await SharedData.open(webPorts());
    expect(shared.getValue('password')).toBe('last-pw');
    expect(shared.getValue('Code')).toBeUndefined();
  });
});
