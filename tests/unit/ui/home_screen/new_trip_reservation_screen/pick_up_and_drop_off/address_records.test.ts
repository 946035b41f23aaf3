// The pickers' address records: recent addresses are one per street text (the first kept), a
// past ride gives a pick-up and a drop-off row, and rows without a readable position have none.
import { describe, expect, it } from 'vitest';
import { GetPastAddressesFromGetFavoritesApiResponse } from '@/response/get_past_addresses_from_get_favorites_api_response';
import { LatLong } from '@/state/public_transit/model_location';
import { PickModelObject } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/component/pick_model_object';
import {
  addFavourites,
  positionOf,
  RecentAddressSet,
  TempRecentList,
} from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/component/temp_recent_list';
import { favourite, favouritesAnswer } from '../../../../response/address_fixtures';

/**
 * Latitude and longitude are passed as texts, second and third, as they arrive in the answers;
 * they become numbers only in positionOf.
 */
const recent = (address: string, lat = '39.7', lng = '-89.6') =>
  new TempRecentList(address, lat, lng, 'Springfield', 'USA', 'IL', '62704');

describe('recent addresses', () => {
  it('are equal by street text alone, and a set keeps the first of two', () => {
    const first = recent('3000 Montvale Dr', '39.7722', '-89.702');
    // Latitude, city, country, state and zip all differ from the first entry, so equality here can
    // come only from the street text.
    const second = new TempRecentList('3000 Montvale Dr', '39.7726', '-89.702', 'X', 'Y', 'Z', '1');
    expect(first.equals(second)).toBe(true);
    // Equal entries must share a hash code, or a lookup by hash could miss the duplicate.
    expect(first.hashCode).toBe(second.hashCode);
    // Street texts are not normalised: "Dr" and "Drive" remain two addresses.
    expect(first.equals(recent('3000 Montvale Drive'))).toBe(false);
    const set = new RecentAddressSet();
    expect(set.add(first)).toBe(true);
    // A refused add returns false and leaves the stored entry alone, so the position kept for a
    // street is the one that was added first.
    expect(set.add(second)).toBe(false);
    expect(set.toList()).toEqual([first]);
  });

  it('come from the favourites in answer order, one per street, the first with its coordinates', () => {
    // The third favourite repeats the first street with latitude 39.7726 instead of 39.7722, which
    // shows below whose coordinates survive.
    const answer = GetPastAddressesFromGetFavoritesApiResponse.fromJson(
      favouritesAnswer([
        favourite('3000 Montvale Dr', '39.7722', '-89.702'),
        favourite('701 N 1st St'),
        favourite('3000 Montvale Dr', '39.7726', '-89.702'),
      ]),
    );
    const set = new RecentAddressSet();
    addFavourites(set, answer);
    // Despite its name, phoneNumbers holds the latitude text. The repeated street adds no row, and
    // 39.7722 from its first appearance is kept.
    expect(set.toList().map((r) => [r.address, r.phoneNumbers])).toEqual([
      ['3000 Montvale Dr', '39.7722'],
      ['701 N 1st St', '39.77'],
    ]);
    expect(set.toList()[0]?.line).toBe('3000 Montvale Dr, Springfield, IL 62704, USA');
  });

  it('write themselves in the debug block form', () => {
    // The labels do not describe the values: phoneNumbers prints the latitude and avatar the
    // longitude. Labels are quoted, values are not, and the last entry keeps its comma.
    expect(recent('1 Main St').toString()).toBe(
      [
        '      {',
        "        'address': 1 Main St,",
        "        'phoneNumbers': 39.7,",
        "        'avatar': -89.6,",
        "        'city': Springfield,",
        "        'country': USA,",
        "        'state': IL,",
        "        'zip': 62704,",
        '      }',
      ].join('\n'),
    );
  });
});

describe('positions from coordinate texts', () => {
  // Blanks around a number, an exponent and a plus sign are accepted. The refused rows mark where
  // the built-in conversions are too lenient: Number reads "" as 0 and "0x10" as 16, and
  // parseFloat reads "39.7,1" as 39.7. One unreadable coordinate makes the whole position null.
  it.each([
    ['39.7722', '-89.702', new LatLong(39.7722, -89.702)],
    [' 40 ', '-89', new LatLong(40, -89)],
    ['1e-3', '+2.5', new LatLong(0.001, 2.5)],
    ['', '-89.7', null],
    ['39.7,1', '-89.7', null],
    ['NaN', '1', null],
    ['0x10', '1', null],
  ])('%j, %j', (lat, lng, expected) => {
    expect(positionOf(lat, lng)).toEqual(expected);
  });
});

describe('past rides', () => {
  it('give the pick-up row, then the drop-off row; a missing country is "USA", a missing city ""', () => {
    // PCountry is left out while PCity is null, so the two kinds of gap are covered separately.
    // The drop-off latitude cannot be read as a number.
    const ride = PickModelObject.fromRide({
      PickAddress: '100 N 5th St',
      PLatitude: '39.8017',
      PLongitude: '-89.6484',
      PCity: null,
      PState: 'IL',
      PZIP: '62701',
      DropAddress: '701 N 1st St',
      DLatitude: 'not a number',
      DLongitude: '-89.6531',
      DCity: 'Springfield',
      DState: 'IL',
      DZIP: '62781',
      DCountry: 'US',
    });
    // The empty city keeps its separators, which gives ", ," in the middle of the text.
    expect(ride.pickUpRow).toEqual({
      text: '100 N 5th St, , IL 62701, USA',
      position: new LatLong(39.8017, -89.6484),
    });
    // An unreadable coordinate costs the row only its position; the text is still built in full.
    expect(ride.dropOffRow).toEqual({ text: '701 N 1st St, Springfield, IL 62781, US', position: null });
  });
});
