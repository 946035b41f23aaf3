// "Reservation/ShareLocationToDriver": the rider's position and address for the driver of a
// current trip. The body is checked key by key as the provider reads it (texts, the two numbers,
// decimal coordinates), so an app that sends the wrong kind hears of it; what it sent stays in
// the request log. The scenario switch `shareLocation: "refused"` refuses every share.

import type { RouteContext } from '../context';
import { errorReply, jsonReply, type Reply } from '../http_util';
import { common } from './shared';

/** The keys of the body, in the order the app sends them, with the JSON kind each must have. */
export const shareLocationKeys: readonly (readonly [string, 'string' | 'number'])[] = [
  ['tripid', 'string'],
  ['riderid', 'string'],
  ['userid', 'number'],
  ['appid', 'string'],
  ['language', 'string'],
  ['jobno', 'number'],
  ['address', 'string'],
  ['addresshint', 'string'],
  ['latitude', 'string'],
  ['longitude', 'string'],
  ['country', 'string'],
  ['city', 'string'],
  ['state', 'string'],
  ['zip', 'string'],
];

export const SHARED_MESSAGE = 'Your location has been shared with the driver.';
export const REFUSED_MESSAGE = 'Location sharing is not available right now.';

const decimal = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/;

export function shareLocationToDriver(ctx: RouteContext): Reply {
  const { body, state } = ctx;
  const userId = typeof body.userid === 'number' ? body.userid : 0;
  for (const [key, kind] of shareLocationKeys) {
    if (typeof body[key] !== kind) return errorReply(400, `"${key}" must be a ${kind}.`, 0, userId);
  }
  const latitude = body.latitude as string;
  const longitude = body.longitude as string;
  if (!decimal.test(latitude) || !decimal.test(longitude))
    return errorReply(400, 'The position must be decimal degrees.', 0, userId);
  const trip = state.tripByServiceId(body.tripid);
  if (!trip || trip.userId !== userId || String(body.jobno) !== trip.confirmationNo)
    return errorReply(400, 'Trip not found.', 0, userId);
  if (!trip.shareLocation)
    return errorReply(400, 'Location sharing is not enabled for this trip.', 0, userId);
  if (state.scenario.shareLocation === 'refused') return errorReply(400, REFUSED_MESSAGE, 0, userId);
  return jsonReply(200, common(userId, SHARED_MESSAGE));
}
