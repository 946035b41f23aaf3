// The outcome of a cancellation, asked for with the cancel's tracking token. "SUCCESS" and
// "ERROR" are final and carry the text the rider is shown; "WAIT" means the server has not
// decided yet and the caller asks again later. Anything else tells the caller nothing.
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { failureText, loggedFailureMessage, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import { asObject, parseJson } from '@/response/json';
import { statusText } from '@/state/answer_request';
import { Cubit } from '@/state/cubit';
import {
  CommonCancelTrackStatusFailure,
  CommonCancelTrackStatusInit,
  CommonCancelTrackStatusLoading,
  CommonCancelTrackStatusResp,
  CommonCancelTrackStatusSuccess,
  type CommonCancelTrackStatusState,
} from './common_cancel_track_status_state';

export const CANCELLED_TITLE = 'Your trip has been cancelled.';
export const NOT_CANCELLED_TITLE = 'Your trip could not be cancelled.';

/** What one check found out. */
export type CancelStatusOutcome =
  | { kind: 'final'; status: 'SUCCESS' | 'ERROR'; title: string }
  | { kind: 'wait' }
  /** The check itself failed (no answer, a refusal, an answer that cannot be read). */
  | { kind: 'failed' }
  /** Another status or none: nothing to tell; the list's reload shows the trip. */
  | { kind: 'unknown' };

function shownTitle(message: string | null, status: string | null): string {
  if (message !== null && message.trim() !== '') return message;
  return status === 'ERROR' ? NOT_CANCELLED_TITLE : CANCELLED_TITLE;
}

export class CommonCancelTrackStatusCubit extends Cubit<CommonCancelTrackStatusState> {
  // Registered by this key, so that the holder's code loads with the rides list's cancel dialog.
  static readonly registryKey = 'CommonCancelTrackStatusCubit';

  readonly repository: Repository;
  /** The last status answer read. */
  commonCancelTrackStatusResponse: CommonCancelTrackStatusResponse | null = null;

  constructor(repository: Repository = new Repository()) {
    super(new CommonCancelTrackStatusInit());
    this.repository = repository;
  }

  /** Asks for the outcome of the cancellation with this token; the empty token asks nothing. */
  async commonCancelTrackStatusData(tokenId: string): Promise<CancelStatusOutcome> {
    if (tokenId === '') return { kind: 'unknown' };
    let outcome: CancelStatusOutcome = { kind: 'unknown' };
    this.emit(new CommonCancelTrackStatusLoading());
    await this.guard(async () => {
      let response: HttpResponse;
      try {
        response = await this.repository.commonCancelTrackStatus(tokenId);
      } catch (error) {
        this.emit(new CommonCancelTrackStatusFailure(loggedFailureMessage('cancel status', error)));
        outcome = { kind: 'failed' };
        return;
      }
      if (response.status !== 200) {
        this.emit(new CommonCancelTrackStatusFailure(statusText(response)));
        outcome = { kind: 'failed' };
        return;
      }
      let answer: CommonCancelTrackStatusResponse;
      try {
        answer = CommonCancelTrackStatusResponse.fromJson(asObject(parseJson(response.body)));
      } catch (error) {
        debugLog(`cancel status answer: ${failureText(error)}`);
        this.emit(new CommonCancelTrackStatusFailure(UNREADABLE_ANSWER));
        outcome = { kind: 'failed' };
        return;
      }
      debugLog(() => answerForm(answer.toJson()));
      this.commonCancelTrackStatusResponse = answer;
      const title = shownTitle(answer.responseMessage, answer.Status);
      this.emit(new CommonCancelTrackStatusResp(answer));
      this.emit(new CommonCancelTrackStatusSuccess(title));
      if (answer.Status === 'SUCCESS' || answer.Status === 'ERROR') {
        outcome = { kind: 'final', status: answer.Status, title };
      } else if (answer.Status === 'WAIT') {
        outcome = { kind: 'wait' };
      }
    });
    return outcome;
  }
}
