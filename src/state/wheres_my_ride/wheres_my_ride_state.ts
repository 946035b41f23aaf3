// States of the rides request. Every answer is announced as WheresMyRideSuccess followed by
// WheresMyRideResp: two WheresMyRideResp compare equal, so without the state between them a
// second answer in a row would be dropped.
import type { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import { Equatable } from '@/state/equatable';

export abstract class WheresMyRideState extends Equatable {}

export class WheresMyRideInit extends WheresMyRideState {}

export class WheresMyRideLoading extends WheresMyRideState {}

export class WheresMyRideSuccess extends WheresMyRideState {
  readonly message = 'success';
}

/**
 * A decoded answer. `whole` is false for the first screenful of a long answer whose rest is still
 * being read: the whole answer follows it.
 */
export class WheresMyRideResp extends WheresMyRideState {
  constructor(
    readonly response: GetCustomerRideResponse,
    readonly whole = true,
  ) {
    super();
  }
}

/** No usable answer; `reason` is the HTTP reason phrase, or what else went wrong. */
export class WheresMyRideFailure extends WheresMyRideState {
  constructor(readonly reason: string | null) {
    super();
  }

  override get props() {
    return [this.reason];
  }
}
