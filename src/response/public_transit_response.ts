// The map service's autocomplete answer. Only "geometry" and its "location" are required: a
// suggestion without a position is no use to a picker. Untyped members ("types", "bounds", ...)
// are kept as decoded and written back unchanged.

import { any, flag, listOf, num, record, recordOf, text } from '@/response/record';

/** A position; also the position record of the directions answer. */
export class Location extends record({ lat: num, lng: num }) {}

export class Geometry extends record({
  bounds: any.opt(),
  location: recordOf(Location),
  location_type: any.opt(),
  viewport: any.opt(),
}) {}

export class AddressComponent extends record({
  long_name: text.opt(),
  short_name: text.opt(),
  types: listOf(text.opt()).orElse(() => []),
}) {}

export class Result extends record({
  address_components: listOf(recordOf(AddressComponent)).orElse(() => []),
  formatted_address: text.opt(),
  geometry: recordOf(Geometry),
  place_id: any.opt(),
  partial_match: flag.opt(),
  types: any.opt(),
  short_name: text.opt(),
  long_name: text.opt(),
}) {}

export class PublicTransitResponse extends record({
  results: listOf(recordOf(Result)).orElse(() => []),
  status: text.opt(),
  mapSource: text.opt(),
}) {}
