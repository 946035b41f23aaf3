/*
 * Runs fast-check properties over the response decoders to check that input ends in one of two
 * ways: a record that survives a round trip through JSON, or a DecodeError whose path points at
 * the offending field. A table pairs each decoder with a function that builds a valid sample. The
 * properties feed it random values and samples with a key deleted or replaced, and a last group
 * inserts arbitrary elements into list fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import { ErrorCommenModel } from '@/response/error_commen_model';
import {
  CurrentFuture,
  GetCustomerRideResponse,
  HistoricRides,
} from '@/response/get_customer_rides_response';
import { DecodeError, type Json, type JsonObject } from '@/response/json';
import { LocationsharedModel } from '@/response/locationshared_model';
import { LoginScreenResponse } from '@/response/login_screen_response';
import { PreActivationCode } from '@/response/pre_activation_code';
import { BrandIdList, ProgramsList, SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import {
  bookingJson,
  errorAnswer,
  handshakeAnswer,
  loginAnswer,
  ridesAnswer,
  shortAnswer,
  trackStatusAnswer,
  userAnswer,
} from './sample_answers';

interface Decoder {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Samples are functions because the tests delete and overwrite keys in what they get. The nested
 * decoders use the first element of a list in the parent's sample, so those lists must stay
 * non-empty.
 */
const decoders: [string, Decoder, () => JsonObject][] = [
  ['SplashScreenResponse', SplashScreenResponse, handshakeAnswer],
  ['ProgramsList', ProgramsList, () => (handshakeAnswer().ProgramsList as JsonObject[])[0]!],
  ['BrandIdList', BrandIdList, () => (handshakeAnswer().BrandIDList as JsonObject[])[0]!],
  ['ErrorCommenModel', ErrorCommenModel, errorAnswer],
  ['UserResponse', UserResponse, userAnswer],
  ['LoginScreenResponse', LoginScreenResponse, loginAnswer],
  ['PreActivationCode', PreActivationCode, shortAnswer],
  ['LocationsharedModel', LocationsharedModel, shortAnswer],
  ['CommonCancelTrackStatusResponse', CommonCancelTrackStatusResponse, trackStatusAnswer],
  ['NewTripReservationModelClass', NewTripReservationModelClass, bookingJson],
  ['GetCustomerRideResponse', GetCustomerRideResponse, ridesAnswer],
  ['CurrentFuture', CurrentFuture, () => (ridesAnswer().CurrentFuture as JsonObject[])[0]!],
  ['HistoricRides', HistoricRides, () => (ridesAnswer().HistoricRides as JsonObject[])[0]!],
];

/** Decodes, or returns the DecodeError; any other failure escapes and fails the property. */
function attempt(decoder: Decoder, json: unknown): { toJson(): JsonObject } | DecodeError {
  try {
    return decoder.fromJson(json);
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
}

/** A decoded record writes itself out and reads back to the same JSON. */
function expectRoundTrip(decoder: Decoder, record: { toJson(): JsonObject }): void {
  const json = record.toJson();
  // The comparison starts from the record's own output, not the original input, so a decoder may
  // normalise values or ignore unknown keys, yet a second pass must change nothing.
  expect(decoder.fromJson(json).toJson()).toEqual(json);
}

const anyJson: fc.Arbitrary<Json> = fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json>;

describe.each(decoders)('%s decoder', (_name, decoder, valid) => {
  it('meets random JSON values with a record or a DecodeError, nothing else', () => {
    // Random JSON can be a scalar or an array; the dictionary branch guarantees an object at the
    // top, so runs also exercise the handling of objects with unexpected keys.
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.dictionary(fc.string(), anyJson)), (json) => {
        const result = attempt(decoder, json);
        if (!(result instanceof DecodeError)) expectRoundTrip(decoder, result);
      }),
      { numRuns: 2000 },
    );
  });

  it('meets a valid answer with one key deleted by a record or a DecodeError naming that key', () => {
    const keys = Object.keys(valid());
    fc.assert(
      fc.property(fc.constantFrom(...keys), (key) => {
        const json = valid();
        delete json[key];
        const result = attempt(decoder, json);
        // The path must match exactly, because an absent key has nothing beneath it to report.
        if (result instanceof DecodeError) expect(result.path).toBe(`$.${key}`);
        else expectRoundTrip(decoder, result);
      }),
      { numRuns: 1000 },
    );
  });

  it('meets a valid answer with one key retyped by a record or a DecodeError naming that key', () => {
    const keys = Object.keys(valid());
    fc.assert(
      fc.property(fc.constantFrom(...keys), anyJson, (key, value) => {
        const json = valid();
        // The random value may happen to have a type the field accepts, which is why a record is
        // also a valid outcome.
        json[key] = value;
        const result = attempt(decoder, json);
        // A prefix is enough here because the error may lie deeper, for instance at an element
        // when a list field receives [1].
        if (result instanceof DecodeError) expect(result.path.startsWith(`$.${key}`)).toBe(true);
        else expectRoundTrip(decoder, result);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('list elements', () => {
  it.each<[string, Decoder, () => JsonObject, string]>([
    ['SplashScreenResponse', SplashScreenResponse, handshakeAnswer, 'BrandIDList'],
    ['SplashScreenResponse', SplashScreenResponse, handshakeAnswer, 'ProgramsList'],
    ['NewTripReservationModelClass', NewTripReservationModelClass, bookingJson, 'adaptiveEquipmentAbbrv'],
    ['NewTripReservationModelClass', NewTripReservationModelClass, bookingJson, 'childrenListDescription'],
    ['GetCustomerRideResponse', GetCustomerRideResponse, ridesAnswer, 'CurrentFuture'],
    ['GetCustomerRideResponse', GetCustomerRideResponse, ridesAnswer, 'HistoricRides'],
  ])('%s refuses a bad element of "%s" naming its index', (_name, decoder, valid, key) => {
    fc.assert(
      fc.property(anyJson, fc.nat(3), (element, index) => {
        const json = valid();
        const list = [...(json[key] as Json[])];
        // fc.nat(3) draws 0 to 3 and the position is capped at the list length: with two elements,
        // a draw of 3 becomes 2 and appends.
        list.splice(Math.min(index, list.length), 0, element);
        json[key] = list;
        const result = attempt(decoder, json);
        // The pattern has no end anchor, so "$.CurrentFuture[0]" matches and so does a longer path
        // into that element's fields.
        if (result instanceof DecodeError) expect(result.path).toMatch(new RegExp(`^\\$\\.${key}\\[\\d+\\]`));
      }),
      { numRuns: 1000 },
    );
  });
});
