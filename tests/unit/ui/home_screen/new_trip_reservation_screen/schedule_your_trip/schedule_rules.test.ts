// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GetFairInfoResponse } from '@/response/get_fair_info_response';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import {
  callOutBoxesReact,
  callOutNameIndex,
  fareObjText,
  PHONE_INCOMPLETE,
  PHONE_REQUIRED,
  phoneProblem,
  shapedPhone,
  startingPhone,
  storedCallOut,
} from '@/ui/home_screen/new_trip_reservation_screen/schedule_your_trip/schedule_rules';
import { fareAnswer } from '../../../../response/fare_answers';
import { bookingJson } from '../../../../response/sample_answers';

/**
 * The changes are spread last, so they win over the sample booking's values.
 */
const booking = (change: Record<string, unknown> = {}) =>
  NewTripReservationModelClass.fromJson({ ...bookingJson(), ...change });

describe('the call-out rows', () => {
  // Only the exact texts count. 'text me' differs from 'Text Me' in case alone and still falls
  // back to 'No' with index 0.
  it.each([
    ['no booking', null, 'No', 0],
    ['no choice yet', '', 'No', 0],
    ['"No"', 'No', 'No', 0],
    ['"Call Me"', 'Call Me', 'Call Me', 1],
    ['"Text Me"', 'Text Me', 'Text Me', 2],
    ['another case', 'text me', 'No', 0],
    ['another text', 'Email Me', 'No', 0],
  ])('%s: highlights and stores the same choice', (_case, stored, choice, index) => {
    const read = stored === null ? null : booking({ selectedButtonText: stored });
    expect(storedCallOut(read)).toBe(choice);
    // The index is taken from the choice already read, not from the raw text, so the highlighted
    // box and the stored choice cannot differ.
    expect(callOutNameIndex(storedCallOut(read))).toBe(index);
  });

  // An untouched field is judged by the phone on file, where even a short number is enough. Once
  // edited, only the text counts: '217-555-019' makes the boxes inert although a whole number is
  // on file.
  it.each<[string, string, boolean, string, boolean]>([
    // [case, field text, edited, phone on file, boxes react]
    ['phone on file, untouched', '555-010-2030', false, '555-010-2030', true],
    ['a short phone on file, untouched', '555-0102', false, '5550102', true],
    ['no phone on file, untouched', '', false, '', false],
    ['a whole number typed', '217-555-0199', true, '', true],
    ['one digit short', '217-555-019', true, '555-010-2030', false],
    ['emptied', '', true, '555-010-2030', false],
  ])('%s', (_case, text, edited, onFile, react) => {
    expect(callOutBoxesReact(text, edited, onFile)).toBe(react);
  });
});

describe('the phone field', () => {
  // Non-digits are dropped, the rest is grouped three, three and four, and digits after the tenth
  // are cut: '21755501990' becomes '217-555-0199'.
  it.each([
    ['ten digits', '2175550199', '217-555-0199'],
    ['already shaped', '217-555-0199', '217-555-0199'],
    ['too many digits', '21755501990', '217-555-0199'],
    ['signs that are not digits', '(217) 555 0199', '217-555-0199'],
    ['a part', '2175', '217-5'],
    ['the hint itself', 'Phone Number', ''],
  ])('shapes %s by the mask', (_case, typed, shaped) => {
    expect(shapedPhone(typed)).toBe(shaped);
  });

  // This is stricter than the mask, which would cut a long number. Eleven digits are accepted only
  // with a leading 1, which is removed, so '21755501019' gives an empty field and not a wrong
  // number.
  it.each([
    [null, ''],
    ['', ''],
    ['2175550101', '217-555-0101'],
    ['217-555-0101', '217-555-0101'],
    ['(217) 555-0101', '217-555-0101'],
    ['217.555.0101', '217-555-0101'],
    // The country code 1 is not part of the number the field takes.
    ['+1 217 555 0101', '217-555-0101'],
    ['+12175550101', '217-555-0101'],
    ['12175550101', '217-555-0101'],
    ['1-217-555-0101', '217-555-0101'],
    // Anything else leaves the field to the rider.
    ['555-0102', ''],
    ['21755501019', ''],
    ['22175550101', ''],
    ['+2175550101', ''],
    ['+44 20 7946 0958', ''],
    ['217-555-0101 ext 4', ''],
    ['Phone Number', ''],
  ])('starts from the phone on file %j as %j', (onFile, start) => {
    expect(startingPhone(onFile)).toBe(start);
  });

  // The check wants the dashed shape: ten bare digits are incomplete too, since the field shapes
  // them before they get here. Null means there is no problem.
  it.each([
    ['', PHONE_REQUIRED],
    ['217-555-019', PHONE_INCOMPLETE],
    ['217-555', PHONE_INCOMPLETE],
    ['2175550199', PHONE_INCOMPLETE],
    ['Phone Number', PHONE_INCOMPLETE],
    ['217-555-0199', null],
  ])('checks %j', (text, problem) => {
    expect(phoneProblem(text)).toBe(problem);
  });
});

describe('fareObj', () => {
  // The total text contains quotation marks on purpose, so that the escaping of both encodings can
  // be seen.
  const quote = GetFairInfoResponse.fromJson(
    fareAnswer({ FareAmtNote: '4.2 mi', estimatedFare: '11.85', TotalAmtText: 'Total "$11.85"' }),
  );

  it('is the five-member object encoded twice: a JSON string literal', () => {
    const text = fareObjText(
      booking({ numberOfPassengers: '2', numberOfChildren: '1', dropOffCity: 'Springfield' }),
      quote,
    );
    // Each encoding escapes once more: a quotation mark inside the total becomes \" in the first
    // and \\\" in the second. fareType carries the drop-off city, and 2 passengers with 1 child
    // give 3.
    expect(text).toBe(
      '"{\\"fareMiles\\":\\"4.2 mi\\",\\"fareAmount\\":\\"11.85\\",\\"TotalAmtText\\":\\"Total \\\\\\"$11.85\\\\\\"\\",' +
        '\\"fareType\\":\\"Springfield\\",\\"lines\\":\\"[Fare Passengers:3]\\"}"',
    );
    // One parse gives a string and the second gives the object. Comparing the keys as an array
    // also fixes their order.
    const once = JSON.parse(text) as unknown;
    expect(typeof once).toBe('string');
    expect(Object.keys(JSON.parse(once as string) as object)).toEqual([
      'fareMiles',
      'fareAmount',
      'TotalAmtText',
      'fareType',
      'lines',
    ]);
  });

  // Children are added to passengers and 'None' counts as zero, so '3' and 'None' give 3 while '3'
  // and '2' give 5.
  it.each([
    ['1', 'None', '[Fare Passengers:1]'],
    ['3', 'None', '[Fare Passengers:3]'],
    ['2', '1', '[Fare Passengers:3]'],
    ['3', '2', '[Fare Passengers:5]'],
  ])('counts %s passengers and children %s', (passengers, children, lines) => {
    const text = fareObjText(booking({ numberOfPassengers: passengers, numberOfChildren: children }), quote);
    expect((JSON.parse(JSON.parse(text) as string) as { lines: string }).lines).toBe(lines);
  });
});
