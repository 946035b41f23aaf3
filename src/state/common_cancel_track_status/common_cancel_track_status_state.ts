// States of the cancel-status check. They compare by value; every check starts with the
// loading state, so the same outcome twice in a row still reaches the listeners.
import type { ValueEquatable } from '@/state/cubit';
import type { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';

export abstract class CommonCancelTrackStatusState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class CommonCancelTrackStatusInit extends CommonCancelTrackStatusState {
  equals(other: unknown): boolean {
    return other instanceof CommonCancelTrackStatusInit;
  }
}

export class CommonCancelTrackStatusLoading extends CommonCancelTrackStatusState {
  equals(other: unknown): boolean {
    return other instanceof CommonCancelTrackStatusLoading;
  }
}

/** The decoded status answer. */
export class CommonCancelTrackStatusResp extends CommonCancelTrackStatusState {
  constructor(readonly response: CommonCancelTrackStatusResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommonCancelTrackStatusResp &&
      JSON.stringify(other.response.toJson()) === JSON.stringify(this.response.toJson())
    );
  }
}

/** Follows the decoded answer: the answer's message (a plain default when it has none). */
export class CommonCancelTrackStatusSuccess extends CommonCancelTrackStatusState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof CommonCancelTrackStatusSuccess && other.message === this.message;
  }
}

/** No status answer: the HTTP reason phrase, or what else went wrong. */
export class CommonCancelTrackStatusFailure extends CommonCancelTrackStatusState {
  constructor(readonly reason: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof CommonCancelTrackStatusFailure && other.reason === this.reason;
  }
}
