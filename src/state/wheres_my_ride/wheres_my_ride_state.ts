// States of the rides request. Every answer is announced as WheresMyRideSuccess followed by
// WheresMyRideResp: two WheresMyRideResp compare equal, so without the state between them a
// second answer in a row would be dropped.
import type { ValueEquatable } from '@/state/cubit';
import type { GetCustomerRideResponse } from '@/response/get_customer_rides_response';

export abstract class WheresMyRideState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class WheresMyRideInit extends WheresMyRideState {
  equals(other: unknown): boolean {
    return other instanceof WheresMyRideInit;
  }
}

export class WheresMyRideLoading extends WheresMyRideState {
  equals(other: unknown): boolean {
    return other instanceof WheresMyRideLoading;
  }
}

export class WheresMyRideSuccess extends WheresMyRideState {
  readonly message = 'success';

  equals(other: unknown): boolean {
    return other instanceof WheresMyRideSuccess && other.message === this.message;
  }
}

/** A decoded answer. */
export class WheresMyRideResp extends WheresMyRideState {
  constructor(readonly response: GetCustomerRideResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof WheresMyRideResp;
  }
}

/** No usable answer; `reason` is the HTTP reason phrase, or what else went wrong. */
export class WheresMyRideFailure extends WheresMyRideState {
  constructor(readonly reason: string | null) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof WheresMyRideFailure && other.reason === this.reason;
  }
}
