// The road of a request whose answer becomes a record: success state on status 200, then the
// record; any other status, no answer or an answer that cannot be read ends in a failure state
// with words the rider can read, so no waiting view is left without an end. Only the newest
// request of a holder may change its state: an older answer that arrives late is dropped.
import type { HttpResponse } from '@/platform/http';
import { asObject, parseJson, type JsonObject } from '@/response/json';
import { failureText, loggedFailureMessage, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { debugLog } from '@/constant/debug_log';

export interface AnswerStates<T, S> {
  success(reasonPhrase: string): S;
  answer(record: T): S;
  failure(reason: string): S;
}

/** The words for a status other than 200: the reason phrase, or the status when there is none. */
export function statusText(response: HttpResponse): string {
  return response.reasonPhrase !== ''
    ? response.reasonPhrase
    : `The server answered with status ${response.status}.`;
}

/**
 * Sends the request and emits the states of its answer while `isCurrent()` holds. The caller
 * emits its loading state first (synchronously, so a view built right after sees it).
 */
export async function answerRoad<T, S>(
  send: () => Promise<HttpResponse>,
  parse: (json: JsonObject) => T,
  states: AnswerStates<T, S>,
  emit: (state: S) => void,
  isCurrent: () => boolean,
): Promise<T | null> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    if (isCurrent()) emit(states.failure(loggedFailureMessage('request', error)));
    return null;
  }
  if (!isCurrent()) return null;
  if (response.status !== 200) {
    emit(states.failure(statusText(response)));
    return null;
  }
  emit(states.success(response.reasonPhrase));
  let record: T;
  try {
    record = parse(asObject(parseJson(response.body)));
  } catch (error) {
    debugLog(() => `answer: ${failureText(error)}`);
    emit(states.failure(UNREADABLE_ANSWER));
    return null;
  }
  emit(states.answer(record));
  return record;
}
