// Rides paths: the rides lists, cancel with its status, and the trip details for editing.
// Tracking and share-location have their own files (tracking.ts, share_location.ts).

import type { RouteContext } from '../context';
import { errorReply, jsonReply, str, type JsonObject, type JsonValue, type Reply } from '../http_util';
import { place, type Place } from '../seed/gazetteer';
import { changeable, isPast, makeTrip, statusDisplay, type Trip } from '../seed/trips';
import type { SimState } from '../state';
import { localIso, usDateTime } from '../time_text';
import { common, intOf } from './shared';

/**
 * getCustomerRides puts this ahead of OLDER_NOTICE in Notifications, and that order decides which
 * of the two a rider sees.
 */
export const NOTICE =
  'Masks are optional on all vehicles. Please stay home and reschedule your trip if you feel unwell.';
/** An older notice after the current one: the app shows only the first. */
export const OLDER_NOTICE = 'Drivers wear masks on every trip.';

/** The one-line address of a ride; an address booked as a full line is kept as it came. */
function addressLine(p: Place): string {
  // A comma in the street marks a full line, so adding the city and region again would repeat
  // them.
  if (p.street.includes(',')) return p.street;
  // The trim drops the space left over when the state or the postal code is empty.
  const region = `${p.administrativeArea} ${p.postalCode}`.trim();
  // Empty parts are left out so no stray comma appears: street "12 Oak St", no locality and region
  // "IL 62701" give "12 Oak St, IL 62701".
  return [p.street, p.locality, region].filter((part) => part !== '').join(', ');
}

/** One ride of the rides answer, its keys in the order the app's records hold them. */
function ride(trip: Trip, past: boolean): JsonObject {
  // Drives both EditBookingAllowed and CancelBookingAllowed. commonCancelTrip checks the same set,
  // so the button the app shows and the answer to a cancel request agree.
  const changeableNow = changeable.has(trip.status);
  // Drop-off is set 21 minutes after pick-up, the same span as the 1260 seconds in ActualDuration
  // (21 * 60); change the two together.
  const dropped = new Date(trip.pickupTime.getTime() + 21 * 60_000);
  // Cancelled and no-show trips belong to the history but were never driven, so they get a blank
  // distance and drop-off date and zero for duration and fare. TotalFare still carries the trip's
  // fare.
  const finished = past && trip.status !== 'CANCELLED' && trip.status !== 'NOSHOW';
  return {
    ConfirmationNo: trip.confirmationNo,
    ID: trip.serviceId,
    dtPickupDate: localIso(trip.pickupTime),
    TripRequestStatus: trip.status,
    PLatitude: String(trip.pick.lat),
    PLongitude: String(trip.pick.lng),
    PickAddress: addressLine(trip.pick),
    PZIP: trip.pick.postalCode,
    PCity: trip.pick.locality,
    PState: trip.pick.administrativeArea,
    PCountry: 'USA',
    DLatitude: String(trip.drop.lat),
    DLongitude: String(trip.drop.lng),
    DropAddress: addressLine(trip.drop),
    DZIP: trip.drop.postalCode,
    DCity: trip.drop.locality,
    DState: trip.drop.administrativeArea,
    DCountry: 'USA',
    DriverName: trip.vehicle?.driverName ?? '',
    RequestType: 'FUT',
    bIsWall: false,
    ...(past
      ? { iEtiquetteQuality: 5, iCleanQuality: 5, iServiceQuality: 4, iTaxiLate: 0, vComments: '' }
      : {}),
    ActualDistance: finished ? trip.fareMiles : '',
    ActualDuration: finished ? 1260 : 0,
    ActualFare: finished ? trip.fare : 0,
    ExtraAmount: 0,
    Discount: 0,
    TipAmount: '0.00',
    PaymentType: 1,
    AppPromoDiscAmt: 0,
    BookingFeeAmt: 0.5,
    TripRequestStatusForDisplay: statusDisplay[trip.status] ?? trip.status,
    ...(past
      ? { DropoffDate: localIso(dropped), ActualDropOffDate: finished ? localIso(dropped) : '' }
      : { PActualLatitude: '', PActualLongitude: '', DActualLatitude: '', DActualLongitude: '' }),
    AuthCode: '',
    TransactionID: '',
    CCNumber: '',
    TotalFare: trip.fare,
    EditBookingAllowed: changeableNow,
    CancelBookingAllowed: changeableNow,
    CancelMsg: `Are you sure you want to cancel Trip# ${trip.confirmationNo}?`,
    TSPID: 3,
    BLEInformation: '',
    TripPayStatus: trip.status.startsWith('Not_Paid') ? 'NOT_PAID' : '',
  };
}

/**
 * Splits the rider's trips by isPast into two lists and turns each trip into a record with ride,
 * whose past flag picks the keys that differ between history and current rides. An unknown user ID
 * is refused before the scenario is looked at, so even the "empty" scenario needs a known rider.
 */
