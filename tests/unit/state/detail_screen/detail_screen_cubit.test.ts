// @vitest-environment node
// The booking and its status polls against the simulator: the states of a booking, a refusal with
// its reason, the outcomes that are not known, one booking at a time, and the poll answers kept.
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import type { TripRequestInputs } from '@/repository/trip_request_bodies';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { DetailScreenCubit } from '@/state/detail_screen/detail_screen_cubit';
import {
  DetailScreenFailure,
  DetailScreenFetchedData,
  DetailScreenOutcomeUnknown,
} from '@/state/detail_screen/detail_screen_state';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { bookingJson, handshakeAnswer, userAnswer } from '../../response/sample_answers';
import { post } from '../../simulator/sim_client';
import { names, record, withSimulatorApi } from '../signin_fixtures';

/**
 * The simulator is reached through a call at each use, so the helpers and table rows below touch
 * it only once a test is running, not while the file loads.
 */
const sim = withSimulatorApi();

/** Alex Morgan (user 5101) books a trip across Springfield. */
function inputs(change: Record<string, unknown> = {}): TripRequestInputs {
  // The changes are spread last, so a test can override any default field. The fare is turned into
  // JSON twice: fareObj is a JSON text that itself holds a JSON text, and the first test reads its
  // amount back from the listed trip.
  return {
    record: NewTripReservationModelClass.fromJson({
      ...bookingJson(),
      pickUpAddress: '1 University Plz',
      pickUpCity: 'Springfield',
      dropOffAddress: '800 E Carpenter St',
      dropOffCity: 'Springfield',
      fareObj: JSON.stringify(JSON.stringify({ fareMiles: '5.2 mi', fareAmount: '11.75' })),
      ...change,
    }),
    splashResponse: SplashScreenResponse.fromJson(handshakeAnswer()),
    userResponse: UserResponse.fromJson({ ...userAnswer(), UserID: 5101 }),
    riderId: '10001',
    password: 'demo1234',
    programId: '12',
    programName: 'Medical Rides',
    appId: AppGlobals.appId,
  };
}

/**
 * Must be awaited before the booking it is meant to shape.
 */
const scenario = (bookingStatus: Record<string, unknown>) =>
  post(sim(), '/__sim/scenario', { bookingStatus });
/**
 * Filters the live list on each call, so a count to compare with has to be taken before booking.
 * The user id must stay the one set in inputs().
 */
const tripsOf = () => sim().state.trips.filter((trip) => trip.userId === 5101);

/**
 * Polls one after another, since the answer depends on how many polls came before. Each entry
 * joins the HTTP status and the status in the body, such as "200 WAIT"; a poll that yields null is
 * written as "- -".
 */
async function pollStatuses(cubit: DetailScreenCubit, track: string, count: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const answer = await cubit.scheduleTripToTrack(track, '5101');
    out.push(`${answer?.httpStatus ?? '-'} ${answer?.answer?.Status ?? '-'}`);
  }
  return out;
}

