// States of a cancellation. They compare by value: an emit equal to the current state is
// dropped (a request always starts with the loading state, so a second refusal still shows).
import type { CancelTripResponse } from '@/response/cancel_trip_response';
import { byValue, Equatable } from '@/state/equatable';

export abstract class CancelTripState extends Equatable {}

export class CancelTripInit extends CancelTripState {}

export class CancelTripLoading extends CancelTripState {}

/** The server answered 200; its answer is read next. */
export class CancelTripSuccess extends CancelTripState {
  readonly message = 'success';
}

/** The cancellation was accepted: the decoded answer, whose token the holder keeps. */
export class CancelTripResp extends CancelTripState {
  constructor(readonly response: CancelTripResponse) {
    super();
  }

  override get props() {
    return [byValue(this.response)];
  }
}

/** The trip was not cancelled; `reason` is what the rider is told (the server's own when it gave one). */
export class CancelTripFailure extends CancelTripState {
  readonly message = 'error';

  constructor(readonly reason: string) {
    super();
  }

  override get props() {
    return [this.reason];
  }
}

/**
 * No usable answer (no connection, no answer in time, an answer that cannot be read): the
 * server may have cancelled the trip, so this is told neither as a refusal nor as a success.
 */
export class CancelTripOutcomeUnknown extends CancelTripState {}
