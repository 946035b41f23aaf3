// The booking ("Reservation/BookTrip") and its status poll ("Reservation/GetBookTripTrackStatus").
// Each booking gets a track id and its own copy of the scenario's status script, which its polls
// answer in order (the last entry repeats). When the poll first answers "OK" the trip is made:
// a new trip, or with a "tsstripid" the named trip changed in place, listed in the rider's rides
// as "SCHEDULED". "ERROR" and "EXPIRED" leave the rides as they were.

import type { RouteContext } from '../context';
import { errorReply, htmlReply, jsonReply, str, type Reply } from '../http_util';
import type { Place } from '../seed/gazetteer';
import type { Rider } from '../seed/riders';
import { changeable, makeTrip, type Trip } from '../seed/trips';
import type { Booking, SimState } from '../state';
import { parseRequestedTime } from '../time_text';
import { common, intOf } from './shared';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The statuses a booking's polls answer, from the scenario at the time it was booked. */
export function statusScript(state: SimState): string[] {
  const { script, waits, final } = state.scenario.bookingStatus;
  if (script && script.length > 0) return [...script];
  return [...Array.from({ length: waits }, () => 'WAIT'), final];
}

/** A place of a booking body: "pick" or "drop" keys, the address text as the street. */
function bookedPlace(body: Record<string, unknown>, side: 'pick' | 'drop'): Place {
  return {
    street: str(body[`${side}address`]),
    locality: str(body[`${side}city`]),
    subAdministrativeArea: '',
    administrativeArea: str(body[`${side}state`]),
    postalCode: str(body[`${side}zip`]),
    country: 'United States',
    isoCountryCode: 'US',
    lat: Number(str(body[`${side}lat`])) || 0,
    lng: Number(str(body[`${side}long`])) || 0,
  };
}

function checkBooking(state: SimState, body: Record<string, unknown>): { rider?: Rider; error?: Reply } {
  const rider = state.riderByUserId(intOf(body.UserID));
  if (!rider) return { error: errorReply(400, 'Rider not found.', 0, 0) };
  if (str(body.pickaddress).trim() === '' || str(body.dropaddress).trim() === '') {
    return { error: errorReply(400, 'Pick-up and drop-off addresses are required.', 0, rider.userId) };
  }
  if (str(body.pickaddress).trim() === str(body.dropaddress).trim()) {
    return { error: errorReply(400, 'Pick-up and drop-off addresses must differ.', 0, rider.userId) };
  }
  if (str(body.riderpassword) !== rider.password) {
    return { error: errorReply(401, 'Authorization has been denied for this request.', 0, rider.userId) };
  }
  const edited = str(body.tsstripid);
  if (edited !== '') {
    const trip = state.tripByConfirmation(edited);
    if (!trip || trip.userId !== rider.userId)
      return { error: errorReply(400, 'Trip not found.', 0, rider.userId) };
    if (!changeable.has(trip.status))
      return { error: errorReply(400, 'This trip can no longer be changed.', 0, rider.userId) };
  }
  return { rider };
}

/** The quoted fare the app sends back in "fareobj": a JSON text inside a JSON string. */
function quotedFare(body: Record<string, unknown>): { amount: number; miles: string } | null {
  try {
    const inner = JSON.parse(str(body.fareobj)) as unknown;
    const fare = JSON.parse(typeof inner === 'string' ? inner : '') as Record<string, unknown>;
    const amount = Number(str(fare.fareAmount));
    return Number.isFinite(amount) ? { amount, miles: str(fare.fareMiles) } : null;
  } catch {
    return null;
  }
}