describe('DetailScreenCubit', () => {
  it('books, and its polls answer "WAIT", "WAIT", "OK"; the trip is listed at "OK" with the quoted fare', async () => {
    const cubit = new DetailScreenCubit();
    const states = record(cubit);
    const before = tripsOf().length;
    const outcome = await cubit.detailScreenScheduleTrip(inputs());
    expect(names(states)).toEqual(['DetailScreenLoading', 'DetailScreenSuccess', 'DetailScreenFetchedData']);
    expect(outcome).toBeInstanceOf(DetailScreenFetchedData);
    const track = (outcome as DetailScreenFetchedData).response.TokenIDToTrack;
    expect(await pollStatuses(cubit, track, 2)).toEqual(['200 WAIT', '200 WAIT']);
    // While the polls say "WAIT" the trip is not listed yet, so the count still equals the one
    // taken before booking.
    expect(tripsOf()).toHaveLength(before);
    // The third poll turns to "OK" and the fourth repeats it; the single match below shows that
    // polling on after "OK" adds no second trip.
    expect(await pollStatuses(cubit, track, 2)).toEqual(['200 OK', '200 OK']);
    expect(cubit.res?.Status).toBe('OK');
    const made = tripsOf().filter((trip) => trip.pick.street === '1 University Plz');
    expect(made).toHaveLength(1);
    // The quoted amount went in as the text '11.75' and is listed as the number 11.75, while the
    // miles stay the text '5.2 mi'.
    expect(made[0]).toMatchObject({ status: 'SCHEDULED', fare: 11.75, fareMiles: '5.2 mi' });
  });

  it('an edit changes the named trip in place', async () => {
    // With no waits, the single poll below is enough for the edit to take effect.
    await scenario({ waits: 0 });
    const cubit = new DetailScreenCubit();
    const before = tripsOf().length;
    // The trip id in tsstripid makes this an edit of trip 884201, so the number of trips stays the
    // same and only its drop-off changes.
    const outcome = await cubit.detailScreenScheduleTrip(
      inputs({ tsstripid: '884201', dropOffAddress: '2501 Wabash Ave' }),
    );
    await pollStatuses(cubit, (outcome as DetailScreenFetchedData).response.TokenIDToTrack, 1);
    expect(tripsOf()).toHaveLength(before);
    expect(sim().state.tripByConfirmation('884201')?.drop.street).toBe('2501 Wabash Ave');
  });

  it("a 409 refusal carries the server's reason and books nothing", async () => {
    await scenario({ refusal: 'You already have a trip at this time.' });
    const cubit = new DetailScreenCubit();
    const before = tripsOf().length;
    const outcome = await cubit.detailScreenScheduleTrip(inputs());
    expect(outcome).toEqual(new DetailScreenFailure('You already have a trip at this time.'));
    // The returned outcome is the very object held as the state, not just an equal one, so a
    // caller may use either.
    expect(cubit.state).toBe(outcome);
    expect(tripsOf()).toHaveLength(before);
  });

  // The last column is how many trips the simulator gains: 1 when the answer is unreadable, 0 when
  // the connection drops. The cubit sees no usable answer in either case, so both must end as
  // unknown and never as a refusal. The setups are functions so that they run inside the test.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an answer that cannot be read (the trip was booked)', () => scenario({ answer: 'unreadable' }), 1],
    [
      'a dropped connection',
      () => post(sim(), '/__sim/faults', { path: 'Reservation/BookTrip', kind: 'drop' }),
      0,
    ],
  ])('%s: the outcome is unknown', async (_name, arrange, made) => {
    await arrange();
    const cubit = new DetailScreenCubit();
    const before = tripsOf().length;
    const outcome = await cubit.detailScreenScheduleTrip(inputs());
    expect(outcome).toBeInstanceOf(DetailScreenOutcomeUnknown);
    expect(cubit.state).toBe(outcome);
    expect(tripsOf().length - before).toBe(made);
  });

  it('sends one booking while one is on its way', async () => {
    await post(sim(), '/__sim/faults', { path: 'Reservation/BookTrip', kind: 'delay', delayMs: 200 });
    const cubit = new DetailScreenCubit();
    // Not awaited on purpose: the 200 ms delay keeps this booking under way while the next line
    // tries another, which gets null instead of an outcome.
    const first = cubit.detailScreenScheduleTrip(inputs());
    expect(await cubit.detailScreenScheduleTrip(inputs())).toBeNull();
    expect(await first).toBeInstanceOf(DetailScreenFetchedData);
    // The flag must be cleared once the first booking ends, or the cubit would refuse every later
    // one.
    expect(cubit.bookingInFlight).toBe(false);
    expect(sim().state.bookings.size).toBe(1);
  });

  it('keeps a status answer of another HTTP status as its last answer, and yields nothing without a track id', async () => {
    // The body says "OK" under HTTP status 500. The cubit hands back both, so a caller must look
    // at the HTTP status before believing the body.
    await post(sim(), '/__sim/faults', {
      path: 'Reservation/GetBookTripTrackStatus',
      kind: 'status',
      status: 500,
      json: { Status: 'OK', responseMessage: 'not really' },
    });
    const cubit = new DetailScreenCubit();
    expect(await pollStatuses(cubit, 'TRK1', 1)).toEqual(['500 OK']);
    expect(cubit.res?.responseMessage).toBe('not really');
    expect(await cubit.scheduleTripToTrack('', '5101')).toBeNull();
  });
});
