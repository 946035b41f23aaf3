/*
 * Pins down how the details of a booked trip become the record the booking wizard works on, and
 * which answers are refused. `details` lays changes over a complete sample answer and parses it;
 * `convertTripDetails` then combines the result with a route and, if given, the load choices.
 * Refusal happens in two stages: parsing rejects wrongly typed keys with an error that holds a
 * `$.` path, and the conversion rejects values that parsed but cannot be used, with
 * `TripConversionError`. A change meant to test the conversion therefore has to get through the
 * parsing first.
 */
import { describe, expect, it } from 'vitest';
import { EditButtonCommonTripGetDetailsResponse } from '@/response/edit_button_common_trip_get_details_response';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import {
  convertTripDetails,
  TripConversionError,
  type ConversionInputs,
} from '@/ui/home_screen/wheres_my_ride/edit_trip_conversion';
import tripDetails from '../../../fixtures/trip_details_answer.json';

/**
 * Widened to a plain record so that tests can replace any key with a value of another type. It is
 * only read, since `details` spreads it into a new object.
 */
const fixture = tripDetails as Record<string, unknown>;

/**
 * A change replaces the whole value of a key. A key given as `undefined` still overrides the
 * sample, which is how a test makes `Message` missing.
 */
function details(changes: Record<string, unknown> = {}): EditButtonCommonTripGetDetailsResponse {
  return EditButtonCommonTripGetDetailsResponse.fromJson({ ...fixture, ...changes });
}

/**
 * The route counts as already looked up: both texts reach the record unchanged, as the 4120 and
 * 611 in the first test show.
 */
const route: ConversionInputs = { route: { distance: '4120', duration: '611' } };

