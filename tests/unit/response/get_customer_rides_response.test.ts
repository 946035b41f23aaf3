/*
 * Checks how a customer's rides answer is decoded, whole by `GetCustomerRideResponse.fromJson` and
 * in parts by `RidesAnswerReader`. Tables of keys and kinds drive the tests of the two ride
 * records: one table fills a sample record, gives the key order expected back and picks the wrong
 * values to refuse. The reader tests then use `fromJson` as their yardstick, so an answer read in
 * parts must end up equal to the one read whole. Where an input has a single fault, both ways must
 * also name the same path.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrentFuture,
  GetCustomerRideResponse,
  HistoricRides,
  RidesAnswerReader,
} from '@/response/get_customer_rides_response';
import type { JsonObject } from '@/response/json';
import { failurePath } from './failure_path';

/**
 * The static side the two ride classes share, so that one `describe.each` can run the same tests
 * on both.
 */
interface RideRecord {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * `any` marks a key that takes every JSON value, so it has a sample but no wrong values.
 */
type Kind = 'text' | 'number' | 'flag' | 'any';

// The two ride records, key by key in their order, with the JSON type each key takes.
const SHARED_HEAD: [string, Kind][] = [
  ['ConfirmationNo', 'text'],
  ['ID', 'any'],
  ['dtPickupDate', 'text'],
  ['TripRequestStatus', 'text'],
  ['PLatitude', 'text'],
  ['PLongitude', 'text'],
  ['PickAddress', 'text'],
  ['PZIP', 'text'],
  ['PCity', 'text'],
  ['PState', 'text'],
  ['PCountry', 'text'],
  ['DLatitude', 'text'],
  ['DLongitude', 'text'],
  ['DropAddress', 'text'],
  ['DZIP', 'text'],
  ['DCity', 'text'],
  ['DState', 'text'],
  ['DCountry', 'text'],
  ['DriverName', 'text'],
  ['RequestType', 'text'],
  ['bIsWall', 'flag'],
];
/**
 * Past trips alone carry these, between the shared head and the amounts.
 */
const RATINGS: [string, Kind][] = [
  ['iEtiquetteQuality', 'number'],
  ['iCleanQuality', 'number'],
  ['iServiceQuality', 'number'],
  ['iTaxiLate', 'number'],
  ['vComments', 'text'],
];
/**
 * The kinds are not uniform here: `TipAmount` and `ActualDistance` are texts among numbers, so a
 * kind can't be inferred from the neighbouring rows.
 */
const AMOUNTS: [string, Kind][] = [
  ['ActualDistance', 'text'],
  ['ActualDuration', 'number'],
  ['ActualFare', 'number'],
  ['ExtraAmount', 'number'],
  ['Discount', 'number'],
  ['TipAmount', 'text'],
  ['PaymentType', 'number'],
  ['AppPromoDiscAmt', 'number'],
  ['BookingFeeAmt', 'number'],
  ['TripRequestStatusForDisplay', 'text'],
];
const TAIL: [string, Kind][] = [
  ['AuthCode', 'text'],
  ['TransactionID', 'text'],
  ['CCNumber', 'text'],
  ['TotalFare', 'number'],
  ['EditBookingAllowed', 'flag'],
  ['CancelBookingAllowed', 'flag'],
  ['CancelMsg', 'text'],
  ['TSPID', 'number'],
  ['BLEInformation', 'text'],
  ['TripPayStatus', 'text'],
];
/**
 * The order of the parts is the order `toJson` must write. The sum is 21 + 10 + 4 + 10 = 45 keys,
 * the count given to the tests below.
 */
const CURRENT: [string, Kind][] = [
  ...SHARED_HEAD,
  ...AMOUNTS,
  ['PActualLatitude', 'text'],
  ['PActualLongitude', 'text'],
  ['DActualLatitude', 'text'],
  ['DActualLongitude', 'text'],
  ...TAIL,
];
/**
 * A past trip narrows `ID` to a number. The map builds new pairs, so the shared head keeps `any`
 * for the current trips. The sum is 21 + 5 + 10 + 2 + 10 = 48 keys.
 */
const PAST: [string, Kind][] = [
  ...SHARED_HEAD.map(([key, kind]): [string, Kind] => [key, key === 'ID' ? 'number' : kind]),
  ...RATINGS,
  ...AMOUNTS,
  ['DropoffDate', 'text'],
  ['ActualDropOffDate', 'text'],
  ...TAIL,
];

/**
 * No sample is null, since a null would look the same as a key the decoder had dropped. The
 * fraction 2.5 would show rounding, and the nested object a value that was flattened.
 */
const sample: Record<Kind, unknown> = { text: 'x', number: 2.5, flag: true, any: { kept: [1] } };
// A value of the wrong JSON type for each kind ("any" takes everything).
const wrong: Record<Exclude<Kind, 'any'>, unknown[]> = {
  text: [5, true, ['x'], {}],
  number: ['5', false, [], {}],
  flag: ['true', 1, {}],
};

/**
 * Builds a record with every key of the table filled. The keys go in by table order, which the
 * tests of key order and the round trip of the whole answer rely on.
 */
function rideJson(table: [string, Kind][]): Record<string, unknown> {
  return Object.fromEntries(table.map(([key, kind]) => [key, sample[kind]]));
}

// The count is written out rather than taken from the table, so a row lost from a table fails the
// test even if the class lost the same key.
describe.each<[string, RideRecord, [string, Kind][], number]>([
  ['CurrentFuture', CurrentFuture, CURRENT, 45],
  ['HistoricRides', HistoricRides, PAST, 48],
])('%s', (_name, Ride, table, count) => {
  it(`holds its ${count} keys in order and writes them back as read`, () => {
    expect(table).toHaveLength(count);
    const json = rideJson(table);
    const ride = Ride.fromJson(json);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(ride.toJson())).toEqual(table.map(([key]) => key));
    expect(ride.toJson()).toEqual(json);
  });

  // Both an absent key and a null one must become null. `toBeNull` does not accept undefined, so a
  // field left unset fails here.
  it('reads every key absent or null as empty', () => {
    const absent = Ride.fromJson({});
    const nulls = Ride.fromJson(Object.fromEntries(table.map(([key]) => [key, null])));
    for (const [key] of table) {
      expect((absent as unknown as Record<string, unknown>)[key]).toBeNull();
      expect((nulls as unknown as Record<string, unknown>)[key]).toBeNull();
    }
  });

  it.each(table.filter(([, kind]) => kind !== 'any'))('refuses %s of another type', (key, kind) => {
    for (const value of wrong[kind as Exclude<Kind, 'any'>]) {
      // Only the key under test is present. The others read as null without complaint, so the path
      // can come from this value alone.
      expect(failurePath(() => Ride.fromJson({ [key]: value }))).toBe(`$.${key}`);
    }
  });

  it('takes whole and fractional numbers alike', () => {
    expect(Ride.fromJson({ ActualFare: 5 }).toJson().ActualFare).toBe(5);
    expect(Ride.fromJson({ ActualFare: 5.75 }).toJson().ActualFare).toBe(5.75);
  });
});

