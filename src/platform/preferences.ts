// The device's key-value preferences store. `@capacitor/preferences` keeps the values in the
// platform's preferences on Android and in localStorage (keys prefixed "CapacitorStorage.") in
// the web build. Only texts are stored; the two boolean options are written as "true"/"false".
import { Preferences } from '@capacitor/preferences';
import { MemoryKeyValueStore } from '@/platform/memory_store';

export interface PreferencesPort {
  /** Every stored key with its value. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class CapacitorPreferences implements PreferencesPort {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

/** In-memory store for tests; `failing` makes every operation reject as a broken device would. */
export class MemoryPreferences extends MemoryKeyValueStore<string> implements PreferencesPort {
  constructor(initial: Record<string, string> = {}) {
    super(initial, 'preferences store unavailable');
  }
}

export function createPreferences(): PreferencesPort {
  return new CapacitorPreferences();
}
