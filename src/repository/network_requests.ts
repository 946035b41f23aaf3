// The guarded POST: a request whose failure the rider must see. Any failure (no connection, an
// answer that does not arrive in time, a URL that cannot be parsed, an answer that is not JSON)
// is logged in full and shown as a red toast in plain words.

import { debugLog, answerForm, mapDebugText } from '@/constant/debug_log';
import { Utils } from '@/constant/utils';
import { HttpFailure, httpPost, type HttpResponse } from '@/platform/http';
import { DecodeError, parseJson } from '@/response/json';

export type RequestMap = Record<string, unknown>;

/** A guarded request that got no usable answer; the rider has already seen the toast. */
export class GuardedRequestFailure extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'GuardedRequestFailure';
  }
}

/** The technical text of a failure, for the debug log: its message, or its string form. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export const NO_CONNECTION_MESSAGE =
  'The server could not be reached. Please check your connection and try again.';
export const TIMED_OUT_MESSAGE = 'The server did not answer in time. Please try again.';
export const UNREADABLE_ANSWER = 'The server sent an answer that could not be read. Please try again.';
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * What a rider is told about a request that got no usable answer: one plain sentence by the
 * kind of failure. Parser and exception texts stay in the debug log.
 */
export function riderFailureMessage(error: unknown): string {
  for (let cause: unknown = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof DecodeError) return UNREADABLE_ANSWER;
    if (cause instanceof HttpFailure)
      return cause.kind === 'timeout' ? TIMED_OUT_MESSAGE : NO_CONNECTION_MESSAGE;
  }
  return SOMETHING_WENT_WRONG;
}

/** Writes the technical text of a failure to the debug log and yields what the rider is told. */
export function loggedFailureMessage(what: string, error: unknown): string {
  debugLog(`${what}: ${failureText(error)}`);
  return riderFailureMessage(error);
}

export const NetworkRequests = {
  /** Posts the map as JSON; yields the answer, or none after showing what went wrong. */
  async postMethod(
    url: string,
    headers: Record<string, string>,
    map: RequestMap,
  ): Promise<HttpResponse | null> {
    try {
      return await NetworkRequests.postGuarded(url, headers, map);
    } catch {
      return null;
    }
  },

  /**
   * As `postMethod`, but a failure rejects after the toast instead of yielding none; the
   * rejection carries the technical text and the original failure as its cause.
   */
  async postGuarded(url: string, headers: Record<string, string>, map: RequestMap): Promise<HttpResponse> {
    try {
      const response = await httpPost(url, headers, JSON.stringify(map));
      debugLog(() => `json Response ${url} :   ${mapDebugText(map)}`);
      const answer = parseJson(response.body);
      debugLog(() => answerForm(answer));
      return response;
    } catch (error) {
      const text = failureText(error);
      debugLog(text);
      Utils.toastErrorMessage(riderFailureMessage(error));
      throw new GuardedRequestFailure(text, error);
    }
  },
};
