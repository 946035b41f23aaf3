// States of the load-choices request. They compare by identity: every emit reaches the listeners.
import type { GetBrandServiceAnimalsAndEquipAndSpaceReqResponse } from '@/response/get_brand_service_animals_and_equip_and_space_req_response';

export abstract class LoadDetailsState {}

export class LoadDetailsInit extends LoadDetailsState {}

export class LoadDetailsLoading extends LoadDetailsState {}

/** Status 200, before the body is read. */
export class LoadDetailsSuccess extends LoadDetailsState {
  constructor(readonly reasonPhrase: string) {
    super();
  }
}

/** The load choices, read. */
export class LoadDetailsResponse extends LoadDetailsState {
  constructor(readonly response: GetBrandServiceAnimalsAndEquipAndSpaceReqResponse) {
    super();
  }
}

/** No choices: another status, no answer or an answer that could not be read. */
export class LoadDetailsFailure extends LoadDetailsState {
  constructor(readonly reasonPhrase: string) {
    super();
  }
}
