/*
 * Checks the decoding of the trip status answer and of the vehicle nested in it. Each test starts
 * from a complete fixture and changes or removes one thing, so a refusal can be tied to the key
 * its path names. The two key tables are multiplied with the wrong values of each kind to give one
 * test per pair. Keys that follow looser rules, namely the vehicle itself, its drop-off position
 * and the way points, have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { TrackingScreeenModel, VehDriverInfo } from '@/response/tracking_screen_response';
import { failurePath } from './failure_path';
import { trackingJson, vehicleJson } from './tracking_fixtures';

/**
 * `int` and `num` differ in fractions: 1.5 is refused for an `int`, while a `num` takes whole and
 * fractional numbers alike.
 */
type Kind = 'text' | 'int' | 'num' | 'flag' | 'list';

/**
 * Lists 44 of the model's 45 keys. `VehDriverInfo` is left to its own test because it may be null
 * or absent, which would break the rule these rows are tested for.
 */
const MODEL_KEYS: [string, Kind][] = [
  ['WayPoints', 'list'],
  ['ResponseCode', 'int'],
  ['responseMessage', 'text'],
  ['Language', 'text'],
  ['UserID', 'int'],
  ['ResponseType', 'text'],
  ['requestStatusCode', 'text'],
  ['requestStatus', 'text'],
  ['fareEstimate', 'text'],
  ['bShowWallOption', 'text'],
  ['iServiceID', 'text'],
  ['confirmationNo', 'int'],
  ['AboutUsLink', 'text'],
  ['TCLink', 'text'],
  ['RatesLink', 'text'],
  ['FleetInfoLink', 'text'],
  ['BottomLogoLink', 'text'],
  ['DriverPhone', 'text'],
  ['IsPrePaid', 'flag'],
  ['PickLat', 'num'],
  ['PickLong', 'num'],
  ['DropLat', 'num'],
  ['DropLong', 'num'],
  ['EstDuration', 'num'],
  ['EstDistance', 'num'],
  ['ETA', 'text'],
  ['ETAInMins', 'int'],
  ['ETADistance', 'text'],
  ['Discount', 'num'],
  ['CustSupportPh', 'text'],
  ['Currency', 'text'],
  ['ActualDuration', 'num'],
  ['ActualDistance', 'text'],
  ['TipAmount', 'num'],
  ['ActualFare', 'num'],
  ['ExtraFare', 'num'],
  ['AllowCustomerInitiatedPayment', 'flag'],
  ['AppPromoDiscAmt', 'num'],
  ['BookingFeeAmt', 'num'],
  ['GateID', 'text'],
  ['AppID', 'text'],
  ['requestStatusForDisplay', 'text'],
  ['EnableShareLocationIcon', 'flag'],
  ['AssignedVehicleNo', 'text'],
];

/**
 * Lists 21 of the vehicle's 23 keys; `dropLatitude` and `dropLongitude` have no fixed type and so
 * no wrong values.
 */
const VEHICLE_KEYS: [string, Kind][] = [
  ['iVehicleID', 'int'],
  ['iDriverID', 'int'],
  ['Latitude', 'num'],
  ['Longitude', 'num'],
  ['VehicleNum', 'text'],
  ['DriverNum', 'text'],
  ['VinNum', 'text'],
  ['DriverPhone', 'text'],
  ['vehicleType', 'text'],
  ['DriverName', 'text'],
  ['AverageRating', 'num'],
  ['Ratings', 'int'],
  ['WorkYears', 'int'],
  ['VehicleMake', 'text'],
  ['DriverPicture', 'text'],
  ['iAffiliateID', 'int'],
  ['AffiliateName', 'text'],
  ['ServiceProvider', 'text'],
  ['Direction', 'text'],
  ['BLEInformation', 'text'],
  ['VehicleImageLink', 'text'],
];

// A value of another kind for each kind: the parse must refuse it.
const WRONG: Record<Kind, unknown[]> = {
  text: [1, true, null, []],
  int: ['1', 1.5, true, null],
  num: ['39.7', true, null, {}],
  flag: ['true', 0, null],
  list: [{}, 'x', null],
};

