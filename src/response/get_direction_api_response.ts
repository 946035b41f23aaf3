// The map service's driving directions. Only each leg's distance and duration "value" are read;
// the keys taken as any JSON value are carried unchanged (null when absent).

import { any, int, listOf, num, record, recordOf, text } from '@/response/record';

/** A distance or a duration: "value" is metres or seconds, a whole number. */
export class Distance extends record({
  text: any.opt(),
  value: int,
}) {}

/** A position of the directions answer. */
export class Location extends record({
  lat: num,
  lng: num,
}) {}

export class OverviewPolyline extends record({
  points: text,
}) {}

export class Leg extends record({
  distance: recordOf(Distance),
  duration: recordOf(Distance),
  duration_in_traffic: any.opt(),
  end_address: any.opt(),
  end_location: recordOf(Location),
  start_address: any.opt(),
  start_location: recordOf(Location),
  steps: any.opt(),
  traffic_speed_entry: any.opt(),
  via_waypoint: any.opt(),
}) {}

export class Route extends record({
  bounds: any.opt(),
  copyrights: any.opt(),
  legs: listOf(recordOf(Leg)),
  overview_polyline: recordOf(OverviewPolyline),
  summary: any.opt(),
  warnings: any.opt(),
  waypoint_order: any.opt(),
  source: text.or(''),
}) {}

export class GetDirectionApiResponse extends record({
  geocoded_waypoints: any.opt(),
  routes: listOf(recordOf(Route)),
  status: text,
  mapSource: text,
}) {}
