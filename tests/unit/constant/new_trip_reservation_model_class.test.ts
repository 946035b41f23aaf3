/*
 * Checks how a reservation record is read from JSON, written back and copied from one booking step
 * to the next. Most cases start from bookingJson(), some edit it through decodeWith, and then
 * compare the fields of the instance or the output of toJson with the key lists below.
 * STORED_ORDER is the yardstick for both the set of keys and their order, while LIST_KEYS and
 * MAYBE_ABSENT pick out keys whose empty or missing form is not a plain text. The table at the end
 * holds the refusals: a broken record must fail at the path of the changed key.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/response/json';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { failurePath } from '../response/failure_path';
import { bookingJson } from '../response/sample_answers';

// prettier-ignore
const STORED_ORDER = [
  'requestedDate', 'allDayRequestedDate', 'requestedInitialHour', 'requestedInitialSeconds', 'requestedIsAmOrPm',
  'requestedYourSelectedDate', 'pickUpAddress', 'pickUpAddressInstruction', 'pickUpAddressLat', 'pickUpAddressLong',
  'dropOffAddress', 'dropOffAddressInstruction', 'dropOffAddressLat', 'dropOffAddressLong', 'numberOfPassengers',
  'numberOfServiceAnimals', 'numberOfChildren', 'numberOfPassengersDescriptionAbbrv',
  'numberOfServiceAnimalsDescriptionAbbrv', 'serviceAnimalListDescription', 'numberOfChildrenDescriptionAbbrv',
  'adaptiveEquipmentAbbrv', 'personalCareAssistant', 'paidGuest', 'phoneNumber', 'selectedButtonText',
  'loadInstructions', 'distanceFromDirectionApi', 'durationFromDirectionApi', 'tsstripid',
  'adaptiveEquipmentListDescription', 'pickCrossStreet', 'pickUpPickMeAt', 'dropOffZip', 'dropOffCountry',
  'dropOffCity', 'dropOffState', 'dropOffCrossStreet', 'pickUpCity', 'pickUpState', 'pickUpZip', 'pickUpCountry',
  'childrenListDescription', 'primaryPassengersDescription', 'paidGuestDescription',
  'personalCareAssistantDescription', 'selectedAdaptiveIndex', 'fareAmtNote', 'estimatedFare', 'currentSymbol',
  'fareObj', 'pickUpcompletedAddress', 'dropOffCompletedAddress',
];

/**
 * Keys of STORED_ORDER that hold arrays. The first-record test expects [] for them where other
 * keys give an empty text, so a new list key belongs here as well as above.
 */
const LIST_KEYS = [
  'numberOfServiceAnimalsDescriptionAbbrv',
  'serviceAnimalListDescription',
  'numberOfChildrenDescriptionAbbrv',
  'adaptiveEquipmentAbbrv',
  'adaptiveEquipmentListDescription',
  'childrenListDescription',
];
/**
 * Keys a stored record may lack. Reading gives null, and writing puts the key back with null
 * instead of leaving it out.
 */
const MAYBE_ABSENT = [
  'pickUpcompletedAddress',
  'dropOffCompletedAddress',
  'tsstripid',
  'selectedAdaptiveIndex',
];

/**
 * The change edits the object in place and its return value is ignored, which lets a case pass a
 * bare delete or assignment. Errors from fromJson leave through this call, and the refusal table
 * depends on that.
 */
function decodeWith(change: (json: JsonObject) => void): NewTripReservationModelClass {
  const json = bookingJson();
  change(json);
  return NewTripReservationModelClass.fromJson(json);
}

/**
 * Uses the field names of the class, not the JSON keys: requestedInitialMinutes '7' here is
 * written as requestedInitialSeconds '7'. The hour '0' is a text, so it must not be taken for an
 * empty value.
 */
const dateStep = {
  todayTomorrowRequestedDate: 'May 1, 2024',
  allDayRequestedDate: '2024-05-01 00:00:00.000',
  requestedInitialHour: '0',
  requestedInitialMinutes: '7',
  requestedIsAmOrPm: 'AM',
  requestedYourSelectedDate: '12:07 AM',
};

