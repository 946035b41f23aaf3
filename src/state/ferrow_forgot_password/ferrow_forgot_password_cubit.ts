// The program rider's password reset: rider id, eligibility expiry, last name and zip code
// prove who the rider is.
import { failureText, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { Repository } from '@/repository/repository';
import { FerrowForgotPasswordResponse } from '@/response/ferrow_forgot_password_response';
import { asObject, parseJson } from '@/response/json';
import { Cubit } from '@/state/cubit';
import { refusalReason } from '@/state/refusal_reason';
import {
  FerrowForgotPasswordFailure,
  FerrowForgotPasswordInit,
  FerrowForgotPasswordLoading,
  FerrowForgotPasswordResp,
  FerrowForgotPasswordSuccess,
  type FerrowForgotPasswordState,
} from './ferrow_forgot_password_state';

/**
 * Sends one reset request per call and reports its course as states: loading first, then a
 * failure, or on status 200 the success state followed by either the decoded answer or a failure.
 * Success is therefore an intermediate step, and a listener has to wait for the state after it.
 * Overlapping calls share a generation counter, which lets only the newest one report its outcome.
 */
export class FerrowForgotPasswordCubit extends Cubit<FerrowForgotPasswordState> {
  static readonly registryKey = 'FerrowForgotPasswordCubit';

  readonly repository = new Repository();
  #generation = 0;

  constructor() {
    super(new FerrowForgotPasswordInit());
  }

  /** Every outcome ends the loading state: a reset, a refusal with its reason, or a failure. */
  ferrowForgotPassword(
    lastName: string,
    password: string,
    riderId: string,
    expiryMonth: string,
    expiryYear: string,
    userId: string,
    zipCode: string,
  ): Promise<void> {
    // Taken before the request starts, so the number stays fixed for this call. With two calls
    // open the counter stands at 2, and the answer to the first compares 1 with 2 and emits
    // nothing more.
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    return this.guard(async () => {
      this.emit(new FerrowForgotPasswordLoading());
      let response: HttpResponse;
      try {
        response = await this.repository.ferrowForgotPassword(
          lastName,
          password,
          riderId,
          expiryMonth,
          expiryYear,
          userId,
          zipCode,
        );
      } catch (error) {
        // The second argument marks the failure as already told; the refusals below leave it
        // false.
        if (current()) this.emit(new FerrowForgotPasswordFailure(failureText(error), true));
        return;
      }
      if (!current()) return;
      if (response.status !== 200) {
        this.emit(new FerrowForgotPasswordFailure(refusalReason(response)));
        return;
      }
      // Emitted before the body is read, so an unreadable body gives success and then failure.
      this.emit(new FerrowForgotPasswordSuccess());
      let answer: FerrowForgotPasswordResponse;
      try {
        answer = FerrowForgotPasswordResponse.fromJson(asObject(parseJson(response.body)));
      } catch {
        this.emit(new FerrowForgotPasswordFailure(UNREADABLE_ANSWER));
        return;
      }
      debugLog(() => answerForm(answer.toJson()));
      // Status 200 can still carry a refusal: a ResponseCode of 0 ends in failure with the
      // server's own message.
      if (answer.ResponseCode === 0) {
        this.emit(new FerrowForgotPasswordFailure(answer.responseMessage));
        return;
      }
      this.emit(new FerrowForgotPasswordResp(answer));
    });
  }
}
