// The road of a request whose caller wants the decoded answer: loading, then on status 200 the
// success state, the decoded answer and its state; otherwise, or when no usable answer came,
// the failure state with what went wrong. It never rejects, so whatever waits on it ends.
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { requestFailureText } from '@/state/login/login_cubit';

export interface AnswerRoad<A extends { toJson(): unknown }> {
  /** What the debug log calls the request. */
  name: string;
  send: () => Promise<HttpResponse>;
  decode: (body: string) => A;
  loading: () => void;
  /** Status 200, before the body is read; gets the response. */
  success: (response: HttpResponse) => void;
  answer: (answer: A) => void;
  failure: (reason: string) => void;
}

/** The decoded answer, or null after a status other than 200 or no usable answer. */
export async function requestAnswer<A extends { toJson(): unknown }>(road: AnswerRoad<A>): Promise<A | null> {
  road.loading();
  try {
    const response = await road.send();
    if (response.status !== 200) {
      road.failure(response.reasonPhrase);
      return null;
    }
    road.success(response);
    const answer = road.decode(response.body);
    debugLog(() => answerForm(answer.toJson()));
    road.answer(answer);
    return answer;
  } catch (error) {
    debugLog(`${road.name}: ${requestFailureText(error)}`);
    road.failure(requestFailureText(error));
    return null;
  }
}
