// The guarded POST: a request whose failure the rider must see. Any failure (no connection, an
// answer that does not arrive in time, a URL that cannot be parsed, an answer that is not JSON)
// is logged and shown as a red toast.

import { debugLog, answerForm, mapDebugText } from '@/constant/debug_log';
import { Utils } from '@/constant/utils';
import { httpPost, type HttpResponse } from '@/platform/http';
import { parseJson } from '@/response/json';

export type RequestMap = Record<string, unknown>;

/** A guarded request that got no usable answer; the rider has already seen the toast. */
export class GuardedRequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GuardedRequestFailure';
  }
}

/** The text a failure shows: its own message, or its string form when it has none. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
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

  /** As `postMethod`, but a failure rejects (with its text) after the toast instead of yielding none. */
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
      Utils.toastErrorMessage(text);
      throw new GuardedRequestFailure(text);
    }
  },
};