export function getCustomerRides(ctx: RouteContext): Reply {
  const rider = ctx.state.riderByUserId(intOf(ctx.body.userid));
  if (!rider) return errorReply(400, 'Rider not found.', 0, 0);
  const answer = ctx.state.scenario.rides;
  const trips = answer === 'empty' ? [] : ctx.state.tripsOf(rider.userId);
  const byTime = (a: Trip, b: Trip): number => a.pickupTime.getTime() - b.pickupTime.getTime();
  // filter makes a new array, so sorting here leaves the order of the trips held in the state
  // alone. Current rides run from the soonest pick-up to the latest.
  const current = trips.filter((t) => !isPast(t.status)).sort(byTime);
  // The swapped arguments turn the order round: past trips picked up on Monday and Wednesday are
  // listed Wednesday first.
  const past = trips.filter((t) => isPast(t.status)).sort((a, b) => byTime(b, a));
  return jsonReply(200, {
    ...common(rider.userId),
    HistoricRides: past.map((t) => ride(t, true)),
    // A ride that is not an object: the whole answer cannot be read.
    CurrentFuture: answer === 'undecodable' ? ['not a ride'] : current.map((t) => ride(t, false)),
    Notifications: [NOTICE, OLDER_NOTICE],
    IsTSPOutage: false,
    OutageMsg: '',
    bManuallyFetchTrips: false,
  });
}

/**
 * Adds a trip for a rider (the control API's way to change the rides between two reloads):
 * `{userId, status?, hoursFromNow?}`. Yields the trip, or an error text.
 */
export function addTrip(state: SimState, body: Record<string, unknown>): Trip | string {
  const rider = state.riderByUserId(body.userId);
  if (!rider) return 'userId must name a seeded rider';
  // A missing or null status takes the default, while an empty string is kept and refused by the
  // next check.
  const status = body.status ?? 'SCHEDULED';
  // Any other text is accepted, also one that statusDisplay does not list; ride then shows the raw
  // status as its display text.
  if (typeof status !== 'string' || status === '') return 'status must be a text';
  const hours = body.hoursFromNow ?? 30;
  // NaN and the infinities are numbers to typeof, yet would give an invalid pick-up date. Negative
  // hours pass and place the pick-up in the past.
  if (typeof hours !== 'number' || !Number.isFinite(hours)) return 'hoursFromNow must be a number';
  // Read before the push, so it equals the index the new trip will have in state.trips.
  const n = state.trips.length;
  // Reached only after every check has passed, so a refused request uses up no service ID. Hours
  // may be fractions: 1.5 adds 5,400,000 ms to the state's own clock.
  const trip = makeTrip(
    state.nextServiceId(),
    rider.userId,
    {
      status,
      pickupTime: new Date(state.now().getTime() + hours * 3_600_000),
      pick: place(rider.homeIndex),
      drop: place(rider.homeIndex + 5),
    },
    n,
  );
  state.trips.push(trip);
  return trip;
}

/**
 * The service ID wins; the confirmation number is tried only when that lookup gives null or
 * undefined. The owner of the trip is not compared here, so the caller has to do it.
 */
function findTrip(state: SimState, body: Record<string, unknown>): Trip | undefined {
  return state.tripByServiceId(body.serviceid) ?? state.tripByConfirmation(str(body.confirmationnumber));
}

/**
 * Answers with a token rather than a result: the outcome is stored under that token, and
 * commonCancelTrackStatus reads it when the app asks.
 */
export function commonCancelTrip(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const userId = intOf(body.userid);
  const trip = findTrip(state, body);
  // A missing trip and another rider's trip get the same answer. A userid that cannot be read
  // becomes 0 through intOf.
  if (!trip || trip.userId !== userId) return errorReply(400, 'Trip not found.', 0, userId);
  if (!changeable.has(trip.status))
    return errorReply(400, 'This trip can no longer be cancelled.', 0, userId);
  // With 7 from nextId the token is CXL500007.
  const token = `CXL${String(500000 + state.nextId())}`;
  // The outcome is fixed when the request is made, so switching the scenario afterwards does not
  // alter what this token reports.
  const outcome = state.scenario.cancelStatus;
  state.cancels.set(token, {
    token,
    serviceId: trip.serviceId,
    confirmationNo: trip.confirmationNo,
    outcome,
  });
  // Only a successful outcome touches the trip, and it does so at once, before any status request.
  // With other outcomes the trip keeps its status and can be cancelled again under a new token.
  if (outcome === 'SUCCESS') trip.status = 'CANCELLED';
  return jsonReply(200, {
    ...common(userId, 'Your cancellation request has been received.'),
    AppID: str(body.appid),
    TokenIDToTrack: token,
  });
}

