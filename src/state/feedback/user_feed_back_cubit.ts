// The rider's feedback mail. Every send ends in one state: sent, refused, or no answer (whose
// toast the request itself has shown), so the screen's waiting dialog always closes.
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { failureText, riderFailureMessage } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { FeedBackModel } from '@/response/feedbackmodel/feed_back_model';
import { asObject, parseJson } from '@/response/json';
import { statusText } from '@/state/answer_request';
import { Cubit } from '@/state/cubit';
import {
  SendFeedBackFailure,
  SendFeedBackSuccessResponse,
  UserFeedBackInitial,
  type UserFeedBackState,
} from '@/state/feedback/user_feed_back_state';

export class UserFeedBackCubit extends Cubit<UserFeedBackState> {
  // Registered by this key, so that the holder's code loads with the feedback screen.
  static readonly registryKey = 'UserFeedBackCubit';
  readonly repository: Repository;
  #generation = 0;

  constructor(repository: Repository = new Repository()) {
    super(new UserFeedBackInitial());
    this.repository = repository;
  }

  sendFeedBack(appId: string, messageBody: string, messageSubject: string, userId: string): Promise<void> {
    const generation = ++this.#generation;
    // Only the newest send may report: an older answer changes nothing.
    const current = () => generation === this.#generation;
    return this.guard(async () => {
      let response: HttpResponse;
      try {
        response = await this.repository.sendFeedBackEmail(appId, messageBody, messageSubject, userId);
      } catch (error) {
        if (current()) this.emit(new SendFeedBackFailure(riderFailureMessage(error), true));
        return;
      }
      if (!current()) return;
      if (response.status !== 200) {
        this.emit(new SendFeedBackFailure(statusText(response)));
        return;
      }
      // The status alone says the mail was accepted; an answer that cannot be read only
      // leaves the message empty.
      let answer: FeedBackModel;
      try {
        answer = FeedBackModel.fromJson(asObject(parseJson(response.body)));
      } catch (error) {
        debugLog(`feedback answer not read: ${failureText(error)}`);
        answer = FeedBackModel.empty();
      }
      debugLog(() => answerForm(answer.toJson()));
      this.emit(new SendFeedBackSuccessResponse(answer));
    });
  }
}
