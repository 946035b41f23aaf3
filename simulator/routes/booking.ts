// Booking paths: rider-program settings and addresses, load choices and favourites (the fare quote
// is in fare.ts, the booking and its status poll in book_trip.ts).

import type { RouteContext } from '../context';
import { errorReply, jsonReply, str, type JsonObject, type Reply } from '../http_util';
import { brands, loadChoices, programs } from '../seed/catalogue';
import { formattedAddress, place, type Place } from '../seed/gazetteer';
import type { Rider } from '../seed/riders';
import { isPast } from '../seed/trips';
import { localIso } from '../time_text';
import { common, intOf } from './shared';

/** The app id the program-address picker sends; any other asks for the settings alone. */
export const ADDRESS_PICKER_APP_ID = 'tflsft_wfmshwf';

/**
 * An unknown rider is not refused here, unlike in getFavorites: the answer is still a 200, with an
 * empty ExistingBookingMessage unless the scenario sets one. Addresses is null when only the
 * settings were asked for, but an empty list when the picker asks for a rider who is unknown or
 * has no addresses.
 */
export function getPlimsaRiderProgramAddresses(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const withAddresses = str(body.appid) === ADDRESS_PICKER_APP_ID;
  const programId = str(body.programid);
  const riderId = str(body.riderid);
  const rider = state.riderByProgram(programId, riderId);
  // An id that matches no program is tolerated: AddressMethod comes from the scenario first, then
  // from this program, then falls back to "FREEFORM".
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

/**
 * `index` names the place in the gazetteer and `i` is its position in the rider's own list. The
 * ids follow the place, so index 12 gives AddressID 9012 and iBaseAddressID 8012 at any position,
 * while the position alone decides which entry is "HOME".
 */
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

/**
 * Every known brand gets the same load choices, stamped with its own BrandID; the brand lookup
 * only guards against an id that is not in the catalogue.
 */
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

/**
 * `nudge` is in degrees and moves the latitude alone, so repeats of one place keep the same
 * address texts. Coordinates go out as texts here, whereas programAddress passes them on
 * unconverted.
 */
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
  // The rider id is tried only when the user id finds nobody.
  const rider = state.riderByUserId(intOf(body.userid)) ?? state.riderByRiderId(str(body.RiderID));
  if (!rider) return errorReply(400, 'Rider not found.', 0, 0);
  // Counts how often each street has come up so far; places are matched by street text, not by
  // gazetteer index.
  const seen = new Map<string, number>();
  const list: JsonObject[] = rider.favourites.map((index, i) => {
    const p = place(index);
    // A repeated favourite was saved again later, a little off the first position.
    const repeat = seen.get(p.street) ?? 0;
    // The count rises after it is read, so the first entry of a street stays in place, the second
    // moves by 0.0004 degrees and the third by 0.0008.
    seen.set(p.street, repeat + 1);
    return favourite(rider, p, 100 + i, repeat * 0.0004, i === 0);
  });
  // Only a JSON true adds past trips; the text "true" does not.
  if (body.bfetchpastaddresses === true) {
    for (const trip of state.tripsOf(rider.userId).filter((t) => isPast(t.status))) {
      // The list grows with each push, so the ids keep rising: after three favourites the past
      // drop-offs get 503, 504 and so on. Drop-offs are not merged, so a place visited twice is
      // listed twice.
      list.push(favourite(rider, trip.drop, 500 + list.length, 0, false));
    }
  }
  // Only the first entry is spoiled, and an empty list stays as it is. The list is built anew for
  // each request, so nothing of this remains once the scenario changes.
  if (state.scenario.favourites === 'undecodable' && list[0]) list[0] = { ...list[0], UnitNumber: null };
  return jsonReply(200, { ...common(rider.userId), Favorites: list });
}
