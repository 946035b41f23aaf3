// The fare quote of the schedule step. Every quote ends in one state the step can act on: the
// quote, or a failure with words for the rider (the server's reason for a refusal, else the
// plain message), so the step's waiting dialog never stays open. Only the newest quote counts:
// an older answer that arrives late changes nothing.
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { failureText } from '@/repository/network_requests';
import { answerJson, Repository } from '@/repository/repository';
import type { TripRequestInputs } from '@/repository/trip_request_bodies';
import { GetFairInfoFourHundredResponse } from '@/response/get_fair_info_four_hundred_response';
import { GetFairInfoResponse } from '@/response/get_fair_info_response';
import { Cubit } from '@/state/cubit';
import {
  ScheduleYourTripFailure,
  ScheduleYourTripFetchedData,
  ScheduleYourTripInit,
  ScheduleYourTripLoading,
  ScheduleYourTripSuccess,
  type ScheduleYourTripState,
} from './schedule_your_trip_state';

export const FARE_QUOTE_FAILED = 'Could not get a fare quote. Please try again.';

/** The reason of a 400 refusal; the plain message when the body has none. */
function refusal(response: HttpResponse): string {
  try {
    const reason = GetFairInfoFourHundredResponse.fromJson(answerJson(response)).ReasonPhrase.trim();
    return reason === '' ? FARE_QUOTE_FAILED : reason;
  } catch (error) {
    debugLog(() => `fare refusal: ${failureText(error)}`);
    return FARE_QUOTE_FAILED;
  }
}

export type FareQuoteOutcome = ScheduleYourTripFetchedData | ScheduleYourTripFailure;

export class ScheduleYourTripCubit extends Cubit<ScheduleYourTripState> {
  static readonly registryKey = 'ScheduleYourTripCubit';

  readonly repository: Repository;
  #latest = 0;

  constructor(repository: Repository = new Repository()) {
    super(new ScheduleYourTripInit());
    this.repository = repository;
  }

  /**
   * Asks for the fare of the trip and yields this quote's last state: the quote or a failure.
   * A quote overtaken by a newer one yields null and emits nothing more.
   */
  async scheduleYourTripData(inputs: TripRequestInputs): Promise<FareQuoteOutcome | null> {
    const ticket = ++this.#latest;
    const current = () => ticket === this.#latest;
    let outcome: FareQuoteOutcome | null = null;
    const end = (state: FareQuoteOutcome) => {
      outcome = state;
      this.emit(state);
    };
    await this.guard(async () => {
      this.emit(new ScheduleYourTripLoading());
      let response: HttpResponse;
      try {
        response = await this.repository.scheduleYourTripData(inputs);
      } catch (error) {
        if (current()) {
          debugLog(`fare quote: ${failureText(error)}`);
          end(new ScheduleYourTripFailure(FARE_QUOTE_FAILED));
        }
        return;
      }
      if (!current()) return;
      debugLog(`fare quote status: ${response.status}`);
      if (response.status !== 200) {
        end(new ScheduleYourTripFailure(response.status === 400 ? refusal(response) : FARE_QUOTE_FAILED));
        return;
      }
      this.emit(new ScheduleYourTripSuccess(response.reasonPhrase));
      let answer: GetFairInfoResponse;
      try {
        answer = GetFairInfoResponse.fromJson(answerJson(response));
      } catch (error) {
        debugLog(() => `fare answer: ${failureText(error)}`);
        end(new ScheduleYourTripFailure(FARE_QUOTE_FAILED));
        return;
      }
      debugLog(() => answerForm(answer.toJson()));
      end(new ScheduleYourTripFetchedData(answer));
    });
    // Whatever went wrong on the way, the newest quote still ends in a state.
    if (outcome === null && current()) end(new ScheduleYourTripFailure(FARE_QUOTE_FAILED));
    return outcome;
  }
}
