// The password reset by phone number: the server sends the rider a new password by SMS.
import { failureText, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { Repository } from '@/repository/repository';
import { ForgotPasswordResponse } from '@/response/forgot_password_response';
import { asObject, parseJson } from '@/response/json';
import { Cubit } from '@/state/cubit';
import { refusalReason } from '@/state/refusal_reason';
import {
  ForgotPasswordFailure,
  ForgotPasswordInit,
  ForgotPasswordLoading,
  ForgotPasswordResp,
  ForgotPasswordSuccess,
  type ForgotPasswordState,
} from './forgot_password_state';

/**
 * Runs the reset request and reports it in two ways: as emitted states for listeners, and as the
 * resolved value for the caller that awaits it. A generation counter shared by all calls silences
 * an older one once a newer has started. The body is decoded before success is emitted, so a
 * success state here is followed by the parsed answer.
 */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  static readonly registryKey = 'ForgotPasswordCubit';

  readonly repository = new Repository();
  #generation = 0;

  constructor() {
    super(new ForgotPasswordInit());
  }

  /**
   * Sends the reset. Resolves with the state it ended in (an answer of the server, or a
   * failure), or null when a newer reset took its place.
   */
  async forgotPassword(phoneNumber: string, userId: string): Promise<ForgotPasswordState | null> {
    const generation = ++this.#generation;
    let outcome: ForgotPasswordState | null = null;
    // Emits a final state and keeps it as the result, so listener and caller receive the same
    // object. Loading and success bypass this helper because neither ends the reset.
    const end = (state: ForgotPasswordState) => {
      this.emit(state);
      outcome = state;
    };
    await this.guard(async () => {
      this.emit(new ForgotPasswordLoading());
      let response: HttpResponse;
      try {
        response = await this.repository.forgotPassword(phoneNumber, userId);
      } catch (error) {
        if (generation === this.#generation) end(new ForgotPasswordFailure(failureText(error), true));
        return;
      }
      // Returning without calling end leaves the outcome null: if a second call starts while the
      // first waits, the first finds 1 against 2 and resolves with null.
      if (generation !== this.#generation) return;
      if (response.status !== 200) {
        end(new ForgotPasswordFailure(refusalReason(response)));
        return;
      }
      let answer: ForgotPasswordResponse;
      try {
        answer = ForgotPasswordResponse.fromJson(asObject(parseJson(response.body)));
      } catch {
        end(new ForgotPasswordFailure(UNREADABLE_ANSWER));
        return;
      }
      debugLog(() => answerForm(answer.toJson()));
      this.emit(new ForgotPasswordSuccess(answer.responseMessage));
      // The caller gets this state back, not the success state emitted just before it.
      end(new ForgotPasswordResp(answer));
    });
    return outcome;
  }
}
