// States of the feedback request ("Account/SendEmail"). They compare by identity, so that two
// equal refusals in a row both reach the screen.
import type { FeedBackModel } from '@/response/feedbackmodel/feed_back_model';

export abstract class UserFeedBackState {
  declare private readonly _brand: 'UserFeedBackState';
}

export class UserFeedBackInitial extends UserFeedBackState {}

/** The mail was accepted; carries the decoded answer (empty when the answer could not be read). */
export class SendFeedBackSuccessResponse extends UserFeedBackState {
  constructor(readonly response: FeedBackModel) {
    super();
  }
}

/**
 * The mail was not sent; carries what the rider is shown. `told` is true when a toast has
 * already said it (no answer at all).
 */
export class SendFeedBackFailure extends UserFeedBackState {
  constructor(
    readonly reasonPhrase: string,
    readonly told = false,
  ) {
    super();
  }
}
