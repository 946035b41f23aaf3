// The rider's rides, app-wide: the rides list's loads and reloads, and the past rides the
// booking wizard's address picker offers.
//
// Only the list's own requests drive the states. Reloads never overlap: a reload asked for
// while one is on its way sends nothing and waits for that one. A load with the loading state
// always sends, and makes every earlier answer stale: an answer is taken only when no newer
// list request (or change of the shown list) came after it, so an old answer can never bring
// back a trip that has since been cancelled.
//
// A long answer is read in parts (`RidesAnswerReader`): when the list shows no answer yet, its
// first screenful is shown at once (a state that is not `whole`) and the whole answer follows
// once the rest is read, a part per task, each after a frame and as long as a time slice; a
// list that shows an answer keeps it until the new one is read whole. While a first screenful
// shows, its reading is the list request on its way: reloads wait for it, a cancel leaves it
// reading (the cancelled trip stays out of the whole answer), and only a load with the loading
// state, which replaces the list, stops it. So a first screenful never stays as the list. A
// ride that cannot be read fails the answer wherever it stands, as a whole answer would; its
// first screenful may then have been on screen for a moment, but only once: the same body
// again fails at once, showing nothing of it.
//
// A request that gets no answer ends the first load's indicator with a failure; otherwise the
// list keeps what it shows, and the screens that listen (`onUnanswered`) tell the rider.
import { debugLog } from '@/constant/debug_log';
import { afterNextFrame } from '@/platform/frames';
import type { HttpResponse } from '@/platform/http';
import { failureText } from '@/repository/network_requests';
import { answerJson, Repository } from '@/repository/repository';
import type { GetCustomerRideResponse, RidesAnswerReader } from '@/response/get_customer_rides_response';
import { Cubit } from '@/state/cubit';
import {
  WheresMyRideFailure,
  WheresMyRideInit,
  WheresMyRideLoading,
  WheresMyRideResp,
  WheresMyRideSuccess,
  type WheresMyRideState,
} from './wheres_my_ride_state';

/** The reason a failure state carries when a 200 answer is not a rides answer. */
export const UNREADABLE_RIDES = 'The rides answer could not be read';

/** Past rides of a new answer read at once: more than a tall tablet's first screenful. */
export const RIDES_READ_AT_ONCE = 30;
/**
 * How long each later task reads past rides (ms of the clock, whatever the machine's speed or
 * load): a fifth of the 50 ms a task may take, leaving the rest to the browser and the list.
 */
export const RIDES_READ_SLICE_MS = 10;

/** The next part waits for the frame: the list draws its rows before more are read. */
const afterTheFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/** Told why a list request got no answer while the list kept what it showed. */
export type UnansweredListener = (reason: string) => void;

// The answer's record is loaded with the first answer, not with the app's start. Once loaded it
// is taken as it is: waiting for a loaded module still costs a task, and a frame may come first.
type RideRecords = typeof import('@/response/get_customer_rides_response');
let loadedRecords: RideRecords | null = null;

async function rideRecords(): Promise<RideRecords> {
  loadedRecords ??= await import('@/response/get_customer_rides_response');
  return loadedRecords;
}

export class WheresMyRideCubit extends Cubit<WheresMyRideState> {
  static readonly registryKey = 'WheresMyRideCubit';

  readonly repository = new Repository();
  /** Counts the list's requests and changes; an answer of an older one is stale. */
  #generation = 0;
  /** Counts the list's requests only. */
  #requests = 0;
  /** The list request on its way, if any. */
  #inFlight: Promise<void> | null = null;
  /** The request whose first screenful shows while its rest is read, if any. */
  #filling: number | null = null;
  /**
   * The last body the list read and what it read as (null: it could not be read): the same body
   * again needs no new reading, and one found unreadable shows nothing of itself again.
   */
  #last: { body: string; answer: GetCustomerRideResponse | null } | null = null;
  readonly #unanswered = new Set<UnansweredListener>();
  /** The clock that times the parts of a long answer. */
  readonly #clock: () => number;

  constructor(clock: () => number = () => performance.now()) {
    super(new WheresMyRideInit());
    this.#clock = clock;
  }