describe('the two "ID" kinds', () => {
  it.each([41006, '41006', { service: 1 }, [1, 2], true])('a current trip keeps %j as it came', (id) => {
    // `toEqual` is needed for the object and the list; the text '41006' must stay a text and not
    // turn into a number.
    expect(CurrentFuture.fromJson({ ID: id }).ID).toEqual(id);
  });

  it('a past trip takes a number only', () => {
    expect(HistoricRides.fromJson({ ID: 41006 }).ID).toBe(41006);
    expect(failurePath(() => HistoricRides.fromJson({ ID: '41006' }))).toBe('$.ID');
  });
});

describe('GetCustomerRideResponse', () => {
  // The keys stand in the order `toJson` must write. One past trip against two current ones would
  // expose swapped lists, and the notifications mix a text, an object and a number because they
  // are kept undecoded.
  const full = {
    ResponseCode: 200,
    responseMessage: 'ok',
    Language: 'en',
    UserID: 5101,
    ResponseType: 'SUCCESS',
    HistoricRides: [rideJson(PAST)],
    CurrentFuture: [rideJson(CURRENT), rideJson(CURRENT)],
    Notifications: ['Masks are optional', { title: 'Snow', level: 2 }, 7],
    IsTSPOutage: false,
    OutageMsg: '',
    bManuallyFetchTrips: true,
  };

  it('reads the answer and writes its keys back in order', () => {
    const answer = GetCustomerRideResponse.fromJson(full);
    expect(answer.CurrentFuture).toHaveLength(2);
    expect(answer.CurrentFuture?.[0]).toBeInstanceOf(CurrentFuture);
    expect(answer.HistoricRides?.[0]).toBeInstanceOf(HistoricRides);
    expect(answer.Notifications).toEqual(full.Notifications);
    // The order is compared apart from the values, as `toEqual` on the next line would let
    // reordered keys pass.
    expect(Object.keys(answer.toJson())).toEqual(Object.keys(full));
    expect(answer.toJson()).toEqual(full);
    expect(answer.hasRides).toBe(true);
  });

  it('an empty object has every field empty and no rides; absent lists stay out of its JSON', () => {
    const answer = GetCustomerRideResponse.fromJson({});
    expect(answer.CurrentFuture).toBeNull();
    expect(answer.HistoricRides).toBeNull();
    expect(answer.Notifications).toBeNull();
    expect(answer.ResponseCode).toBeNull();
    expect(answer.hasRides).toBe(false);
    // Of the eleven keys, the eight that are not lists are written even when empty, as null. The
    // three lists are left out, so an absent list does not come back as a null one.
    expect(Object.keys(answer.toJson())).toEqual([
      'ResponseCode',
      'responseMessage',
      'Language',
      'UserID',
      'ResponseType',
      'IsTSPOutage',
      'OutageMsg',
      'bManuallyFetchTrips',
    ]);
  });

  // Each row gives the JSON, then the expected current trips, then the expected past ones. The
  // second row shows that a null list counts as absent.
  it.each([
    [{ CurrentFuture: [] }, [], null],
    [{ HistoricRides: [], CurrentFuture: null }, null, []],
  ])('%j: a present empty list is empty, an absent one none; both mean no rides', (json, current, past) => {
    const answer = GetCustomerRideResponse.fromJson(json);
    expect(answer.CurrentFuture).toEqual(current);
    expect(answer.HistoricRides).toEqual(past);
    expect(answer.hasRides).toBe(false);
  });

  it('past rides only are rides', () => {
    // A record without any key still counts as a ride, since `hasRides` goes by the lists and not
    // by what a ride holds.
    expect(GetCustomerRideResponse.fromJson({ HistoricRides: [{}] }).hasRides).toBe(true);
  });

  it('with other current trips keeps every other key and the past trips, and leaves the answer as it was', () => {
    const json = {
      ResponseCode: 200,
      UserID: 5101,
      CurrentFuture: [{ ConfirmationNo: '1' }, { ConfirmationNo: '2' }],
      HistoricRides: [{ ConfirmationNo: 'P1' }],
      Notifications: ['note'],
      OutageMsg: 'none',
    };
    const answer = GetCustomerRideResponse.fromJson(json);
    // Leaves the trip with number '2' alone, in a new array, so the answer's own list of two is
    // untouched.
    const kept = answer.CurrentFuture!.slice(1);
    const other = answer.withCurrentTrips(kept);
    expect(other).toBeInstanceOf(GetCustomerRideResponse);
    // The expected answer is decoded afresh from JSON with only trip '2', which covers all the
    // other keys in one comparison.
    expect(other.toJson()).toEqual(
      GetCustomerRideResponse.fromJson({ ...json, CurrentFuture: [{ ConfirmationNo: '2' }] }).toJson(),
    );
    // The list passed in is taken over and not copied, and the past trips are shared with the
    // first answer. A later change to either array would therefore show in both places.
    expect(other.CurrentFuture).toBe(kept);
    expect(other.HistoricRides).toBe(answer.HistoricRides);
    expect(answer.CurrentFuture).toHaveLength(2);
    // Null means no list at all, so the key disappears, whereas an empty list would be written.
    expect(answer.withCurrentTrips(null).toJson()).not.toHaveProperty('CurrentFuture');
  });

  // prettier-ignore
  it.each<[string, unknown, string]>([
    ['ResponseCode as a text', { ResponseCode: '200' }, '$.ResponseCode'],
    ['UserID as a text', { UserID: '5101' }, '$.UserID'],
    ['IsTSPOutage as a text', { IsTSPOutage: 'false' }, '$.IsTSPOutage'],
    ['CurrentFuture as an object', { CurrentFuture: {} }, '$.CurrentFuture'],
    ['a current trip that is a text', { CurrentFuture: [{}, 'not a ride'] }, '$.CurrentFuture[1]'],
    ['a past trip whose pick-up latitude is a number', { HistoricRides: [{ PLatitude: 39.8 }] }, '$.HistoricRides[0].PLatitude'],
    ['Notifications as a text', { Notifications: 'none' }, '$.Notifications'],
    ['an answer that is a list', [], '$'],
  ])('fails on %s', (_name, json, path) => {
    // List positions in a path count from zero: in `[{}, 'not a ride']` the first trip is fine and
    // the second fails as `[1]`.
    expect(failurePath(() => GetCustomerRideResponse.fromJson(json))).toBe(path);
  });
});

