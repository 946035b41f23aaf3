// States of the program-address request. Each equals another of its kind with an equal value.
import type { GetPlimsaRiderProgramWithAddressesRespnse } from '@/response/get_plimsa_ride_program_with_addresses';
import type { ValueEquatable } from '@/state/cubit';

/**
 * Gives the states of one request an equality based on what they carry: the two without data match
 * by class alone, those with a text also compare the text, and the one with the decoded answer
 * compares the object reference.
 */
export abstract class GetPlimsaRiderProgramWithAddressesState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class GetPlimsaRiderProgramWithAddressesInit extends GetPlimsaRiderProgramWithAddressesState {
  equals(other: unknown): boolean {
    return other instanceof GetPlimsaRiderProgramWithAddressesInit;
  }
}

export class GetPlimsaRiderProgramWithAddressesLoading extends GetPlimsaRiderProgramWithAddressesState {
  equals(other: unknown): boolean {
    return other instanceof GetPlimsaRiderProgramWithAddressesLoading;
  }
}

export class GetPlimsaRiderProgramWithAddressesSuccess extends GetPlimsaRiderProgramWithAddressesState {
  constructor(readonly reasonPhrase: string) {
    super();
  }

  equals(other: unknown): boolean {
    // The class test comes first because other is unknown; it also keeps a failure carrying the
    // same text from matching.
    return (
      other instanceof GetPlimsaRiderProgramWithAddressesSuccess && other.reasonPhrase === this.reasonPhrase
    );
  }
}

export class GetPlimsaRiderProgramWithAddresses extends GetPlimsaRiderProgramWithAddressesState {
  constructor(readonly response: GetPlimsaRiderProgramWithAddressesRespnse) {
    super();
  }

  equals(other: unknown): boolean {
    // Two separate answer objects count as different even when their fields agree; only the same
    // object wrapped twice is equal.
    return other instanceof GetPlimsaRiderProgramWithAddresses && other.response === this.response;
  }
}

/** Any other status (its reason phrase), or no usable answer (what went wrong). */
export class GetPlimsaRiderProgramWithAddressesFailure extends GetPlimsaRiderProgramWithAddressesState {
  constructor(readonly reason: string) {
    super();
  }

  equals(other: unknown): boolean {
    // Repeated failures with one reason are equal, so the loading state between two requests is
    // what separates them.
    return other instanceof GetPlimsaRiderProgramWithAddressesFailure && other.reason === this.reason;
  }
}
