/*
 * Drives the trip status and share-location requests of one cubit through scripted HTTP replies
 * and checks the states that listeners receive. A readable trip status gives two states, the model
 * and then a success, while a failure gives one state with a reason fit for the rider. The share
 * request ends in a single state either way. Around each test the toasts and the captured debug
 * lines start empty, since several checks depend on what was shown or logged. Overlapping status
 * requests are settled in favour of the newest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import { HttpFailure } from '@/platform/http';
import {
  NO_CONNECTION_MESSAGE,
  SOMETHING_WENT_WRONG,
  UNREADABLE_ANSWER,
} from '@/repository/network_requests';
import { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import {
  LocationSharedFailuir,
  LocationSharedSuccess,
  TrackingScreenFaliour,
  TrakingScreenResponse,
} from '@/state/tracking_screen/trackingbloc_state';
import { clearToasts, currentToasts } from '@/widgets/toast';
import { trackingJson } from '../../response/tracking_fixtures';
import { answer, deferred, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

// Must come before the hook below: it opens the stores, which clears the debug sink, and hooks of
// this kind run in the order they are registered. The other way round, `logged` would stay empty.
withScriptedApi();
let logged: string[] = [];
beforeEach(() => {
  clearToasts();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(null));

const APP = 'OrvikTransit_android';

/**
 * Asks with a fixed app and user; only the trip varies, so that overlapping requests can be told
 * apart by their trip id.
 */
function status(cubit: TrackingblocCubit, tripId = 41006) {
  return cubit.getTrackingScreendData(APP, tripId, 5101);
}

/**
 * The caller's thirteen values. `jobNo` and `userId` are numbers while `tripId` and `riderId` are
 * text, and the request has to keep these types.
 */
const SHARE = {
  address: '12 Oak St, Springfield, Sangamon County,United States',
  addressHint: 'by the gate',
  appId: APP,
  city: 'Springfield',
  country: 'United States',
  jobNo: 884206,
  latitude: '39.8',
  longitude: '-89.65',
  riderId: '10001',
  state: 'IL',
  tripId: '41006',
  userId: 5101,
  zip: '62701',
};

describe('the trip status request', () => {
  it('announces each answer as the model followed by the success state, for the trip asked about', async () => {
    scriptTransport(answer(200, trackingJson()), answer(200, trackingJson({ requestStatus: 'DISPATCHED' })));
    const cubit = new TrackingblocCubit();
    const states = record(cubit);
    await status(cubit);
    await status(cubit);
    expect(names(states)).toEqual([
      'TrakingScreenResponse',
      'TrackingScreenSuccess',
      'TrakingScreenResponse',
      'TrackingScreenSuccess',
    ]);
    // Positions 0 and 2 hold the models; the skipped one is a success state, which the cast
    // wrongly types but nothing reads.
    const [first, , second] = states as TrakingScreenResponse[];
    expect(first?.tripId).toBe(41006);
    expect(first?.model.requestStatus).toBe('IRTPU');
    expect(second?.model.requestStatus).toBe('DISPATCHED');
  });

  // `told` says whether a toast has already been shown. It is true when no JSON came back at all,
  // and false when the server's JSON was a refusal or had the wrong shape, such as a latitude sent
  // as text or a list in place of an object.
  it.each<[string, Parameters<typeof scriptTransport>[0], string, boolean]>([
    ['a refusal', answer(400, { ReasonPhrase: 'Trip not found.' }), SOMETHING_WENT_WRONG, false],
    ['a status without a phrase', { ...answer(503, {}), reasonPhrase: '' }, SOMETHING_WENT_WRONG, false],
    ['no connection', new HttpFailure('fetch failed'), NO_CONNECTION_MESSAGE, true],
    ['an answer that is not JSON', answer(200, '<html>busy</html>'), UNREADABLE_ANSWER, true],
    [
      'a 200 that is not a trip status',
      answer(200, trackingJson({ PickLat: '39.7' })),
      UNREADABLE_ANSWER,
      false,
    ],
    ['a 200 that is a list', answer(200, [trackingJson()]), UNREADABLE_ANSWER, false],
  ])('ends %s in a failure the rider can read', async (_, reply, reason, told) => {
    scriptTransport(reply);
    const cubit = new TrackingblocCubit();
    const states = record(cubit);
    await status(cubit);
    // No success state precedes the failure, even for a 200, because the body is checked before
    // anything is announced.
    expect(names(states)).toEqual(['TrackingScreenFaliour']);
    const failure = states[0] as TrackingScreenFaliour;
    expect([failure.reason, failure.told, failure.tripId]).toEqual([reason, told, 41006]);
    // Only a request that got no usable answer has shown its toast.
    expect(currentToasts().length > 0).toBe(told);
  });

  // The rider's reason stays general while the log gets the HTTP phrase. With an empty phrase the
  // log falls back to a sentence naming the code, as for 503.
  it.each<[string, Parameters<typeof scriptTransport>[0], string]>([
    ['the status request', answer(500, {}), 'Internal Server Error'],
    ['the status request', { ...answer(503, {}), reasonPhrase: '' }, 'The server answered with status 503.'],
    ['the share request', answer(400, {}), 'Bad Request'],
  ])("keeps a refusal's status of %s for the debug log, away from the rider", async (what, reply, phrase) => {
    scriptTransport(reply);
    const cubit = new TrackingblocCubit();
    const states = record(cubit);
    // The row's name also selects which of the two requests is sent.
    await (what === 'the share request' ? cubit.shareDriver_LocationToRider(SHARE) : status(cubit));
    expect((states[0] as TrackingScreenFaliour | LocationSharedFailuir).reason).toBe(SOMETHING_WENT_WRONG);
    expect(logged.some((line) => line.includes(phrase))).toBe(true);
  });

  it('tells a second refusal with the same reason again', async () => {
    scriptTransport(answer(500, {}), answer(500, {}));
    const cubit = new TrackingblocCubit();
    const states = record(cubit);
    await status(cubit);
    await status(cubit);
    // Equal failures are not merged, so a listener hears about each failed attempt.
    expect(names(states)).toEqual(['TrackingScreenFaliour', 'TrackingScreenFaliour']);
  });

  it('drops the answer of a request that a newer one overtook', async () => {
    const late = deferred<ReturnType<typeof answer>>();
    // The first request takes the pending reply and the second is answered at once, so the answers
    // arrive in reverse order.
    scriptTransport(() => late.promise, answer(200, trackingJson({ requestStatus: 'DISPATCHED' })));
    const cubit = new TrackingblocCubit();
    const states = record(cubit);
    const first = status(cubit, 41006);
    await status(cubit, 41007);
    late.resolve(answer(200, trackingJson({ requestStatus: 'IRTPU' })));
    // Waits until the late answer has been handled; checking earlier would pass even if it were
    // about to be emitted.
    await first;
    expect(names(states)).toEqual(['TrakingScreenResponse', 'TrackingScreenSuccess']);
    expect((states[0] as TrakingScreenResponse).tripId).toBe(41007);
  });
});

