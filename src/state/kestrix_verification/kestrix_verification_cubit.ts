// The activation-code check, shared by SMS activation and the code-entry screen of the log-in.
import type { HttpResponse } from '@/platform/http';
import { Repository } from '@/repository/repository';
import { ErrorCommenModel } from '@/response/error_commen_model';
import { asObject, parseJson } from '@/response/json';
import { KestrixVerificationModel } from '@/response/kestrix_verification_model';
import { debugLog, answerForm } from '@/constant/debug_log';
import { Cubit } from '@/state/cubit';
import { failureText, loggedFailureMessage, UNREADABLE_ANSWER } from '@/repository/network_requests';
import {
  KestrixVerificationCallApi,
  KestrixVerificationError,
  KestrixVerificationInitial,
  KestrixVerificationLoading,
  KestrixVerificationSuccess,
  type KestrixVerificationState,
} from './kestrix_verification_state';

/**
 * Sends an activation code to the server and turns the outcome into states: loading first, then
 * either a success followed by the parsed answer, or an error with a text. Calls may overlap,
 * because each takes a new generation number and its outcome counts only while that number is the
 * newest. The promise carries no value, so callers learn the result from the states.
 */
export class KestrixVerificationCubit extends Cubit<KestrixVerificationState> {
  readonly repository = new Repository();
  #generation = 0;

  constructor() {
    super(new KestrixVerificationInitial());
  }

  kestrixVerificationApiCall(
    appId: string,
    newPassword: string,
    phoneNumber: string,
    riderId: string,
    userId: string,
    code: string,
  ): Promise<void> {
    // Raised before the guarded work begins, so a newer call displaces the older one at once: if
    // call 1 is waiting when call 2 starts, the field is 2 and call 1's answer no longer matches.
    const generation = ++this.#generation;
    return this.guard(async () => {
      this.emit(new KestrixVerificationLoading());
      let response: HttpResponse;
      try {
        response = await this.repository.verificatonCode(
          appId,
          newPassword,
          phoneNumber,
          riderId,
          userId,
          code,
        );
      } catch (error) {
        // A late failure of an overtaken check stays silent too, or it would replace the loading
        // state of the newer one.
        if (generation === this.#generation)
          this.emit(new KestrixVerificationError(loggedFailureMessage('code check', error)));
        return;
      }
      // A check overtaken by a newer one (the rider edited the code) changes nothing.
      if (generation !== this.#generation) return;
      // The body is parsed before the status is looked at, so a body that makes parsing throw ends
      // in the catch below whatever the status.
      try {
        const json = asObject(parseJson(response.body));
        if (response.status === 200) {
          // The model is built before any success state goes out, so an answer that cannot be
          // turned into one yields the error alone.
          const model = KestrixVerificationModel.fromJson(json);
          debugLog(() => answerForm(model.toJson()));
          this.emit(new KestrixVerificationSuccess(model.responseMessage));
          this.emit(new KestrixVerificationCallApi(model));
        } else {
          this.emit(new KestrixVerificationError(ErrorCommenModel.fromJson(json).ReasonPhrase ?? ''));
        }
      } catch (error) {
        debugLog(`code check answer: ${failureText(error)}`);
        this.emit(new KestrixVerificationError(UNREADABLE_ANSWER));
      }
    });
  }
}
