/*
 * Compares the two request-body builders with golden JSON fixtures, then pins single rules by
 * changing one field at a time. Two input functions supply a complete booking and one that
 * triggers the empty-value handling. Each call builds a new record, so a test can change its own
 * without affecting another. Both builders go through the same table of checks before the later
 * groups cover their differences and the list and brand helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  bookTripBody,
  equipmentListText,
  fareQuoteBody,
  lastBrandId,
  type TripRequestInputs,
} from '@/repository/trip_request_bodies';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import bookEmpty from '../fixtures/book_trip_body_empty.json';
import bookFilled from '../fixtures/book_trip_body_filled.json';
import fareEmpty from '../fixtures/fare_quote_body_empty.json';
import fareFilled from '../fixtures/fare_quote_body_filled.json';
import { bookingJson, handshakeAnswer, userAnswer } from '../response/sample_answers';

// The filled case: the complete sample booking, two brands (the second, "12", is sent), a rider
// with a user name and an OrvikID.
function filledInputs(): TripRequestInputs {
  // The override follows the spread, so "T-5521" wins over any trip id the sample booking carries.
  const record = NewTripReservationModelClass.fromJson({ ...bookingJson(), tsstripid: 'T-5521' });
  return {
    record,
    splashResponse: SplashScreenResponse.fromJson(handshakeAnswer()),
    userResponse: UserResponse.fromJson(userAnswer()),
    riderId: 'R-1001',
    password: 'pw-secret',
    programId: '4',
    programName: 'Paratransit',
    appId: 'OrvikTransit_android',
  };
}

// The empty case: a phone-number rider with no program, no brands, no company id, no distance,
// coordinates or zip codes, "None" children, a single empty equipment abbreviation and no trip id.
function emptyInputs(): TripRequestInputs {
  const record = NewTripReservationModelClass.stepCopy(null, {
    todayTomorrowRequestedDate: 'May 1, 2024',
    allDayRequestedDate: '2024-05-01 00:00:00.000',
    requestedInitialHour: '0',
    requestedInitialMinutes: '7',
    requestedIsAmOrPm: 'AM',
    requestedYourSelectedDate: '12:07 AM',
    numberOfPassengers: '1',
    numberOfServiceAnimals: 'None',
    numberOfChildren: 'None',
    phoneNumber: '555-010-2030',
    selectedButtonText: 'No',
    pickUpAddress: '12 Elm St',
    dropOffAddress: '400 Oak Ave',
    adaptiveEquipmentListAbbreviation: [''],
  });
  record.tsstripid = null;
  return {
    record,
    splashResponse: SplashScreenResponse.fromJson({ ...handshakeAnswer(), CompanyID: '', BrandIDList: '' }),
    userResponse: UserResponse.fromJson({}),
    riderId: '',
    password: 'pw-secret',
    programId: '',
    programName: '',
    appId: 'OrvikTransit_android',
  };
}

describe.each([
  ['fare quote', fareQuoteBody, 79, fareFilled, fareEmpty],
  ['booking', bookTripBody, 85, bookFilled, bookEmpty],
])('the %s body', (_name, build, count, filled, empty) => {
  it.each([
    ['a filled record', filledInputs, filled],
    ['the empty-value rules', emptyInputs, empty],
  ])('matches its golden fixture for %s, key by key and in order', (_case, inputs, fixture) => {
    const body = build(inputs());
    // The count is stated apart from the fixture, so a key lost from both the builder and the JSON
    // file still fails here.
    expect(Object.keys(body)).toHaveLength(count);
    // toEqual ignores key order between objects, but arrays of [key, value] pairs must match
    // position by position, which makes the order part of the check.
    expect(Object.entries(body)).toEqual(Object.entries(fixture));
  });

  // JSON.stringify would drop an undefined value, and an object moves integer-like keys to the
  // front, so either could change the serialised body unnoticed.
  it('holds only texts and keeps its order through JSON', () => {
    const body = build(filledInputs());
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    expect(Object.keys(JSON.parse(JSON.stringify(body)) as object)).toEqual(Object.keys(filled));
  });
});

describe('the differences between the two bodies', () => {
  // Of these choices only "No" blanks the number; an unset choice still sends it, as "Call Me" and
  // "Text Me" do.
  it.each([
    ['No', ''],
    ['Call Me', '555-010-2030'],
    ['Text Me', '555-010-2030'],
    ['', '555-010-2030'],
  ])('call-out choice "%s" sends the phone number "%s"', (choice, phone) => {
    const inputs = filledInputs();
    inputs.record.selectedButtonText = choice;
    expect(bookTripBody(inputs).calloutfirstphonenumber).toBe(phone);
  });

  it('sends "2" children as "2" in both bodies', () => {
    const inputs = filledInputs();
    inputs.record.numberOfChildren = '2';
    expect(fareQuoteBody(inputs).noofkids).toBe('2');
    expect(bookTripBody(inputs).noofkids).toBe('2');
  });
});

describe('list texts and the brand', () => {
  // A lone empty entry counts as no equipment and gives "[]", but two are kept as ["",""], so
  // blanks are not filtered in general. Quotes inside an entry are escaped as in JSON.
  it.each<[string[], string]>([
    [[''], '[]'],
    [[], '[]'],
    [['', ''], '["",""]'],
    [['WC'], '["WC"]'],
    [['say "hi"'], '["say \\"hi\\""]'],
  ])('equipment %j is sent as %s', (list, text) => {
    const inputs = filledInputs();
    inputs.record.adaptiveEquipmentListAbbreviation = list;
    expect(equipmentListText(inputs.record)).toBe(text);
  });

  it('takes the last brand, and none from an empty list', () => {
    expect(lastBrandId(filledInputs().splashResponse)).toBe('12');
    // With no brand the result is null, not an empty text, so a caller has to handle that case.
    expect(lastBrandId(emptyInputs().splashResponse)).toBeNull();
  });
});
