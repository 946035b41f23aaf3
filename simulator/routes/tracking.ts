// Tracking: the trip status with a vehicle that moves one point along its route for every
// status request of its trip (not by the clock, so tests see the same positions every run),
// and the map's tiles: plain generated pictures of a street grid, so the map reads offline.

import type { RouteContext } from '../context';
import { distanceMetres, gridRoute, routeLength, type Point } from '../geo';
import {
  bytesReply,
  errorReply,
  jsonReply,
  real,
  str,
  textReply,
  type JsonObject,
  type JsonValue,
  type Reply,
} from '../http_util';
import { makePng, type Rgba } from '../png';
import { statusDisplay, type Trip } from '../seed/trips';
import { clockTime } from '../time_text';
import { common, intOf } from './shared';

/** The route the vehicle drives now: to the pick-up before it, to the drop-off after it. */
export function vehicleRoute(trip: Trip): Point[] {
  if (['PICKEDUP', 'IRTDO'].includes(trip.status)) return gridRoute(trip.pick, trip.drop);
  if (['ATLOCATION', 'CALLOUT', 'NOSHOWREQ'].includes(trip.status))
    return [{ lat: trip.pick.lat, lng: trip.pick.lng }];
  return gridRoute(trip.vehicleFrom, trip.pick);
}

/** Position after `step` tracking answers: one route point per answer, then it stays at the end. */
export function vehiclePosition(trip: Trip, step: number): Point {
  const route = vehicleRoute(trip);
  const point = route[Math.min(step, route.length - 1)];
  return point ?? { lat: trip.pick.lat, lng: trip.pick.lng };
}

function vehicleJson(ctx: RouteContext, trip: Trip, at: Point): JsonValue {
  const v = trip.vehicle;
  if (!v) return null;
  return {
    iVehicleID: v.vehicleId,
    iDriverID: v.driverId,
    Latitude: at.lat,
    Longitude: at.lng,
    VehicleNum: v.number,
    DriverNum: `D${v.driverId}`,
    VinNum: `1FTBW3XM${v.vehicleId}SIM`,
    DriverPhone: '217-555-0190',
    vehicleType: v.type,
    DriverName: v.driverName,
    AverageRating: 4.8,
    Ratings: 212,
    WorkYears: 6,
    VehicleMake: v.make,
    DriverPicture: '',
    iAffiliateID: 11,
    AffiliateName: v.provider,
    dropLatitude: String(trip.drop.lat),
    dropLongitude: String(trip.drop.lng),
    ServiceProvider: v.provider,
    Direction: 'N',
    BLEInformation: '',
    VehicleImageLink: v.imageLink ? `${ctx.baseUrl}${v.imageLink}` : '',
  };
}

