// States of the favourites request. Each equals another of its kind with an equal value, so
// the same outcome twice in a row is told once.
import type { GetPastAddressesFromGetFavoritesApiResponse } from '@/response/get_past_addresses_from_get_favorites_api_response';
import type { ValueEquatable } from '@/state/cubit';

export abstract class RecentListFromGetFavouriteState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class RecentListFromGetFavouriteInit extends RecentListFromGetFavouriteState {
  equals(other: unknown): boolean {
    return other instanceof RecentListFromGetFavouriteInit;
  }
}

export class RecentListFromGetFavouriteLoading extends RecentListFromGetFavouriteState {
  equals(other: unknown): boolean {
    return other instanceof RecentListFromGetFavouriteLoading;
  }
}

export class RecentListFromGetFavouriteSuccess extends RecentListFromGetFavouriteState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof RecentListFromGetFavouriteSuccess && other.message === this.message;
  }
}

export class RecentListFromGetFavouriteResp extends RecentListFromGetFavouriteState {
  constructor(readonly response: GetPastAddressesFromGetFavoritesApiResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof RecentListFromGetFavouriteResp && other.response === this.response;
  }
}

/** Any other status (its reason phrase), or no usable answer (what went wrong). */
export class RecentListFromGetFavouriteFailure extends RecentListFromGetFavouriteState {
  constructor(readonly reason: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof RecentListFromGetFavouriteFailure && other.reason === this.reason;
  }
}