export function commonCancelTrackStatus(ctx: RouteContext): Reply {
  const record = ctx.state.cancels.get(str(ctx.body.trackid));
  // Each outcome travels as HTTP 200 with ResponseType SUCCESS from common; the Status key alone
  // tells them apart. UserID is 0 because the request is matched by token.
  const answer = (status: string, message: string): Reply =>
    jsonReply(200, {
      TimeWindowViolationMessage: '',
      TimeWindowViolationHeader: '',
      ...common(0, message),
      AppID: '',
      Status: status,
      LoginURL: '',
    });
  if (!record) return answer('ERROR', 'No cancellation request was found.');
  switch (record.outcome) {
    case 'SUCCESS':
      return answer('SUCCESS', `Trip# ${record.confirmationNo} has been cancelled.`);
    case 'ERROR':
      return answer('ERROR', `Trip# ${record.confirmationNo} could not be cancelled. Please call us.`);
    default:
      // Nothing here changes the record, so a waiting outcome gives the same answer however often
      // the app asks.
      return answer('WAIT', 'Your cancellation is being processed.');
  }
}

function addressGroup(prefix: string, p: Place, instruction: string, cross: string, id: number): JsonObject {
  // The first word of the street stands as the number: "210 Main St" gives "210", while streetName
  // keeps the whole line.
  const [number = ''] = p.street.split(' ');
  const group: Record<string, JsonValue> = {
    AddressID: String(id),
    type: 'PROFILE',
    streetNumber: number,
    streetName: p.street,
    city: p.locality,
    zip: p.postalCode,
    state: p.administrativeArea,
    Lat: String(p.lat),
    Long: String(p.lng),
    crossStreet: cross,
    instruction,
    status: 'GEOCODED',
    locationId: -1,
    standId: -1,
    locationName: '',
    standName: '',
    AffiliateID: -1,
    GeoArea: '',
    AddressRowID: id,
    AddressTSPType: '',
  };
  // The prefix keeps the two groups apart when both are spread into one object: AddressID becomes
  // PickupAddress_AddressID or DropoffAddress_AddressID.
  return Object.fromEntries(Object.entries(group).map(([k, v]) => [`${prefix}${k}`, v]));
}

/**
 * Looks the trip up by confirmation number alone, unlike the cancel path, which tries the service
 * ID first.
 */
export function commonTripGetDetails(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const userId = intOf(body.userid);
  const trip = state.tripByConfirmation(str(body.confirmationnumber));
  if (!trip || trip.userId !== userId) return errorReply(400, 'Trip not found.', 0, userId);
  // One text serves both requestedtime and duetime, so the two always agree.
  const requested = usDateTime(trip.pickupTime);
  // The child, animal, equipment and fare values are JSON texts inside the JSON answer, so a
  // reader parses them a second time. Children are added to the passenger count: 1 passenger with
  // 2 children gives 3.
  return jsonReply(200, {
    Message: 'Success',
    tripId: trip.serviceId,
    confirmationNumber: intOf(trip.confirmationNo),
    TripStatus: trip.status,
    bookingusing: 'APP',
    bookingTemplateId: 0,
    createdByEmployeeId: 0,
    DispatchTripStatus: trip.status,
    FareMiles: trip.fareMiles,
    FareAmount: trip.fare.toFixed(2),
    TotalNumberOfPassengers: trip.passengers + trip.children.length,
    Service: 'Paratransit',
    ResponseCode: 200,
    Language: 'en',
    AppID: str(body.appid),
    UserID: userId,
    ResponseType: 'SUCCESS',
    clientId: trip.userId,
    ...addressGroup('PickupAddress_', trip.pick, trip.pickInstruction, trip.pickCrossStreet, 1),
    ...addressGroup('DropoffAddress_', trip.drop, trip.dropInstruction, trip.dropCrossStreet, 2),
    loadinstruction: trip.loadInstruction,
    primary_client_space_abbr: trip.primarySpace,
    pca_space_abbr: trip.pcaSpace,
    free_guest_space_abbr: '',
    paid_guest_space_abbr: trip.paidGuestSpace,
    childlist: JSON.stringify(trip.children),
    animal_list: JSON.stringify(trip.animals),
    adaptive_equipment_list: JSON.stringify(trip.equipment),
    requestedtimetype: 'PICKUP',
    requestedtime: requested,
    schedulingtype: 'INTERACTIVE',
    duetime: requested,
    timeslotsuggestionobj: '{}',
    fareobj: JSON.stringify({ EstimatedCost: trip.fare.toFixed(2), CurrencySymbol: '$' }),
    calloutfirstmedium: trip.calloutMedium,
    calloutfirstphone: trip.calloutPhone,
    calloutsecondmedium: '',
    calloutsecondphone: '',
    ShowServiceAnimals: true,
    ShowTextCallOut: true,
    ShowFare: true,
    TimeslotCaptionText: 'Requested pick-up time',
    TSPID: 3,
    TSPType: 'PARATRANSIT',
  });
}
