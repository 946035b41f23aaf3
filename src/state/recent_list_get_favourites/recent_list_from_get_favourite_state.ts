// States of the favourites request. Each equals another of its kind with an equal value, so
// the same outcome twice in a row is told once.
import type { GetPastAddressesFromGetFavoritesApiResponse } from '@/response/get_past_addresses_from_get_favorites_api_response';
import { Equatable } from '@/state/equatable';

export abstract class RecentListFromGetFavouriteState extends Equatable {}

export class RecentListFromGetFavouriteInit extends RecentListFromGetFavouriteState {}

export class RecentListFromGetFavouriteLoading extends RecentListFromGetFavouriteState {}

export class RecentListFromGetFavouriteSuccess extends RecentListFromGetFavouriteState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

export class RecentListFromGetFavouriteResp extends RecentListFromGetFavouriteState {
  constructor(readonly response: GetPastAddressesFromGetFavoritesApiResponse) {
    super();
  }

  override get props() {
    return [this.response];
  }
}

/** Any other status (its reason phrase), or no usable answer (what went wrong). */
export class RecentListFromGetFavouriteFailure extends RecentListFromGetFavouriteState {
  constructor(readonly reason: string) {
    super();
  }

  override get props() {
    return [this.reason];
  }
}
