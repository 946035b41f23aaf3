// States of the cancel-status check. They compare by value; every check starts with the
// loading state, so the same outcome twice in a row still reaches the listeners.
import type { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import { byValue, Equatable } from '@/state/equatable';

export abstract class CommonCancelTrackStatusState extends Equatable {}

export class CommonCancelTrackStatusInit extends CommonCancelTrackStatusState {}

export class CommonCancelTrackStatusLoading extends CommonCancelTrackStatusState {}

/** The decoded status answer. */
export class CommonCancelTrackStatusResp extends CommonCancelTrackStatusState {
  constructor(readonly response: CommonCancelTrackStatusResponse) {
    super();
  }

  override get props() {
    return [byValue(this.response)];
  }
}

/** Follows the decoded answer: the answer's message (a plain default when it has none). */
export class CommonCancelTrackStatusSuccess extends CommonCancelTrackStatusState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

/** No status answer: the HTTP reason phrase, or what else went wrong. */
export class CommonCancelTrackStatusFailure extends CommonCancelTrackStatusState {
  constructor(readonly reason: string) {
    super();
  }

  override get props() {
    return [this.reason];
  }
}
