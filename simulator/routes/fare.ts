// The fare quote ("Reservation/GetFareInfo"): a fare that follows the trip's distance and its
// passengers, amounts written with a decimal point. A trip that starts or ends outside the
// service area is refused with "Outside service area"; the `fare` scenario switch forces that
// refusal, a server error or an answer the app cannot read.

import type { RouteContext } from '../context';
import { distanceMetres, type Point } from '../geo';
import { errorReply, jsonReply, real, str, type Reply } from '../http_util';
import type { SimState } from '../state';
import { common, intOf } from './shared';

export const OUTSIDE_SERVICE_AREA = 'Outside service area';

/** Downtown Springfield and how far around it the service drives. */
const SERVICE_CENTRE: Point = { lat: 39.8017, lng: -89.6484 };
const SERVICE_RADIUS_METRES = 40_000;

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** A position of a trip body ("pick" or "drop" keys); none when it is not a number pair. */
function pointOf(body: Record<string, unknown>, side: 'pick' | 'drop'): Point | null {
  const lat = Number(str(body[`${side}lat`]));
  const lng = Number(str(body[`${side}long`]));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null;
  return { lat, lng };
}

function inServiceArea(point: Point | null): boolean {
  return point === null || distanceMetres(point, SERVICE_CENTRE) <= SERVICE_RADIUS_METRES;
}

export interface Fare {
  fare: number;
  extra: number;
  fee: number;
  total: number;
  miles: number;
}

/**
 * The fare of a fare or booking body: $2.50 plus $1.75 a mile of the sent driving distance (or
 * 1.3 times the straight line when none was sent), $1.50 for each passenger after the first and
 * a booking fee of $0.50.
 */
export function fareOf(body: Record<string, unknown>): Fare {
  const pick = pointOf(body, 'pick');
  const drop = pointOf(body, 'drop');
  const sent = Number(str(body.distance ?? body.tripdistance));
  const metres = sent > 0 ? sent : pick && drop ? distanceMetres(pick, drop) * 1.3 : 0;
  const miles = metres / 1609.344;
  const passengers = Math.max(1, intOf(body.noofpassengers));
  const fare = round2(2.5 + 1.75 * miles);
  const extra = round2((passengers - 1) * 1.5);
  const fee = 0.5;
  return { fare, extra, fee, total: round2(fare + extra + fee), miles };
}

/** The refusal of a trip the simulator does not drive, or null. */
function tripRefusal(state: SimState, body: Record<string, unknown>, userId: number): Reply | null {
  if (str(body.pickaddress).trim() === '' || str(body.dropaddress).trim() === '') {
    return errorReply(400, 'Pick-up and drop-off addresses are required.', 0, userId);
  }
  if (str(body.pickaddress).trim() === str(body.dropaddress).trim()) {
    return errorReply(400, 'Pick-up and drop-off addresses must differ.', 0, userId);
  }
  if (
    state.scenario.fare === 'outsideServiceArea' ||
    !inServiceArea(pointOf(body, 'pick')) ||
    !inServiceArea(pointOf(body, 'drop'))
  ) {
    return errorReply(400, OUTSIDE_SERVICE_AREA, 0, userId);
  }
  return null;
}

export function getFareInfo(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const rider = state.riderByUserId(intOf(body.UserID));
  if (!rider) return errorReply(400, 'Rider not found.');
  const refused = tripRefusal(state, body, rider.userId);
  if (refused) return refused;
  if (state.scenario.fare === 'serverError') {
    return errorReply(500, 'The fare service is not available.', 0, rider.userId);
  }
  const f = fareOf(body);
  const miles = `${f.miles.toFixed(1)} mi`;
  return jsonReply(200, {
    FareAmtNote: miles,
    ExtraAmtNote: 'Additional passengers',
    TipAmtNote: 'Tip',
    PromoDiscAmtNote: 'Promo discount',
    AppPromoDiscAmtNote: 'App discount',
    BookingFeeAmtNote: 'Booking fee',
    TotalAmtNote: 'Total',
    Note: 'The fare is an estimate; the final fare may differ.',
    PromoError: '',
    fareobj: JSON.stringify({ EstimatedCost: f.total.toFixed(2), CurrencySymbol: '$', FareMiles: miles }),
    TimeWindowViolationMessage: '',
    TimeWindowViolationHeader: '',
    LoginURL: '',
    ...common(rider.userId),
    estimatedFare: f.total.toFixed(2),
    currencySymbol: '$',
    companyID: intOf(body.companyid),
    CustomerPPVBalance: real(25.5),
    tspPaymentType: 1,
    FareAmt: real(f.fare),
    ExtraAmt: real(f.extra),
    TipAmt: real(0),
    PromoDiscAmt: real(0),
    AppPromoDiscAmt: real(0),
    BookingFeeAmt: real(f.fee),
    // A required amount left empty: the app cannot read the quote.
    TotalAmt: state.scenario.fare === 'undecodable' ? null : real(f.total),
    TotalAmtText: `$${f.total.toFixed(2)}`,
  });
}
