// The tracking map's rules, apart from the views: which picture stands for the vehicle, where
// positions land on the map, the camera's bounds, the route request and its answer, and the
// places of the sliding panel and the share button.
import { decode } from '@googlemaps/polyline-codec';
import { doubleText } from '@/constant/double_text';
import type { LatLng, LatLngBounds } from '@/platform/map_view';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';

/** The marker pictures, by position: drop-off, pick-up, 11 sedans, 11 vans, the lift van. */
export const vehicleIconNames: readonly string[] = [
  'assets/images/do_address_node_old.png',
  'assets/images/pu_address_node_old.png',
  ...['black', 'blue', 'gray', 'green', 'maroon', 'orange', 'pink', 'purple', 'red', 'white', 'yellow'].map(
    (colour) => `assets/images/sedan_${colour}.png`,
  ),
  ...['black', 'blue', 'gray', 'green', 'maroon', 'orange', 'pink', 'purple', 'red', 'white', 'yellow'].map(
    (colour) => `assets/images/van_${colour}.png`,
  ),
  'assets/images/lift.png',
];

export const DROP_OFF_ICON = 0;
export const PICK_UP_ICON = 1;
/** The white sedan. */
export const DEFAULT_VEHICLE_ICON = 11;
export const LIFT_ICON = 24;

/** The picture's name without folder and ".png": "sedan_black". */
function iconKey(index: number): string {
  return (vehicleIconNames[index] ?? '').replace('assets/images/', '').replace('.png', '');
}

/** The table position of the picture for a vehicle type, compared in lower case. */
export function vehicleIconIndex(vehicleType: string | null | undefined): number {
  const type = (vehicleType ?? '').toLowerCase();
  for (let index = 2; index <= 23; index += 1) if (iconKey(index) === type) return index;
  if (type === 'wheelchair' || type === 'lift') return LIFT_ICON;
  return DEFAULT_VEHICLE_ICON;
}

/** The asset of a vehicle type (the panel's picture when the server gives none). */
export function vehicleTypeAsset(vehicleType: string | null | undefined): string {
  return vehicleIconNames[vehicleIconIndex(vehicleType)] ?? 'assets/images/sedan_white.png';
}

/** A position as the map places it: latitude held to [-90, 90], longitude wrapped into [-180, 180). */
export function mapPosition(lat: number, lng: number): LatLng {
  const latitude = Math.min(90, Math.max(-90, lat));
  // Wrapped only when outside the range, so that a position in it keeps its exact value.
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: latitude, lng: longitude };
}

/** The smallest box holding both positions. */
export function boundsOf(a: LatLng, b: LatLng): LatLngBounds {
  return {
    southWest: { lat: Math.min(a.lat, b.lat), lng: Math.min(a.lng, b.lng) },
    northEast: { lat: Math.max(a.lat, b.lat), lng: Math.max(a.lng, b.lng) },
  };
}

/** The margin, in logical pixels, the camera keeps around both addresses. */
export const CAMERA_PADDING = 70;

/** The two addresses and the vehicle of an answer, as the map places them. */
export function tripPositions(model: TrackingScreeenModel): {
  pickUp: LatLng;
  dropOff: LatLng;
  vehicle: LatLng | null;
} {
  const vehicle = model.VehDriverInfo;
  return {
    pickUp: mapPosition(model.PickLat, model.PickLong),
    dropOff: mapPosition(model.DropLat, model.DropLong),
    vehicle: vehicle ? mapPosition(vehicle.Latitude, vehicle.Longitude) : null,
  };
}

/** "latitude,longitude" as the directions service reads a place. */
function placeText(point: LatLng): string {
  return `${doubleText(point.lat)},${doubleText(point.lng)}`;
}

/**
 * The map vendor's driving route from `origin` to `destination`, or null when the service or
 * its key is not configured. Every value is encoded as a query component.
 */
export function directionsUrl(
  serviceUrl: string,
  apiKey: string,
  origin: LatLng,
  destination: LatLng,
): string | null {
  if (serviceUrl === '' || apiKey === '') return null;
  let url: URL;
  try {
    url = new URL(serviceUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const query = new URLSearchParams({
    origin: placeText(origin),
    destination: placeText(destination),
    mode: 'driving',
    avoidHighways: 'false',
    avoidFerries: 'true',
    avoidTolls: 'false',
    key: apiKey,
  });
  url.search = query.toString();
  return url.toString();
}

/**
 * Whether a text is a whole encoded line: characters from "?" to "~" only, each number ended
 * by a character without the continuation bit, and the numbers in latitude-longitude pairs.
 */
export function isEncodedLine(text: string): boolean {
  let numbers = 0;
  let open = false;
  for (let index = 0; index < text.length; index += 1) {
    const value = text.charCodeAt(index) - 63;
    if (value < 0 || value > 63) return false;
    open = value >= 0x20;
    if (!open) numbers += 1;
  }
  return !open && numbers % 2 === 0;
}

export type RouteResult = { points: LatLng[] } | { message: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The route of a directions answer: the first route's overview line decoded into map
 * positions, or the reason there is none ("error_message", or what was wrong with the answer).
 */
export function routeFromAnswer(status: number, json: unknown): RouteResult {
  if (status !== 200) return { message: '' };
  if (!isObject(json)) return { message: 'The directions answer is not an object' };
  const routes = json.routes;
  const errorMessage = typeof json.error_message === 'string' ? json.error_message : '';
  const ok = typeof json.status === 'string' && json.status.toLowerCase() === 'ok';
  if (!ok || !Array.isArray(routes) || routes.length === 0) return { message: errorMessage };
  const first: unknown = routes[0];
  const overview = isObject(first) ? first.overview_polyline : undefined;
  const encoded = isObject(overview) ? overview.points : undefined;
  if (typeof encoded !== 'string') return { message: 'The route has no overview line' };
  if (!isEncodedLine(encoded)) return { message: 'The route line could not be decoded' };
  let pairs: number[][];
  try {
    pairs = decode(encoded, 5);
  } catch {
    return { message: 'The route line could not be decoded' };
  }
  const points: LatLng[] = [];
  for (const [lat, lng] of pairs) {
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === undefined || lng === undefined)
      return { message: 'The route line could not be decoded' };
    points.push(mapPosition(lat, lng));
  }
  return { points };
}

/** The sliding panel's two heights: 8 % and 26 % of the screen; closed at 0 without a vehicle. */
export function panelHeights(
  screenHeight: number,
  model: TrackingScreeenModel | null,
): { collapsed: number; open: number } {
  const collapsed = model?.VehDriverInfo ? screenHeight * 0.08 : 0;
  return { collapsed, open: screenHeight * 0.26 };
}

/** The share button's distance from the map's bottom; `position` runs from 0 (closed) to 1 (open). */
export function shareButtonBottom(screenHeight: number, position: number, hasVehicle: boolean): number {
  const offset = 90 + position * (screenHeight * 0.26 - screenHeight * 0.08);
  return hasVehicle ? offset : offset - 30;
}

/** The share button is offered to this brand only. */
export function showsShareButton(brandId: string): boolean {
  return brandId === '41';
}
