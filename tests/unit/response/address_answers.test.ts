// The answers the address step and its pickers read: favourites, driving directions and the
// program's registered addresses. Small fixtures, one table of refusals per answer.
import { describe, expect, it } from 'vitest';
import { GetDirectionApiResponse } from '@/response/get_direction_api_response';
import { GetPastAddressesFromGetFavoritesApiResponse } from '@/response/get_past_addresses_from_get_favorites_api_response';
import { GetPlimsaRiderProgramWithAddressesRespnse } from '@/response/get_plimsa_ride_program_with_addresses';
import {
  directionsAnswer,
  favourite,
  favouritesAnswer,
  leg,
  programAddress,
  programAnswer,
} from './address_fixtures';
import { failurePath } from './failure_path';

describe('the favourites answer', () => {
  it('reads every favourite in order and writes the keys back in their order', () => {
    const json = favouritesAnswer([favourite('3000 Montvale Dr'), favourite('701 N 1st St')]);
    const answer = GetPastAddressesFromGetFavoritesApiResponse.fromJson(json);
    // Mapping to the street addresses shows that the list keeps the order it was sent in.
    expect(answer.Favorites.map((f) => f.streetaddress)).toEqual(['3000 Montvale Dr', '701 N 1st St']);
    expect(answer.toJson()).toEqual(json);
    // No favourites is a valid answer and gives an empty list, not a failure.
    expect(GetPastAddressesFromGetFavoritesApiResponse.fromJson(favouritesAnswer([])).Favorites).toEqual([]);
  });

  // One bad favourite fails the whole answer; the good one before it is not returned. Indexes in
  // the path start at zero, so a fault in the second favourite is reported under "$.Favorites[1]".
  // A latitude has to be text here, unlike the positions in the other two answers, which are
  // numbers.
  it.each([
    [
      'a favourite with a null key',
      [favourite('A'), { ...favourite('B'), UnitNumber: null }],
      '$.Favorites[1].UnitNumber',
    ],
    ['a latitude sent as a number', [{ ...favourite('A'), Latitude: 39.7 }], '$.Favorites[0].Latitude'],
    [
      'a favourite without "DefaultPickup"',
      [{ ...favourite('A'), DefaultPickup: undefined }],
      '$.Favorites[0].DefaultPickup',
    ],
  ])('refuses the whole answer for %s', (_case, favourites, path) => {
    // Decoding is wrapped in a function so that failurePath runs it and can turn the failure into
    // a path.
    expect(
      failurePath(() => GetPastAddressesFromGetFavoritesApiResponse.fromJson(favouritesAnswer(favourites))),
    ).toBe(path);
  });
});

describe('the driving directions answer', () => {
  it('takes integer positions as numbers, an absent source as "" and carries the untyped keys', () => {
    // The outer list holds routes and each inner list the legs of one route, so this is a single
    // route with a single leg.
    const json = directionsAnswer([[leg(12874, 1130)]]);
    // The waypoints are laid over the fixture to show that an element of any shape is carried
    // through unchecked.
    const answer = GetDirectionApiResponse.fromJson({ ...json, geocoded_waypoints: [{ place_id: 'x' }] });
    const route = answer.routes[0];
    // Optional chaining turns a missing route or leg into undefined, so the expectation fails with
    // a clear mismatch instead of a TypeError.
    expect(route?.source).toBe('');
    expect(route?.legs[0]?.start_location.lat).toBe(39);
    expect(route?.legs[0]?.distance.value).toBe(12874);
    expect(route?.legs[0]?.steps).toBeNull();
    expect(answer.geocoded_waypoints).toEqual([{ place_id: 'x' }]);
    // Comparing the key list, not the object, is what pins the order of the written keys.
    expect(Object.keys(answer.toJson())).toEqual(['geocoded_waypoints', 'routes', 'status', 'mapSource']);
  });

  // Each path names the innermost key at fault. The distance value must be a whole number, so
  // 12874.5 is refused where 12874 was accepted above. In the last two cases the empty "legs" and
  // "routes" lists are not what fails: the path points at the missing key instead.
  it.each([
    [
      'a leg without "end_location"',
      {
        ...directionsAnswer([[leg(1, 1)]]),
        routes: [{ legs: [{ ...leg(1, 1), end_location: undefined }], overview_polyline: { points: '' } }],
      },
      '$.routes[0].legs[0].end_location',
    ],
    [
      'a distance written with a fraction',
      directionsAnswer([[leg(12874.5, 1130)]]),
      '$.routes[0].legs[0].distance.value',
    ],
    [
      'a route without "overview_polyline"',
      { ...directionsAnswer([]), routes: [{ legs: [] }] },
      '$.routes[0].overview_polyline',
    ],
    ['no "mapSource"', { routes: [], status: 'OK' }, '$.mapSource'],
  ])('refuses %s', (_case, json, path) => {
    expect(failurePath(() => GetDirectionApiResponse.fromJson(json))).toBe(path);
  });
});

describe('the program-address answer', () => {
  // An empty text stands for no addresses just as an empty list does, so both decode with length
  // 0.
  it.each([
    ['an empty text', '', 0],
    ['an empty list', [], 0],
    [
      'two addresses',
      [programAddress('2100 Clear Lake Ave', 39.805, -89.62), programAddress('1 Plz', 40, -89)],
      2,
    ],
  ])('reads "Addresses" given as %s', (_case, addresses, count) => {
    const answer = GetPlimsaRiderProgramWithAddressesRespnse.fromJson(programAnswer(addresses));
    expect(answer.Addresses).toHaveLength(count);
    expect(answer.toJson().Addresses).toHaveLength(count);
  });

  it('holds an integer position as a number and writes the time back as ISO 8601', () => {
    const answer = GetPlimsaRiderProgramWithAddressesRespnse.fromJson(
      programAnswer([programAddress('1 Plz', 40, -89)]),
    );
    expect(answer.Addresses[0]?.Lat).toBe(40);
    // The pattern is anchored only at the start, so the seconds may be followed by a fraction or a
    // zone mark.
    expect(answer.toJson().CurrentTSPServerDateTime).toMatch(/^2030-06-03T10:30:00/);
  });

  // The leniency towards an empty text stops there: a null or missing "Addresses" is refused. As
  // with the favourites, one bad element fails the whole answer, and its path carries the
  // element's index. The time must parse as ISO 8601, so "June 3" fails at its own key.
  it.each([
    ['a null address list', programAnswer(null), '$.Addresses'],
    ['no address list', { ...programAnswer([]), Addresses: undefined }, '$.Addresses'],
    [
      'an address whose "ProgramID" is text',
      programAnswer([{ ...programAddress('A', 1, 2), ProgramID: '15' }]),
      '$.Addresses[0].ProgramID',
    ],
    [
      'a time that is not ISO 8601',
      { ...programAnswer([]), CurrentTSPServerDateTime: 'June 3' },
      '$.CurrentTSPServerDateTime',
    ],
  ])('refuses %s', (_case, json, path) => {
    expect(failurePath(() => GetPlimsaRiderProgramWithAddressesRespnse.fromJson(json))).toBe(path);
  });
});
