/*
 * Runs the cancel cubit against scripted replies and checks the request it sends, the states it
 * emits, its return value and the tracking token it keeps. Three endings are told apart: accepted,
 * refused with a reason, and unknown, where the trip may or may not have been cancelled. Each test
 * scripts its replies before calling the cubit and starts recording before the calls whose states
 * it compares.
 */
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import type { HttpResponse } from '@/platform/http';
import { CancelTripCubit } from '@/state/cancel_trip/cancel_trip_cubit';
import { CancelTripFailure, CancelTripResp } from '@/state/cancel_trip/cancel_trip_state';
import { HttpFailure } from '@/platform/http';
import { answer, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

const accepted = {
  ResponseCode: 200,
  responseMessage: 'Your cancellation request has been received.',
  Language: 'en',
  UserID: 5101,
  ResponseType: 'SUCCESS',
  AppID: 'OrvikTransit_android',
  TokenIDToTrack: 'CXL500001',
};

/**
 * All six arguments are strings, so a swapped pair still compiles. The body check in the first
 * test shows where each one goes: brand, company, confirmation number, rider, service and user.
 */
function cancel(cubit: CancelTripCubit) {
  return cubit.cancelTrip('57', 'C1', '884201', '10001', '41001', '5101');
}

describe('CancelTripCubit.cancelTrip', () => {
  it('sends the cancel body in order and keeps the token of an accepted cancellation', async () => {
    // The app id is global state that the cubit puts into the body, so it must be set before the
    // call.
    AppGlobals.appId = 'OrvikTransit_android';
    const sent = scriptTransport(answer(200, accepted));
    const cubit = new CancelTripCubit();
    const seen = record(cubit);
    const result = await cancel(cubit);
    expect(names(seen)).toEqual(['CancelTripLoading', 'CancelTripSuccess', 'CancelTripResp']);
    expect(sent[0]?.path).toBe('Reservation/CommonCancelTrip');
    // Entries are compared as an array because the order of the keys counts. If nothing was sent,
    // the fallback gives an empty list and a readable mismatch.
    expect(Object.entries(sent[0]?.json ?? {})).toEqual([
      ['language', 'en'],
      ['appid', 'OrvikTransit_android'],
      ['userid', '5101'],
      ['brandid', '57'],
      ['riderid', '10001'],
      ['companyid', 'C1'],
      ['confirmationnumber', '884201'],
      ['cancelreason', 'Customer requested cancellation'],
      ['serviceid', '41001'],
    ]);
    expect(result?.TokenIDToTrack).toBe('CXL500001');
    expect(cubit.tokenTrackId).toBe('CXL500001');
    // The third state carries the parsed answer, and turning it back to JSON must lose no field.
    expect((seen[2] as CancelTripResp).response.toJson()).toEqual(accepted);
  });

  // The reason comes from ReasonPhrase when the body has one; with an empty object the standard
  // phrase for status 500 takes its place.
  it.each<[string, HttpResponse, string[], string]>([
    [
      'a refusal with the server reason',
      answer(400, { ReasonPhrase: 'This trip can no longer be cancelled.', FaultCode: 0 }),
      ['CancelTripLoading', 'CancelTripFailure'],
      'This trip can no longer be cancelled.',
    ],
    [
      'a refusal without a reason',
      answer(500, '{}'),
      ['CancelTripLoading', 'CancelTripFailure'],
      'Internal Server Error',
    ],
  ])('%s ends in a failure with its reason and no token', async (_name, reply, expected, reason) => {
    scriptTransport(reply);
    const cubit = new CancelTripCubit();
    const seen = record(cubit);
    expect(await cancel(cubit)).toBeNull();
    expect(names(seen)).toEqual(expected);
    expect((seen.at(-1) as CancelTripFailure).reason).toBe(reason);
    expect(cubit.tokenTrackId).toBeNull();
  });

  // None of these replies proves what the server did, so no reason is given and null is returned.
  // In the last row the token is a number: CancelTripSuccess is emitted before the body is found
  // unreadable. That state alone therefore doesn't mean an accepted cancellation; CancelTripResp
  // must follow it.
  it.each<[string, HttpResponse | Error, string[]]>([
    ['no connection', new HttpFailure('offline'), ['CancelTripLoading', 'CancelTripOutcomeUnknown']],
    [
      'no answer in time',
      new HttpFailure('timed out', 'timeout'),
      ['CancelTripLoading', 'CancelTripOutcomeUnknown'],
    ],
    ['a body that is not JSON', answer(200, '<html>'), ['CancelTripLoading', 'CancelTripOutcomeUnknown']],
    [
      'a 200 answer that is not a cancel answer',
      answer(200, { TokenIDToTrack: 17 }),
      ['CancelTripLoading', 'CancelTripSuccess', 'CancelTripOutcomeUnknown'],
    ],
  ])(
    '%s: the trip may have been cancelled, told as neither a refusal nor a success',
    async (_name, reply, expected) => {
      scriptTransport(reply);
      const cubit = new CancelTripCubit();
      const seen = record(cubit);
      expect(await cancel(cubit)).toBeNull();
      expect(names(seen)).toEqual(expected);
      expect(cubit.tokenTrackId).toBeNull();
    },
  );

  it('the same refusal twice both reach the listeners; the last token stays after a refusal', async () => {
    const refusal = answer(400, { ReasonPhrase: 'No.' });
    // Replies are used in order: the first call is accepted, the next two are refused alike.
    scriptTransport(answer(200, accepted), refusal, refusal);
    const cubit = new CancelTripCubit();
    await cancel(cubit);
    // Recording starts after the accepted call, so only the states of the two refusals are in the
    // list.
    const seen = record(cubit);
    await cancel(cubit);
    await cancel(cubit);
    expect(names(seen)).toEqual([
      'CancelTripLoading',
      'CancelTripFailure',
      'CancelTripLoading',
      'CancelTripFailure',
    ]);
    // The token is still that of the first call. Whether the latest call was accepted must be read
    // from its return value, which is null on a refusal, and not from this field.
    expect(cubit.tokenTrackId).toBe('CXL500001');
  });
});
