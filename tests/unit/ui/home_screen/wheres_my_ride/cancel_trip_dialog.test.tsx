/*
 * Plays the question asked before a trip is cancelled, from the tap on "Yes" to what remains of
 * the list, the open pages and the timers. `openQuestion` loads rides into the cubit, pushes a
 * list page, starts the timers and opens the dialog, while the replies of the API are scripted.
 * Most outcomes are read from three places: the names on the navigator, the confirmation numbers
 * in the cubit's state and the token on the timers. A reply has to be scripted before "Yes" is
 * tapped, because that tap sends the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { HttpFailure, type HttpResponse } from '@/platform/http';
import { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { CancelTripCubit } from '@/state/cancel_trip/cancel_trip_cubit';
import { CommonCancelTrackStatusCubit } from '@/state/common_cancel_track_status/common_cancel_track_status_cubit';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import { WheresMyRideResp } from '@/state/wheres_my_ride/wheres_my_ride_state';
import {
  CANCEL_NOT_CONFIRMED_TEXT,
  OUTCOME_NOT_KNOWN,
  openCancelDialog,
} from '@/ui/home_screen/wheres_my_ride/cancel_trip_dialog';
import { RidesListTimers } from '@/ui/home_screen/wheres_my_ride/rides_list_timers';
import { handshakeAnswer, ridesAnswer, userAnswer } from '../../../response/sample_answers';
import {
  answer,
  deferred,
  restoreTransport,
  scriptTransport,
  withScriptedApi,
} from '../../../state/signin_fixtures';

withScriptedApi();

/**
 * Kept outside the helper so that `afterEach` can stop the timers even when a test fails halfway;
 * left running, they would tick into the next test. The variable is not reset, so `stop` may be
 * called again on timers that were already stopped.
 */
let timers: RidesListTimers | null = null;
afterEach(() => {
  timers?.stop();
  restoreTransport();
});

/**
 * The reply of a cancellation the server took on. Its token, `CXL7`, is what the timers must hold
 * afterwards.
 */
const accepted = { ResponseCode: 200, responseMessage: 'Received', TokenIDToTrack: 'CXL7' };

/**
 * Builds the page stack `home`, `wheresMyRide` and the question on top, asking about the first
 * ride of `ridesJson`. The returned `shown` and `names` read the current state on each call, so
 * they can be used inside `waitFor`.
 */
function openQuestion(ridesJson: Record<string, unknown> = ridesAnswer()) {
  const registry = new CubitRegistry()
    .register(WheresMyRideCubit, () => new WheresMyRideCubit())
    .register(CancelTripCubit, () => new CancelTripCubit())
    .register(CommonCancelTrackStatusCubit, () => new CommonCancelTrackStatusCubit());
  // The rides are emitted on the registry's own cubit before the render, so the dialog finds a
  // loaded list from which a ride can be taken off.
  const rides = registry.get(WheresMyRideCubit);
  const answerShown = GetCustomerRideResponse.fromJson(ridesJson);
  rides.emit(new WheresMyRideResp(answerShown));
  const navigator = new AppNavigator();
  render(
    <RegistryProvider registry={registry}>
      <Navigator
        navigator={navigator}
        home={<p>home</p>}
        homeOptions={{ name: 'home' }}
        captureBack={false}
      />
    </RegistryProvider>,
  );
  act(() => {
    navigator.push(<p>the list</p>, { name: 'wheresMyRide' });
  });
  // Neither callback does anything, as the tests look only at the fields the dialog sets on the
  // timers, not at what a tick would do.
  const own = new RidesListTimers(
    () => undefined,
    () => undefined,
  );
  own.start();
  timers = own;
  const ride = answerShown.CurrentFuture?.[0];
  if (!ride) throw new Error('no ride in the sample');
  act(() => {
    openCancelDialog({
      navigator,
      rides: answerShown.CurrentFuture ?? [],
      ride,
      timers: own,
      list: {
        userResponse: UserResponse.fromJson(userAnswer()),
        splashResponse: SplashScreenResponse.fromJson(handshakeAnswer()),
        riderID: '10001',
        password: 'pw',
        programID: '12',
        programname: 'Medical Rides',
      },
    });
  });
  // Takes the numbers from the cubit's state, since the list page here is just a paragraph. A
  // state of another kind, or an answer without current rides, gives an empty list.
  const shown = () =>
    (rides.state instanceof WheresMyRideResp ? (rides.state.response.CurrentFuture ?? []) : []).map(
      (r) => r.ConfirmationNo,
    );
  return { navigator, timers: own, shown, names: () => navigator.entries.map((entry) => entry.name) };
}