function statusAnswer(ctx: RouteContext, trip: Trip, userId: number, withVehicle: boolean): JsonObject {
  const { state, body } = ctx;
  const vehicle = withVehicle ? trip.vehicle : null;
  const at = vehiclePosition(trip, trip.trackCount);
  const route = vehicleRoute(trip);
  const left = route.slice(Math.min(trip.trackCount, route.length - 1));
  trip.trackCount += 1;
  const remaining = routeLength(left);
  const minutes = Math.max(1, Math.round(remaining / 500));
  const withEta = vehicle !== null && ['IRTPU', 'PICKEDUP', 'IRTDO'].includes(trip.status);
  const tripMetres = Math.round(distanceMetres(trip.pick, trip.drop) * 1.3);
  const base = ctx.baseUrl;
  return {
    WayPoints: [],
    ...common(userId),
    requestStatusCode: String(Object.keys(statusDisplay).indexOf(trip.status) + 1),
    requestStatus: trip.status,
    fareEstimate: `$${trip.fare.toFixed(2)}`,
    bShowWallOption: 'false',
    iServiceID: String(trip.serviceId),
    confirmationNo: intOf(trip.confirmationNo),
    AboutUsLink: `${base}/pages/aboutus.html`,
    TCLink: `${base}/pages/terms.html`,
    RatesLink: `${base}/pages/rates.html`,
    FleetInfoLink: `${base}/pages/fleet.html`,
    BottomLogoLink: `${base}/images/logo_veltrane.png`,
    VehDriverInfo: withVehicle ? vehicleJson(ctx, trip, at) : null,
    DriverPhone: vehicle ? '217-555-0190' : '',
    IsPrePaid: false,
    PickLat: trip.pick.lat,
    PickLong: trip.pick.lng,
    DropLat: trip.drop.lat,
    DropLong: trip.drop.lng,
    EstDuration: Math.round(tripMetres / 8.33),
    EstDistance: tripMetres,
    ETA: withEta ? clockTime(new Date(state.now().getTime() + minutes * 60_000)) : '',
    ETAInMins: withEta ? minutes : 0,
    ETADistance: withEta ? `${(remaining / 1609.344).toFixed(1)} mi` : '',
    Discount: 0,
    CustSupportPh: '217-555-0100',
    Currency: '$',
    ActualDuration: real(0),
    ActualDistance: '0.0 mi',
    TipAmount: 0,
    ActualFare: 0,
    ExtraFare: 0,
    AllowCustomerInitiatedPayment: false,
    AppPromoDiscAmt: 0,
    BookingFeeAmt: 0.5,
    GateID: '',
    AppID: str(body.appid),
    requestStatusForDisplay: statusDisplay[trip.status] ?? trip.status,
    EnableShareLocationIcon: trip.shareLocation,
    AssignedVehicleNo: vehicle?.number ?? '0',
  };
}

/**
 * "Reservation/GetRequestStatus" for any current trip of the rider. Scenario `tracking`:
 * "moving" (the trip as it is), "noVehicle" (no vehicle assigned yet) or "undecodable" (a 200
 * answer whose "PickLat" is a text, so the app cannot read it).
 */
export function getRequestStatus(ctx: RouteContext): Reply {
  const trip = ctx.state.tripByServiceId(ctx.body.serviceid);
  const userId = intOf(ctx.body.userid);
  if (!trip || trip.userId !== userId) return errorReply(400, 'Trip not found.', 0, userId);
  const scenario = ctx.state.scenario.tracking;
  const answer = statusAnswer(ctx, trip, userId, scenario !== 'noVehicle');
  if (scenario === 'undecodable') answer.PickLat = String(trip.pick.lat);
  return jsonReply(200, answer);
}

export const TILE_SIZE = 256;

const LAND: Rgba = [238, 240, 230, 255];
const BLOCK_LINE: Rgba = [222, 225, 212, 255];
const STREET: Rgba = [255, 255, 255, 255];
const STREET_EDGE: Rgba = [200, 203, 192, 255];

/**
 * A tile of a plain street grid: streets every 128 pixels with block lines between them. The
 * tile's size is a multiple of the grid, so every tile is the same picture and they join up.
 */
export function tilePng(): Buffer {
  return makePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    const sx = px % 128;
    const sy = py % 128;
    if (sx < 6 || sy < 6) return sx === 0 || sx === 5 || sy === 0 || sy === 5 ? STREET_EDGE : STREET;
    if (px % 32 === 0 || py % 32 === 0) return BLOCK_LINE;
    return LAND;
  });
}

let tile: Buffer | undefined;

/** `GET /tiles/{z}/{x}/{y}.png`: a tile of the plain map; 404 outside the zoom's grid. */
export function tileRoute(ctx: RouteContext): Reply {
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(ctx.path);
  const [z, x, y] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [NaN, NaN, NaN];
  const count = 2 ** z;
  if (!match || z > 22 || x >= count || y >= count) return textReply(404, 'text/plain', 'No such tile');
  tile ??= tilePng();
  return bytesReply(200, 'image/png', tile);
}
