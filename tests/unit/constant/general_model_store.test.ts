/*
 * Checks how SharedData keeps one booking record as JSON text and what it does when that text or
 * the record is unusable. Each test that needs a store opens the shared object on new in-memory
 * preferences, with the stored text given at the start. Failures are not thrown to the caller:
 * they show as a null record or an unchanged store, and as a line in the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppGlobals } from '@/constant/app_globals';
import { setDebugLogSink } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import { MemoryPreferences } from '@/platform/preferences';
import { MemoryProtectedStorage } from '@/platform/protected_storage';
import type { Json } from '@/response/json';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { bookingJson } from '../response/sample_answers';

const shared = SharedData.shareInfo;
let log: string[];
let preferences: MemoryPreferences;

async function open(initial: Record<string, string> = {}): Promise<void> {
  preferences = new MemoryPreferences(initial);
  await SharedData.open({ preferences, protectedStorage: new MemoryProtectedStorage() });
}

beforeEach(() => {
  resetAppGlobals();
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(async () => {
  // Pending writes finish while this test's log is still attached, before the next test resets the
  // shared state.
  await shared.flush();
  setDebugLogSink(null);
});

describe('SharedData.saveGeneralObject / readGeneralObject', () => {
  it('stores the record as its JSON text under "generalmodel" and reads it back', async () => {
    await open();
    const record = NewTripReservationModelClass.fromJson(bookingJson());
    shared.saveGeneralObject(record);
    // The value can be read back at once; the preferences underneath are only sure to hold it
    // after the flush below.
    expect(JSON.parse(shared.getValue('generalmodel') ?? '')).toEqual(bookingJson());
    expect(shared.readGeneralObject()?.toJson()).toEqual(bookingJson());
    await shared.flush();
    expect(preferences.entries.get('generalmodel')).toBe(JSON.stringify(bookingJson()));
  });

  // JSON.stringify leaves out a field that is undefined, so that case lacks the key altogether,
  // while the null case keeps the key with a value of the wrong type.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"requestedDate": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"generalmodel"'],
    ['a record without "requestedDate"', JSON.stringify({ ...bookingJson(), requestedDate: undefined })],
    ['a record with a null "pickUpZip"', JSON.stringify({ ...bookingJson(), pickUpZip: null })],
    ['a record with 1.5 as its index', JSON.stringify({ ...bookingJson(), selectedAdaptiveIndex: 1.5 })],
  ])('reads %s as no record and logs "data not found"', async (_name, stored) => {
    await open(stored === undefined ? {} : { generalmodel: stored });
    expect(shared.readGeneralObject()).toBeNull();
    expect(log).toContain('data not found');
  });

  // No open() here: the test relies on resetAppGlobals leaving the shared object without a store,
  // although earlier tests opened one.
  it('does nothing and reads nothing while the store is not open', () => {
    shared.saveGeneralObject(NewTripReservationModelClass.stepCopy(null));
    expect(shared.getValue('generalmodel')).toBeUndefined();
    expect(shared.readGeneralObject()).toBeNull();
    expect(log).toContain('data not found');
  });

  it('keeps the record stored before when the new one cannot be written', async () => {
    await open({ generalmodel: JSON.stringify(bookingJson()) });
    // Lists nested 100,000 deep can be parsed but are too deep to turn back into text, so writing
    // the record fails. The failure must be caught and logged before the old text is touched.
    const deep = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) as Json;
    const record = NewTripReservationModelClass.stepCopy(null, { childrenListDescription: [deep] });
    expect(() => shared.saveGeneralObject(record)).not.toThrow();
    expect(shared.readGeneralObject()?.toJson()).toEqual(bookingJson());
    expect(log.some((line) => line.startsWith('booking not stored: '))).toBe(true);
  });

  it('replaces the record stored before', async () => {
    await open({ generalmodel: JSON.stringify(bookingJson()) });
    shared.saveGeneralObject(NewTripReservationModelClass.stepCopy(null, { phoneNumber: '555-999-0000' }));
    expect(shared.readGeneralObject()?.phoneNumber).toBe('555-999-0000');
    // The earlier address is gone, so the new record replaces the old one whole and is not merged
    // into it.
    expect(shared.readGeneralObject()?.pickUpAddress).toBe('');
  });
});