  /**
   * Loads the rides for the list. With `showLoading` the loading state comes first, at once,
   * and the request is sent whatever else is on its way; without it (the timer's and the
   * refresh's reloads) nothing is sent while a list request is on its way, and the call
   * completes with that request. Completes when its last state is emitted.
   */
  wheresMyRide(showLoading: boolean, riderid: string, userid: string): Promise<void> {
    if (!showLoading && this.#inFlight) return this.#inFlight;
    const generation = ++this.#generation;
    const request = ++this.#requests;
    if (showLoading) this.emit(new WheresMyRideLoading());
    // The answer's reader loads while the request is on its way.
    void rideRecords().catch(() => undefined);
    const run = this.guard(() => this.#load(generation, request, riderid, userid));
    this.#inFlight = run;
    void run.finally(() => {
      if (this.#inFlight === run) this.#inFlight = null;
    });
    return run;
  }

  /**
   * Tells `listener` of each list request that got no answer (no connection, a body that is
   * not JSON) while the list kept the body it showed; no state changes for it. Returns the
   * unsubscription.
   */
  onUnanswered(listener: UnansweredListener): () => void {
    this.#unanswered.add(listener);
    return () => {
      this.#unanswered.delete(listener);
    };
  }

  async #load(generation: number, request: number, riderid: string, userid: string): Promise<void> {
    const current = () => generation === this.#generation;
    let response: HttpResponse;
    try {
      response = await this.repository.wheresMyRideData(riderid, userid);
    } catch (error) {
      debugLog(`rides: ${failureText(error)}`);
      if (current()) this.#noAnswer(failureText(error));
      return;
    }
    if (!current()) return;
    if (response.status !== 200) {
      this.emit(new WheresMyRideFailure(response.reasonPhrase));
      return;
    }
    const records = loadedRecords ?? (await rideRecords());
    if (!current()) return;
    if (this.#last?.body === response.body) {
      const known = this.#last.answer;
      if (known) this.#show(known);
      else this.#unreadable('the same unreadable answer again');
      return;
    }
    let reader: RidesAnswerReader;
    try {
      reader = new records.RidesAnswerReader(answerJson(response), RIDES_READ_AT_ONCE);
    } catch (error) {
      this.#unreadableBody(response.body, error);
      return;
    }
    // The first screenful goes on screen at once where no answer shows yet.
    const first = reader.done || this.state instanceof WheresMyRideResp ? null : reader.answer;
    if (first) {
      this.#filling = request;
      this.#show(first, false);
    }
    // With the first screenful shown, only a newer request makes the rest stale: a cancelled
    // trip taken out of the shown trips stays out of the whole answer below.
    const stale = () => (first ? request !== this.#requests : !current());
    try {
      if (!reader.done) {
        while (!reader.done) {
          await afterTheFrame();
          if (stale()) return;
          try {
            reader.readFor(RIDES_READ_SLICE_MS, this.#clock);
          } catch (error) {
            this.#unreadableBody(response.body, error);
            return;
          }
        }
        // The whole answer's new rows are built in a task of their own, not after the last part.
        await afterTheFrame();
        if (stale()) return;
      }
    } finally {
      if (this.#filling === request) this.#filling = null;
    }
    const whole = reader.answer;
    this.#last = { body: response.body, answer: whole };
    const shown = this.state instanceof WheresMyRideResp ? this.state.response : null;
    this.#show(first && shown && shown !== first ? whole.withCurrentTrips(shown.CurrentFuture) : whole);
  }

  /** A body found unreadable: it fails, and fails again at once when it comes back. */
  #unreadableBody(body: string, error: unknown): void {
    this.#last = { body, answer: null };
    this.#unreadable(error);
  }

  /** Every answer reaches the listeners: the two answer states compare equal without it. */
  #show(answer: GetCustomerRideResponse, whole = true): void {
    this.emit(new WheresMyRideSuccess());
    this.emit(new WheresMyRideResp(answer, whole));
  }

  /** A 200 answer that is not a rides answer: a failure after its success. */
  #unreadable(error: unknown): void {
    debugLog(`rides: ${failureText(error)}`);
    this.emit(new WheresMyRideSuccess());
    this.emit(new WheresMyRideFailure(UNREADABLE_RIDES));
  }

  /**
   * No answer: the first load's indicator ends with a failure; any other body stays as it was
   * until a later request is answered, and the listeners are told.
   */
  #noAnswer(reason: string): void {
    if (this.state instanceof WheresMyRideLoading) {
      this.emit(new WheresMyRideFailure(reason));
      return;
    }
    for (const listener of [...this.#unanswered]) listener(reason);
  }

  /**
   * The rides for the booking wizard's past-address picker. It changes no state of the list.
   * Resolves with the answer, or null when the status is not 200; rejects when no answer came
   * or the answer could not be read.
   */
  async wheresMyRidePickAddress(riderid: string, userid: string): Promise<GetCustomerRideResponse | null> {
    const response = await this.repository.wheresMyRideData(riderid, userid);
    if (response.status !== 200) {
      debugLog(`past rides: ${response.status} ${response.reasonPhrase}`);
      return null;
    }
    const records = await rideRecords();
    return records.GetCustomerRideResponse.fromJson(answerJson(response));
  }

  /**
   * Takes one current trip out of the shown list (a cancelled one), found by its confirmation
   * number; null finds a trip that has none. Answers of requests sent before this are stale:
   * they may still hold the trip, and the next reload is sent at once. The reading of a shown
   * first screenful goes on, without the trip.
   */
  removeRide(confirmationNo: string | null): void {
    const state = this.state;
    if (!(state instanceof WheresMyRideResp)) return;
    const answer = state.response;
    const rides = answer.CurrentFuture;
    if (!rides?.some((ride) => ride.ConfirmationNo === confirmationNo)) return;
    this.#generation += 1;
    if (this.#filling !== this.#requests) this.#inFlight = null;
    this.#show(
      answer.withCurrentTrips(rides.filter((ride) => ride.ConfirmationNo !== confirmationNo)),
      state.whole,
    );
  }
}
