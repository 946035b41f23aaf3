// States of the trip-details request of a trip's change. They compare by value.
import type { ValueEquatable } from '@/state/cubit';
import type { EditButtonCommonTripGetDetailsResponse } from '@/response/edit_button_common_trip_get_details_response';

export abstract class EditButtonCommonTripGetDetailsState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class EditButtonCommonTripGetDetailsInit extends EditButtonCommonTripGetDetailsState {
  equals(other: unknown): boolean {
    return other instanceof EditButtonCommonTripGetDetailsInit;
  }
}

export class EditButtonCommonTripGetDetailsLoading extends EditButtonCommonTripGetDetailsState {
  equals(other: unknown): boolean {
    return other instanceof EditButtonCommonTripGetDetailsLoading;
  }
}

/** Status 200, before the answer is read: the reason phrase. */
export class EditButtonCommonTripGetDetailsSuccess extends EditButtonCommonTripGetDetailsState {
  constructor(readonly reasonPhrase: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof EditButtonCommonTripGetDetailsSuccess && other.reasonPhrase === this.reasonPhrase;
  }
}

export class EditButtonCommonTripGetDetailsResp extends EditButtonCommonTripGetDetailsState {
  constructor(readonly response: EditButtonCommonTripGetDetailsResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditButtonCommonTripGetDetailsResp &&
      JSON.stringify(other.response.toJson()) === JSON.stringify(this.response.toJson())
    );
  }
}

/** No details: what the rider is told (the reason phrase, the server's reason, or what else went wrong). */
export class EditButtonCommonTripGetDetailsFailure extends EditButtonCommonTripGetDetailsState {
  constructor(readonly reasonPhrase: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof EditButtonCommonTripGetDetailsFailure && other.reasonPhrase === this.reasonPhrase;
  }
}
