// @vitest-environment node
// The fare quote: the states of every outcome, only the newest quote counting, and the road
// through the simulator with the password masked in every debug line.
import { describe, expect, it } from 'vitest';
import { MASK, setDebugLogSink } from '@/constant/debug_log';
import { HttpFailure, type HttpResponse } from '@/platform/http';
import type { TripRequestInputs } from '@/repository/trip_request_bodies';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import {
  FARE_QUOTE_FAILED,
  ScheduleYourTripCubit,
} from '@/state/schedule_your_trip/schedule_your_trip_cubit';
import {
  ScheduleYourTripFailure,
  ScheduleYourTripFetchedData,
} from '@/state/schedule_your_trip/schedule_your_trip_state';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { fareAnswer, fareRefusal } from '../../response/fare_answers';
import { bookingJson, handshakeAnswer, userAnswer } from '../../response/sample_answers';
import { get } from '../../simulator/sim_client';
import {
  answer,
  deferred,
  names,
  record,
  scriptTransport,
  withScriptedApi,
  withSimulatorApi,
} from '../signin_fixtures';

/**
 * Builds a complete quote request from the sample answers. `change` and `user` are spread last, so
 * a key given there replaces the sample's value before the model parses it. Each call returns a
 * new object, which lets a test alter one field without touching the others.
 */
function inputs(change: Record<string, unknown> = {}, user: Record<string, unknown> = {}): TripRequestInputs {
  return {
    record: NewTripReservationModelClass.fromJson({ ...bookingJson(), ...change }),
    splashResponse: SplashScreenResponse.fromJson(handshakeAnswer()),
    userResponse: UserResponse.fromJson({ ...userAnswer(), ...user }),
    riderId: '10001',
    password: 'fare-secret',
    programId: '12',
    programName: 'Medical Rides',
    appId: 'OrvikTransit_android',
  };
}

describe('ScheduleYourTripCubit.scheduleYourTripData', () => {
  // Registered inside this describe, so the fake address and the restoring of the transport apply
  // to the scripted cases only; the simulator group below sets its own base URL.
  withScriptedApi();

  it('emits the success and then the quote, and yields the quote', async () => {
    scriptTransport(answer(200, fareAnswer()));
    const cubit = new ScheduleYourTripCubit();
    const states = record(cubit);
    const outcome = await cubit.scheduleYourTripData(inputs());
    // The list starts with the loading state because subscribing does not replay the current one.
    // The success stands for the 200 status alone and comes before the body is read as a quote, so
    // it can still be followed by a failure.
    expect(names(states)).toEqual([
      'ScheduleYourTripLoading',
      'ScheduleYourTripSuccess',
      'ScheduleYourTripFetchedData',
    ]);
    expect(outcome).toBeInstanceOf(ScheduleYourTripFetchedData);
    expect((outcome as ScheduleYourTripFetchedData).response.estimatedFare).toBe('11.85');
  });

  // Each row gives a reply, the expected state names without their common prefix, and the message.
  // Only a 400 with a fault code and a non-blank reason passes on the server's words, trimmed: "
  // No vehicle  " becomes "No vehicle". The other rows end in the general message, and those with
  // a 200 show the success state first.
  it.each<[string, HttpResponse | Error, string[], string]>([
    [
      'a refusal',
      answer(400, fareRefusal('Outside service area')),
      ['Loading', 'Failure'],
      'Outside service area',
    ],
    [
      'a refusal with blanks around',
      answer(400, fareRefusal('  No vehicle  ')),
      ['Loading', 'Failure'],
      'No vehicle',
    ],
    ['an empty reason', answer(400, fareRefusal('')), ['Loading', 'Failure'], FARE_QUOTE_FAILED],
    [
      'a refusal without a fault code',
      answer(400, { ReasonPhrase: 'No' }),
      ['Loading', 'Failure'],
      FARE_QUOTE_FAILED,
    ],
    [
      'status 500 with a reason',
      answer(500, fareRefusal('Database down')),
      ['Loading', 'Failure'],
      FARE_QUOTE_FAILED,
    ],
    ['status 404', answer(404, {}), ['Loading', 'Failure'], FARE_QUOTE_FAILED],
    ['no connection', new HttpFailure('Connection failed'), ['Loading', 'Failure'], FARE_QUOTE_FAILED],
    ['an HTML page', answer(502, '<html>Bad gateway</html>'), ['Loading', 'Failure'], FARE_QUOTE_FAILED],
    [
      'a quote without a key',
      answer(200, fareAnswer({ FareAmtNote: undefined })),
      ['Loading', 'Success', 'Failure'],
      FARE_QUOTE_FAILED,
    ],
    [
      'a quote with a null amount',
      answer(200, fareAnswer({ TotalAmt: null })),
      ['Loading', 'Success', 'Failure'],
      FARE_QUOTE_FAILED,
    ],
    [
      'a quote with a text amount',
      answer(200, fareAnswer({ FareAmt: '9.85' })),
      ['Loading', 'Success', 'Failure'],
      FARE_QUOTE_FAILED,
    ],
  ])('ends %s in one failure with words for the rider', async (_case, reply, sequence, message) => {
    scriptTransport(reply);
    const cubit = new ScheduleYourTripCubit();
    const states = record(cubit);
    const outcome = await cubit.scheduleYourTripData(inputs());
    expect(names(states)).toEqual(sequence.map((name) => `ScheduleYourTrip${name}`));
    expect(outcome).toBeInstanceOf(ScheduleYourTripFailure);
    expect((outcome as ScheduleYourTripFailure).message).toBe(message);
  });

  it('takes whole amounts as amounts: a fare of 5 is a fare of five', async () => {
    // JSON writes a whole amount without decimals, so 5 and 6 must be accepted as numbers, whereas
    // the text "9.85" in the table above is refused.
    scriptTransport(answer(200, fareAnswer({ FareAmt: 5, TotalAmt: 6 })));
    const outcome = await new ScheduleYourTripCubit().scheduleYourTripData(inputs());
    expect((outcome as ScheduleYourTripFetchedData).response.TotalAmt).toBe(6);
  });

  it('lets a quote overtaken by a newer one change nothing', async () => {
    const slow = deferred<HttpResponse>();
    // Replies are handed out in the order of the requests, so the first call gets the pending one.
    // The two outcomes differ in kind, a quote against a refusal, so a late overwrite would be
    // visible.
    scriptTransport(() => slow.promise, answer(400, fareRefusal('Outside service area')));
    const cubit = new ScheduleYourTripCubit();
    const older = cubit.scheduleYourTripData(inputs());
    const newer = await cubit.scheduleYourTripData(inputs());
    // Recording starts after the newer quote has settled, so anything caught here could only come
    // from the older one.
    const states = record(cubit);
    slow.resolve(answer(200, fareAnswer()));
    expect(await older).toBeNull();
    expect(newer).toBeInstanceOf(ScheduleYourTripFailure);
    expect(states).toEqual([]);
    // Compares identity: the state is still the very object that the newer call yielded.
    expect(cubit.state).toBe(newer);
  });
});

