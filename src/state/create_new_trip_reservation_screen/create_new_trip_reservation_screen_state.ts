// States of the driving-directions request of the pick-up and drop-off step.
import type { GetDirectionApiResponse } from '@/response/get_direction_api_response';

export abstract class CreateNewTripReservationScreenState {
  declare private readonly _brand: 'CreateNewTripReservationScreenState';
}

export class CreateNewTripReservationScreenInit extends CreateNewTripReservationScreenState {}

export class CreateNewTripReservationScreenLoading extends CreateNewTripReservationScreenState {}

/** Status 200, before the body is read. */
export class CreateNewTripReservationScreenSuccess extends CreateNewTripReservationScreenState {
  readonly message = 'success';
}

/** A route with at least one leg; its distance and duration are kept by the state holder. */
export class GetDirectionsApi extends CreateNewTripReservationScreenState {
  constructor(readonly response: GetDirectionApiResponse) {
    super();
  }
}

/**
 * No route: the reason phrase of a status other than 200, what kept the request from being
 * answered or read, or null for an answer that holds no leg.
 */
export class CreateNewTripReservationScreenFailure extends CreateNewTripReservationScreenState {
  constructor(readonly reason: string | null) {
    super();
  }
}
