// Booking paths: rider-program settings and addresses, load choices, favourites and the fare
// quote (the booking and its status poll: book_trip.ts).

import type { RouteContext } from '../context';
import { distanceMetres } from '../geo';
import { errorReply, jsonReply, real, str, type JsonObject, type Reply } from '../http_util';
import { brands, loadChoices, programs } from '../seed/catalogue';
import { formattedAddress, place, type Place } from '../seed/gazetteer';
import type { Rider } from '../seed/riders';
import { isPast } from '../seed/trips';
import type { SimState } from '../state';
import { localIso } from '../time_text';
import { common, intOf } from './account';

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

const round2 = (n: number): number => Math.round(n * 100) / 100;

function fareOf(body: Record<string, unknown>): {
  fare: number;
  extra: number;
  fee: number;
  total: number;
  miles: number;
} {
  const pick = bookedPlace(body, 'pick');
  const drop = bookedPlace(body, 'drop');
  const sent = Number(str(body.distance ?? body.tripdistance));
  const metres = sent > 0 ? sent : distanceMetres(pick, drop) * 1.3;
  const miles = metres / 1609.344;
  const passengers = Math.max(1, intOf(body.noofpassengers));
  const fare = round2(2.5 + 1.75 * miles);
  const extra = round2((passengers - 1) * 1.5);
  const fee = 0.5;
  return { fare, extra, fee, total: round2(fare + extra + fee), miles };
}

export function getFareInfo(ctx: RouteContext): Reply {
  const { rider, error } = checkTrip(ctx.state, ctx.body);
  if (error || !rider) return error ?? errorReply(400, 'Rider not found.');
  const f = fareOf(ctx.body);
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
    companyID: intOf(ctx.body.companyid),
    CustomerPPVBalance: real(25.5),
    tspPaymentType: 1,
    FareAmt: real(f.fare),
    ExtraAmt: real(f.extra),
    TipAmt: real(0),
    PromoDiscAmt: real(0),
    AppPromoDiscAmt: real(0),
    BookingFeeAmt: real(f.fee),
    TotalAmt: real(f.total),
    TotalAmtText: `$${f.total.toFixed(2)}`,
  });
}