describe('the cancel question', () => {
  it('"Yes" with an accepted cancellation closes it, takes the ride off and hands the token to the tick', async () => {
    scriptTransport(answer(200, accepted));
    const q = openQuestion();
    await screen.findByText('Are you sure you want to cancel Trip# 884201?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The dialog closes only after the reply has been handled, hence the wait. The list page must
    // still be there: one entry goes, not two.
    await waitFor(() => expect(q.names()).toEqual(['home', 'wheresMyRide']));
    expect(q.shown()).not.toContain('884201');
    // The token comes from `TokenIDToTrack` in the reply, and the flag is still false at the
    // moment the question has closed.
    expect([q.timers.tokenId, q.timers.isCancelStatusSent]).toEqual(['CXL7', false]);
  });

  it('a ride without a confirmation number is cancelled with "" and leaves the list; the others stay', async () => {
    const json = ridesAnswer();
    const [first] = json.CurrentFuture as Record<string, unknown>[];
    // Two copies of one ride: the first loses its number, the second keeps 884201 under another
    // `ID`. The list goes from `[null, '884201']` to `['884201']`, so a missing number must match
    // only the ride without one.
    json.CurrentFuture = [
      { ...first, ConfirmationNo: null },
      { ...first, ID: 41002 },
    ];
    const sent = scriptTransport(answer(200, accepted));
    const q = openQuestion(json);
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(q.names()).toEqual(['home', 'wheresMyRide']));
    // The null number goes out as an empty text, not as null and not left out.
    expect(sent[0]?.json.confirmationnumber).toBe('');
    expect(q.shown()).toEqual(['884201']);
  });

  it('a question the rider closed while the request ran takes no answer and closes nothing else', async () => {
    // A reply held back by the test, so that the question can be closed while the request is still
    // open.
    const late = deferred<HttpResponse>();
    scriptTransport(() => late.promise);
    const q = openQuestion();
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // Seeing the progress bar first makes sure that the request is under way before the question
    // is popped.
    await screen.findByRole('progressbar', { name: 'Cancelling the trip' });
    // `void` drops the result of `pop`, so that `act` gets nothing back it could take for a
    // promise.
    act(() => void q.navigator.pop());
    // Resolving inside an async `act` lets the code waiting for the reply run before the checks;
    // without it they could pass merely because the late answer had not been handled yet.
    await act(async () => {
      late.resolve(answer(200, accepted));
      await late.promise;
    });
    // A late answer that popped whatever lies on top would take the list page off and leave only
    // `home`.
    await waitFor(() => expect(q.names()).toEqual(['home', 'wheresMyRide']));
    expect(q.shown()).toContain('884201');
    expect(q.timers.tokenId).toBe('');
  });

  // The third column is the text expected on screen, here the `ReasonPhrase` of the reply.
  it.each<[string, HttpResponse, string]>([
    ['a refusal', answer(400, { ReasonPhrase: 'Too late to cancel.' }), 'Too late to cancel.'],
  ])(
    '%s shows why beside the question again; the ride stays and "No" closes only the question',
    async (_name, reply, reason) => {
      scriptTransport(reply);
      const q = openQuestion();
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      expect((await screen.findByRole('alert')).textContent).toContain(reason);
      expect(q.shown()).toContain('884201');
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
      await waitFor(() => expect(q.names()).toEqual(['home', 'wheresMyRide']));
      expect(q.timers.tokenId).toBe('');
    },
  );
});

describe('a cancel without a usable answer', () => {
  // In the first two rows no answer arrives; in the last two a 200 arrives whose body cannot be
  // used, once because it is not JSON and once because the token is a number. In none of them can
  // the app tell whether the trip was cancelled, so all four must end the same way.
  it.each<[string, HttpResponse | Error]>([
    ['no connection', new HttpFailure('Connection failed: reset')],
    ['no answer in time', new HttpFailure('timed out', 'timeout')],
    ['an answer that is not JSON', answer(200, '<html>busy</html>')],
    ['an answer that is not a cancel answer', answer(200, { TokenIDToTrack: 5 })],
  ])('%s: the outcome is told as not known and the list is loaded again at once', async (_name, reply) => {
    // The replies are used in order: the first for the cancel request, the second for the reload
    // of the list.
    const sent = scriptTransport(reply, answer(200, ridesAnswer()));
    const q = openQuestion();
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    const told = await screen.findByTestId('cancel-outcome-dialog');
    expect(told.textContent).toContain(OUTCOME_NOT_KNOWN);
    expect(told.textContent).toContain(CANCEL_NOT_CONFIRMED_TEXT);
    // the question is gone, so no second "Yes" goes on a guess
    expect(q.names()).toEqual(['home', 'wheresMyRide', 'cancel-outcome-dialog']);
    // The comparison is exact, so it also rules out a second cancel request before the reload.
    await waitFor(() =>
      expect(sent.map((s) => s.path)).toEqual([
        'Reservation/CommonCancelTrip',
        'Reservation/GetCustomerRides',
      ]),
    );
    expect(q.timers.tokenId).toBe('');
  });
});

describe('the trash icon of a current trip', () => {
  // Nothing is rendered here, so the second call finds the question on the navigator but not on
  // screen. What keeps it to one must therefore work at the moment of the call and cannot depend
  // on a drawn dialog.
  it('tapped twice before the question shows, opens one question', () => {
    const ride = GetCustomerRideResponse.fromJson(ridesAnswer()).CurrentFuture?.[0];
    if (!ride) throw new Error('no ride in the sample');
    const navigator = new AppNavigator();
    const own = new RidesListTimers(
      () => undefined,
      () => undefined,
    );
    const request = {
      navigator,
      rides: [ride],
      ride,
      timers: own,
      list: {
        userResponse: UserResponse.fromJson(userAnswer()),
        splashResponse: SplashScreenResponse.fromJson(handshakeAnswer()),
        riderID: '10001',
        password: 'pw',
        programID: '12',
        programname: 'Medical Rides',
      },
    };
    openCancelDialog(request);
    openCancelDialog(request);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['cancel-trip-dialog']);
  });
});
