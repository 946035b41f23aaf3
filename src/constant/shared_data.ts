// The app's stored values. Everything is loaded into memory before the first screen is built,
// so reads are synchronous; writes change memory at once and reach the device in the
// background. The four credential keys never live in the preferences file: they go to the
// protected storage, and a value an older version left in the file is moved there at open.
import { AppGlobals } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import { readGeneralObject, saveGeneralObject } from '@/constant/general_model_store';
import type { BooleanPreferenceKey, PreferencesStore } from '@/constant/preferences_store';
import { KeyedSerialQueue } from '@/platform/keyed_queue';
import { createPreferences, type PreferencesPort } from '@/platform/preferences';
import {
  createProtectedStorage,
  isProtectedKey,
  protectedKeys,
  type ProtectedStoragePort,
} from '@/platform/protected_storage';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

export interface SharedDataPorts {
  preferences: PreferencesPort;
  protectedStorage: ProtectedStoragePort;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SharedData implements PreferencesStore {
  static readonly shareInfo = new SharedData();

  #values = new Map<string, string>();
  #ports: SharedDataPorts | undefined;
  #preferencesQueue = new KeyedSerialQueue();
  #protectedQueue = new KeyedSerialQueue();
  readonly #pending = new Set<Promise<void>>();

  /**
   * Opens the stores (run by `main` before the root renders): loads every preference and the
   * protected values into memory, moves protected keys out of the preferences file and makes
   * the store `AppGlobals.preferences`. Rejects when the preferences store cannot be read.
   */
  static async open(ports?: SharedDataPorts): Promise<SharedData> {
    const shared = SharedData.shareInfo;
    await shared.flush();
    const opened = ports ?? {
      preferences: createPreferences(),
      protectedStorage: createProtectedStorage(),
    };
    shared.#values = await loadValues(opened);
    shared.#ports = opened;
    shared.#preferencesQueue = new KeyedSerialQueue();
    shared.#protectedQueue = new KeyedSerialQueue();
    AppGlobals.preferences = shared;
    return shared;
  }

  /** The store is open while it is the process's preferences store. */
  #openPorts(): SharedDataPorts | undefined {
    return AppGlobals.preferences === this ? this.#ports : undefined;
  }

  /** The text stored under `key`; none when absent or when the store is not open. */
  getValue(key: string): string | undefined {
    return this.#openPorts() ? this.#values.get(key) : undefined;
  }

  /** Stores `value` under `key`: readable at once, persisted in the background. */
  setValue(key: string, value: string): void {
    const ports = this.#openPorts();
    if (!ports) return;
    this.#values.set(key, value);
    if (isProtectedKey(key)) {
      this.#persist(this.#protectedQueue, key, 'write', () => ports.protectedStorage.set(key, value));
    } else {
      this.#persist(this.#preferencesQueue, key, 'write', () => ports.preferences.set(key, value));
    }
  }

  /** Removes `key`: gone for reads at once, removed from the device in the background. */
  removeByKey(key: string): void {
    const ports = this.#openPorts();
    if (!ports) return;
    this.#values.delete(key);
    if (isProtectedKey(key)) {
      this.#persist(this.#protectedQueue, key, 'removal', () => ports.protectedStorage.remove(key));
    } else {
      this.#persist(this.#preferencesQueue, key, 'removal', () => ports.preferences.remove(key));
    }
  }

  /** A boolean option; none when it was never written. */
  getBool(key: BooleanPreferenceKey): boolean | undefined {
    const value = this.getValue(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  setBool(key: BooleanPreferenceKey, value: boolean): void {
    this.setValue(key, value ? 'true' : 'false');
  }

  /** Stores the booking in progress under "generalmodel" (not waited for). */
  saveGeneralObject(record: NewTripReservationModelClass): void {
    saveGeneralObject(this, record);
  }

  /** The stored booking in progress; null when none can be read. Never throws. */
  readGeneralObject(): NewTripReservationModelClass | null {
    return readGeneralObject(this);
  }

  /**
   * Sign-out: every value is gone for reads at once; both stores are cleared after the writes
   * already under way. Never rejects: a failure goes to the debug log.
   */
  async removeSharedData(): Promise<void> {
    const ports = this.#openPorts();
    if (!ports) return;
    this.#values.clear();
    const clearing = [
      this.#track(
        this.#preferencesQueue
          .runAll(() => ports.preferences.clear())
          .catch((error: unknown) => {
            debugLog(`SharedData: clearing the preferences failed (${errorText(error)})`);
          }),
      ),
      this.#track(
        this.#protectedQueue
          .runAll(() => ports.protectedStorage.clear())
          .catch((error: unknown) => {
            debugLog(`SharedData: clearing the protected storage failed (${errorText(error)})`);
          }),
      ),
    ];
    await Promise.all(clearing);
  }

  /** Resolves once every write, removal and clearing started so far has reached the device. */
  async flush(): Promise<void> {
    while (this.#pending.size > 0) await Promise.all([...this.#pending]);
  }

  #persist(queue: KeyedSerialQueue, key: string, action: 'write' | 'removal', op: () => Promise<void>): void {
    // The value stays in memory as written; the failure is for the debug log only (and never
    // carries the value, which may be a credential).
    void this.#track(
      queue.run(key, op).catch((error: unknown) => {
        debugLog(`SharedData: ${action} of "${key}" failed (${errorText(error)})`);
      }),
    );
  }

  #track(task: Promise<void>): Promise<void> {
    this.#pending.add(task);
    void task.finally(() => this.#pending.delete(task));
    return task;
  }
}

async function loadValues(ports: SharedDataPorts): Promise<Map<string, string>> {
  // Both stores are read at once: the start waits for the slower, not for the two in a row.
  const [stored, held] = await Promise.all([
    ports.preferences.readAll(),
    ports.protectedStorage.readAll().catch((error: unknown) => {
      // The app still starts; the rider signs in again. Values left in the file stay there
      // until the protected storage can take them.
      debugLog(`SharedData: the protected storage could not be read (${errorText(error)})`);
      return undefined;
    }),
  ]);
  const values = new Map<string, string>();
  for (const [key, value] of stored) if (!isProtectedKey(key)) values.set(key, value);
  for (const key of protectedKeys) {
    const inFile = stored.get(key);
    const protectedValue = held?.get(key);
    const value = protectedValue ?? inFile;
    if (value !== undefined) values.set(key, value);
    if (inFile === undefined || held === undefined) continue;
    try {
      // Written before the file loses it, so an interrupted move loses nothing.
      if (protectedValue === undefined) await ports.protectedStorage.set(key, inFile);
      await ports.preferences.remove(key);
    } catch (error) {
      debugLog(`SharedData: moving "${key}" to the protected storage failed (${errorText(error)})`);
    }
  }
  return values;
}
