// What one trip status answer does to the map: the three markers, replaced as a whole under
// fixed ids (no vehicle marker without a vehicle), the camera fitted to both addresses, and the
// driving route from the pick-up to the drop-off. Every step first asks whether its map view is
// still the one on screen and the answer still the newest: a late step changes nothing.
import { BuildSettings } from '@/constant/build_settings';
import { debugLog } from '@/constant/debug_log';
import { httpGet } from '@/platform/http';
import type { LatLng, LatLngBounds, MapController, MapMarker, MapViewPort } from '@/platform/map_view';
import { failureText } from '@/repository/network_requests';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import { parseJson } from '@/response/json';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import {
  boundsOf,
  CAMERA_PADDING,
  DROP_OFF_ICON,
  directionsUrl,
  PICK_UP_ICON,
  routeFromAnswer,
  tripPositions,
  vehicleIconIndex,
  vehicleIconNames,
} from '@/ui/Tracking_Screen/tracking_rules';

export const MARKER_IDS = { dropOff: 'dropoff', pickUp: 'pickup', vehicle: 'vehicle' } as const;
export const ROUTE_LINE_ID = 'poly';
export const ROUTE_COLOUR = '#2196F3';
export const ROUTE_WIDTH = 8;
/** Marker bitmaps are this many pixels high. */
export const ICON_HEIGHT = 100;
/** How often the camera fit is tried again while the map has not been laid out. */
export const CAMERA_TRIES = 20;

export interface MapUpdateContext {
  port: MapViewPort;
  /** False once the map view is gone or a newer answer came: the update then stops. */
  isCurrent(): boolean;
  /** Waits for the next frame (the camera re-check). */
  nextFrame(): Promise<void>;
  /** The last route drawn, kept by the map view so that an unchanged trip asks once. */
  route: { key: string; points: readonly LatLng[] } | null;
  /** Told, while the update is current, whether its route was asked for and not had. */
  routeFailed?(failed: boolean): void;
}

function icon(index: number): string {
  return vehicleIconNames[index] ?? '';
}

/** Starts loading the map's code and the two address pictures while the trip is asked for. */
export function preloadMap(port: MapViewPort): void {
  port.preload();
  for (const index of [DROP_OFF_ICON, PICK_UP_ICON])
    void port.loadIcon(icon(index), ICON_HEIGHT).catch(() => undefined);
}

/** Starts reading the vehicle's picture of an answer. */
export function preloadVehicleIcon(port: MapViewPort, model: TrackingScreeenModel): void {
  const vehicle = model.VehDriverInfo;
  if (vehicle)
    void port.loadIcon(icon(vehicleIconIndex(vehicle.vehicleType)), ICON_HEIGHT).catch(() => undefined);
}

/** The markers of an answer: drop-off, pick-up and, when there is one, the vehicle. */
export async function tripMarkers(
  model: TrackingScreeenModel,
  ride: CurrentFuture,
  port: MapViewPort,
): Promise<MapMarker[]> {
  const places = tripPositions(model);
  const vehicle = model.VehDriverInfo;
  const [dropIcon, pickIcon, vehicleIcon] = await Promise.all([
    port.loadIcon(icon(DROP_OFF_ICON), ICON_HEIGHT),
    port.loadIcon(icon(PICK_UP_ICON), ICON_HEIGHT),
    vehicle ? port.loadIcon(icon(vehicleIconIndex(vehicle.vehicleType)), ICON_HEIGHT) : null,
  ]);
  const markers: MapMarker[] = [
    {
      id: MARKER_IDS.dropOff,
      position: places.dropOff,
      icon: dropIcon,
      title: 'Drop-Off Location',
      snippet: ride.DropAddress ?? '',
      label: 'Drop-Off Location',
    },
    {
      id: MARKER_IDS.pickUp,
      position: places.pickUp,
      icon: pickIcon,
      title: 'Pick Up Point ',
      snippet: ride.PickAddress ?? '',
      label: 'Pick Up Point',
    },
  ];
  if (vehicleIcon && places.vehicle) {
    markers.push({
      id: MARKER_IDS.vehicle,
      position: places.vehicle,
      icon: vehicleIcon,
      title: '',
      snippet: '',
      label: 'Vehicle',
    });
  }
  return markers;
}

/**
 * Moves the camera to the bounds and checks that the map had been laid out (a map without a
 * size shows no region); while it had not, it tries again at the next frame, at most
 * `CAMERA_TRIES` times, and never on a map view that is gone.
 */
export async function fitCamera(
  controller: MapController,
  bounds: LatLngBounds,
  context: Pick<MapUpdateContext, 'isCurrent' | 'nextFrame'>,
): Promise<boolean> {
  for (let attempt = 0; attempt < CAMERA_TRIES; attempt += 1) {
    if (!context.isCurrent() || controller.disposed) return false;
    controller.animateToBounds(bounds, CAMERA_PADDING);
    const first = controller.visibleRegion();
    const second = controller.visibleRegion();
    if (first !== null && second !== null) return true;
    await context.nextFrame();
  }
  debugLog('camera: the map was not laid out in time');
  return false;
}

/**
 * The driving route from `origin` to `destination`: its points, an empty list when no
 * directions service is configured (nothing is asked), or null when the route could not be had.
 */
export async function fetchRoute(origin: LatLng, destination: LatLng): Promise<LatLng[] | null> {
  const url = directionsUrl(
    BuildSettings.mapVendorDirectionsUrl,
    BuildSettings.mapVendorApiKey,
    origin,
    destination,
  );
  if (url === null) {
    debugLog('route: the directions service is not configured');
    return [];
  }
  try {
    // The address carries the key: it is not written to the log.
    const response = await httpGet(url, {});
    let json: unknown = null;
    if (response.status === 200) json = parseJson(response.body);
    const result = routeFromAnswer(response.status, json);
    if ('points' in result) return result.points;
    debugLog(`route: ${result.message}`);
  } catch (error) {
    debugLog(`route: ${failureText(error)}`);
  }
  return null;
}

function routeKey(origin: LatLng, destination: LatLng): string {
  return `${origin.lat},${origin.lng}>${destination.lat},${destination.lng}`;
}

/** Shows one answer on the map. Resolves when its markers, camera and route are done. */
export async function updateTrackingMap(
  controller: MapController,
  model: TrackingScreeenModel,
  ride: CurrentFuture,
  context: MapUpdateContext,
): Promise<void> {
  let markers: MapMarker[];
  try {
    markers = await tripMarkers(model, ride, context.port);
  } catch (error) {
    debugLog(`markers: ${failureText(error)}`);
    return;
  }
  if (!context.isCurrent() || controller.disposed) return;
  controller.setMarkers(markers);
  const { pickUp, dropOff } = tripPositions(model);
  const camera = fitCamera(controller, boundsOf(pickUp, dropOff), context);
  const route = (async () => {
    const key = routeKey(pickUp, dropOff);
    let points = context.route?.key === key ? context.route.points : null;
    let failed = false;
    if (points === null) {
      const fetched = await fetchRoute(pickUp, dropOff);
      failed = fetched === null;
      points = fetched ?? [];
      // A route that could not be had is asked for again with the next answer.
      if (points.length > 0) context.route = { key, points };
    }
    if (!context.isCurrent() || controller.disposed) return;
    controller.setPolylines([{ id: ROUTE_LINE_ID, points, color: ROUTE_COLOUR, width: ROUTE_WIDTH }]);
    context.routeFailed?.(failed);
  })();
  await Promise.all([camera, route]);
}