describe('the share-location request', () => {
  it('sends the thirteen values with "jobno" and "userid" as numbers and reports the answer', async () => {
    const requests = scriptTransport(answer(200, { ResponseCode: 1, responseMessage: 'Shared.' }));
    const cubit = new TrackingblocCubit();
    const states = record(cubit);
    await cubit.shareDriver_LocationToRider(SHARE);
    expect(requests[0]?.path).toBe('Reservation/ShareLocationToDriver');
    // Fourteen keys for thirteen values: `language` is not passed by the caller. Comparing arrays
    // also fixes the order of the keys in the body.
    expect(Object.keys(requests[0]?.json ?? {})).toEqual([
      'tripid',
      'riderid',
      'userid',
      'appid',
      'language',
      'jobno',
      'address',
      'addresshint',
      'latitude',
      'longitude',
      'country',
      'city',
      'state',
      'zip',
    ]);
    // The comparison is strict about types, so 5101 sent as text would fail, as would a numeric
    // trip id.
    expect([requests[0]?.json.userid, requests[0]?.json.jobno, requests[0]?.json.tripid]).toEqual([
      5101,
      884206,
      '41006',
    ]);
    expect(names(states)).toEqual(['LocationSharedSuccess']);
    expect((states[0] as LocationSharedSuccess).model.responseMessage).toBe('Shared.');
  });

  // A null reason marks a success, where no reason is compared. Unlike the trip status, a 200 here
  // counts as success even when its keys are absent or have other types.
  it.each<[string, Parameters<typeof scriptTransport>[0], string, string | null]>([
    ['a 200 without any key', answer(200, {}), 'LocationSharedSuccess', null],
    ['a 200 whose keys have other types', answer(200, { ResponseCode: 'x' }), 'LocationSharedSuccess', null],
    ['a refusal', answer(400, { ReasonPhrase: 'No driver.' }), 'LocationSharedFailuir', SOMETHING_WENT_WRONG],
    ['no connection', new HttpFailure('fetch failed'), 'LocationSharedFailuir', NO_CONNECTION_MESSAGE],
  ])('ends %s in one state', async (_, reply, state, reason) => {
    scriptTransport(reply);
    const cubit = new TrackingblocCubit();
    const states = record(cubit);
    await cubit.shareDriver_LocationToRider(SHARE);
    expect(names(states)).toEqual([state]);
    if (reason !== null) expect((states[0] as LocationSharedFailuir).reason).toBe(reason);
  });

  // As with the status request, the second identical refusal must reach listeners too.
  it('tells two equal refusals in a row twice', async () => {
    scriptTransport(answer(400, {}), answer(400, {}));
    const cubit = new TrackingblocCubit();
    const states = record(cubit);
    await cubit.shareDriver_LocationToRider(SHARE);
    await cubit.shareDriver_LocationToRider(SHARE);
    expect(names(states)).toEqual(['LocationSharedFailuir', 'LocationSharedFailuir']);
  });
});
