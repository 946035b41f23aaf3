// States of the trip-details request of a trip's change. They compare by value.
import type { EditButtonCommonTripGetDetailsResponse } from '@/response/edit_button_common_trip_get_details_response';
import { byValue, Equatable } from '@/state/equatable';

export abstract class EditButtonCommonTripGetDetailsState extends Equatable {}

export class EditButtonCommonTripGetDetailsInit extends EditButtonCommonTripGetDetailsState {}

export class EditButtonCommonTripGetDetailsLoading extends EditButtonCommonTripGetDetailsState {}

/** Status 200, before the answer is read: the reason phrase. */
export class EditButtonCommonTripGetDetailsSuccess extends EditButtonCommonTripGetDetailsState {
  constructor(readonly reasonPhrase: string) {
    super();
  }

  override get props() {
    return [this.reasonPhrase];
  }
}

export class EditButtonCommonTripGetDetailsResp extends EditButtonCommonTripGetDetailsState {
  constructor(readonly response: EditButtonCommonTripGetDetailsResponse) {
    super();
  }

  override get props() {
    return [byValue(this.response)];
  }
}

/** No details: what the rider is told (the reason phrase, the server's reason, or what else went wrong). */
export class EditButtonCommonTripGetDetailsFailure extends EditButtonCommonTripGetDetailsState {
  constructor(readonly reasonPhrase: string) {
    super();
  }

  override get props() {
    return [this.reasonPhrase];
  }
}
