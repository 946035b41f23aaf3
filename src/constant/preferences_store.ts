// What the opened preferences store offers. The store (`SharedData`) implements it, and the
// process-wide values hold the opened store by it, without importing the store itself.
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

/** The two display options kept as booleans. */
export type BooleanPreferenceKey = 'VI_Distance' | 'VI_Streets';

export interface PreferencesStore {
  /** The text stored under `key`; none when absent or when the store is not open. */
  getValue(key: string): string | undefined;
  /** Stores `value` under `key`: readable at once, persisted in the background. */
  setValue(key: string, value: string): void;
  /** Removes `key`: gone for reads at once, removed from the device in the background. */
  removeByKey(key: string): void;
  /** A boolean option; none when it was never written. */
  getBool(key: BooleanPreferenceKey): boolean | undefined;
  setBool(key: BooleanPreferenceKey, value: boolean): void;
  /** Stores the booking in progress under "generalmodel" (not waited for). */
  saveGeneralObject(record: NewTripReservationModelClass): void;
  /** The stored booking in progress; null when none can be read. Never throws. */
  readGeneralObject(): NewTripReservationModelClass | null;
  /** Sign-out: every value is gone for reads at once; both stores are cleared. Never rejects. */
  removeSharedData(): Promise<void>;
  /** Resolves once every write, removal and clearing started so far has reached the device. */
  flush(): Promise<void>;
}
