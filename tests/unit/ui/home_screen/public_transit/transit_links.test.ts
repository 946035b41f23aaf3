/*
 * Checks the functions that turn the two ends of a trip into addresses for a map page and a trip
 * planner. The expected addresses are written out in full, so parameter order, separators and
 * encoding are all pinned. The map address takes positions only, while the planner's deep link and
 * web page take address text and position together. Both kinds contain the coordinate text that
 * the first table covers.
 */
import { describe, expect, it } from 'vitest';
import { LatLong } from '@/state/public_transit/model_location';
import {
  coordinateText,
  googleTransitUrl,
  mayOpenTransitPlanner,
  transitPlannerFallbackUrl,
  transitPlannerUrl,
  type TripEnd,
} from '@/ui/home_screen/public_transit/transit_links';

/**
 * The address texts hold a comma, spaces, an ampersand and a hash, which would change a query if
 * left unencoded. The whole latitude 40 makes the added ".0" visible in the addresses.
 */
const hall: TripEnd = { address: 'City Hall, 300 S 7th St', position: new LatLong(39.8, -89.65) };
const depot: TripEnd = { address: 'Bus Depot & Garage #2', position: new LatLong(40, -89.6) };

describe('coordinate texts', () => {
  // A whole number gains ".0", so 40 becomes 40.0. Other values keep JavaScript's own number text,
  // with the exponent of 1e-7 and the long tail of 0.1 + 0.2.
  it.each([
    [40, '40.0'],
    [-89.6484, '-89.6484'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-0.000001, '-0.000001'],
    [0, '0.0'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe("the map vendor's transit page", () => {
  it('carries the two positions only, whatever the address texts', () => {
    const url = googleTransitUrl('https://maps.example', hall.position, depot.position);
    expect(url).toBe(
      'https://maps.example/maps/dir/?api=1&origin=39.8,-89.65&destination=40.0,-89.6' +
        '&travelmode=transit&dir_action=navigate',
    );
    // A trailing slash on the base must not lead to a double slash before "maps".
    expect(googleTransitUrl('https://maps.example/', hall.position, depot.position)).toBe(url);
  });
});

describe("the transit planner's first address", () => {
  it('is the deep link when nothing is configured, with every value encoded', () => {
    const expected =
      'moovit://directions?orig_lat=39.8&orig_lon=-89.65&orig_name=City%20Hall%2C%20300%20S%207th%20St' +
      '&dest_lat=40.0&dest_lon=-89.6&dest_name=Bus%20Depot%20%26%20Garage%20%232&auto_run=true';
    // An empty setting counts as not configured, just like null and undefined.
    for (const configured of [null, undefined, '']) {
      expect(transitPlannerUrl(configured, hall, depot)).toBe(expected);
    }
    // The ampersand and the hash of the address text cannot add keys or cut the address.
    const query = new URLSearchParams(expected.slice(expected.indexOf('?') + 1));
    expect(query.get('dest_name')).toBe('Bus Depot & Garage #2');
    expect(query.get('auto_run')).toBe('true');
  });

  it('is the configured address with the trip appended', () => {
    // The configured text is a plain prefix that already ends in "?", and latitude and longitude
    // are joined by an underscore here.
    expect(transitPlannerUrl('https://planner.example/trip?', hall, depot)).toBe(
      'https://planner.example/trip?City%20Hall%2C%20300%20S%207th%20St/Bus%20Depot%20%26%20Garage%20%232' +
        '&fll=39.8_-89.65&tll=40.0_-89.6',
    );
  });

  it.each([
    ['moovit://directions?orig_lat=1.0', true],
    ['https://planner.example/trip?', true],
    ['http://127.0.0.1:4010/planner?', true],
    ['http://planner.example/trip?', false],
    ['intent://planner#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(mayOpenTransitPlanner(url)).toBe(allowed);
  });
});

describe("the transit planner's web page", () => {
  it('plans the trip from the origin to the destination, every value encoded', () => {
    expect(transitPlannerFallbackUrl('https://m.planner.example/springfield_il-5481/', hall, depot)).toBe(
      'https://m.planner.example/springfield_il-5481/poi/en?' +
        'City%20Hall%2C%20300%20S%207th%20St/Bus%20Depot%20%26%20Garage%20%232' +
        '&fll=39.8_-89.65&tll=40.0_-89.6',
    );
  });
});
