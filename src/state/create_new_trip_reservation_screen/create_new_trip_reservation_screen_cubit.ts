// The driving route between the pick-up and the drop-off: its distance (metres) and duration
// (seconds) go into the booking. The texts are cleared when a request starts, so that they only
// ever hold the answer to the newest request: a failed request, or one whose route has no leg,
// leaves them empty instead of holding an earlier trip's route.
import { answerForm, debugLog } from '@/constant/debug_log';
import { loggedFailureMessage } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { GetDirectionApiResponse } from '@/response/get_direction_api_response';
import { parseJson } from '@/response/json';
import { statusText } from '@/state/answer_request';
import { Cubit } from '@/state/cubit';
import {
  CreateNewTripReservationScreenFailure,
  CreateNewTripReservationScreenInit,
  CreateNewTripReservationScreenLoading,
  CreateNewTripReservationScreenSuccess,
  GetDirectionsApi,
  type CreateNewTripReservationScreenState,
} from './create_new_trip_reservation_screen_state';

/** The distance and duration of the last leg of the last route, as decimal texts. */
export function lastLegTexts(answer: GetDirectionApiResponse): { duration: string; distance: string } | null {
  let found: { duration: string; distance: string } | null = null;
  for (const route of answer.routes) {
    for (const leg of route.legs) {
      found = { duration: String(leg.duration.value), distance: String(leg.distance.value) };
    }
  }
  return found;
}

export class CreateNewTripReservationScreenCubit extends Cubit<CreateNewTripReservationScreenState> {
  static readonly registryKey = 'CreateNewTripReservationScreenCubit';

  readonly repository: Repository;
  /** Seconds, as decimal text; empty until the newest request found a leg. */
  durationFromDirectionApi = '';
  /** Metres, as decimal text; empty until the newest request found a leg. */
  distanceFromDirectionApi = '';
  #latest = 0;

  constructor(repository: Repository = new Repository()) {
    super(new CreateNewTripReservationScreenInit());
    this.repository = repository;
  }

  /**
   * Asks for the route from the origin to the destination (the destination comes first) and
   * yields this request's last state: `GetDirectionsApi` with the texts set, or a failure. A
   * request overtaken by a newer one yields null and changes nothing.
   */
  async gettingDirectionData(
    destinationLatitude: string,
    destinationLongitude: string,
    originLatitude: string,
    originLongitude: string,
  ): Promise<GetDirectionsApi | CreateNewTripReservationScreenFailure | null> {
    const ticket = ++this.#latest;
    this.durationFromDirectionApi = '';
    this.distanceFromDirectionApi = '';
    let outcome: GetDirectionsApi | CreateNewTripReservationScreenFailure | null = null;
    const fail = (reason: string | null) => {
      outcome = new CreateNewTripReservationScreenFailure(reason);
      this.emit(outcome);
    };
    await this.guard(async () => {
      this.emit(new CreateNewTripReservationScreenLoading());
      let answer: GetDirectionApiResponse;
      try {
        const response = await this.repository.gettingDirectionData(
          destinationLatitude,
          destinationLongitude,
          originLatitude,
          originLongitude,
        );
        if (ticket !== this.#latest) return;
        if (response.status !== 200) {
          fail(statusText(response));
          return;
        }
        this.emit(new CreateNewTripReservationScreenSuccess());
        answer = GetDirectionApiResponse.fromJson(parseJson(response.body));
      } catch (error) {
        if (ticket !== this.#latest) return;
        fail(loggedFailureMessage('directions', error));
        return;
      }
      debugLog(() => answerForm(answer.toJson()));
      const texts = lastLegTexts(answer);
      if (texts === null) {
        fail(null);
        return;
      }
      this.durationFromDirectionApi = texts.duration;
      this.distanceFromDirectionApi = texts.distance;
      outcome = new GetDirectionsApi(answer);
      this.emit(outcome);
    });
    return outcome;
  }
}
