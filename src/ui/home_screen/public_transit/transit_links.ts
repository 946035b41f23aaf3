// The addresses the planner hands a trip to: the map vendor's transit directions, the transit
// planner (its configured address or its app's deep link, then its web page), and the bus
// dashboard. Every value joined in is encoded as a URI component, so that an address text with
// "&", "#" or "/" cannot change what the address asks for.
import { doubleText } from '@/constant/double_text';
import { isSecureServerAddress } from '@/constant/safe_address';
import type { LatLong } from '@/state/public_transit/model_location';

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

// Read here rather than with the app's other settings, so that they load with the planner.
export const TransitSettings = {
  /** The map vendor's web origin. */
  mapVendorWebUrl: setting(import.meta.env.VITE_MAP_VENDOR_WEB_URL),
  /** The transit planner's mobile web origin and the service area's path segment. */
  transitPlannerWebUrl: setting(import.meta.env.VITE_TRANSIT_PLANNER_WEB_URL),
};

/** One end of the trip as the planner's fields hold it. */
export interface TripEnd {
  address: string;
  position: LatLong;
}

/** A coordinate as the planners read it: 40 is "40.0", a negative value keeps its sign. */
export function coordinateText(value: number): string {
  return encodeURIComponent(doubleText(value));
}

function pair(position: LatLong, separator: string): string {
  return `${coordinateText(position.latitude)}${separator}${coordinateText(position.longitude)}`;
}

const withoutTrailingSlash = (text: string) => text.replace(/\/+$/, '');

/** The map vendor's directions page by public transit; only the positions go into it. */
export function googleTransitUrl(vendorBase: string, origin: LatLong, destination: LatLong): string {
  return (
    `${withoutTrailingSlash(vendorBase)}/maps/dir/?api=1` +
    `&origin=${pair(origin, ',')}&destination=${pair(destination, ',')}` +
    '&travelmode=transit&dir_action=navigate'
  );
}

/**
 * The transit planner's first address: the configured one when the configuration names one,
 * else the planner app's deep link.
 */
export function transitPlannerUrl(
  configured: string | null | undefined,
  origin: TripEnd,
  destination: TripEnd,
): string {
  const from = encodeURIComponent(origin.address);
  const to = encodeURIComponent(destination.address);
  if (configured !== null && configured !== undefined && configured !== '') {
    return (
      `${configured}${from}/${to}` +
      `&fll=${pair(origin.position, '_')}&tll=${pair(destination.position, '_')}`
    );
  }
  return (
    `moovit://directions?orig_lat=${coordinateText(origin.position.latitude)}` +
    `&orig_lon=${coordinateText(origin.position.longitude)}&orig_name=${from}` +
    `&dest_lat=${coordinateText(destination.position.latitude)}` +
    `&dest_lon=${coordinateText(destination.position.longitude)}&dest_name=${to}` +
    '&auto_run=true'
  );
}

/**
 * Whether the first address may be opened: the app's own deep link, or a configured address
 * that is a web address the rider's trip may travel to (https, or http to this device).
 */
export function mayOpenTransitPlanner(url: string): boolean {
  return url.startsWith('moovit://') || isSecureServerAddress(url);
}

/** The transit planner's web page for the trip, from the origin to the destination. */
export function transitPlannerFallbackUrl(
  plannerBase: string,
  origin: TripEnd,
  destination: TripEnd,
): string {
  return (
    `${withoutTrailingSlash(plannerBase)}/poi/en?` +
    `${encodeURIComponent(origin.address)}/${encodeURIComponent(destination.address)}` +
    `&fll=${pair(origin.position, '_')}&tll=${pair(destination.position, '_')}`
  );
}
