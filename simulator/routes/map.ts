// The provider's map service (autocomplete, driving directions), the map vendor's directions web
// service and reverse geocoding for the browser build, all over the small gazetteer.

import * as codec from '@googlemaps/polyline-codec';
import type { RouteContext } from '../context';
import {
  distanceMetres,
  drivingSeconds,
  gridRoute,
  parseBounds,
  parsePoint,
  routeLength,
  type Point,
} from '../geo';
import { jsonReply, type JsonObject, type Reply } from '../http_util';
import { formattedAddress, gazetteer, type Place } from '../seed/gazetteer';

// The package gives Node its UMD build (names under "default") and bundlers an ES module.
const encode: typeof codec.encode =
  codec.encode ?? (codec as unknown as { default: typeof codec }).default.encode;

/**
 * The refusal of the provider's routes. vendorDirections does not use it, because that service
 * reports a bad key inside a 200 reply.
 */
const denied = (): Reply => jsonReply(401, { Message: 'Authorization has been denied for this request.' });

/**
 * An empty configured credential refuses every request; without that test, a header of just "Basic
 * " and nothing more would match it. The header must equal the expected text exactly, including
 * the case of "Basic".
 */
function authorised(ctx: RouteContext, credential: string): boolean {
  return credential !== '' && ctx.headers.authorization === `Basic ${credential}`;
}

/**
 * The first word of the street is taken as the house number and the rest as the route: "120 Oak
 * Street" splits into "120" and "Oak Street". Gazetteer streets therefore need to start with a
 * number. The long state name is a constant, so the places also need to lie in Illinois.
 */
function addressComponents(p: Place): JsonObject[] {
  const [number = '', ...rest] = p.street.split(' ');
  return [
    { long_name: number, short_name: number, types: ['street_number'] },
    { long_name: rest.join(' '), short_name: rest.join(' '), types: ['route'] },
    { long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] },
    {
      long_name: p.subAdministrativeArea,
      short_name: p.subAdministrativeArea,
      types: ['administrative_area_level_2', 'political'],
    },
    {
      long_name: 'Illinois',
      short_name: p.administrativeArea,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: p.country, short_name: p.isoCountryCode, types: ['country', 'political'] },
    { long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] },
  ];
}

/**
 * The viewport reaches 0.0015 degrees from the place on each side, 0.003 across. The index goes
 * into place_id, so it must be the place's number in the gazetteer and not its rank among the
 * results.
 */
function result(p: Place, index: number): JsonObject {
  const box = 0.0015;
  return {
    address_components: addressComponents(p),
    formatted_address: formattedAddress(p),
    geometry: {
      location: { lat: p.lat, lng: p.lng },
      location_type: 'ROOFTOP',
      viewport: {
        northeast: { lat: p.lat + box, lng: p.lng + box },
        southwest: { lat: p.lat - box, lng: p.lng - box },
      },
    },
    place_id: `sim-place-${index}`,
    partial_match: false,
    types: ['street_address'],
  };
}

export function autocomplete(ctx: RouteContext): Reply {
  if (!authorised(ctx, ctx.settings.autocompleteAuth)) return denied();
  const text = (ctx.query.get('address') ?? '').trim().toLowerCase();
  const bounds = parseBounds(ctx.query.get('bounds'));
  // The index is attached before filtering so that a place keeps the same place_id in every
  // search. The results stay in gazetteer order and are cut to the first 8, with no ranking by
  // closeness.
  const found = gazetteer
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => {
      // Every string includes the empty one, so without this line a blank search would match the
      // whole gazetteer.
      if (text === '') return false;
      const haystack = `${formattedAddress(p)} ${p.name ?? ''}`.toLowerCase();
      if (!haystack.includes(text)) return false;
      // Without usable bounds the text alone decides; with them, a place exactly on an edge still
      // counts as inside.
      return (
        !bounds ||
        (p.lat >= bounds.south && p.lat <= bounds.north && p.lng >= bounds.west && p.lng <= bounds.east)
      );
    })
    .slice(0, 8);
  return jsonReply(200, {
    results: found.map(({ p, i }) => result(p, i)),
    status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    mapSource: 'SIMULATOR',
  });
}

/**
 * The length is rounded to whole metres first, and both texts and the duration follow from that
 * number. 2414 metres read "1.5 mi". A drive of 20 seconds would round to 0 minutes, so the text
 * is held at 1 while the value stays 20.
 */
function leg(from: Point, to: Point, points: Point[]): JsonObject {
  const metres = Math.round(routeLength(points));
  const seconds = drivingSeconds(metres);
  return {
    distance: { text: `${(metres / 1609.344).toFixed(1)} mi`, value: metres },
    duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
    end_address: nearestAddress(to),
    end_location: { lat: to.lat, lng: to.lng },
    start_address: nearestAddress(from),
    start_location: { lat: from.lat, lng: from.lng },
    steps: [],
    traffic_speed_entry: [],
    via_waypoint: [],
  };
}

/**
 * Names the closest gazetteer place however far away it is; the range limit applies only in
 * reverseGeocode. The text is empty only if the gazetteer is.
 */