describe('the fare quote against the simulator', () => {
  const sim = withSimulatorApi();

  it('sends the password, writes it masked in every debug line and reads the quote', async () => {
    const lines: string[] = [];
    // Set inside the test, because opening the stores before each test clears the sink.
    setDebugLogSink((line) => lines.push(line));
    // The distance is text in metres: 1609.344 is one mile, which the quote reports as "1.0 mi".
    const trip = inputs(
      {
        pickUpAddress: '2501 Wabash Ave',
        pickUpAddressLat: '39.768',
        pickUpAddressLong: '-89.687',
        dropOffAddress: '3000 Montvale Dr',
        dropOffAddressLat: '39.7722',
        dropOffAddressLong: '-89.702',
        distanceFromDirectionApi: '1609.344',
      },
      { UserID: 5101 },
    );
    trip.password = 'demo1234';
    const outcome = await new ScheduleYourTripCubit().scheduleYourTripData(trip);
    setDebugLogSink(null);
    const quote = (outcome as ScheduleYourTripFetchedData).response;
    // one mile and two passengers: $2.50 + $1.75 + $1.50 + the $0.50 fee
    expect([quote.estimatedFare, quote.TotalAmtText, quote.FareAmtNote]).toEqual(['6.25', '$6.25', '1.0 mi']);
    const recorded = (await get(sim(), '/__sim/requests')).json as { path: string; body: string }[];
    const fare = recorded.find((request) => request.path === '/api/Reservation/GetFareInfo');
    // If no fare request was recorded, the empty object fails the match instead of breaking the
    // parser.
    expect(JSON.parse(fare?.body ?? '{}')).toMatchObject({ riderpassword: 'demo1234' });
    const log = lines.join('\n');
    expect(log).not.toContain('demo1234');
    // Absence alone would also hold for an empty log, so both written forms, the plain field and
    // the JSON body, must appear with the mask.
    expect(log).toContain(`riderpassword: ${MASK}`);
    expect(log).toContain(`"riderpassword":"${MASK}"`);
  });
});
