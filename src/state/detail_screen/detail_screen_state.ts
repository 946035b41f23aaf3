// States of the booking request ("Reservation/BookTrip") of the review step. They compare by
// identity, so that two equal refusals in a row both reach the step.
import type { DetailScreenResponse } from '@/response/detail_screen_response';

export abstract class DetailScreenState {
  declare private readonly _brand: 'DetailScreenState';
}

export class DetailScreenInit extends DetailScreenState {}

/** A booking is on its way. */
export class DetailScreenLoading extends DetailScreenState {}

/** Status 200, before the answer is read. */
export class DetailScreenSuccess extends DetailScreenState {
  constructor(readonly reasonPhrase: string) {
    super();
  }
}

/** The server took the booking; its acceptance is followed with the answer's track id. */
export class DetailScreenFetchedData extends DetailScreenState {
  constructor(readonly response: DetailScreenResponse) {
    super();
  }
}

/** The server refused the booking: its own reason, or the status line when it gave none. */
export class DetailScreenFailure extends DetailScreenState {
  constructor(readonly reasonPhrase: string) {
    super();
  }
}

/**
 * No readable answer (no connection, no answer in time, an answer that cannot be read): the
 * booking may or may not have been made, so this is never told as a refusal or a success.
 */
export class DetailScreenOutcomeUnknown extends DetailScreenState {
  constructor(readonly detail: string) {
    super();
  }
}

export type DetailScreenOutcome = DetailScreenFetchedData | DetailScreenFailure | DetailScreenOutcomeUnknown;
