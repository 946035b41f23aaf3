// The log-in request and the classification of its answer; on an activation the request that
// has the activation code sent.
import { SharedData } from '@/constant/shared_data';
import { AppGlobals } from '@/constant/app_globals';
import type { HttpResponse } from '@/platform/http';
import { debugLog } from '@/constant/debug_log';
import { failureText, loggedFailureMessage, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { ErrorCommenModel } from '@/response/error_commen_model';
import { asObject, parseJson } from '@/response/json';
import { LoginScreenResponse } from '@/response/login_screen_response';
import { PreActivationCode } from '@/response/pre_activation_code';
import { Cubit } from '@/state/cubit';
import { textForm } from '@/state/text_form';
import {
  LoginErorr,
  LoginFailure,
  LoginInit,
  LoginLoading,
  LoginSuccess,
  PreActivationOTPResponse,
  PreOTPFailure,
  type LoginState,
} from './login_state';

/** The reason the server gives for an account that must be activated first. */
export const ACTIVATION_REQUIRED = 'Profile verification|activation required';

export interface LoginClassification {
  res: LoginScreenResponse;
  state: LoginState;
  /** A log-in code the answer hands out ("FaultCode" -3); it is stored under "Code". */
  code?: string;
}

/**
 * Classifies a log-in answer by its keys, whatever its status. Throws when the body is not a
 * JSON object of the expected types.
 */
export function classifyLoginAnswer(response: HttpResponse): LoginClassification {
  const json = asObject(parseJson(response.body));
  const res = LoginScreenResponse.fromJson(json);
  const error = ErrorCommenModel.fromJson(json);
  if (res.FaultCode === null || res.FaultCode === undefined) {
    return { res, state: new LoginSuccess(textForm(res.responseMessage)) };
  }
  if (res.ReasonPhrase === ACTIVATION_REQUIRED) {
    return { res, state: new LoginFailure(textForm(error.ReasonPhrase), textForm(error.UserID)) };
  }
  if (res.FaultCode === -3) {
    return { res, state: new LoginSuccess(response.reasonPhrase), code: res.ReasonPhrase };
  }
  if (res.FaultCode === 0) {
    return { res, state: new LoginErorr(textForm(error.ReasonPhrase)) };
  }
  // Any other refusal: the rider sees what the server says, so the form never stays blocked.
  return { res, state: new LoginErorr(refusalText(res, response)) };
}

function refusalText(res: LoginScreenResponse, response: HttpResponse): string {
  if (res.ReasonPhrase !== '') return res.ReasonPhrase;
  if (res.responseMessage) return res.responseMessage;
  const status = [String(response.status), response.reasonPhrase].filter((part) => part !== '').join(' ');
  return `Login failed (${status})`;
}

export class LoginCubit extends Cubit<LoginState> {
  readonly repository = new Repository();
  /** The last log-in answer read. */
  res: LoginScreenResponse | undefined;
  #loginGeneration = 0;
  #preActivationGeneration = 0;

  constructor() {
    super(new LoginInit());
  }

  loginData(
    password: string,
    phoneNumber: string,
    programId: string,
    riderId: string,
    sendSms: string,
    userId: string,
    code: string,
  ): Promise<void> {
    const generation = ++this.#loginGeneration;
    const current = () => generation === this.#loginGeneration;
    return this.guard(async () => {
      this.emit(new LoginLoading());
      let response: HttpResponse;
      try {
        response = await this.repository.login(
          code,
          password,
          phoneNumber,
          programId,
          riderId,
          sendSms,
          userId,
        );
      } catch (error) {
        if (current()) this.emit(new LoginErorr(loggedFailureMessage('log-in', error)));
        return;
      }
      if (!current()) return;
      let outcome: LoginClassification;
      try {
        outcome = classifyLoginAnswer(response);
      } catch (error) {
        debugLog(`log-in answer: ${failureText(error)}`);
        this.emit(new LoginErorr(UNREADABLE_ANSWER));
        return;
      }
      this.res = outcome.res;
      if (outcome.code !== undefined) SharedData.shareInfo.setValue('Code', outcome.code);
      this.emit(outcome.state);
    });
  }

  preActivationOTP(userId: string): Promise<void> {
    const generation = ++this.#preActivationGeneration;
    return this.guard(async () => {
      let response: HttpResponse;
      try {
        response = await this.repository.getPreActivationResponse(AppGlobals.appId, userId);
      } catch {
        // The guarded request has already shown the failure in a toast; no loading is pending.
        return;
      }
      if (generation !== this.#preActivationGeneration) return;
      try {
        const json = asObject(parseJson(response.body));
        if (response.status === 200) {
          this.emit(new PreActivationOTPResponse(PreActivationCode.fromJson(json)));
        } else {
          const error = ErrorCommenModel.fromJson(json);
          this.emit(new PreOTPFailure(textForm(error.ReasonPhrase), textForm(error.UserID)));
        }
      } catch (error) {
        debugLog(`pre-activation answer: ${failureText(error)}`);
        this.emit(new PreOTPFailure(UNREADABLE_ANSWER, userId));
      }
    });
  }
}
