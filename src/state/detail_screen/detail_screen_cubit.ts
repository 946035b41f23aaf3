// The booking of the review step and the polls of its status. One instance for the app's run:
// it keeps the last status answer and whether the waiting dialog of the status poll has been
// shown (at most once a run). Only one booking is on its way at a time, so a second tap cannot
// book the trip twice.
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { failureText } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import type { TripRequestInputs } from '@/repository/trip_request_bodies';
import { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import { DetailScreenResponse } from '@/response/detail_screen_response';
import { asObject, parseJson } from '@/response/json';
import { Cubit } from '@/state/cubit';
import { refusalReason } from '@/state/refusal_reason';
import {
  DetailScreenFailure,
  DetailScreenFetchedData,
  DetailScreenInit,
  DetailScreenLoading,
  DetailScreenOutcomeUnknown,
  DetailScreenSuccess,
  type DetailScreenOutcome,
  type DetailScreenState,
} from './detail_screen_state';

/** One status poll's answer: its HTTP status and the status record (none when unreadable). */
export interface TrackStatusAnswer {
  httpStatus: number;
  answer: CommonCancelTrackStatusResponse | null;
}

export class DetailScreenCubit extends Cubit<DetailScreenState> {
  // Registered by this key, so that the holder's code loads with the booking wizard.
  static readonly registryKey = 'DetailScreenCubit';

  readonly repository: Repository;
  /** The last status answer that could be read. */
  res: CommonCancelTrackStatusResponse | null = null;
  /** Set by the first "WAIT" that showed the waiting dialog; never cleared while the app runs. */
  waitDialogShown = false;
  /**
   * The booking (as its screen tells bookings apart) whose last sending got no usable answer, so
   * that it may have been made: it is not sent again without the rider's say. A refusal or a
   * followed answer clears it.
   */
  unconfirmedBooking: string | null = null;
  #booking: Promise<DetailScreenOutcome> | null = null;

  constructor(repository: Repository = new Repository()) {
    super(new DetailScreenInit());
    this.repository = repository;
  }

  /** Whether a booking has been sent and its answer has not arrived yet. */
  get bookingInFlight(): boolean {
    return this.#booking !== null;
  }

  /**
   * Sends the booking and yields how it ended. While one is on its way nothing is sent and the
   * result is null: the rider cannot book the same trip twice by tapping again.
   */
  detailScreenScheduleTrip(inputs: TripRequestInputs): Promise<DetailScreenOutcome | null> {
    if (this.#booking !== null) return Promise.resolve(null);
    this.emit(new DetailScreenLoading());
    const booking = this.#book(inputs).finally(() => {
      this.#booking = null;
    });
    this.#booking = booking;
    return booking;
  }

  async #book(inputs: TripRequestInputs): Promise<DetailScreenOutcome> {
    let outcome: DetailScreenOutcome = new DetailScreenOutcomeUnknown('the booking did not end');
    await this.guard(async () => {
      let response: HttpResponse;
      try {
        response = await this.repository.detailScreenScheduleTrip(inputs);
      } catch (error) {
        // The request may have reached the server: the outcome is not known.
        outcome = new DetailScreenOutcomeUnknown(failureText(error));
        return;
      }
      if (response.status !== 200) {
        outcome = new DetailScreenFailure(refusalReason(response));
        return;
      }
      this.emit(new DetailScreenSuccess(response.reasonPhrase));
      try {
        outcome = new DetailScreenFetchedData(
          DetailScreenResponse.fromJson(asObject(parseJson(response.body))),
        );
      } catch (error) {
        outcome = new DetailScreenOutcomeUnknown(`booking answer: ${failureText(error)}`);
      }
    });
    if (outcome instanceof DetailScreenOutcomeUnknown) debugLog(`booking outcome unknown: ${outcome.detail}`);
    this.emit(outcome);
    return outcome;
  }

  /**
   * One poll of the booking's status. Emits no state; yields the answer, or null when there is
   * no track id or no readable answer arrived. A readable answer becomes `res` whatever its status.
   */
  async scheduleTripToTrack(trackId: string, userId: string): Promise<TrackStatusAnswer | null> {
    if (trackId === '') return null;
    let response: HttpResponse;
    try {
      response = await this.repository.scheduleTripToTrack(trackId, userId);
    } catch (error) {
      debugLog(`booking status: ${failureText(error)}`);
      return null;
    }
    let answer: CommonCancelTrackStatusResponse | null = null;
    try {
      answer = CommonCancelTrackStatusResponse.fromJson(asObject(parseJson(response.body)));
      this.res = answer;
      const read = answer;
      debugLog(() => answerForm(read.toJson()));
    } catch (error) {
      debugLog(`booking status answer: ${failureText(error)}`);
    }
    return { httpStatus: response.status, answer };
  }
}
