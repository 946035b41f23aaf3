// Self-registration: the account request, then the request that has the activation code sent.
import { failureText, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { AppGlobals } from '@/constant/app_globals';
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { Repository } from '@/repository/repository';
import { ErrorCommenModel } from '@/response/error_commen_model';
import { asObject, parseJson } from '@/response/json';
import { KESTRIXRegistrationModel } from '@/response/kestrix_registration_model';
import { PreActivationCode } from '@/response/pre_activation_code';
import { Cubit } from '@/state/cubit';
import { refusalReason } from '@/state/refusal_reason';
import { textForm } from '@/state/text_form';
import {
  KestrixRegistrationInitial,
  kestrixendLoded,
  kestrixintialLoding,
  kestrixRegisterationCall,
  kestrixregistrationFailure,
  KestrixRegistrationOutcomeUnknown,
  kestrixRegisterSuccess,
  PreActivationOTPResponse,
  PreOTPFailure,
  type KestrixRegistrationState,
} from './kestrix_registration_state';

export class KestrixRegistrationCubit extends Cubit<KestrixRegistrationState> {
  static readonly registryKey = 'KestrixRegistrationCubit';

  readonly repository = new Repository();
  #registering = false;
  #codeGeneration = 0;

  constructor() {
    super(new KestrixRegistrationInitial());
  }

  /** Whether a registration is under way (a second one is not sent meanwhile). */
  get registering(): boolean {
    return this.#registering;
  }

  kestrixRegisteredCallApi(
    appId: string,
    sendSms: string,
    email: string,
    password: string,
    phoneNumber: string,
    userId: string,
    userName: string,
  ): Promise<void> {
    // One account request at a time: a second tap must not create a second account.
    if (this.#registering) return Promise.resolve();
    this.#registering = true;
    return this.guard(async () => {
      try {
        this.emit(new kestrixintialLoding());
        let response: HttpResponse;
        try {
          response = await this.repository.register(
            appId,
            sendSms,
            email,
            password,
            phoneNumber,
            userId,
            userName,
          );
        } catch (error) {
          this.#unknown(`sign-up: ${failureText(error)}`);
          return;
        }
        if (response.status !== 200) {
          this.#fail(refusalReason(response));
          return;
        }
        let model: KESTRIXRegistrationModel;
        try {
          model = KESTRIXRegistrationModel.fromJson(asObject(parseJson(response.body)));
        } catch (error) {
          this.#unknown(`sign-up answer: ${failureText(error)}`);
          return;
        }
        debugLog(() => answerForm(model.toJson()));
        this.emit(new kestrixendLoded());
        this.emit(new kestrixRegisterationCall(model));
        this.emit(new kestrixRegisterSuccess(model.responseMessage ?? ''));
      } finally {
        this.#registering = false;
      }
    });
  }

  /**
   * Shared by the three failure paths; it keeps the same order as the success path, with loading
   * ended before the result is told.
   */
  #fail(reason: string): void {
    this.emit(new kestrixendLoded());
    this.emit(new kestrixregistrationFailure(reason));
  }

  /** The account may or may not have been made; `detail` goes to the debug log only. */
  #unknown(detail: string): void {
    debugLog(detail);
    this.emit(new kestrixendLoded());
    this.emit(new KestrixRegistrationOutcomeUnknown());
  }

  /**
   * Emits no loading state; the first thing a listener sees is the result of the newest request.
   */
  preActivationOTP(userId: string): Promise<void> {
    const generation = ++this.#codeGeneration;
    const current = () => generation === this.#codeGeneration;
    return this.guard(async () => {
      let response: HttpResponse;
      try {
        response = await this.repository.getPreActivationResponse(AppGlobals.appId, userId);
      } catch (error) {
        // The guarded request has shown the failure already; the screen still learns of it.
        if (current()) this.emit(new PreOTPFailure(failureText(error), userId, true));
        return;
      }
      if (!current()) return;
      try {
        // Parsed before the status is checked, because a refusal's body is needed too. A refusal
        // with an unreadable body is therefore reported as unreadable, without its refusal reason.
        const json = asObject(parseJson(response.body));
        if (response.status === 200) {
          this.emit(new PreActivationOTPResponse(PreActivationCode.fromJson(json)));
        } else {
          const error = ErrorCommenModel.fromJson(json);
          // The user id comes from the server's error body here, while the other two failures pass
          // on the argument.
          this.emit(new PreOTPFailure(refusalReason(response), textForm(error.UserID)));
        }
      } catch {
        this.emit(new PreOTPFailure(UNREADABLE_ANSWER, userId));
      }
    });
  }
}