function tripFromBooking(state: SimState, booking: Booking): Trip {
  const body = booking.body;
  const pickupTime =
    parseRequestedTime(str(body.requestedtime)) ?? new Date(state.now().getTime() + 24 * 3_600_000);
  const list = (key: string): string[] => {
    try {
      const value = JSON.parse(str(body[key]) || '[]') as unknown;
      return Array.isArray(value) ? value.map((v) => str(v)).filter((v) => v !== '') : [];
    } catch {
      return [];
    }
  };
  const trip = makeTrip(
    state.nextServiceId(),
    booking.userId,
    { status: 'SCHEDULED', pickupTime, pick: bookedPlace(body, 'pick'), drop: bookedPlace(body, 'drop') },
    state.trips.length,
  );
  const fare = quotedFare(body);
  return {
    ...trip,
    pickInstruction: str(body.pickinstruction),
    dropInstruction: str(body.dropinstruction),
    passengers: Math.max(1, intOf(body.noofpassengers)),
    children: list('child_list').slice(0, intOf(body.noofkids)),
    animals: list('animal_list'),
    equipment: list('adaptive_equipment_list'),
    primarySpace: str(body.primary_client_space_abbr) || 'AMB',
    pcaSpace: str(body.pca_space_abbr),
    paidGuestSpace: str(body.paid_guest_space_abbr),
    loadInstruction: str(body.loadinstruction),
    calloutMedium: str(body.calloutfirstmedium),
    calloutPhone: str(body.calloutfirstphonenumber),
    ...(fare ? { fare: fare.amount, fareMiles: fare.miles || trip.fareMiles } : {}),
  };
}

/** Applies an accepted booking once: a new trip, or the edited trip changed in place. */
function completeBooking(state: SimState, booking: Booking): string {
  if (booking.confirmationNo !== undefined) return booking.confirmationNo;
  const made = tripFromBooking(state, booking);
  const edited = str(booking.body.tsstripid);
  const existing = edited !== '' ? state.tripByConfirmation(edited) : undefined;
  if (existing) {
    Object.assign(existing, {
      ...made,
      serviceId: existing.serviceId,
      confirmationNo: existing.confirmationNo,
    });
    booking.confirmationNo = existing.confirmationNo;
  } else {
    state.trips.push(made);
    booking.confirmationNo = made.confirmationNo;
  }
  booking.done = true;
  return booking.confirmationNo;
}

export function bookTrip(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const { rider, error } = checkBooking(state, body);
  if (error || !rider) return error ?? errorReply(400, 'Rider not found.');
  const { refusal, answer } = state.scenario.bookingStatus;
  if (refusal !== null) return errorReply(409, refusal, 0, rider.userId);
  const trackId = `TRK${String(700000 + state.nextId())}`;
  const booking: Booking = {
    trackId,
    userId: rider.userId,
    polls: 0,
    script: statusScript(state),
    body,
    done: false,
  };
  state.bookings.set(trackId, booking);
  if (answer === 'unreadable') {
    // The booking went through, but its answer cannot be read: nobody will poll for it.
    completeBooking(state, booking);
    return htmlReply(200, '<!DOCTYPE html><html><body><p>Booking received</p></body></html>');
  }
  return jsonReply(200, {
    ...common(rider.userId, 'Your trip request has been received.'),
    AppID: str(body.AppID),
    TokenIDToTrack: trackId,
  });
}

const messages: Record<string, (booking: Booking) => string> = {
  WAIT: () => 'Your trip request is being processed. Please wait...',
  OK: (booking) => `Your trip has been booked. Confirmation# ${booking.confirmationNo ?? ''}`,
  ERROR: () => 'No vehicle is available at the requested time. Please choose another time.',
  EXPIRED: () => 'Your trip request has expired. Please book again.',
};

export async function getBookTripTrackStatus(ctx: RouteContext): Promise<Reply> {
  const { state, body } = ctx;
  const delayMs = state.scenario.bookingStatus.pollDelayMs;
  if (delayMs > 0) await sleep(delayMs);
  const booking = state.bookings.get(str(body.trackid));
  const answer = (status: string, message: string, userId: number): Reply =>
    jsonReply(200, {
      TimeWindowViolationMessage: '',
      TimeWindowViolationHeader: '',
      ...common(userId, message),
      AppID: str(body.AppID),
      Status: status,
      LoginURL: '',
    });
  if (!booking)
    return answer('EXPIRED', 'This trip request is no longer being processed.', intOf(body.UserID));
  const status = booking.script[Math.min(booking.polls, booking.script.length - 1)] ?? 'WAIT';
  booking.polls += 1;
  if (status === 'OK') completeBooking(state, booking);
  const message = messages[status]?.(booking) ?? `Status ${status}`;
  return answer(status, message, booking.userId);
}