describe('the trip status answer', () => {
  it('reads every key and writes them back in the same order', () => {
    const json = trackingJson();
    const model = TrackingScreeenModel.fromJson(json);
    expect(model.requestStatus).toBe('IRTPU');
    expect(model.VehDriverInfo?.vehicleType).toBe('VAN_RED');
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(model.toJson()).toEqual(json);
    // The totals tie the classes to the tables above: a field added to a class changes its count
    // and is a reminder to add a row.
    expect(Object.keys(TrackingScreeenModel.fields)).toHaveLength(45);
    expect(Object.keys(VehDriverInfo.fields)).toHaveLength(23);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('without a vehicle ("VehDriverInfo" %s) gives a model without one, written back as null', (_, value) => {
    const json = trackingJson({ VehDriverInfo: value });
    // Deleting the key makes it truly absent, which is a different case from a key present with
    // the value undefined.
    if (value === undefined) delete json.VehDriverInfo;
    const model = TrackingScreeenModel.fromJson(json);
    expect(model.VehDriverInfo).toBeNull();
    // The key is written even without a vehicle, so an answer that came without it gains a null
    // one.
    expect(model.toJson().VehDriverInfo).toBeNull();
  });

  // One test per key and wrong value: a `text` key gives four, a `flag` key three. Null is among
  // the values of every kind, so none of these keys may be null.
  it.each(MODEL_KEYS.flatMap(([key, kind]) => WRONG[kind].map((value) => [key, value] as const)))(
    'refuses "%s" as %j, naming the key',
    (key, value) => {
      expect(failurePath(() => TrackingScreeenModel.fromJson(trackingJson({ [key]: value })))).toBe(
        `$.${key}`,
      );
    },
  );

  // Every key in the table is required, where the vehicle may be missing.
  it.each(MODEL_KEYS.map(([key]) => key))('refuses an answer without "%s"', (key) => {
    const json = trackingJson();
    delete json[key];
    expect(failurePath(() => TrackingScreeenModel.fromJson(json))).toBe(`$.${key}`);
  });

  it.each(VEHICLE_KEYS.flatMap(([key, kind]) => WRONG[kind].map((value) => [key, value] as const)))(
    'refuses the vehicle\'s "%s" as %j, naming the key',
    (key, value) => {
      const json = trackingJson({ VehDriverInfo: vehicleJson({ [key]: value }) });
      // The path runs through the parent key, so a fault in the vehicle's `DriverPhone` can't be
      // mistaken for the model's key of the same name.
      expect(failurePath(() => TrackingScreeenModel.fromJson(json))).toBe(`$.VehDriverInfo.${key}`);
    },
  );

  it.each<[string, unknown]>([
    ['a text', '39.8'],
    ['null', null],
    ['an object', { lat: 39.8 }],
  ])("keeps the vehicle's drop-off position as it came (%s)", (_, value) => {
    const json = trackingJson({ VehDriverInfo: vehicleJson({ dropLatitude: value, dropLongitude: value }) });
    const vehicle = TrackingScreeenModel.fromJson(json).VehDriverInfo;
    expect(vehicle?.dropLatitude).toEqual(value);
    expect(vehicle?.toJson().dropLongitude).toEqual(value);
  });

  it.each<[string, unknown, number]>([
    ['a whole number for a position', 39, 39],
    ['a whole number where the server writes a fraction', 0, 0],
    ['an integral double for a whole number', 200.0, 200],
  ])('reads %s', (_, value, read) => {
    // One value goes into two `num` keys and one `int` key at once. JavaScript has a single number
    // type, so 200.0 is simply 200 and passes as an `int`.
    const model = TrackingScreeenModel.fromJson(
      trackingJson({ PickLat: value, ActualDuration: value, ResponseCode: value }),
    );
    expect([model.PickLat, model.ActualDuration, model.ResponseCode]).toEqual([read, read, read]);
  });

  it('keeps the way points as they came, and writes a copy of them', () => {
    const points = [{ lat: 1 }, 'x', null];
    const json = trackingJson({ WayPoints: points });
    const model = TrackingScreeenModel.fromJson(json);
    const written = model.toJson().WayPoints;
    expect(written).toEqual(points);
    // The written list is a new array, so adding to it or removing from it leaves the model's list
    // alone.
    expect(written).not.toBe(model.WayPoints);
  });

  // `it.each` spreads each row into arguments, so the list needs a second pair of brackets to
  // arrive as one value.
  it.each([[[1, 2]], ['text'], [null]])('refuses an answer that is not an object (%j)', (json) => {
    expect(failurePath(() => TrackingScreeenModel.fromJson(json))).toBe('$');
  });
});
