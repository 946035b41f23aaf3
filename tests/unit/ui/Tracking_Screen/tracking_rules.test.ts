/*
 * Checks the rules behind the tracking screen by calling them directly with plain values; nothing
 * is rendered and no request is made. They cover the picture for a vehicle type, positions and
 * bounds on the map, the address of the route request and the reading of its answer, and the
 * measures of the sliding panel and share button. The route line is made with the polyline
 * encoder, so decoding is checked against known points. Unusable input is expected to give a
 * fallback, null or a message, not an exception.
 */
import { encode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { TrackingScreeenModel } from '@/response/tracking_screen_response';
import {
  boundsOf,
  directionsUrl,
  mapPosition,
  panelHeights,
  routeFromAnswer,
  shareButtonBottom,
  showsShareButton,
  vehicleIconIndex,
  vehicleIconNames,
  vehicleTypeAsset,
} from '@/ui/Tracking_Screen/tracking_rules';
import { trackingJson } from '../../response/tracking_fixtures';

/**
 * The order matters, as it fixes the indexes: a sedan stands at 2 plus the colour's place here, a
 * van at 13 plus it. Red is at place 8, so the red van is at 21.
 */
const COLOURS = [
  'black',
  'blue',
  'gray',
  'green',
  'maroon',
  'orange',
  'pink',
  'purple',
  'red',
  'white',
  'yellow',
];

describe('the vehicle icon table', () => {
  // Two address nodes, eleven sedans, eleven vans and the lift make 25.
  it('holds the 25 pictures in their order', () => {
    expect(vehicleIconNames).toEqual([
      'assets/images/do_address_node_old.png',
      'assets/images/pu_address_node_old.png',
      ...COLOURS.map((colour) => `assets/images/sedan_${colour}.png`),
      ...COLOURS.map((colour) => `assets/images/van_${colour}.png`),
      'assets/images/lift.png',
    ]);
    // Index 11 is the picture used for a type that is not known, so a shift in the table would
    // change that fallback unnoticed.
    expect(vehicleIconNames[11]).toBe('assets/images/sedan_white.png');
  });

  // The type is matched whole and without regard to case, but not trimmed: " van_red" falls back
  // to the white sedan. "Wheelchair" is a second name for the lift. The two address nodes are in
  // the table yet are not accepted as vehicle types.
  it.each<[string | null, number, string]>([
    ['sedan_black', 2, 'sedan_black'],
    ['sedan_yellow', 12, 'sedan_yellow'],
    ['VAN_RED', 21, 'van_red'],
    ['Van_Black', 13, 'van_black'],
    ['van_yellow', 23, 'van_yellow'],
    ['Wheelchair', 24, 'lift'],
    ['LIFT', 24, 'lift'],
    ['bus', 11, 'sedan_white'],
    ['', 11, 'sedan_white'],
    [null, 11, 'sedan_white'],
    [' van_red', 11, 'sedan_white'],
    ['do_address_node_old', 11, 'sedan_white'],
    ['pu_address_node_old', 11, 'sedan_white'],
  ])('gives "%s" the picture at %i', (type, index, name) => {
    expect(vehicleIconIndex(type)).toBe(index);
    expect(vehicleTypeAsset(type)).toBe(`assets/images/${name}.png`);
  });
});

describe('positions on the map', () => {
  // Latitude is cut off at the poles, longitude wraps round: 190 - 360 = -170. The range includes
  // -180 but not 180, so 180 becomes -180, and 540 goes back two turns to -180.
  it.each<[number, number, number, number]>([
    [39.78, -89.65, 39.78, -89.65],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
  ])('places (%d, %d) at (%d, %d)', (lat, lng, placedLat, placedLng) => {
    const placed = mapPosition(lat, lng);
    expect(placed.lat).toBe(placedLat);
    // Compared to nine decimals because wrapping can leave a rounding error; the latitude is
    // compared exactly.
    expect(placed.lng).toBeCloseTo(placedLng, 9);
  });

  // Latitude and longitude are sorted separately, so a corner may mix both points: with the
  // pick-up in the south-east, the south-west corner takes the pick-up's latitude and the
  // drop-off's longitude.
  it.each([
    ['north-east of the drop-off', { lat: 39.8, lng: -89.6 }, { lat: 39.7, lng: -89.7 }],
    ['south-east of the drop-off', { lat: 39.7, lng: -89.6 }, { lat: 39.8, lng: -89.7 }],
    ['north-west of the drop-off', { lat: 39.8, lng: -89.7 }, { lat: 39.7, lng: -89.6 }],
  ])('fits a pick-up %s with the smaller values in the south-west', (_, pickUp, dropOff) => {
    expect(boundsOf(pickUp, dropOff)).toEqual({
      southWest: { lat: 39.7, lng: -89.7 },
      northEast: { lat: 39.8, lng: -89.6 },
    });
  });

  it('gives one position a box without size', () => {
    const point = { lat: 39.7, lng: -89.6 };
    expect(boundsOf(point, point)).toEqual({ southWest: point, northEast: point });
  });
});

describe('the route request', () => {
  const pickUp = { lat: 39.8, lng: -89.65 };
  const dropOff = { lat: 40, lng: -89.6 };

  it('asks for a driving route from the pick-up to the drop-off with the keys in order', () => {
    const url = new URL(
      directionsUrl('https://maps.example.test/maps/api/directions/json', 'k3y', pickUp, dropOff)!,
    );
    expect(url.origin + url.pathname).toBe('https://maps.example.test/maps/api/directions/json');
    expect([...url.searchParams]).toEqual([
      ['origin', '39.8,-89.65'],
      ['destination', '40.0,-89.6'],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', 'k3y'],
    ]);
    // The list above is already decoded; this looks at the raw text, where the comma must be
    // escaped.
    expect(url.search).toContain('origin=39.8%2C-89.65');
  });

  // Unescaped, this key would add a second mode and lose its end as a fragment.
  it('encodes a key that would change the query', () => {
    const url = directionsUrl('https://maps.example.test/json', 'a&mode=walking#x', pickUp, dropOff)!;
    const query = new URL(url).searchParams;
    expect(query.getAll('mode')).toEqual(['driving']);
    expect(query.get('key')).toBe('a&mode=walking#x');
    expect(url).not.toContain('#x');
  });

  it('replaces a query the setting carries rather than appending to it', () => {
    const url = directionsUrl('https://maps.example.test/json?mode=walking', 'k', pickUp, dropOff)!;
    expect(new URL(url).searchParams.getAll('mode')).toEqual(['driving']);
  });

  // A "javascript:" address parses as a valid URL, so parsing alone is not enough and the scheme
  // has to be checked too.
  it.each([
    ['no service address', '', 'k'],
    ['no key', 'https://maps.example.test/json', ''],
    ['an address that is not one', 'maps/api/directions/json', 'k'],
    ['another scheme', 'javascript:alert(1)', 'k'],
  ])('asks nothing with %s', (_, service, key) => {
    expect(directionsUrl(service, key, pickUp, dropOff)).toBeNull();
  });
});

describe('the route answer', () => {
  const line = encode(
    [
      [39.8, -89.65],
      [39.9, -89.65],
      [40, -89.6],
    ],
    5,
  );
  const routes = [{ overview_polyline: { points: line } }];

  it('decodes the first route into map positions', () => {
    const result = routeFromAnswer(200, { status: 'OK', routes });
    const points = 'points' in result ? result.points : [];
    // Scaled by 1e5 and rounded, the precision of the encoded line, so that floating-point noise
    // does not matter. If the result held a message, `points` would be empty and this would fail.
    expect(points.map((point) => [point.lat, point.lng].map((value) => Math.round(value * 1e5)))).toEqual([
      [3980000, -8965000],
      [3990000, -8965000],
      [4000000, -8960000],
    ]);
    // The status word is accepted in lower case as well.
    expect(routeFromAnswer(200, { status: 'ok', routes })).toHaveProperty('points');
  });

  // A refused status wins even when routes are present, and an HTTP status of 500 wins over "OK"
  // in the body. The server's error_message is passed on where there is one; otherwise the message
  // is empty or names what was wrong with the answer. The line cut short ends on a character that
  // announces another, so decoding must notice the missing end.
  it.each<[string, number, unknown, string]>([
    ['an empty route list', 200, { status: 'OK', routes: [], error_message: 'none' }, 'none'],
    [
      'a refused key',
      200,
      { status: 'REQUEST_DENIED', routes, error_message: 'The key is invalid.' },
      'The key is invalid.',
    ],
    ['another status code', 500, { status: 'OK', routes }, ''],
    ['an answer that is a list', 200, [routes], 'The directions answer is not an object'],
    ['a route without its line', 200, { status: 'OK', routes: [{}] }, 'The route has no overview line'],
    [
      'a line that does not decode',
      200,
      { status: 'OK', routes: [{ overview_polyline: { points: '\u0000~' } }] },
      'The route line could not be decoded',
    ],
    [
      'a line cut short inside a number',
      200,
      { status: 'OK', routes: [{ overview_polyline: { points: line.slice(0, -1) } }] },
      'The route line could not be decoded',
    ],
    [
      'a line with a latitude alone',
      200,
      // "_p~iF" is the latitude 38.5 without its longitude.
      { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF' } }] },
      'The route line could not be decoded',
    ],
  ])('gives no points for %s, with its message', (_, status, json, message) => {
    expect(routeFromAnswer(status, json)).toEqual({ message });
  });
});

describe('the sliding panel and the share button', () => {
  const withVehicle = TrackingScreeenModel.fromJson(trackingJson());
  const withoutVehicle = TrackingScreeenModel.fromJson(trackingJson({ VehDriverInfo: null }));

  // On a height of 690, 8 % is 55.2 and 26 % is 179.4. Without a vehicle or an answer the closed
  // panel has no height, while the open height stays the same.
  it.each([
    ['a vehicle', withVehicle, 55.2, 179.4],
    ['no vehicle', withoutVehicle, 0, 179.4],
    ['no answer', null, 0, 179.4],
  ])('with %s is closed at 8 % (or 0) and open at 26 % of the screen', (_, model, collapsed, open) => {
    const heights = panelHeights(690, model);
    expect(heights.collapsed).toBeCloseTo(collapsed, 6);
    expect(heights.open).toBeCloseTo(open, 6);
  });

  // The button starts at 90 with a vehicle or 60 without and rises with the panel by 18 % of the
  // height, the gap between 8 % and 26 %. Half open with a vehicle: 90 + 62.1 = 152.1. Without a
  // vehicle the rise is still 18 %, although the closed height is then 0.
  it.each([
    [0, true, 90],
    [1, true, 90 + 690 * 0.18],
    [0.5, true, 90 + 690 * 0.09],
    [0, false, 60],
    [1, false, 60 + 690 * 0.18],
  ])(
    'at position %d with a vehicle (%s) puts the button %d above the bottom',
    (position, vehicle, bottom) => {
      expect(shareButtonBottom(690, position, vehicle)).toBeCloseTo(bottom, 6);
    },
  );

  // The brand is compared as text: read as a number, "041" and " 41" would count as 41 and wrongly
  // show the button.
  it.each([
    ['41', true],
    ['041', false],
    [' 41', false],
    ['41 ', false],
    ['', false],
    ['57', false],
  ])('offers the share button to brand "%s": %s', (brand, shown) => {
    expect(showsShareButton(brand)).toBe(shown);
  });
});