describe('NewTripReservationModelClass', () => {
  it('round-trips a complete record with its 53 keys in the stored order', () => {
    // Pins the list itself, so a key dropped from both the list and the class does not go
    // unnoticed.
    expect(STORED_ORDER).toHaveLength(53);
    const json = NewTripReservationModelClass.fromJson(bookingJson()).toJson();
    // Compares the keys as an array, so a changed sequence fails here. The object comparison on
    // the next line ignores key order.
    expect(Object.keys(json)).toEqual(STORED_ORDER);
    expect(json).toEqual(bookingJson());
    expect(NewTripReservationModelClass.fromJson(json).toJson()).toEqual(json);
  });

  it('maps the JSON keys that differ from the field names', () => {
    const r = NewTripReservationModelClass.fromJson(bookingJson());
    expect(r.todayTomorrowRequestedDate).toBe('May 1, 2024');
    expect(r.requestedInitialMinutes).toBe('5');
    expect(r.primaryPassengerAbbreviation).toBe('AMB');
    expect(r.serviceAnimalListAbbreviation).toEqual(['SA']);
    expect(r.childrenListAbbreviation).toEqual(['CS']);
    expect(r.adaptiveEquipmentListAbbreviation).toEqual(['WC', 'CR']);
    expect(r.personalCareAssistantAbbreviation).toBe('PCA');
    expect(r.paidGuestAbbreviation).toBe('PG');
  });

  it('writes the first record, after the date step alone, with empty texts, empty lists and no index', () => {
    const json = NewTripReservationModelClass.stepCopy(null, dateStep).toJson();
    expect(json.requestedInitialSeconds).toBe('7');
    expect(json.requestedInitialHour).toBe('0');
    expect(json.requestedYourSelectedDate).toBe('12:07 AM');
    expect(json.tsstripid).toBe('');
    expect(json.selectedAdaptiveIndex).toBeNull();
    for (const key of LIST_KEYS) expect(json[key]).toEqual([]);
    const own = [
      'requestedDate',
      'allDayRequestedDate',
      'requestedInitialHour',
      'requestedInitialSeconds',
      'requestedIsAmOrPm',
      'requestedYourSelectedDate',
    ];
    const texts = STORED_ORDER.filter(
      (k) => !LIST_KEYS.includes(k) && k !== 'selectedAdaptiveIndex' && !own.includes(k),
    );
    // 53 keys less 6 lists, 1 index and the 6 keys of the date step leave 40 that must be empty
    // texts.
    expect(texts).toHaveLength(40);
    expect(texts.map((k) => json[k])).toEqual(texts.map(() => ''));
  });

  it('step copy keeps the read values, shares the lists and keeps the index, the step fields winning', () => {
    const read = decodeWith((j) => {
      j.tsstripid = null;
      j.pickUpcompletedAddress = null;
      j.selectedAdaptiveIndex = 2;
    });
    expect(read.tsstripid).toBeNull();
    const copy = NewTripReservationModelClass.stepCopy(read, { phoneNumber: '555-999-0000' });
    expect(copy).not.toBe(read);
    // The read record keeps null for an absent text, but the copy turns it into an empty text.
    expect(copy.tsstripid).toBe('');
    expect(copy.pickUpcompletedAddress).toBe('');
    expect(copy.dropOffCompletedAddress).toBe(read.dropOffCompletedAddress);
    expect(copy.selectedAdaptiveIndex).toBe(2);
    // toBe checks identity: the copy holds the very same array, so a push through one record also
    // shows in the other.
    expect(copy.childrenListAbbreviation).toBe(read.childrenListAbbreviation);
    expect(copy.phoneNumber).toBe('555-999-0000');
    expect(copy.pickUpAddress).toBe('12 Elm St');
  });

  it('step copy without a read record gives new lists each time', () => {
    const a = NewTripReservationModelClass.stepCopy(null);
    const b = NewTripReservationModelClass.stepCopy(undefined);
    // Changing one list exposes a default array shared between calls, which comparing two empty
    // lists would not.
    a.childrenListAbbreviation.push('CS');
    expect(b.childrenListAbbreviation).toEqual([]);
  });

  it.each(MAYBE_ABSENT)('reads a record without %s', (key) => {
    const json = decodeWith((j) => delete j[key]).toJson();
    expect(json[key]).toBeNull();
  });

  it('keeps whatever elements a stored list has and writes them back unchanged', () => {
    // Element types are not checked on reading; only the value as a whole has to be a list, as the
    // refusal of the text 'CS' below shows.
    const odd = ['WC', 3, null, { abbr: 'CR' }, ['x'], true];
    const read = decodeWith((j) => (j.adaptiveEquipmentAbbrv = odd));
    expect(read.adaptiveEquipmentListAbbreviation).toEqual(odd);
    expect(read.toJson().adaptiveEquipmentAbbrv).toEqual(odd);
    expect(read.childrenListAbbreviation).toEqual(['CS']);
  });

  it('ignores extra keys', () => {
    const json = decodeWith((j) => (j.somethingNew = 'x')).toJson();
    expect(Object.keys(json)).toEqual(STORED_ORDER);
  });

  // prettier-ignore
  it.each<[string, (json: JsonObject) => void, string]>([
    ['no requestedDate', (j) => delete j.requestedDate, '$.requestedDate'],
    ['a null pickUpZip', (j) => (j.pickUpZip = null), '$.pickUpZip'],
    ['a number for a text', (j) => (j.numberOfPassengers = 2), '$.numberOfPassengers'],
    ['a text in place of a list', (j) => (j.numberOfChildrenDescriptionAbbrv = 'CS'), '$.numberOfChildrenDescriptionAbbrv'],
    ['a missing list', (j) => delete j.adaptiveEquipmentListDescription, '$.adaptiveEquipmentListDescription'],
    ['an index with a fraction', (j) => (j.selectedAdaptiveIndex = 1.5), '$.selectedAdaptiveIndex'],
    ['an index as a text', (j) => (j.selectedAdaptiveIndex = '1'), '$.selectedAdaptiveIndex'],
    ['a trip id as a number', (j) => (j.tsstripid = 12), '$.tsstripid'],
  ])('refuses %s', (_name, change, path) => {
    expect(failurePath(() => decodeWith(change))).toBe(path);
  });
});
