// Reverse geocoding: a position to its placemarks (street, city, county, state, postal code,
// country).
// Android asks the platform geocoder (src/platform/native_geocoding.ts); the browser build asks
// the geocoding service named by the build settings.
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '@/constant/build_settings';
import { httpGet } from '@/platform/http';
import { asObject, DecodeError, parseJson, type JsonObject } from '@/response/json';

/** One placemark; a value the geocoder does not know is absent. */
export interface Placemark {
  readonly street?: string;
  readonly locality?: string;
  /** The county. */
  readonly subAdministrativeArea?: string;
  readonly administrativeArea?: string;
  readonly postalCode?: string;
  /** The country's name ("United States"). */
  readonly country?: string;
  readonly isoCountryCode?: string;
}

export interface GeocodingPort {
  /** The placemarks for a position, best first; an empty list when the geocoder knows none. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export class GeocodingFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingFailure';
  }
}

export const placemarkKeys = [
  'street',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
  'postalCode',
  'country',
  'isoCountryCode',
] as const;

/** A placemark from its JSON form; texts only, anything else counts as unknown. */
export function placemarkFromJson(json: JsonObject): Placemark {
  const out: Partial<Record<(typeof placemarkKeys)[number], string>> = {};
  for (const key of placemarkKeys) {
    const value = json[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/** The placemarks of a geocoder answer: `{"placemarks": [...]}` or a bare list. */
export function placemarksFromJson(value: unknown): Placemark[] {
  const list = Array.isArray(value) ? value : asObject(value).placemarks;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new DecodeError('$.placemarks', 'expected a list');
  return list.map((item, index) => placemarkFromJson(asObject(item, `$.placemarks[${index}]`)));
}

// ---------------------------------------------------------------------------------------------
// Android

/** Android's form (src/platform/native_geocoding.ts), loaded on its first lookup. */
class NativeGeocodingLoader implements GeocodingPort {
  #port: Promise<GeocodingPort> | undefined;

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.#port ??= import('@/platform/native_geocoding').then((module) => new module.NativeGeocoding());
    return (await this.#port).placemarkFromCoordinates(latitude, longitude);
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

export class ServiceGeocoding implements GeocodingPort {
  constructor(private readonly serviceUrl: string = BuildSettings.geocodingUrl) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.serviceUrl === '') throw new GeocodingFailure('No geocoding service is configured');
    const url =
      `${this.serviceUrl}?lat=${encodeURIComponent(String(latitude))}` +
      `&lng=${encodeURIComponent(String(longitude))}`;
    let body: string;
    let status: number;
    let reason: string;
    try {
      ({ body, status, reasonPhrase: reason } = await httpGet(url, {}));
    } catch (error) {
      throw new GeocodingFailure(
        `Address lookup failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (status !== 200) throw new GeocodingFailure(`Address lookup failed: ${status} ${reason}`.trim());
    try {
      return placemarksFromJson(parseJson(body));
    } catch (error) {
      throw new GeocodingFailure(
        `Address lookup gave an unreadable answer: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Tests

export class FakeGeocoding implements GeocodingPort {
  /** What the next lookups answer: placemarks, or an error to reject with. */
  answer: Placemark[] | Error = [];
  readonly calls: { latitude: number; longitude: number }[] = [];

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push({ latitude, longitude });
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export function createGeocoding(): GeocodingPort {
  return Capacitor.isNativePlatform() ? new NativeGeocodingLoader() : new ServiceGeocoding();
}

let shared: GeocodingPort | undefined;

/** The app's one geocoding port. */
export function geocodingPort(): GeocodingPort {
  shared ??= createGeocoding();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setGeocodingPort(port: GeocodingPort | undefined): void {
  shared = port;
}
