/*
 * Checks the counting rules of the passenger step, from the texts of a stored record to numbers
 * and back again. initialCounts reads the record, childrenChoices and withPassengers keep the
 * number of children fitting to the passengers, and passengerRecord writes the texts that Continue
 * stores. Zero is a number inside the step but the text "None" in the record.
 */
import { describe, expect, it } from 'vitest';
import {
  childLabel,
  childrenChoices,
  initialCounts,
  passengerLabel,
  passengerRecord,
  serviceAnimalLabel,
  withPassengers,
} from '@/ui/home_screen/new_trip_reservation_screen/passanger_information/passenger_rules';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { bookingJson } from '../../../../response/sample_answers';

/**
 * Lays the given fields over a full sample booking, so a test names only what matters to it.
 */
function stored(fields: Record<string, unknown>): NewTripReservationModelClass {
  return NewTripReservationModelClass.fromJson({ ...bookingJson(), ...fields });
}

describe('the counts read at set-up', () => {
  // Passengers fall back to 1, since somebody has to travel, while animals and children fall back
  // to 0. A stored 4 is not cut down to the 3 the labels and choices below go up to.
  it.each<[string, Record<string, string> | null, [number, number, number]]>([
    ['no record', null, [1, 0, 0]],
    ['empty texts', { numberOfPassengers: '', numberOfServiceAnimals: '', numberOfChildren: '' }, [1, 0, 0]],
    [
      '"None"',
      { numberOfPassengers: '2', numberOfServiceAnimals: 'None', numberOfChildren: 'None' },
      [2, 0, 0],
    ],
    ['counts', { numberOfPassengers: '3', numberOfServiceAnimals: '2', numberOfChildren: '2' }, [3, 2, 2]],
    [
      'a stored 4 is kept',
      { numberOfPassengers: '4', numberOfServiceAnimals: '1', numberOfChildren: 'None' },
      [4, 1, 0],
    ],
  ])('%s', (_, fields, [passengers, serviceAnimals, children]) => {
    expect(initialCounts(fields ? stored(fields) : null)).toEqual({ passengers, serviceAnimals, children });
  });
});

describe('which children buttons show', () => {
  // One passenger must not be a child, so the choices run from 0 to passengers minus one. With 1
  // or 4 passengers there is no row at all.
  it.each<[number, number[]]>([
    [1, []],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [4, []],
  ])('%i passengers: %j', (passengers, choices) => {
    expect(childrenChoices(passengers)).toEqual(choices);
  });
});

describe('a new number of passengers', () => {
  // Children are cut to at most passengers minus one: 2 children with 2 passengers become 1. A
  // larger party never adds children, and the animals stay as they were.
  it.each<[number, number, number, number]>([
    // [children before, passengers before, passengers chosen, children after]
    [2, 3, 2, 1], // the row then offers "None" and "1" only
    [2, 3, 1, 0],
    [1, 2, 1, 0],
    [1, 2, 3, 1],
    [2, 3, 3, 2],
    [0, 1, 3, 0],
  ])('%i children with %i passengers, then %i: %i children', (children, before, after, expected) => {
    const counts = withPassengers({ passengers: before, serviceAnimals: 1, children }, after);
    expect(counts).toEqual({ passengers: after, serviceAnimals: 1, children: expected });
  });
});

describe('screen-reader labels', () => {
  // These are exact texts, including the lower-case "children" beside the capital in "Child".
  it.each<[(value: number) => string, number, string]>([
    [passengerLabel, 1, '1 Passenger'],
    [passengerLabel, 2, '2 Passengers'],
    [passengerLabel, 3, '3 Passengers'],
    [serviceAnimalLabel, 0, 'None'],
    [serviceAnimalLabel, 1, '1 Service Animal'],
    [serviceAnimalLabel, 2, '2 Service Animals'],
    [childLabel, 0, 'None'],
    [childLabel, 1, '1 Child'],
    [childLabel, 2, '2 children'],
  ])('%#: %i is "%s"', (label, value, text) => {
    expect(label(value)).toBe(text);
  });
});

describe('the record Continue writes', () => {
  it('the three counts, "None" for zero, over a copy of the record read', () => {
    // The two nulls come back as empty strings in the JSON, so reading and writing a record does
    // not keep null apart from an empty text.
    const read = stored({ tsstripid: null, pickUpcompletedAddress: null });
    const json = passengerRecord(read, { passengers: 3, serviceAnimals: 0, children: 2 }).toJson();
    expect(json).toEqual({
      ...bookingJson(),
      numberOfPassengers: '3',
      numberOfServiceAnimals: 'None',
      numberOfChildren: '2',
      tsstripid: '',
      pickUpcompletedAddress: '',
    });
  });

  // The step must also work when nothing has been stored before it.
  it('without a record: the counts alone, every other text empty', () => {
    const json = passengerRecord(null, { passengers: 1, serviceAnimals: 2, children: 0 }).toJson();
    expect(json).toMatchObject({
      numberOfPassengers: '1',
      numberOfServiceAnimals: '2',
      numberOfChildren: 'None',
      requestedDate: '',
      tsstripid: '',
    });
  });
});
