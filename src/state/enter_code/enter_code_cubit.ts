// The user-record request: the log-in request sent once more to obtain the rider's record,
// after a direct log-in, after an accepted code and for the silent sign-in at start.
import { SharedData } from '@/constant/shared_data';
import type { HttpResponse } from '@/platform/http';
import { Repository } from '@/repository/repository';
import { asObject, parseJson } from '@/response/json';
import { UserResponse } from '@/response/user_response';
import { Cubit } from '@/state/cubit';
import { debugLog } from '@/constant/debug_log';
import { failureText, loggedFailureMessage, UNREADABLE_ANSWER } from '@/repository/network_requests';
import {
  EnterCodeFailure,
  EnterCodeInit,
  EnterCodeLoading,
  EnterCodeResponse,
  EnterCodeSuccess,
  type EnterCodeState,
} from './enter_code_state';

/** The body as text in the charset its Content-Type names (UTF-8 when it names none). */
export function bodyText(response: HttpResponse): string {
  const contentType = Object.entries(response.headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  const charset = /charset=([^;\s]+)/i.exec(contentType?.[1] ?? '')?.[1]?.replace(/"/g, '');
  if (!charset || /^utf-?8$/i.test(charset)) return response.body;
  try {
    return new TextDecoder(charset).decode(response.bodyBytes);
  } catch {
    return response.body;
  }
}

/** A user-record answer says the sign-in succeeded: status 200 and no fault in the record. */
export function isAcceptedSignIn(status: number, record: UserResponse): boolean {
  return status === 200 && (record.FaultCode === null || record.FaultCode === undefined);
}

/**
 * The statuses of a readable user-record answer that did not let the rider in and so says no to
 * the credentials sent: a 200 carrying a fault, this server's refusal (a 400 with its error
 * record), a 401 or 403. Any other answer (a fault of the server, a missing, slow or busy
 * service) says nothing about them, and neither does one that cannot be read, which may come
 * from anywhere on the way.
 */
const REFUSING_STATUSES = [200, 400, 401, 403];

function refusalText(response: HttpResponse, record: UserResponse): string {
  if (record.ReasonPhrase) return record.ReasonPhrase;
  if (response.reasonPhrase) return response.reasonPhrase;
  return `Login failed (${response.status})`;
}

export type EnterCodeOutcome = EnterCodeResponse | EnterCodeFailure;

export class EnterCodeCubit extends Cubit<EnterCodeState> {
  readonly repository = new Repository();
  /** The last user record read, whatever the status of its answer. */
  res: UserResponse | undefined;
  #generation = 0;

  constructor() {
    super(new EnterCodeInit());
  }

  /**
   * Sends the request and yields this call's outcome (its last state), or null when a newer
   * call started before the answer came; such a late answer changes nothing.
   */
  async fetchUserResponse(
    code: string,
    password: string,
    phoneNumber: string,
    programId: string,
    riderId: string,
    sendSms: string,
    userId: string,
  ): Promise<EnterCodeOutcome | null> {
    const generation = ++this.#generation;
    let outcome: EnterCodeOutcome | null = null;
    await this.guard(async () => {
      this.emit(new EnterCodeLoading());
      let response: HttpResponse;
      try {
        response = await this.repository.fetchUserResponse(
          code,
          password,
          phoneNumber,
          programId,
          riderId,
          sendSms,
          userId,
        );
      } catch (error) {
        if (generation !== this.#generation) return;
        const message = loggedFailureMessage('user record', error);
        outcome = new EnterCodeFailure(message, message === UNREADABLE_ANSWER ? 'unreadable' : 'no-answer');
        this.emit(outcome);
        return;
      }
      if (generation !== this.#generation) return;
      let record: UserResponse;
      let stored: string;
      try {
        const json = asObject(parseJson(bodyText(response)));
        record = UserResponse.fromJson(json);
        // Inside the try: an answer nested too deeply to be written again fails like any other
        // unreadable answer instead of leaving the code entry waiting.
        stored = JSON.stringify(json);
      } catch (error) {
        debugLog(`user record: ${failureText(error)}`);
        outcome = new EnterCodeFailure(UNREADABLE_ANSWER, 'unreadable');
        this.emit(outcome);
        return;
      }
      this.res = record;
      if (isAcceptedSignIn(response.status, record)) {
        SharedData.shareInfo.setValue('userData', stored);
        this.emit(new EnterCodeSuccess());
        outcome = new EnterCodeResponse(record);
      } else {
        outcome = new EnterCodeFailure(
          refusalText(response, record),
          REFUSING_STATUSES.includes(response.status) ? 'refused' : 'unavailable',
        );
      }
      this.emit(outcome);
    });
    return outcome;
  }
}
