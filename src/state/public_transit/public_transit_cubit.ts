// The one address-autocomplete service. It keeps one suggestion list for its whole life (the
// same array object, refilled in place) so that every picker can look the chosen text up in
// it. Searches overlap freely, since callers search at every keystroke: only the answer to the
// newest search may refill the list, so a slow answer to an older text never overwrites it.
import { debugLog, answerForm } from '@/constant/debug_log';
import { Repository } from '@/repository/repository';
import { parseJson } from '@/response/json';
import { PublicTransitResponse } from '@/response/public_transit_response';
import { Cubit } from '@/state/cubit';
import { LatLong, ModelLocation } from '@/state/public_transit/model_location';
import { PublicTransitInit, type PublicTransitState } from '@/state/public_transit/public_transit_state';

export class PublicTransitCubit extends Cubit<PublicTransitState> {
  readonly repository: Repository;
  /** The kept suggestions: always this same list. */
  readonly suggestions: ModelLocation[] = [];
  /** The last answer with status 200 that decoded. */
  response: PublicTransitResponse | null = null;
  /** Why the newest search gave no new suggestions (a status other than 200); null after a good one. */
  lastFailure: string | null = null;
  #latest = 0;

  constructor(repository: Repository = new Repository()) {
    super(new PublicTransitInit());
    this.repository = repository;
  }

  /**
   * Searches for `text` as typed (the request encodes it) at the map-service `base` address
   * within `bounds`, and yields the kept list. Rejects when the request fails or a status-200
   * answer does not decode; the kept list is then unchanged.
   */
  async publicTransit(text: string, base: string, bounds: string): Promise<ModelLocation[]> {
    const ticket = ++this.#latest;
    const response = await this.repository.publicTransitData(text, base, bounds);
    debugLog(`public transit : ${response.body}`);
    if (ticket !== this.#latest) return this.suggestions;
    if (response.status !== 200) {
      this.lastFailure = response.reasonPhrase !== '' ? response.reasonPhrase : `Error ${response.status}`;
      return this.suggestions;
    }
    // Decoded in full before the list is touched, so a bad answer leaves the last good list.
    const decoded = PublicTransitResponse.fromJson(parseJson(response.body));
    this.response = decoded;
    this.lastFailure = null;
    debugLog(() => answerForm(decoded.toJson()));
    this.suggestions.length = 0;
    for (const result of decoded.results) {
      if (result.formatted_address === null) continue;
      const { lat, lng } = result.geometry.location;
      this.suggestions.push(new ModelLocation(result.formatted_address, new LatLong(lat, lng)));
    }
    return this.suggestions;
  }

  /** The position of the first kept suggestion whose address is exactly `address`. */
  positionOf(address: string): LatLong | undefined {
    return this.suggestions.find((suggestion) => suggestion.address === address)?.latLong;
  }
}
