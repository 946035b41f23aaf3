// What a chosen address sets on a side of the step: the parts read out of its text (by the
// number of comma pieces, with the two sides' differences), the coordinate texts and the check
// before Continue.
import { describe, expect, it } from 'vitest';
import { LatLong } from '@/state/public_transit/model_location';
import {
  checkData,
  chosenAddress,
  parseAddressText,
  type AddressParts,
  type Side,
} from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/address_choice';

/**
 * All five values are plain strings in the order street, city, state, zip, country, so the
 * compiler accepts a swapped city and state; keep that order when adding a row.
 */
const parts = (address: string, city: string, state: string, zip: string, country: string): AddressParts => ({
  address,
  city,
  state,
  zip,
  country,
});

describe('reading the parts of an address text', () => {
  // The expected zip is the second word of the third piece, whatever that piece holds: "IL 12345"
  // gives "12345", "Unit B 62701" gives "B" and a lone "IL" gives "". The sides differ in the
  // five-piece rows, where the pick-up keeps the leading blank of " Suite 5" and the drop-off
  // trims it. A country that is blank or absent becomes "US". Pieces after the sixth are ignored,
  // so in the seven-piece row "g" is the country and "h" is dropped.
  it.each<[string, Side, string, AddressParts]>([
    [
      'four pieces',
      'pick-up',
      '12 Main St, Springfield, IL 12345, USA',
      parts('12 Main St', 'Springfield', 'IL', '12345', 'USA'),
    ],
    [
      'four pieces',
      'drop-off',
      '12 Main St, Springfield, IL 12345, USA',
      parts('12 Main St', 'Springfield', 'IL', '12345', 'USA'),
    ],
    [
      'an empty last piece',
      'pick-up',
      '12 Main St, Springfield, IL 12345, ',
      parts('12 Main St', 'Springfield', 'IL', '12345', 'US'),
    ],
    // five: the city is the third piece, the state the fourth; the zip still comes from the third
    [
      'five pieces',
      'pick-up',
      ' Suite 5, 100 Main St, Springfield 62701 x, IL, USA',
      parts(' Suite 5', 'Springfield 62701 x', 'IL', '62701', 'USA'),
    ],
    [
      'five pieces',
      'drop-off',
      ' Suite 5, 100 Main St, Springfield 62701 x, IL, USA',
      parts('Suite 5', 'Springfield 62701 x', 'IL', '62701', 'USA'),
    ],
    // six: the first three pieces make the street, joined as they stand
    [
      'six pieces',
      'pick-up',
      'Apt 4, 100 Main St, Unit B 62701, Springfield, IL, USA',
      parts('Apt 4 100 Main St Unit B 62701', 'Springfield', 'IL', 'B', 'USA'),
    ],
    [
      'six pieces with a blank state',
      'pick-up',
      'Apt 4, 100 Main St, Two Words, Springfield,  , USA',
      parts('Apt 4 100 Main St Two Words', 'Springfield', '', 'Words', 'USA'),
    ],
    [
      'six pieces with a blank state',
      'drop-off',
      'Apt 4, 100 Main St, Two Words, Springfield,  , USA',
      parts('Apt 4 100 Main St Two Words', 'Springfield', '', 'Words', 'USA'),
    ],
    ['seven pieces', 'drop-off', 'a, b, c d, e, f, g, h', parts('a b c d', 'e', 'f', 'd', 'g')],
    // short texts: what a piece does not give is empty, never an earlier address's value
    [
      'three pieces (a program address)',
      'pick-up',
      '2100 Clear Lake Ave, Springfield, IL 62702',
      parts('2100 Clear Lake Ave', 'Springfield', 'IL', '62702', 'US'),
    ],
    [
      'two pieces',
      'drop-off',
      'Old State Capitol, Springfield',
      parts('Old State Capitol', 'Springfield', '', '', 'US'),
    ],
    [
      'one piece',
      'pick-up',
      ' Springfield Transit Center ',
      parts('Springfield Transit Center', '', '', '', 'US'),
    ],
    [
      'a one-word third piece',
      'drop-off',
      '1 Main St, Springfield, IL',
      parts('1 Main St', 'Springfield', 'IL', '', 'US'),
    ],
    ['an empty text', 'pick-up', '', parts('', '', '', '', 'US')],
  ])('%s (%s): %j', (_case, side, text, expected) => {
    // The whole object is compared, so a part that the text lacks has to come back as an empty
    // string; the single piece " Springfield Transit Center " fills the street and leaves city,
    // state and zip empty.
    expect(parseAddressText(text, side)).toEqual(expected);
  });
});

describe('a chosen address', () => {
  it('sets the shown text, the full text, the position and coordinate texts with a fraction', () => {
    // The whole number 40 is here on purpose: String(40) would give "40", while the expected
    // latitude text is "40.0". The longitude already has a fraction and stays "-89.65".
    const values = chosenAddress('1 Main St, Springfield, IL 62701, USA', new LatLong(40, -89.65), 'pick-up');
    // The typed text goes unchanged into both fieldText and completedAddress, and the parsed parts
    // sit beside them in the same flat object.
    expect(values).toEqual({
      fieldText: '1 Main St, Springfield, IL 62701, USA',
      completedAddress: '1 Main St, Springfield, IL 62701, USA',
      position: new LatLong(40, -89.65),
      latitude: '40.0',
      longitude: '-89.65',
      address: '1 Main St',
      city: 'Springfield',
      state: 'IL',
      zip: '62701',
      country: 'USA',
    });
  });
});

describe('the check before Continue', () => {
  // The rows fix the order of the checks: the pick-up is tested first, so two empty texts report
  // the pick-up alone, and equality comes last, so two empty texts are not reported as the same
  // address. The messages are compared letter for letter, including the trailing blank of the
  // equality one.
  it.each([
    ['both empty', '', '', 'Please Select the Pick Up Address'],
    ['no drop-off', 'A St', '', 'Please Select the Drop-off Address'],
    ['no pick-up', '', 'B St', 'Please Select the Pick Up Address'],
    ['the same text', 'A St, X', 'A St, X', 'you chosen the same address '],
    ['texts that differ in case only', 'A St', 'a st', null],
    ['two addresses', 'A St', 'B St', null],
  ])('%s', (_case, pickUp, dropOff, message) => {
    // A null result means that nothing stands in the way of Continue. Equality is exact, which is
    // why "A St" and "a st" count as two addresses.
    expect(checkData(pickUp, dropOff)).toBe(message);
  });
});
