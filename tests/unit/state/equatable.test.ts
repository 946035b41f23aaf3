// Value equality of states: the helper itself, and how each family that uses it compares its
// states (by which fields, records by reference or by value, fields left out on purpose).
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/response/json';
import { CancelTripResponse } from '@/response/cancel_trip_response';
import { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import { EditButtonCommonTripGetDetailsResponse } from '@/response/edit_button_common_trip_get_details_response';
import { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import { GetPastAddressesFromGetFavoritesApiResponse } from '@/response/get_past_addresses_from_get_favorites_api_response';
import { GetPlimsaRiderProgramWithAddressesRespnse } from '@/response/get_plimsa_ride_program_with_addresses';
import { GetUserProfileDataResponse } from '@/response/get_user_profile_data_response';
import { PreActivationCode } from '@/response/pre_activation_code';
import * as cancel from '@/state/cancel_trip/cancel_trip_state';
import * as cancelStatus from '@/state/common_cancel_track_status/common_cancel_track_status_state';
import { Cubit } from '@/state/cubit';
import * as edit from '@/state/edit_button_common_trip_get_details/edit_button_common_trip_get_details_state';
import { byValue, Equatable } from '@/state/equatable';
import * as programAddresses from '@/state/get_plimsa_ride_program_with_addresses/get_plimsa_rider_program_with_addresses_state';
import * as login from '@/state/login/login_state';
import * as profile from '@/state/profile_screen/profile_screen_state';
import * as favourites from '@/state/recent_list_get_favourites/recent_list_from_get_favourite_state';
import * as tracking from '@/state/tracking_screen/trackingbloc_state';
import * as rides from '@/state/wheres_my_ride/wheres_my_ride_state';

/**
 * Has no equality of its own, so two notes with the same text are different objects; toJson gives
 * byValue something to compare them by.
 */
class Note {
  constructor(readonly text: string) {}
  toJson(): JsonObject {
    return { text: this.text };
  }
}

/**
 * A common base lets one Cubit hold every kind below, as the emit test needs.
 */
abstract class Fixture extends Equatable {}

/**
 * Adds no props, so two of these are equal by class alone, and the class is also all that sets it
 * apart from Busy.
 */
class Idle extends Fixture {}

class Busy extends Fixture {}

class Pair extends Fixture {
  constructor(
    readonly first: string,
    readonly second: string,
  ) {
    super();
  }

  /**
   * The order counts: ('a', 'b') and ('b', 'a') hold the same values but are not equal.
   */
  override get props() {
    return [this.first, this.second];
  }
}

/**
 * Has the same fields and props as Pair on purpose, so only the class can tell the two apart.
 */
class OtherPair extends Fixture {
  constructor(
    readonly first: string,
    readonly second: string,
  ) {
    super();
  }

  override get props() {
    return [this.first, this.second];
  }
}

class ByReference extends Fixture {
  constructor(readonly note: Note) {
    super();
  }

  override get props() {
    // The record itself is listed, so a state is equal only to one that holds the same object; an
    // equal copy counts as a change.
    return [this.note];
  }
}

class ByValue extends Fixture {
  constructor(readonly note: Note) {
    super();
  }

  override get props() {
    // Wrapping the record makes its content count instead of its identity, so a freshly decoded
    // copy with the same text compares as equal.
    return [byValue(this.note)];
  }
}

/** A kind compared as Equatable is, in a family whose other kinds compare by identity. */
class Told {
  constructor(readonly id: number) {}

  get props() {
    return [this.id];
  }

  equals(other: unknown): boolean {
    // Told does not extend Equatable, so the comparison is borrowed and run with this object as
    // "this". It works from the class and the props: Told(1) equals another Told(1), but neither
    // Told(2) nor a Pair.
    return Equatable.prototype.equals.call(this, other);
  }
}

describe('Equatable', () => {
  // One shared note, because the row for the same record by reference needs the identical object
  // on both sides.
  const note = new Note('a');
  // Each row gives a label, the two sides and the expected result. The last sides include a plain
  // object, null, undefined and a text, for which equals must answer false rather than throw.
  it.each([
    ['two of a kind without fields', new Idle(), new Idle(), true],
    ['kinds without fields', new Idle(), new Busy(), false],
    ['equal fields', new Pair('a', 'b'), new Pair('a', 'b'), true],
    ['one field differs', new Pair('a', 'b'), new Pair('a', 'c'), false],
    ['the same values in another order', new Pair('a', 'b'), new Pair('b', 'a'), false],
    ['another kind with equal fields', new Pair('a', 'b'), new OtherPair('a', 'b'), false],
    ['a record by reference: the same one', new ByReference(note), new ByReference(note), true],
    ['a record by reference: an equal copy', new ByReference(note), new ByReference(new Note('a')), false],
    ['a record by value: an equal copy', new ByValue(note), new ByValue(new Note('a')), true],
    ['a record by value: another value', new ByValue(note), new ByValue(new Note('b')), false],
    ['by value or by reference are other kinds', new ByValue(note), new ByReference(note), false],
    ['a plain object with the same props', new Pair('a', 'b'), { props: ['a', 'b'] }, false],
    ['null', new Idle(), null, false],
    ['undefined', new Idle(), undefined, false],
    ['a text', new Idle(), 'Idle', false],
    ['borrowed comparison: equal', new Told(1), new Told(1), true],
    ['borrowed comparison: another value', new Told(1), new Told(2), false],
    ['borrowed comparison: another kind', new Told(1), new Pair('1', '1'), false],
  ])('%s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold in both directions, so the sides are swapped wherever the second one has
    // an equals method to call.
    if (b instanceof Equatable || b instanceof Told) expect(b.equals(a)).toBe(equal);
  });

  // An emit is compared only with the current state, not with earlier ones. Starting from Idle,
  // the first Idle is dropped, Pair is kept, its repeat is dropped, OtherPair is kept, and the
  // last Idle is kept because OtherPair came between.
  it('lets a holder drop an emit equal to its state and keep every other one', () => {
    const cubit = new Cubit<Fixture>(new Idle());
    const seen: Fixture[] = [];
    // Subscribing does not replay the current state, so the starting Idle is missing from the
    // list.
    cubit.subscribe((state) => seen.push(state));
    for (const state of [
      new Idle(),
      new Pair('a', 'b'),
      new Pair('a', 'b'),
      new OtherPair('a', 'b'),
      new Idle(),
    ]) {
      cubit.emit(state);
    }
    expect(seen.map((state) => state.constructor.name)).toEqual(['Pair', 'OtherPair', 'Idle']);
  });
});

/**
 * The never[] parameters let a class with any constructor signature fit, which is enough since
 * records() builds only through the two static methods.
 */
type AnswerClass = (abstract new (...args: never[]) => unknown) & {
  empty(): unknown;
  fromJson(json: unknown): unknown;
};

/** Two distinct records of the same value, and one of another value. */
function records<C extends AnswerClass>(type: C): [InstanceType<C>, InstanceType<C>, InstanceType<C>] {
  // Without an argument the record comes from empty(), otherwise it is decoded from the given
  // JSON. The cast exposes toJson, which the type above leaves out.
  const make = (json?: JsonObject) => (json ? type.fromJson(json) : type.empty()) as { toJson(): JsonObject };
  const json = make().toJson();
  // Takes the first key whose value is a text, so that the change keeps the field's type and the
  // record still decodes.
  const key = Object.keys(json).find((name) => typeof json[name] === 'string');
  // Without a text key the third record could not be made different, so stop here instead of
  // handing back three equal ones.
  if (key === undefined) throw new Error('no text key to change');
  const changed = make({ ...json, [key]: 'changed' });
  // Makes sure the change survived decoding. If fromJson ignored the key, the rows that expect
  // "another answer" to differ would be comparing equal records.
  expect(byValue(changed)).not.toBe(byValue(make()));
  // make() runs twice so that the first two are separate objects; the rows by reference depend on
  // that.
  return [make(), make(), changed] as [InstanceType<C>, InstanceType<C>, InstanceType<C>];
}

describe('state families', () => {
  // These run while the tests are being collected, because the table below needs the records when
  // it is built. An error in records() therefore fails the file before any of its tests start.
  const [code, codeCopy, otherCode] = records(PreActivationCode);
  const [cancelled, cancelledCopy, otherCancel] = records(CancelTripResponse);
  const [status, statusCopy, otherStatus] = records(CommonCancelTrackStatusResponse);
  const [details, detailsCopy, otherDetails] = records(EditButtonCommonTripGetDetailsResponse);
  const [userProfile, userProfileCopy, otherProfile] = records(GetUserProfileDataResponse);
  // Only two are taken here and for the favourites: states compared by reference already differ
  // for an equal copy, so no changed record is needed.
  const [addresses, addressesCopy] = records(GetPlimsaRiderProgramWithAddressesRespnse);
  const [favourite, favouriteCopy] = records(GetPastAddressesFromGetFavoritesApiResponse);
  // The equal copy is skipped, since two rides answers of different value are expected to be equal
  // anyway.
  const [ridesAnswer, , otherRides] = records(GetCustomerRideResponse);

  // The families differ in what counts as a change. Rides states are equal even when their answers
  // differ, so a Cubit would drop the second of two in a row. Cancel, trip details and profile
  // states compare the answer's content, while program addresses and favourites compare the object
  // itself, so a repeated fetch with the same content still counts as new. Moving a family from
  // one rule to another changes which emits reach its listeners.
  it.each<[string, { equals(other: unknown): boolean }, unknown, boolean]>([
    ['log-in kinds without fields', new login.LoginInit(), new login.LoginInit(), true],
    ['log-in: another kind, same text', new login.LoginSuccess('a'), new login.LoginErorr('a'), false],
    [
      'log-in failure: both fields',
      new login.LoginFailure('a', '1'),
      new login.LoginFailure('a', '2'),
      false,
    ],
    ['log-in failure: equal', new login.LoginFailure('a', '1'), new login.LoginFailure('a', '1'), true],
    [
      'code sent: by value',
      new login.PreActivationOTPResponse(code),
      new login.PreActivationOTPResponse(codeCopy),
      true,
    ],
    [
      'code sent: another value',
      new login.PreActivationOTPResponse(code),
      new login.PreActivationOTPResponse(otherCode),
      false,
    ],
    [
      'code not sent: both fields',
      new login.PreOTPFailure('a', '1'),
      new login.PreOTPFailure('a', '2'),
      false,
    ],
    [
      'rides: every answer equal',
      new rides.WheresMyRideResp(ridesAnswer),
      new rides.WheresMyRideResp(otherRides),
      true,
    ],
    ['rides: success', new rides.WheresMyRideSuccess(), new rides.WheresMyRideSuccess(), true],
    [
      'rides: failure by reason',
      new rides.WheresMyRideFailure(null),
      new rides.WheresMyRideFailure('a'),
      false,
    ],
    [
      'cancel: accepted by value',
      new cancel.CancelTripResp(cancelled),
      new cancel.CancelTripResp(cancelledCopy),
      true,
    ],
    [
      'cancel: another answer',
      new cancel.CancelTripResp(cancelled),
      new cancel.CancelTripResp(otherCancel),
      false,
    ],
    ['cancel: failure by reason', new cancel.CancelTripFailure('a'), new cancel.CancelTripFailure('a'), true],
    [
      'cancel status: by value',
      new cancelStatus.CommonCancelTrackStatusResp(status),
      new cancelStatus.CommonCancelTrackStatusResp(statusCopy),
      true,
    ],
    [
      'cancel status: another answer',
      new cancelStatus.CommonCancelTrackStatusResp(status),
      new cancelStatus.CommonCancelTrackStatusResp(otherStatus),
      false,
    ],
    [
      'cancel status: message',
      new cancelStatus.CommonCancelTrackStatusSuccess('a'),
      new cancelStatus.CommonCancelTrackStatusSuccess('b'),
      false,
    ],
    [
      'trip details: by value',
      new edit.EditButtonCommonTripGetDetailsResp(details),
      new edit.EditButtonCommonTripGetDetailsResp(detailsCopy),
      true,
    ],
    [
      'trip details: another answer',
      new edit.EditButtonCommonTripGetDetailsResp(details),
      new edit.EditButtonCommonTripGetDetailsResp(otherDetails),
      false,
    ],
    [
      'trip details: success by reason phrase',
      new edit.EditButtonCommonTripGetDetailsSuccess('OK'),
      new edit.EditButtonCommonTripGetDetailsSuccess('Fine'),
      false,
    ],
    [
      'profile: by value',
      new profile.ProfileScreenResp(userProfile),
      new profile.ProfileScreenResp(userProfileCopy),
      true,
    ],
    [
      'profile: another answer',
      new profile.ProfileScreenResp(userProfile),
      new profile.ProfileScreenResp(otherProfile),
      false,
    ],
    [
      'program addresses: by reference',
      new programAddresses.GetPlimsaRiderProgramWithAddresses(addresses),
      new programAddresses.GetPlimsaRiderProgramWithAddresses(addressesCopy),
      false,
    ],
    [
      'program addresses: the same answer',
      new programAddresses.GetPlimsaRiderProgramWithAddresses(addresses),
      new programAddresses.GetPlimsaRiderProgramWithAddresses(addresses),
      true,
    ],
    [
      'favourites: by reference',
      new favourites.RecentListFromGetFavouriteResp(favourite),
      new favourites.RecentListFromGetFavouriteResp(favouriteCopy),
      false,
    ],
    [
      'favourites: the same answer',
      new favourites.RecentListFromGetFavouriteResp(favourite),
      new favourites.RecentListFromGetFavouriteResp(favourite),
      true,
    ],
    [
      'favourites: failure by reason',
      new favourites.RecentListFromGetFavouriteFailure('a'),
      new favourites.RecentListFromGetFavouriteFailure('b'),
      false,
    ],
    [
      'tracking: success by trip',
      new tracking.TrackingScreenSuccess(1),
      new tracking.TrackingScreenSuccess(1),
      true,
    ],
    [
      'tracking: success of another trip',
      new tracking.TrackingScreenSuccess(1),
      new tracking.TrackingScreenSuccess(2),
      false,
    ],
  ])('%s', (_case, a, b, equal) => {
    // Checked in one direction only, as the second side is typed unknown.
    expect(a.equals(b)).toBe(equal);
  });

  // Starts from a failure and emits one with the same text and trip number. It still gets through,
  // so a repeated failure reaches the listeners again, whereas the second success for trip 1 is
  // dropped. Three emits therefore leave two entries.
  it('keeps tracking failures apart: each compares by identity', () => {
    const cubit = new Cubit<tracking.TrackingblocState>(new tracking.TrackingScreenFaliour('Not Found', 1));
    const seen: tracking.TrackingblocState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.emit(new tracking.TrackingScreenFaliour('Not Found', 1));
    cubit.emit(new tracking.TrackingScreenSuccess(1));
    cubit.emit(new tracking.TrackingScreenSuccess(1));
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'TrackingScreenFaliour',
      'TrackingScreenSuccess',
    ]);
  });
});