function nearestAddress(point: Point): string {
  const nearest = nearestPlace(point);
  return nearest ? formattedAddress(nearest.place) : '';
}

/**
 * A plain scan over the gazetteer. The strict comparison means that of two equally near places the
 * earlier one wins.
 */
function nearestPlace(point: Point): { place: Place; metres: number } | undefined {
  let best: { place: Place; metres: number } | undefined;
  for (const place of gazetteer) {
    const metres = distanceMetres(point, place);
    if (!best || metres < best.metres) best = { place, metres };
  }
  return best;
}

/**
 * Builds the route that both directions services return. The bounds are taken from the two end
 * points alone, not from the points between. The source key is added only when given, so the
 * vendor's reply has no such key.
 */
function route(from: Point, to: Point, source?: string): JsonObject {
  const points = gridRoute(from, to);
  return {
    bounds: {
      northeast: { lat: Math.max(from.lat, to.lat), lng: Math.max(from.lng, to.lng) },
      southwest: { lat: Math.min(from.lat, to.lat), lng: Math.min(from.lng, to.lng) },
    },
    copyrights: 'Map data: simulator',
    legs: [leg(from, to, points)],
    overview_polyline: { points: encode(points.map((p) => [p.lat, p.lng])) },
    summary: 'Simulated streets',
    warnings: [],
    waypoint_order: [],
    ...(source !== undefined ? { source } : {}),
  };
}

/** The provider's driving directions ("api/Map/directions?origin=lat%2Clng&destination=..."). */
export function providerDirections(ctx: RouteContext): Reply {
  // This route has its own credential, separate from the one for autocomplete, and it is tested
  // before the points are parsed.
  if (!authorised(ctx, ctx.settings.directionsAuth)) return denied();
  const from = parsePoint(ctx.query.get('origin'));
  const to = parsePoint(ctx.query.get('destination'));
  if (!from || !to)
    return jsonReply(400, { Message: 'origin and destination must be "latitude,longitude".' });
  // In the "noLegs" scenario the route keeps its polyline and bounds but has an empty legs list,
  // and the status is still OK, so clients cannot take a first leg for granted.
  const found = route(from, to, 'SIMULATOR');
  return jsonReply(200, {
    geocoded_waypoints: [],
    routes: [ctx.state.scenario.directions === 'noLegs' ? { ...found, legs: [] } : found],
    status: 'OK',
    mapSource: 'SIMULATOR',
  });
}

/** The map vendor's directions web service: errors come as a status text with HTTP 200. */
export function vendorDirections(ctx: RouteContext): Reply {
  // A missing key reads as empty text, which would equal an unset vendorApiKey; the first test
  // below therefore refuses all requests until a key is configured.
  const key = ctx.query.get('key') ?? '';
  if (ctx.settings.vendorApiKey === '' || key !== ctx.settings.vendorApiKey) {
    return jsonReply(200, {
      error_message: 'The provided API key is invalid.',
      routes: [],
      status: 'REQUEST_DENIED',
    });
  }
  const from = parsePoint(ctx.query.get('origin'));
  const to = parsePoint(ctx.query.get('destination'));
  if (!from || !to) {
    return jsonReply(200, {
      error_message: 'Invalid request. Missing the origin or the destination parameter.',
      routes: [],
      status: 'INVALID_REQUEST',
    });
  }
  return jsonReply(200, {
    geocoded_waypoints: [
      { geocoder_status: 'OK', place_id: 'sim-origin', types: ['street_address'] },
      { geocoder_status: 'OK', place_id: 'sim-destination', types: ['street_address'] },
    ],
    routes: [route(from, to)],
    status: 'OK',
  });
}

/** Places farther than this from every gazetteer entry have no placemark. */
const GEOCODE_RANGE_METRES = 50_000;

/**
 * Turns a point into the nearest known place. Bad coordinates are a 400, whereas a valid point
 * with nothing in range is a 200 with an empty list.
 */
export function reverseGeocode(ctx: RouteContext): Reply {
  // The "x" stands in for a missing parameter because it converts to NaN and fails the check
  // below. Converting null instead would give 0, a valid coordinate.
  const lat = Number(ctx.query.get('lat') ?? 'x');
  const lng = Number(ctx.query.get('lng') ?? 'x');
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return jsonReply(400, { error: 'lat and lng must be decimal degrees' });
  }
  const nearest = nearestPlace({ lat, lng });
  // The limit is inclusive: a place at exactly 50 km still answers, one just beyond does not.
  if (!nearest || nearest.metres > GEOCODE_RANGE_METRES) return jsonReply(200, { placemarks: [] });
  const p = nearest.place;
  const placemark: JsonObject = {
    name: p.name ?? p.street,
    street: p.street,
    locality: p.locality,
    subAdministrativeArea: p.subAdministrativeArea,
    administrativeArea: p.administrativeArea,
    postalCode: p.postalCode,
    country: p.country,
    isoCountryCode: p.isoCountryCode,
  };
  // The nearest placemark, also at the top level for clients that read a single placemark.
  return jsonReply(200, { ...placemark, placemarks: [placemark] });
}
