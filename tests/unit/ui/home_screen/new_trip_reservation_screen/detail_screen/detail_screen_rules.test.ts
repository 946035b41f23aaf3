/*
 * Checks the plain functions that turn a booking record into the labels and values of the review
 * step, with no rendering. A test builds a record with `booking`, naming just the fields it is
 * about, and compares the returned rows with literal values. The counts from `reviewCounts` feed
 * the passenger and fare rows, while the load rows also need the choice lists, which map
 * abbreviations to descriptions.
 */
import { describe, expect, it } from 'vitest';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import {
  addressRows,
  bookingButtonLabel,
  calloutRow,
  fareRows,
  firstDescription,
  lastDescription,
  loadRows,
  passengerRows,
  primaryDescription,
  reviewCounts,
  rowLabel,
  type ChoiceLists,
} from '@/ui/home_screen/new_trip_reservation_screen/detail_screen/detail_screen_rules';
import { bookingJson } from '../../../../response/sample_answers';

/**
 * The changes are laid over the sample record before parsing, so unnamed fields keep the sample's
 * values and the record goes through the same `fromJson` as stored data.
 */
function booking(change: Record<string, unknown> = {}): NewTripReservationModelClass {
  return NewTripReservationModelClass.fromJson({ ...bookingJson(), ...change });
}

const pair = (description: string, abbreviation: string) => ({ description, abbreviation });

// Two entries share "AMB" and two share "SA": the primary and companion rows take the first,
// the children, animals and equipment rows the last.
const lists: ChoiceLists = {
  spaceRequirements: [pair('Ambulatory', 'AMB'), pair('Wheelchair space', 'WCH'), pair('Walker', 'AMB')],
  serviceAnimals: [pair('Guide Dog', 'SA'), pair('Hearing Dog', 'SA')],
  adaptiveEquipment: [pair('Cane', 'CN'), pair('Crutches', 'CR'), pair('Wheelchair', 'WC')],
};

/**
 * Reduces rows to their labels for tests where it only matters which rows appear.
 */
const labels = (rows: { label: string }[]) => rows.map((row) => row.label);

describe('the review counts', () => {
  // Passengers and children are added up: '2' and '1' give 3. 'None', an empty string, a negative
  // number and text that is no number count as 0, so 'x' with '-1' gives a total of 0 and not -1
  // or NaN.
  it.each([
    ['2', '1', 'None', { totalPassengers: 3, numberOfChildren: 1, numberOfServiceAnimals: 0 }],
    ['3', 'None', '2', { totalPassengers: 3, numberOfChildren: 0, numberOfServiceAnimals: 2 }],
    ['1', 'None', 'None', { totalPassengers: 1, numberOfChildren: 0, numberOfServiceAnimals: 0 }],
    ['x', '-1', '', { totalPassengers: 0, numberOfChildren: 0, numberOfServiceAnimals: 0 }],
  ])('passengers %s, children %s, animals %s', (passengers, children, animals, expected) => {
    const record = booking({
      numberOfPassengers: passengers,
      numberOfChildren: children,
      numberOfServiceAnimals: animals,
    });
    expect(reviewCounts(record)).toEqual(expected);
  });

  it('are all 0 without a record', () => {
    expect(reviewCounts(null)).toEqual({
      totalPassengers: 0,
      numberOfChildren: 0,
      numberOfServiceAnimals: 0,
    });
  });
});

describe('the passenger rows', () => {
  // 'Total' leaves the children out: for '2' and '1' the counts hold 3, but the row reads '2', as
  // does 'Fare Passengers'. The rows for children and animals are dropped when their count is 0.
  it.each([
    [
      '2',
      '1',
      '1',
      [
        ['Total', '2'],
        ['Children under 5', '1'],
        ['Service Animals', '1'],
      ],
      '2',
    ],
    ['3', 'None', 'None', [['Total', '3']], '3'],
    [
      '1',
      'None',
      '2',
      [
        ['Total', '1'],
        ['Service Animals', '2'],
      ],
      '1',
    ],
  ])('passengers %s, children %s, animals %s', (passengers, children, animals, rows, farePassengers) => {
    const record = booking({
      numberOfPassengers: passengers,
      numberOfChildren: children,
      numberOfServiceAnimals: animals,
    });
    const counts = reviewCounts(record);
    expect(passengerRows(counts).map((row) => [row.label, row.value])).toEqual(rows);
    expect(fareRows(record, counts).find((row) => row.label === 'Fare Passengers')?.value).toBe(
      farePassengers,
    );
  });
});

describe('the companion rows by passengers and children', () => {
  // The outcome follows passengers minus children: 1 gives no companion row, 2 gives the care
  // assistant, and 3 adds the paid guest. So '3' with '1' child leaves 2 and shows the care
  // assistant alone.
  it.each([
    ['1', 'None', false, false],
    ['2', 'None', true, false],
    ['2', '1', false, false],
    ['3', 'None', true, true],
    ['3', '1', true, false],
    ['3', '2', false, false],
  ])('passengers %s, children %s: care assistant %s, paid guest %s', (passengers, children, pca, guest) => {
    const shown = labels(
      loadRows(booking({ numberOfPassengers: passengers, numberOfChildren: children }), lists),
    );
    expect(shown.includes('Personal Care Assistant')).toBe(pca);
    expect(shown.includes('Paid Guest')).toBe(guest);
  });
});

