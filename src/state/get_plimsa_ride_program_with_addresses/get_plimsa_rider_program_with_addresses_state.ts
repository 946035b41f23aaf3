// States of the program-address request. Each equals another of its kind with an equal value.
import type { GetPlimsaRiderProgramWithAddressesRespnse } from '@/response/get_plimsa_ride_program_with_addresses';
import { Equatable } from '@/state/equatable';

export abstract class GetPlimsaRiderProgramWithAddressesState extends Equatable {}

export class GetPlimsaRiderProgramWithAddressesInit extends GetPlimsaRiderProgramWithAddressesState {}

export class GetPlimsaRiderProgramWithAddressesLoading extends GetPlimsaRiderProgramWithAddressesState {}

export class GetPlimsaRiderProgramWithAddressesSuccess extends GetPlimsaRiderProgramWithAddressesState {
  constructor(readonly reasonPhrase: string) {
    super();
  }

  override get props() {
    return [this.reasonPhrase];
  }
}

export class GetPlimsaRiderProgramWithAddresses extends GetPlimsaRiderProgramWithAddressesState {
  constructor(readonly response: GetPlimsaRiderProgramWithAddressesRespnse) {
    super();
  }

  override get props() {
    return [this.response];
  }
}

/** Any other status (its reason phrase), or no usable answer (what went wrong). */
export class GetPlimsaRiderProgramWithAddressesFailure extends GetPlimsaRiderProgramWithAddressesState {
  constructor(readonly reason: string) {
    super();
  }

  override get props() {
    return [this.reason];
  }
}
