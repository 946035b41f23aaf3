// The map service's autocomplete answer. Only "geometry" and its "location" are required: a
// suggestion without a position is no use to a picker. Untyped members ("types", "bounds", ...)
// are kept as decoded and written back unchanged.
import {
  asObject,
  DecodeError,
  opt,
  readFlag,
  readNumber,
  readText,
  req,
  type Json,
  type JsonObject,
} from '@/response/json';

function orNull<T extends Json>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

function anyValue(json: JsonObject, key: string): Json | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : value;
}

/** An optional list whose elements are each read by `element`; absent or null is empty. */
function optList<T>(
  json: JsonObject,
  key: string,
  path: string,
  element: (value: unknown, at: string) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(`${path}.${key}`, 'expected a list');
  return value.map((item, index) => element(item, `${path}.${key}[${index}]`));
}

export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: unknown, path = '$'): Location {
    const object = asObject(json, path);
    return new Location(req(object, 'lat', readNumber, path), req(object, 'lng', readNumber, path));
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

export class Geometry {
  constructor(
    readonly bounds: Json | undefined,
    readonly location: Location,
    readonly location_type: Json | undefined,
    readonly viewport: Json | undefined,
  ) {}

  static fromJson(json: unknown, path = '$'): Geometry {
    const object = asObject(json, path);
    return new Geometry(
      anyValue(object, 'bounds'),
      Location.fromJson(object.location, `${path}.location`),
      anyValue(object, 'location_type'),
      anyValue(object, 'viewport'),
    );
  }

  toJson(): JsonObject {
    return {
      bounds: orNull(this.bounds),
      location: this.location.toJson(),
      location_type: orNull(this.location_type),
      viewport: orNull(this.viewport),
    };
  }
}

export class AddressComponent {
  constructor(
    readonly long_name: string | undefined,
    readonly short_name: string | undefined,
    readonly types: (string | null)[],
  ) {}

  static fromJson(json: unknown, path = '$'): AddressComponent {
    const object = asObject(json, path);
    return new AddressComponent(
      opt(object, 'long_name', readText, path),
      opt(object, 'short_name', readText, path),
      optList(object, 'types', path, (value, at) => (value === null ? null : readText(value, at))),
    );
  }

  toJson(): JsonObject {
    return { long_name: orNull(this.long_name), short_name: orNull(this.short_name), types: this.types };
  }
}

export class Result {
  constructor(
    readonly address_components: AddressComponent[],
    readonly formatted_address: string | undefined,
    readonly geometry: Geometry,
    readonly place_id: Json | undefined,
    readonly partial_match: boolean | undefined,
    readonly types: Json | undefined,
    readonly long_name: string | undefined,
    readonly short_name: string | undefined,
  ) {}

  static fromJson(json: unknown, path = '$'): Result {
    const object = asObject(json, path);
    return new Result(
      optList(object, 'address_components', path, (value, at) => AddressComponent.fromJson(value, at)),
      opt(object, 'formatted_address', readText, path),
      Geometry.fromJson(object.geometry, `${path}.geometry`),
      anyValue(object, 'place_id'),
      opt(object, 'partial_match', readFlag, path),
      anyValue(object, 'types'),
      opt(object, 'long_name', readText, path),
      opt(object, 'short_name', readText, path),
    );
  }

  toJson(): JsonObject {
    return {
      address_components: this.address_components.map((component) => component.toJson()),
      formatted_address: orNull(this.formatted_address),
      geometry: this.geometry.toJson(),
      place_id: orNull(this.place_id),
      partial_match: orNull(this.partial_match),
      types: orNull(this.types),
      short_name: orNull(this.short_name),
      long_name: orNull(this.long_name),
    };
  }
}

export class PublicTransitResponse {
  constructor(
    readonly results: Result[],
    readonly status: string | undefined,
    readonly mapSource: string | undefined,
  ) {}

  static fromJson(json: unknown): PublicTransitResponse {
    const object = asObject(json);
    return new PublicTransitResponse(
      optList(object, 'results', '$', (value, at) => Result.fromJson(value, at)),
      opt(object, 'status', readText),
      opt(object, 'mapSource', readText),
    );
  }

  toJson(): JsonObject {
    return {
      results: this.results.map((result) => result.toJson()),
      status: orNull(this.status),
      mapSource: orNull(this.mapSource),
    };
  }
}