describe('the load rows', () => {
  it('look the primary and companions up by the first match, the rest by the last', () => {
    const record = booking({
      numberOfPassengers: '3',
      numberOfChildren: 'None',
      numberOfPassengersDescriptionAbbrv: 'AMB',
      personalCareAssistant: 'AMB',
      paidGuest: 'WCH',
      numberOfChildrenDescriptionAbbrv: ['AMB'],
      numberOfServiceAnimalsDescriptionAbbrv: ['SA', 'NOPE'],
      adaptiveEquipmentAbbrv: ['CR', 'WC'],
      loadInstructions: 'Folding wheelchair',
    });
    expect(primaryDescription(lists, record, '')).toBe('Ambulatory');
    // 'AMB' reads 'Ambulatory' for the care assistant but 'Walker' for the child, by first and
    // last match. 'NOPE' is in no list and still keeps its row, with an empty value, so the number
    // of rows follows the record.
    expect(loadRows(record, lists).map((row) => [row.label, row.value])).toEqual([
      ['Personal Care Assistant', 'Ambulatory'],
      ['Paid Guest', 'Wheelchair space'],
      ['Children 5 year or younger', 'Walker'],
      ['Service Animals', 'Hearing Dog'],
      ['Service Animals', ''],
      ['Equipments ', 'Crutches'],
      ['Equipments ', 'Wheelchair'],
      ['Instructions: ', 'Folding wheelchair'],
    ]);
  });

  // A failed lookup differs between the two: the first-match function returns null, which a caller
  // can tell from a real description, while the last-match one returns an empty string.
  it.each([
    [[], 'AMB', null, ''],
    [[pair('A', 'X'), pair('B', 'X')], 'X', 'A', 'B'],
    [[pair('A', 'X')], 'Y', null, ''],
  ])('in %j, %s is first %s and last %j', (list, abbreviation, first, last) => {
    expect(firstDescription(list, abbreviation)).toBe(first);
    expect(lastDescription(list, abbreviation)).toBe(last);
  });

  it('keep the remembered primary description, and the record descriptions of companions, when the lists are empty', () => {
    const empty: ChoiceLists = { spaceRequirements: [], serviceAnimals: [], adaptiveEquipment: [] };
    const record = booking({ numberOfPassengers: '3', numberOfChildren: 'None' });
    expect(primaryDescription(empty, record, '')).toBe('');
    // With nothing to look up, the description passed in as the third argument is returned, so a
    // choice already shown does not vanish while the lists are empty.
    expect(primaryDescription(empty, record, 'Walker')).toBe('Walker');
    // The companions fall back to the descriptions stored in the sample record itself.
    expect(loadRows(record, empty).slice(0, 2)).toEqual([
      { label: 'Personal Care Assistant', value: 'Care assistant' },
      { label: 'Paid Guest', value: 'Paid guest' },
    ]);
  });

  it('show no equipment row while the description list is empty, even for one empty abbreviation', () => {
    // The abbreviation list has one entry, so going by its length would give a blank equipment
    // row; the empty description list is what keeps the row away.
    const record = booking({ adaptiveEquipmentAbbrv: [''], adaptiveEquipmentListDescription: [] });
    expect(labels(loadRows(record, lists))).not.toContain('Equipments ');
  });

  it('show no instructions row for empty instructions', () => {
    expect(labels(loadRows(booking({ loadInstructions: '' }), lists))).not.toContain('Instructions: ');
  });
});

describe('the address rows', () => {
  // Each text decides on its own row, so an empty one drops just that row and the order of the
  // rest stays.
  it.each([
    ['1st Ave', 'Ring twice', ['Cross Street', 'instructions']],
    ['', 'Ring twice', ['instructions']],
    ['1st Ave', '', ['Cross Street']],
    ['', '', []],
  ])('cross street %j and instructions %j', (cross, instruction, expected) => {
    expect(labels(addressRows(cross, instruction))).toEqual(expected);
  });
});

describe('the call-out row', () => {
  // The choice becomes the label and the phone number the value, even for 'No'. An empty choice
  // reads 'None' and hides the number, although the record has one.
  it.each([
    ['No', '555-010-2030', { label: 'No', value: '555-010-2030' }],
    ['Call Me', '555-010-2030', { label: 'Call Me', value: '555-010-2030' }],
    ['Text Me', '555-010-2030', { label: 'Text Me', value: '555-010-2030' }],
    ['', '555-010-2030', { label: 'None', value: '' }],
  ])('choice %j with phone %s', (choice, phone, expected) => {
    expect(calloutRow(booking({ selectedButtonText: choice, phoneNumber: phone }))).toEqual(expected);
  });
});

describe('the fare and the booking button', () => {
  it('shows the symbol and the amount after one blank each, and the mileage note', () => {
    const record = booking({ currentSymbol: '$', estimatedFare: '12.50', fareAmtNote: '3.1 mi' });
    // The value itself starts with a blank. Together with the 'Fare: ' that `rowLabel` makes of
    // the label, the line on screen has two blanks before the symbol.
    expect(fareRows(record, reviewCounts(record)).slice(0, 2)).toEqual([
      { label: 'Fare', value: ' $ 12.50' },
      { label: 'Fare Mileage', value: '3.1 mi' },
    ]);
  });

  // An empty id and a null id both mean a trip not yet booked; a real id means an edit of an
  // existing one.
  it.each([
    ['', 'Schedule Trip'],
    [null, 'Schedule Trip'],
    ['884201', 'Update Trip'],
  ])('trip id %j reads %s', (id, label) => {
    expect(bookingButtonLabel(booking({ tsstripid: id }))).toBe(label);
  });

  // A colon and a blank are added unless the label already ends with them, so 'Instructions: '
  // stays as it is. 'Equipments ' has just a blank at its end, which is kept in front of the added
  // colon.
  it.each([
    ['Total', 'Total: '],
    ['Instructions: ', 'Instructions: '],
    ['Equipments ', 'Equipments : '],
  ])('a row labelled %j reads %j before its value', (label, shown) => {
    expect(rowLabel(label)).toBe(shown);
  });
});
