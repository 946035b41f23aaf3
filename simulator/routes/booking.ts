// Booking paths: rider-program settings and addresses, load choices, favourites, the booking and
// its status poll (the fare quote is in fare.ts).

import type { RouteContext } from '../context';
import { errorReply, jsonReply, str, type JsonObject, type Reply } from '../http_util';
import { brands, loadChoices, programs } from '../seed/catalogue';
import { formattedAddress, place, type Place } from '../seed/gazetteer';
import type { Rider } from '../seed/riders';
import { changeable, isPast, makeTrip, type Trip } from '../seed/trips';
import type { Booking, SimState } from '../state';
import { localIso, parseRequestedTime } from '../time_text';
import { common, intOf } from './account';
import { fareOf } from './fare';

/** The app id the program-address picker sends; any other asks for the settings alone. */
export const ADDRESS_PICKER_APP_ID = 'tflsft_wfmshwf';

export function getPlimsaRiderProgramAddresses(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const withAddresses = str(body.appid) === ADDRESS_PICKER_APP_ID;
  const programId = str(body.programid);
  const riderId = str(body.riderid);
  const rider = state.riderByProgram(programId, riderId);
  const program = programs.find((p) => p.ProgramID === programId);
  const upcoming = rider ? state.tripsOf(rider.userId).filter((t) => !isPast(t.status)).length : 0;
  return jsonReply(200, {
    ...common(intOf(body.userid)),
    AppID: str(body.appid),
    RiderID: riderId,
    ProgramID: programId,
    TimeWindowViolationMessage: '',
    TimeWindowViolationHeader: '',
    BrandID: str(body.brandid),
    Addresses: withAddresses
      ? (rider?.programAddresses ?? []).map((index, i) => programAddress(rider as Rider, index, i))
      : null,
    LoginURL: '',
    AddressMethod: state.scenario.addressMethod ?? program?.AddressMethod ?? 'FREEFORM',
    ExistingBookingMessage:
      state.scenario.booking.ExistingBookingMessage ??
      (rider ? `<p>You have <b>${upcoming}</b> upcoming trip${upcoming === 1 ? '' : 's'}.</p>` : ''),
    InstructionExtraInfo: 'Add gate codes or entrance details for the driver.',
    CurrentTSPServerDateTime: localIso(state.now()),
    PickupDateRestriction: '',
  });
}

function programAddress(rider: Rider, index: number, i: number): JsonObject {
  const p = place(index);
  return {
    RiderID: rider.riderId,
    AddressID: 9000 + index,
    iBaseAddressID: 8000 + index,
    vAddressType: i === 0 ? 'HOME' : 'OTHER',
    ProgramID: intOf(rider.programId),
    Address: p.street,
    City: p.locality,
    State: p.administrativeArea,
    Zip: p.postalCode,
    Lat: p.lat,
    Long: p.lng,
    iTSPID: 3,
    bFetchDetailAddress: false,
    vGeoArea: '',
    bIsRestrictedLocation: false,
    vEligibilityTimeRestriction: '',
    vExtra: '',
    vAddressMode: 'PROGRAM',
    vAddrName: i === 0 ? 'Home' : (p.name ?? p.street),
    iLegID: 0,
    iAffiliateID: 0,
  };
}

export function getLoadChoices(ctx: RouteContext): Reply {
  const brandId = str(ctx.body.brandid);
  const brand = brands.find((b) => b.value === brandId);
  if (!brand) return errorReply(400, 'Unknown brand.', 0, intOf(ctx.body.userid));
  return jsonReply(200, {
    ...common(intOf(ctx.body.userid)),
    AppID: str(ctx.body.appid),
    SourceData: loadChoices.map((c) => ({
      Name: c.Description,
      Abbrv: c.Abbrv,
      Description: c.Description,
      ParaClass: c.ParaClass,
      Type: c.Type,
      BrandID: intOf(brand.value),
    })),
    DefaultServiceAnimal: 'GDDOG',
    DefaultSpaceRequirements: 'AMB',
    DefaultAdaptiveEquipment: '',
  });
}

function favourite(rider: Rider, p: Place, id: number, nudge: number, isDefault: boolean): JsonObject {
  return {
    FavoriteName: p.name ?? p.street,
    ID: id,
    Latitude: String(p.lat + nudge),
    Longitude: String(p.lng),
    UnitNumber: '',
    streetaddress: p.street,
    ZIP: p.postalCode,
    City: p.locality,
    State: p.administrativeArea,
    Country: 'USA',
    DefaultPickup: isDefault,
    ThirdPartyAddressID: '',
    ThirdPartyAddressType: '',
    CrossStreet: '',
    AddressInstruction: '',
    ThirdPartyStandID: '',
    RiderID: rider.riderId,
    GeoArea: '',
    BrevixAffiliateID: 0,
    ThirdPartyAddressRowID: '',
    ThirdPartyAddressTSPType: '',
    CompleteAddress: formattedAddress(p),
  };
}

