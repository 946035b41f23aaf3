/*
 * Checks how the cubit fetches the details of one trip, with scripted replies in place of a
 * network. Each test queues its replies first, then starts a request through a shared helper and
 * compares the recorded states with what the call returned. A good reply passes through loading
 * and success to the decoded trip, while a failed one returns null and leaves its reason in the
 * last state. When two requests overlap, only the newer one may change the state.
 */
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { HttpFailure, type HttpResponse } from '@/platform/http';
import { NO_CONNECTION_MESSAGE, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { EditButtonCommonTripGetDetailsCubit } from '@/state/edit_button_common_trip_get_details/edit_button_common_trip_get_details_cubit';
import { EditButtonCommonTripGetDetailsFailure } from '@/state/edit_button_common_trip_get_details/edit_button_common_trip_get_details_state';
import tripDetails from '../../fixtures/trip_details_answer.json';
import { answer, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

/**
 * The argument order differs from the body order: '41' is sent as brandid, 'C1' as companyid, then
 * come the confirmation number, the rider id and the user id.
 */
function fetchDetails(cubit: EditButtonCommonTripGetDetailsCubit, confirmation = '884201') {
  return cubit.editButtonCommonTripGetDetailsData('41', 'C1', confirmation, '10001', '5101');
}

describe('EditButtonCommonTripGetDetailsCubit.editButtonCommonTripGetDetailsData', () => {
  it('sends the details body in order and yields the decoded trip', async () => {
    // The app id is no argument of the call; the body takes it from this global, so it is set
    // before the request.
    AppGlobals.appId = 'OrvikTransit_android';
    const sent = scriptTransport(answer(200, tripDetails));
    const cubit = new EditButtonCommonTripGetDetailsCubit();
    const seen = record(cubit);
    const details = await fetchDetails(cubit);
    expect(names(seen)).toEqual([
      'EditButtonCommonTripGetDetailsLoading',
      'EditButtonCommonTripGetDetailsSuccess',
      'EditButtonCommonTripGetDetailsResp',
    ]);
    expect(sent[0]?.path).toBe('Reservation/CommonTripGetDetails');
    // Comparing entry lists also checks the key order, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(sent[0]?.json ?? {})).toEqual([
      ['appid', 'OrvikTransit_android'],
      ['userid', '5101'],
      ['riderid', '10001'],
      ['confirmationnumber', '884201'],
      ['companyid', 'C1'],
      ['brandid', '41'],
    ]);
    // The number is sent as the text '884201' but decoded as a number.
    expect(details?.confirmationNumber).toBe(884201);
  });

  // The third column is the full list of states. A 200 reports success before its body is decoded,
  // so the row with a text tripId shows success and then failure.
  it.each<[string, HttpResponse | Error, string[], string]>([
    [
      'a refusal with the server reason',
      answer(400, { ReasonPhrase: 'Trip not found.' }),
      ['EditButtonCommonTripGetDetailsLoading', 'EditButtonCommonTripGetDetailsFailure'],
      'Trip not found.',
    ],
    [
      'no answer',
      new HttpFailure('offline'),
      ['EditButtonCommonTripGetDetailsLoading', 'EditButtonCommonTripGetDetailsFailure'],
      NO_CONNECTION_MESSAGE,
    ],
    [
      'an answer whose "tripId" is a text',
      answer(200, { ...tripDetails, tripId: '41001' }),
      [
        'EditButtonCommonTripGetDetailsLoading',
        'EditButtonCommonTripGetDetailsSuccess',
        'EditButtonCommonTripGetDetailsFailure',
      ],
      UNREADABLE_ANSWER,
    ],
  ])('%s yields nothing and a failure the rider can read', async (_name, reply, expected, reason) => {
    scriptTransport(reply);
    const cubit = new EditButtonCommonTripGetDetailsCubit();
    const seen = record(cubit);
    expect(await fetchDetails(cubit)).toBeNull();
    expect(names(seen)).toEqual(expected);
    expect((seen.at(-1) as EditButtonCommonTripGetDetailsFailure).reasonPhrase).toBe(reason);
  });

  it('an answer overtaken by a newer request changes nothing', async () => {
    // Assigned inside the promise executor, which runs only when the transport is called for the
    // first request; the "!" tells the compiler to accept that.
    let release!: (reply: HttpResponse) => void;
    scriptTransport(
      () => new Promise<HttpResponse>((resolve) => (release = resolve)),
      answer(400, { ReasonPhrase: 'Trip not found.' }),
    );
    const cubit = new EditButtonCommonTripGetDetailsCubit();
    const first = fetchDetails(cubit);
    // Gives the first request a turn to proceed before the second one starts, as the replies are
    // scripted in that order.
    await Promise.resolve();
    const second = await fetchDetails(cubit, '884202');
    // Recording starts after the second request has ended, so the list would hold only states
    // caused by the late answer, and it must stay empty.
    const seen = record(cubit);
    release(answer(200, tripDetails));
    expect(await first).toBeNull();
    // This null comes from the 400 refusal, whereas the first call yields null for being overtaken
    // although its answer was good.
    expect(second).toBeNull();
    expect(seen).toEqual([]);
  });
});