describe('RidesAnswerReader', () => {
  // The numbers P0, P1 and so on tell the rides apart, so a ride that is lost, doubled or out of
  // order shows in a comparison.
  const past = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...rideJson(PAST), ConfirmationNo: `P${i}` }));
  // With 10 past trips read at once, 15 of the 25 remain for the later parts; the counts expected
  // below rest on this.
  const long = { ResponseCode: 200, CurrentFuture: [rideJson(CURRENT)], HistoricRides: past(25) };

  /** Reads `json` to its end, `step` past trips at a time after the first `atOnce`. */
  function readAll(json: unknown, atOnce: number, step: number) {
    // `parts` notes how many past trips the visible answer holds after the constructor and after
    // each further part, with null for no history.
    const reader = new RidesAnswerReader(json, atOnce);
    const parts = [reader.answer.HistoricRides?.length ?? null];
    while (!reader.done) {
      reader.readMore(step);
      parts.push(reader.answer.HistoricRides?.length ?? null);
    }
    return { answer: reader.answer, parts };
  }

  it('reads the answer and every current trip at once, and the past trips in parts', () => {
    // The constructor reads 10 of the 25 past trips. Two calls of 8 cover the remaining 15, the
    // second stopping at the end of the list with 7.
    const reader = new RidesAnswerReader(long, 10);
    expect(reader.done).toBe(false);
    expect(reader.answer.CurrentFuture).toHaveLength(1);
    expect(reader.answer.ResponseCode).toBe(200);
    expect(reader.answer.HistoricRides?.map((ride) => ride.ConfirmationNo)).toEqual(
      past(10).map((ride) => ride.ConfirmationNo),
    );
    const first = reader.answer;
    reader.readMore(8);
    // Only the last part completes the answer; until then it stays the first one.
    expect(reader.done).toBe(false);
    expect(reader.answer).toBe(first);
    reader.readMore(8);
    expect(reader.done).toBe(true);
    // The first part's rides stay the same objects in the whole answer.
    expect(reader.answer.HistoricRides?.slice(0, 10)).toEqual(first.HistoricRides);
    // `toEqual` above would accept rides decoded a second time; identity shows that the first ones
    // were reused.
    expect(reader.answer.HistoricRides?.[0]).toBe(first.HistoricRides?.[0]);
  });

  // The sizes cover a list longer than the first part, equal to it and shorter, then an absent and
  // a null one. In all but the first case the reader has nothing left to read.
  it.each<[string, unknown]>([
    ['a long history', long],
    ['a history of exactly the first part', { ...long, HistoricRides: past(10) }],
    ['a short history', { ...long, HistoricRides: past(3) }],
    ['no history', { CurrentFuture: [rideJson(CURRENT)] }],
    ['a null history', { HistoricRides: null }],
    ['an empty answer', {}],
  ])('%s read to its end is the answer fromJson gives', (_name, json) => {
    const { answer } = readAll(json, 10, 7);
    const whole = GetCustomerRideResponse.fromJson(json);
    expect(answer).toBeInstanceOf(GetCustomerRideResponse);
    expect(answer.toJson()).toEqual(whole.toJson());
    // Equal JSON does not prove the class of the rides, hence this check. A null history has no
    // rides to check and counts as passed.
    expect(answer.HistoricRides?.every((ride) => ride instanceof HistoricRides) ?? true).toBe(true);
  });

  // The clock moves `perRide` ms with each reading; the parts read for 10 ms each.
  it.each<[string, number, number[]]>([
    ['little time', 1, [10, 5]],
    ['some time', 4, [3, 3, 3, 3, 3]],
    ['longer than a part', 50, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['no time', 0, [15]],
  ])('with each past trip taking %s, readFor ends each part when its time is up', (_name, perRide, parts) => {
    // The expected parts fit a clock read once at the start and once after each ride. At 4 ms it
    // starts at 4, so time is up at 14; the readings 8, 12 and 16 end the part after three rides.
    // At 50 ms each part still reads one ride, so the loop always moves on.
    let now = 0;
    const reader = new RidesAnswerReader(long, 10);
    const read: number[] = [];
    // `readFor` returns how many rides it read, so each row of parts adds up to the 15 left after
    // the first 10.
    while (!reader.done) read.push(reader.readFor(10, () => (now += perRide)));
    expect(read).toEqual(parts);
    expect(reader.answer.toJson()).toEqual(GetCustomerRideResponse.fromJson(long).toJson());
  });

  it('an answer no longer than its first part is whole at once', () => {
    expect(new RidesAnswerReader({ ...long, HistoricRides: past(10) }, 10).done).toBe(true);
    // The steps of 7 reach 17, 24 and 25 rides, yet the visible answer stays at 10 until the last
    // of them.
    expect(readAll(long, 10, 7).parts).toEqual([10, 10, 10, 25]);
  });

  // prettier-ignore
  it.each<[string, unknown, string, number]>([
    ['a past trip in the first part', { ...long, HistoricRides: [{ ID: 'x' }, ...past(24)] }, '$.HistoricRides[0].ID', 0],
    ['a past trip deep in the list', { ...long, HistoricRides: [...past(21), { PLatitude: 39.8 }, ...past(3)] }, '$.HistoricRides[21].PLatitude', 2],
    ['a past trip that is not an object', { ...long, HistoricRides: [...past(24), 'not a ride'] }, '$.HistoricRides[24]', 3],
    ['a null past trip', { ...long, HistoricRides: [...past(12), null] }, '$.HistoricRides[12]', 1],
    ['a current trip', { ...long, CurrentFuture: [{ ConfirmationNo: 7 }] }, '$.CurrentFuture[0].ConfirmationNo', 0],
    ['the answer\'s own key', { ...long, UserID: '5101' }, '$.UserID', 0],
    ['a history that is not a list', { ...long, HistoricRides: {} }, '$.HistoricRides', 0],
    ['an answer that is a list', [], '$', 0],
  ])('fails on %s where fromJson fails, with its path, in the part that reaches it', (_name, json, path, part) => {
    // Fixes the path `fromJson` gives first, so the reader is held to the same one.
    expect(failurePath(() => GetCustomerRideResponse.fromJson(json))).toBe(path);
    let reached = 0;
    expect(
      failurePath(() => {
        // The reader is built inside the call because faults in the first part, in a current trip
        // or in the answer's own keys are thrown by the constructor.
        const reader = new RidesAnswerReader(json, 10);
        while (!reader.done) {
          // Counted before the read, so the failing part is included. Position 21 fails in part 2:
          // the constructor takes 0 to 9, the first call 10 to 16 and the second 17 to 23.
          reached += 1;
          reader.readMore(7);
        }
      }),
    ).toBe(path);
    // Zero means that the constructor itself failed and no further part was asked for.
    expect(reached).toBe(part);
  });

  // prettier-ignore
  it.each<[string, unknown, string[]]>([
    ['a current trip and a later past trip', { ...long, CurrentFuture: [{ ConfirmationNo: 7 }], HistoricRides: [...past(21), { PLatitude: 39.8 }, ...past(3)] }, ['$.HistoricRides[21].PLatitude', '$.CurrentFuture[0].ConfirmationNo']],
    ["the answer's own key and a later past trip", { ...long, OutageMsg: 1, HistoricRides: [...past(24), null] }, ['$.HistoricRides[24]', '$.OutageMsg']],
    ['two later past trips', { ...long, HistoricRides: [...past(12), null, ...past(8), { ID: 'x' }, ...past(3)] }, ['$.HistoricRides[12]', '$.HistoricRides[12]']],
  ])('with faults in two places (%s) fails all the same, naming one of them', (_name, json, [fromJsonPath, readerPath]) => {
    // In the first two rows `fromJson` meets the bad past trip first, while the reader has checked
    // the current trips and the answer's own keys before it gets that far down the history. With
    // both faults in the history, the two agree on the earlier one.
    expect(failurePath(() => GetCustomerRideResponse.fromJson(json))).toBe(fromJsonPath);
    expect(
      failurePath(() => {
        const reader = new RidesAnswerReader(json, 10);
        while (!reader.done) reader.readMore(7);
      }),
    ).toBe(readerPath);
  });
});
