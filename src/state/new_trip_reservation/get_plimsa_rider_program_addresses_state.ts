// States of the rider program's settings request. They compare by identity: every emit reaches
// the listeners.
import type { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';

export abstract class GetPlimsaRiderProgramAddressesState {}

export class GetPlimsaRiderProgramAddressesInit extends GetPlimsaRiderProgramAddressesState {}

export class GetPlimsaRiderProgramAddressesLoading extends GetPlimsaRiderProgramAddressesState {}

/** Status 200, before the body is read. */
export class GetPlimsaRiderProgramAddressesSuccess extends GetPlimsaRiderProgramAddressesState {
  constructor(readonly reasonPhrase: string) {
    super();
  }
}

/** The settings, read. */
export class GetPlimsaRiderProgramAddresses extends GetPlimsaRiderProgramAddressesState {
  constructor(readonly response: GetPlimsaRiderProgramWithoutAddressesResponse) {
    super();
  }
}

/** No settings: another status, no answer or an answer that could not be read. */
export class GetPlimsaRiderProgramAddressesFailure extends GetPlimsaRiderProgramAddressesState {
  constructor(readonly reasonPhrase: string) {
    super();
  }
}
