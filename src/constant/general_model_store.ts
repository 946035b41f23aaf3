// The booking in progress under "generalmodel": what SharedData's saveGeneralObject and
// readGeneralObject do. A record that cannot be read back counts as no record, so the wizard
// starts afresh instead of failing.

import { debugLog, maskedJson } from '@/constant/debug_log';
import { asObject, parseJson } from '@/response/json';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import type { PreferencesStore } from '@/constant/preferences_store';

export const GENERAL_MODEL_KEY = 'generalmodel';

/** The part of the preferences store these two operations use. */
export type TextStore = Pick<PreferencesStore, 'getValue' | 'setValue'>;

/**
 * Stores the record's JSON text; nothing happens while the store is not open, or when the record
 * holds a list element nested too deeply to be written (the stored record is then kept).
 */
export function saveGeneralObject(store: TextStore, record: NewTripReservationModelClass): void {
  let text: string;
  try {
    text = JSON.stringify(record.toJson());
  } catch (error) {
    debugLog(`booking not stored: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  store.setValue(GENERAL_MODEL_KEY, text);
}

/** The stored record, or null when nothing readable is stored. Never throws. */
export function readGeneralObject(store: TextStore): NewTripReservationModelClass | null {
  try {
    const decoded = parseJson(store.getValue(GENERAL_MODEL_KEY) ?? '');
    debugLog(() => maskedJson(decoded));
    return NewTripReservationModelClass.fromJson(asObject(decoded));
  } catch {
    debugLog('data not found');
    return null;
  }
}