export function getFavorites(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const rider = state.riderByUserId(intOf(body.userid)) ?? state.riderByRiderId(str(body.RiderID));
  if (!rider) return errorReply(400, 'Rider not found.', 0, 0);
  const seen = new Map<string, number>();
  const list: JsonObject[] = rider.favourites.map((index, i) => {
    const p = place(index);
    // A repeated favourite was saved again later, a little off the first position.
    const repeat = seen.get(p.street) ?? 0;
    seen.set(p.street, repeat + 1);
    return favourite(rider, p, 100 + i, repeat * 0.0004, i === 0);
  });
  if (body.bfetchpastaddresses === true) {
    for (const trip of state.tripsOf(rider.userId).filter((t) => isPast(t.status))) {
      list.push(favourite(rider, trip.drop, 500 + list.length, 0, false));
    }
  }
  if (state.scenario.favourites === 'undecodable' && list[0]) list[0] = { ...list[0], UnitNumber: null };
  return jsonReply(200, { ...common(rider.userId), Favorites: list });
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

function checkTrip(state: SimState, body: Record<string, unknown>): { rider?: Rider; error?: Reply } {
  const rider = state.riderByUserId(intOf(body.UserID));
  if (!rider) return { error: errorReply(400, 'Rider not found.', 0, 0) };
  if (str(body.pickaddress).trim() === '' || str(body.dropaddress).trim() === '') {
    return { error: errorReply(400, 'Pick-up and drop-off addresses are required.', 0, rider.userId) };
  }
  if (str(body.pickaddress).trim() === str(body.dropaddress).trim()) {
    return { error: errorReply(400, 'Pick-up and drop-off addresses must differ.', 0, rider.userId) };
  }
  return { rider };
}

export function bookTrip(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const { rider, error } = checkTrip(state, body);
  if (error || !rider) return error ?? errorReply(400, 'Rider not found.');
  if (str(body.riderpassword) !== rider.password) {
    return errorReply(401, 'Authorization has been denied for this request.', 0, rider.userId);
  }
  const edited = str(body.tsstripid);
  if (edited !== '') {
    const trip = state.tripByConfirmation(edited);
    if (!trip || trip.userId !== rider.userId) return errorReply(400, 'Trip not found.', 0, rider.userId);
    if (!changeable.has(trip.status))
      return errorReply(400, 'This trip can no longer be changed.', 0, rider.userId);
  }
  const trackId = `TRK${String(700000 + state.nextId())}`;
  const { waits, final } = state.scenario.bookingStatus;
  state.bookings.set(trackId, { trackId, userId: rider.userId, polls: 0, waits, final, body, done: false });
  return jsonReply(200, {
    ...common(rider.userId, 'Your trip request has been received.'),
    AppID: str(body.AppID),
    TokenIDToTrack: trackId,
  });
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
  const n = state.trips.length;
  const trip = makeTrip(
    state.nextServiceId(),
    booking.userId,
    { status: 'SCHEDULED', pickupTime, pick: bookedPlace(body, 'pick'), drop: bookedPlace(body, 'drop') },
    n,
  );
  const children = str(body.noofkids);
  const fare = fareOf(body);
  return {
    ...trip,
    pickInstruction: str(body.pickinstruction),
    dropInstruction: str(body.dropinstruction),
    passengers: Math.max(1, intOf(body.noofpassengers)),
    children: list('child_list').slice(0, intOf(children)),
    animals: list('animal_list'),
    equipment: list('adaptive_equipment_list'),
    primarySpace: str(body.primary_client_space_abbr) || 'AMB',
    pcaSpace: str(body.pca_space_abbr),
    paidGuestSpace: str(body.paid_guest_space_abbr),
    loadInstruction: str(body.loadinstruction),
    calloutMedium: str(body.calloutfirstmedium),
    calloutPhone: str(body.phoneno),
    fare: fare.total,
    fareMiles: `${fare.miles.toFixed(1)} mi`,
  };
}

/** Applies a finished booking: a new trip, or the edited trip updated in place. */
function completeBooking(state: SimState, booking: Booking): string {
  const made = tripFromBooking(state, booking);
  const edited = str(booking.body.tsstripid);
  const existing = edited !== '' ? state.tripByConfirmation(edited) : undefined;
  if (existing) {
    Object.assign(existing, {
      ...made,
      serviceId: existing.serviceId,
      confirmationNo: existing.confirmationNo,
    });
    return existing.confirmationNo;
  }
  state.trips.push(made);
  return made.confirmationNo;
}

export function getBookTripTrackStatus(ctx: RouteContext): Reply {
  const { state, body } = ctx;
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
  booking.polls += 1;
  if (booking.polls <= booking.waits) {
    return answer('WAIT', 'Your trip request is being processed. Please wait...', booking.userId);
  }
  if (booking.final === 'OK') {
    if (!booking.done) {
      booking.confirmationNo = completeBooking(state, booking);
      booking.done = true;
    }
    return answer(
      'OK',
      `Your trip has been booked. Confirmation# ${booking.confirmationNo ?? ''}`,
      booking.userId,
    );
  }
  if (booking.final === 'ERROR') {
    return answer(
      'ERROR',
      'No vehicle is available at the requested time. Please choose another time.',
      booking.userId,
    );
  }
  return answer('EXPIRED', 'Your trip request has expired. Please book again.', booking.userId);
}
