// The rides answer: the rider's current and future trips, the trip history and the service's
// notices. Every key may be absent or null; a present value must have its type. Coordinates and
// amounts the server sends as texts stay texts. The two ride records share most keys, in the
// same order, but each has a few of its own and "ID" is of a different kind in each.

import { asObject } from '@/response/json';
import { any, flag, listOf, num, record, recordOf, text } from '@/response/record';

// The key groups both rides share, each in the order the records hold it.
const placesAndDriver = {
  dtPickupDate: text.opt(),
  TripRequestStatus: text.opt(),
  PLatitude: text.opt(),
  PLongitude: text.opt(),
  PickAddress: text.opt(),
  PZIP: text.opt(),
  PCity: text.opt(),
  PState: text.opt(),
  PCountry: text.opt(),
  DLatitude: text.opt(),
  DLongitude: text.opt(),
  DropAddress: text.opt(),
  DZIP: text.opt(),
  DCity: text.opt(),
  DState: text.opt(),
  DCountry: text.opt(),
  DriverName: text.opt(),
  RequestType: text.opt(),
  bIsWall: flag.opt(),
};

const amounts = {
  ActualDistance: text.opt(),
  ActualDuration: num.opt(),
  ActualFare: num.opt(),
  ExtraAmount: num.opt(),
  Discount: num.opt(),
  TipAmount: text.opt(),
  PaymentType: num.opt(),
  AppPromoDiscAmt: num.opt(),
  BookingFeeAmt: num.opt(),
  TripRequestStatusForDisplay: text.opt(),
};

const paymentAndActions = {
  AuthCode: text.opt(),
  TransactionID: text.opt(),
  CCNumber: text.opt(),
  TotalFare: num.opt(),
  EditBookingAllowed: flag.opt(),
  CancelBookingAllowed: flag.opt(),
  CancelMsg: text.opt(),
  TSPID: num.opt(),
  BLEInformation: text.opt(),
  TripPayStatus: text.opt(),
};

/** A current or future trip (45 keys): what the rows, tracking, cancel and edit act on. */
export class CurrentFuture extends record({
  ConfirmationNo: text.opt(),
  /** The trip's service id, of whatever JSON kind the server sends. */
  ID: any.opt(),
  ...placesAndDriver,
  ...amounts,
  PActualLatitude: text.opt(),
  PActualLongitude: text.opt(),
  DActualLatitude: text.opt(),
  DActualLongitude: text.opt(),
  ...paymentAndActions,
}) {}

/** A past trip (48 keys): shown in the history and read for the booking wizard's past addresses. */
export class HistoricRides extends record({
  ConfirmationNo: text.opt(),
  ID: num.opt(),
  ...placesAndDriver,
  iEtiquetteQuality: num.opt(),
  iCleanQuality: num.opt(),
  iServiceQuality: num.opt(),
  iTaxiLate: num.opt(),
  vComments: text.opt(),
  ...amounts,
  DropoffDate: text.opt(),
  ActualDropOffDate: text.opt(),
  ...paymentAndActions,
}) {}

export type Ride = CurrentFuture | HistoricRides;

/** The answer of "Reservation/GetCustomerRides". A list left out stays out of `toJson`. */
export class GetCustomerRideResponse extends record({
  ResponseCode: num.opt(),
  responseMessage: text.opt(),
  Language: text.opt(),
  UserID: num.opt(),
  ResponseType: text.opt(),
  HistoricRides: listOf(recordOf<HistoricRides>(HistoricRides)).opt().omitNull(),
  CurrentFuture: listOf(recordOf<CurrentFuture>(CurrentFuture)).opt().omitNull(),
  /** The service's notices, each element as it came. */
  Notifications: listOf(any).opt().omitNull(),
  IsTSPOutage: flag.opt(),
  OutageMsg: text.opt(),
  bManuallyFetchTrips: flag.opt(),
}) {
  /** Whether there is any ride to list: absent lists count as empty. */
  get hasRides(): boolean {
    return (this.CurrentFuture?.length ?? 0) > 0 || (this.HistoricRides?.length ?? 0) > 0;
  }

  /** The same answer with other current trips; the past trips stay the same objects. */
  withCurrentTrips(trips: CurrentFuture[] | null): GetCustomerRideResponse {
    return new GetCustomerRideResponse({ ...this, CurrentFuture: trips });
  }
}

/**
 * A rides answer read in parts, by the rules of `GetCustomerRideResponse.fromJson`, for an answer
 * too long to read before its first rows are shown. The constructor reads the answer's own keys,
 * every current trip and the first `atOnce` past trips; each `readMore` reads the next past
 * trips. An answer read to its end is the one `fromJson` gives, and the reader fails on exactly
 * the answers `fromJson` fails on: a record that breaks the rules fails the part that reaches it
 * with a DecodeError naming a place where the answer breaks them. With one such place that is
 * the error `fromJson` gives; with more it may name another one, since the first part reads the
 * current trips and the answer's other keys before the past trips after the first `atOnce`,
 * which `fromJson` reads first.
 */
export class RidesAnswerReader {
  /** The answer as far as it is read; the whole answer once `done`. */
  answer: GetCustomerRideResponse;
  readonly #pastTrips: readonly unknown[];
  readonly #read: HistoricRides[];

  constructor(json: unknown, atOnce: number) {
    const object = asObject(json);
    const pastTrips = object.HistoricRides;
    if (!Array.isArray(pastTrips) || pastTrips.length <= atOnce) {
      this.answer = GetCustomerRideResponse.fromJson(object);
      this.#pastTrips = [];
      this.#read = [];
      return;
    }
    // The first part holds the first past trips at their own places, so a failure names them alike.
    this.answer = GetCustomerRideResponse.fromJson({ ...object, HistoricRides: pastTrips.slice(0, atOnce) });
    this.#pastTrips = pastTrips;
    this.#read = [...(this.answer.HistoricRides ?? [])];
  }

  /** Whether every past trip is read. */
  get done(): boolean {
    return this.#read.length >= this.#pastTrips.length;
  }

  /** Reads up to `count` more past trips; the last of them completes the answer. */
  readMore(count: number): void {
    const end = Math.min(this.#pastTrips.length, this.#read.length + count);
    for (let index = this.#read.length; index < end; index++) {
      this.#read.push(HistoricRides.fromJson(this.#pastTrips[index], `$.HistoricRides[${index}]`));
    }
    if (this.done) this.answer = new GetCustomerRideResponse({ ...this.answer, HistoricRides: this.#read });
  }

  /**
   * Reads more past trips for `sliceMs` by `now`: at least one, then one after another until the
   * time is up or the answer is whole, so that a part takes about as long on any machine however
   * busy it is. Returns how many it read.
   */
  readFor(sliceMs: number, now: () => number = () => performance.now()): number {
    const due = now() + sliceMs;
    let read = 0;
    do {
      this.readMore(1);
      read += 1;
    } while (!this.done && now() < due);
    return read;
  }
}
