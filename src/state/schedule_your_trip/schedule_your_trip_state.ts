// States of the fare quote of the schedule step. They compare by identity: every emit reaches
// the listeners.
import type { GetFairInfoResponse } from '@/response/get_fair_info_response';

export abstract class ScheduleYourTripState {
  declare private readonly _brand: 'ScheduleYourTripState';
}

export class ScheduleYourTripInit extends ScheduleYourTripState {}

export class ScheduleYourTripLoading extends ScheduleYourTripState {}

/** Status 200, before the body is read. */
export class ScheduleYourTripSuccess extends ScheduleYourTripState {
  constructor(readonly reasonPhrase: string) {
    super();
  }
}

/** The quote, read. */
export class ScheduleYourTripFetchedData extends ScheduleYourTripState {
  constructor(readonly response: GetFairInfoResponse) {
    super();
  }
}

/**
 * No quote: the server's reason for a refusal, or the plain message for every other outcome
 * (another status, no answer, an answer that could not be read).
 */
export class ScheduleYourTripFailure extends ScheduleYourTripState {
  constructor(readonly message: string) {
    super();
  }
}
