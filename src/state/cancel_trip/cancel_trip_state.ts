// States of a cancellation. They compare by value: an emit equal to the current state is
// dropped (a request always starts with the loading state, so a second refusal still shows).
import type { ValueEquatable } from '@/state/cubit';
import type { CancelTripResponse } from '@/response/cancel_trip_response';

export abstract class CancelTripState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class CancelTripInit extends CancelTripState {
  equals(other: unknown): boolean {
    return other instanceof CancelTripInit;
  }
}

export class CancelTripLoading extends CancelTripState {
  equals(other: unknown): boolean {
    return other instanceof CancelTripLoading;
  }
}

/** The server answered 200; its answer is read next. */
export class CancelTripSuccess extends CancelTripState {
  readonly message = 'success';

  equals(other: unknown): boolean {
    return other instanceof CancelTripSuccess;
  }
}

/** The cancellation was accepted: the decoded answer, whose token the holder keeps. */
export class CancelTripResp extends CancelTripState {
  constructor(readonly response: CancelTripResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CancelTripResp &&
      JSON.stringify(other.response.toJson()) === JSON.stringify(this.response.toJson())
    );
  }
}

/** The trip was not cancelled; `reason` is what the rider is told (the server's own when it gave one). */
export class CancelTripFailure extends CancelTripState {
  readonly message = 'error';

  constructor(readonly reason: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof CancelTripFailure && other.reason === this.reason;
  }
}