describe('the conversion of a booked trip into the booking record', () => {
  it('gives the record field by field, in the stored form', () => {
    // The choices supply the readable name for an animal code, so `GDDOG` becomes "Guide Dog". No
    // equipment choices are passed, so `CANE` and `apr` serve as their own descriptions.
    const record = convertTripDetails(details(), {
      ...route,
      choices: { serviceAnimals: [{ description: 'Guide Dog', abbreviation: 'GDDOG' }] },
    });
    // Some stored keys are named differently from the fields: `todayTomorrowRequestedDate` is
    // stored as `requestedDate`, and `requestedInitialMinutes` as `requestedInitialSeconds`, here
    // `'05'`. A child code without a known description, such as `XYZ`, stands for itself, while
    // `WCH` turns into "WHEEL CHAIR".
    expect(record.toJson()).toEqual({
      requestedDate: 'November 21, 2024',
      allDayRequestedDate: '2024-11-21 00:00:00.000',
      requestedInitialHour: '9',
      requestedInitialSeconds: '05',
      requestedIsAmOrPm: 'AM',
      requestedYourSelectedDate: '9:05 AM',
      pickUpAddress: '3000 Montvale Dr',
      pickUpAddressInstruction: 'Ring the bell at the side door',
      pickUpAddressLat: '39.7817',
      pickUpAddressLong: '-89.6501',
      dropOffAddress: '500 E Capitol Ave',
      dropOffAddressInstruction: 'Main entrance',
      dropOffAddressLat: '39.7990',
      dropOffAddressLong: '-89.6440',
      numberOfPassengers: '2',
      numberOfServiceAnimals: '1',
      numberOfChildren: '2',
      numberOfPassengersDescriptionAbbrv: 'AMB',
      numberOfServiceAnimalsDescriptionAbbrv: ['GDDOG'],
      serviceAnimalListDescription: ['Guide Dog'],
      numberOfChildrenDescriptionAbbrv: ['WCH', 'XYZ'],
      adaptiveEquipmentAbbrv: ['CANE', 'apr'],
      personalCareAssistant: 'WCH',
      paidGuest: '',
      phoneNumber: '217-555-0101',
      selectedButtonText: 'Text Me',
      loadInstructions: 'Needs help with the ramp',
      distanceFromDirectionApi: '4120',
      durationFromDirectionApi: '611',
      tsstripid: '884201',
      adaptiveEquipmentListDescription: ['CANE', 'apr'],
      pickCrossStreet: 'Wabash Ave',
      pickUpPickMeAt: '',
      dropOffZip: '62701',
      dropOffCountry: 'USA',
      dropOffCity: 'Springfield',
      dropOffState: 'IL',
      dropOffCrossStreet: '',
      pickUpCity: 'Springfield',
      pickUpState: 'IL',
      pickUpZip: '62704',
      pickUpCountry: 'USA',
      childrenListDescription: ['WHEEL CHAIR', 'XYZ'],
      primaryPassengersDescription: 'AMBULATORY',
      paidGuestDescription: '',
      personalCareAssistantDescription: 'WHEEL CHAIR',
      selectedAdaptiveIndex: null,
      fareAmtNote: '3.1 mi',
      estimatedFare: '4.75',
      // The fare object has no currency symbol: the empty text, never "null".
      currentSymbol: '',
      fareObj: '{"EstimatedCost":"4.75"}',
      pickUpcompletedAddress: '3000 Montvale Dr, Springfield, IL 62704, USA',
      dropOffCompletedAddress: '500 E Capitol Ave, Springfield, IL 62701, USA',
    });
  });

  it('reads back from its stored form with the same values', () => {
    const record = convertTripDetails(details(), route);
    // Goes through real JSON text, as a stored booking does, instead of handing the object
    // straight back to `fromJson`.
    const back = NewTripReservationModelClass.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.toJson()).toEqual(record.toJson());
    expect(back.tsstripid).toBe('884201');
  });

  // The date is read as month, day, year, so 3/7 is March 7, and the stored day is padded to
  // `2024-03-07`. Noon keeps its hour 12, and the seconds of the second row are dropped: `9:05:00
  // AM` is shown as `9:05 AM`.
  it.each([
    ['3/7/2024 12:30 PM', 'March 7, 2024', '12', '30', 'PM', '12:30 PM', '2024-03-07 00:00:00.000'],
    ['11/21/2024 9:05:00 AM', 'November 21, 2024', '9', '05', 'AM', '9:05 AM', '2024-11-21 00:00:00.000'],
  ])('"requestedtime" %s', (requested, date, hour, minutes, marker, shown, day) => {
    const r = convertTripDetails(details({ requestedtime: requested }), route);
    expect([
      r.todayTomorrowRequestedDate,
      r.requestedInitialHour,
      r.requestedInitialMinutes,
      r.requestedIsAmOrPm,
      r.requestedYourSelectedDate,
      r.allDayRequestedDate,
    ]).toEqual([date, hour, minutes, marker, shown, day]);
  });

  // No children is written as "None", not "0". Each listed child lowers the passenger count by
  // one: the sample's two children leave 2, one child leaves 3 and an empty list leaves 4.
  it.each<[string, string, string, string, string[]]>([
    ['an empty array', '[]', 'None', '4', []],
    ['a blank text', '  ', 'None', '4', []],
    ['one child', '["AMB"]', '1', '3', ['AMBULATORY']],
  ])('a "childlist" of %s', (_name, childlist, children, passengers, descriptions) => {
    const r = convertTripDetails(details({ childlist }), route);
    expect([r.numberOfChildren, r.numberOfPassengers, r.childrenListDescription]).toEqual([
      children,
      passengers,
      descriptions,
    ]);
    // Abbreviations and descriptions are parallel lists, so their lengths must agree even when
    // both are empty.
    expect(r.childrenListAbbreviation).toHaveLength(descriptions.length);
  });

  // `%j` prints the value in quotes, which keeps the empty and the blank text apart in the test
  // names.
  it.each([['[]'], [''], [' ']])('an "animal_list" of %j gives "None" animals', (animal_list) => {
    const r = convertTripDetails(details({ animal_list }), route);
    expect([
      r.numberOfServiceAnimals,
      r.serviceAnimalListAbbreviation,
      r.serviceAnimalListDescription,
    ]).toEqual(['None', [], []]);
  });

  it('keeps every description list beside its abbreviations, also without the load choices', () => {
    // With no choices passed, each code becomes its own description, so the same index still
    // points to the same animal in both lists.
    const r = convertTripDetails(details({ animal_list: '["GDDOG","CAT"]' }), route);
    expect(r.serviceAnimalListDescription).toEqual(['GDDOG', 'CAT']);
    expect(r.adaptiveEquipmentListDescription).toHaveLength(r.adaptiveEquipmentListAbbreviation.length);
  });

  it('leaves the route empty when it could not be had, for the address step to write', () => {
    // A null route does not stop the conversion; both values become the empty text and not null.
    const r = convertTripDetails(details(), { route: null });
    expect([r.distanceFromDirectionApi, r.durationFromDirectionApi]).toEqual(['', '']);
  });

  // These values get through `fromJson` and are refused only by the conversion. The numeric
  // latitude shows this: the parsed answer keeps 39.78 as it came, while the record needs a text.
  it.each<[string, Record<string, unknown>]>([
    ['a latitude that is a number', { PickupAddress_Lat: 39.78 }],
    ['a missing street', { DropoffAddress_streetName: null }],
    ['a time of two parts', { requestedtime: '11/21/2024 9:05' }],
    ['a time without ":"', { requestedtime: '11/21/2024 905 AM' }],
    ['a date of another form', { requestedtime: '2024-11-21 9:05 AM' }],
    ['a fare that is not an object', { fareobj: '[1]' }],
    ['a fare that is not JSON', { fareobj: 'cheap' }],
    ['a children list that is not a list', { childlist: '{"a":1}' }],
    ['an equipment entry that is not a text', { adaptive_equipment_list: '[3]' }],
  ])('refuses %s', (_name, changes) => {
    // The error class is part of the check: had `details` itself thrown while parsing, the row
    // would fail.
    expect(() => convertTripDetails(details(changes), route)).toThrow(TripConversionError);
  });
});

describe('the trip details answer', () => {
  it('writes back all 82 keys in order, untyped keys as they came', () => {
    // One typed key is made missing and one untyped key gets a number, to show that the two are
    // written back differently.
    const answer = details({ ResponseCode: undefined, PickupAddress_Lat: 39.78 });
    const json = answer.toJson();
    expect(Object.keys(json)).toHaveLength(82);
    // Arrays are compared in order, so a key that moved fails here even though the count of 82
    // still holds.
    expect(Object.keys(json)).toEqual(Object.keys(fixture));
    // A missing value is written as null and not dropped, which keeps the number of keys the same.
    expect(json.ResponseCode).toBeNull();
    expect(json.PickupAddress_Lat).toBe(39.78);
  });

  it.each([
    ['"tripId" as a text', { tripId: '41001' }],
    ['no "Message"', { Message: undefined }],
    ['"ShowFare" as a text', { ShowFare: 'true' }],
    ['"PickupAddress_locationId" as null', { PickupAddress_locationId: null }],
  ])('refuses %s', (_name, changes) => {
    // The pattern looks for the `$.` path in the message, so an unrelated error, such as a plain
    // `TypeError` without such a path, does not pass for a refusal.
    expect(() => details(changes)).toThrow(/\$\./);
  });
});
