// Cancelling a trip. A trip counts as cancelled only once the server's 200 answer has been read
// as a cancel answer; a refusal carries the server's reason, and a request without a usable
// answer ends in its own state (the trip may have been cancelled), so the cancel dialog never
// spins for ever.
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { failureText } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { CancelTripResponse } from '@/response/cancel_trip_response';
import { asObject, parseJson } from '@/response/json';
import { Cubit } from '@/state/cubit';
import { refusalReason } from '@/state/refusal_reason';
import {
  CancelTripFailure,
  CancelTripInit,
  CancelTripLoading,
  CancelTripOutcomeUnknown,
  CancelTripResp,
  CancelTripSuccess,
  type CancelTripState,
} from './cancel_trip_state';

export class CancelTripCubit extends Cubit<CancelTripState> {
  // Registered by this key, so that the holder's code loads with the rides list's cancel dialog.
  static readonly registryKey = 'CancelTripCubit';

  readonly repository: Repository;
  /** The answer of the last accepted cancellation. */
  cancelTripResponse: CancelTripResponse | null = null;
  /** Its tracking token; unset until the first accepted cancellation of the run. */
  tokenTrackId: string | null = null;
  #generation = 0;

  constructor(repository: Repository = new Repository()) {
    super(new CancelTripInit());
    this.repository = repository;
  }

  /**
   * Sends the cancellation and yields its answer when it was accepted, else null. Only the
   * newest request may change the state. Completes after its last state.
   */
  async cancelTrip(
    brandId: string,
    companyId: string,
    confirmationNumber: string,
    riderId: string,
    serviceId: string,
    userId: string,
  ): Promise<CancelTripResponse | null> {
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    let accepted: CancelTripResponse | null = null;
    this.emit(new CancelTripLoading());
    await this.guard(async () => {
      let response: HttpResponse;
      try {
        response = await this.repository.cancelTrip(
          brandId,
          companyId,
          confirmationNumber,
          riderId,
          serviceId,
          userId,
        );
      } catch (error) {
        debugLog(`cancel: ${failureText(error)}`);
        if (current()) this.emit(new CancelTripOutcomeUnknown());
        return;
      }
      if (!current()) return;
      if (response.status !== 200) {
        this.emit(new CancelTripFailure(refusalReason(response)));
        return;
      }
      this.emit(new CancelTripSuccess());
      let answer: CancelTripResponse;
      try {
        answer = CancelTripResponse.fromJson(asObject(parseJson(response.body)));
      } catch (error) {
        debugLog(`cancel answer: ${failureText(error)}`);
        this.emit(new CancelTripOutcomeUnknown());
        return;
      }
      debugLog(() => answerForm(answer.toJson()));
      this.cancelTripResponse = answer;
      this.tokenTrackId = answer.TokenIDToTrack ?? '';
      accepted = answer;
      this.emit(new CancelTripResp(answer));
    });
    return accepted;
  }
}
