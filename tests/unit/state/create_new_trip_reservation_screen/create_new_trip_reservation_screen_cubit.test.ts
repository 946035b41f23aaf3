// @vitest-environment node
// The driving route's distance and duration: the last leg of the last route, nothing kept from an
// earlier request, and every way a request can go wrong ending in a failure state.
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import { HttpFailure, type HttpResponse } from '@/platform/http';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import type { Repository } from '@/repository/repository';
import { CreateNewTripReservationScreenCubit } from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_cubit';
import {
  CreateNewTripReservationScreenFailure,
  GetDirectionsApi,
} from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_state';
import { directionsAnswer, leg } from '../../response/address_fixtures';
import { answer, deferred, names, record } from '../signin_fixtures';

type Reply = HttpResponse | Error | Promise<HttpResponse>;

/**
 * Builds a cubit on a fake repository that hands out the replies in call order and records the
 * arguments of each call. An Error becomes a rejection, and a promise is passed on, so a test can
 * decide when that request ends.
 */
function cubitAnswering(...replies: Reply[]) {
  const calls: string[][] = [];
  const repository = {
    gettingDirectionData: (...args: string[]) => {
      calls.push(args);
      const reply = replies.shift();
      // A request beyond the script is rejected instead of handing undefined to the cubit as if it
      // were an answer.
      if (reply === undefined) return Promise.reject(new Error('no scripted answer'));
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  } as unknown as Repository;
  return { cubit: new CreateNewTripReservationScreenCubit(repository), calls };
}

const texts = (cubit: CreateNewTripReservationScreenCubit) => [
  cubit.distanceFromDirectionApi,
  cubit.durationFromDirectionApi,
];

beforeEach(() => {
  setDebugLogSink(null);
});

describe('CreateNewTripReservationScreenCubit.gettingDirectionData', () => {
  // In the third case the first route is ignored and the second route's last leg wins: of
  // 1000/100, 3000/300 and 4000/400 only '4000' and '400' remain. Legs are not added up, and the
  // numbers are kept as text.
  it.each([
    ['one route, one leg', [[leg(12874, 1130)]], ['12874', '1130']],
    ['one route, two legs', [[leg(1000, 100), leg(2000, 200)]], ['2000', '200']],
    ['two routes', [[leg(1000, 100)], [leg(3000, 300), leg(4000, 400)]], ['4000', '400']],
  ])('keeps the last leg of the last route: %s', async (_case, routes, expected) => {
    const { cubit, calls } = cubitAnswering(answer(200, directionsAnswer(routes)));
    const states = record(cubit);
    const outcome = await cubit.gettingDirectionData('39.80', '-89.64', '39.78', '-89.65');
    expect(calls).toEqual([['39.80', '-89.64', '39.78', '-89.65']]);
    // Success is emitted before the route is read, so it is not the final state; a listener has to
    // wait for GetDirectionsApi before using the distance and duration.
    expect(names(states)).toEqual([
      'CreateNewTripReservationScreenLoading',
      'CreateNewTripReservationScreenSuccess',
      'GetDirectionsApi',
    ]);
    expect(outcome).toBeInstanceOf(GetDirectionsApi);
    expect(texts(cubit)).toEqual(expected);
  });

  // With status 200 the sequence passes through Success and then fails on the content, while a 401
  // or a lost connection goes straight from Loading to Failure. A null reason belongs to answers
  // that decode but hold no leg to read.
  it.each<[string, Reply, string[], string | null]>([
    ['routes without a leg', answer(200, directionsAnswer([[]])), ['Loading', 'Success', 'Failure'], null],
    ['no route at all', answer(200, directionsAnswer([])), ['Loading', 'Success', 'Failure'], null],
    [
      'a distance written with a fraction',
      answer(200, directionsAnswer([[leg(12874.5, 1130)]])),
      ['Loading', 'Success', 'Failure'],
      'The server sent an answer that could not be read. Please try again.',
    ],
    [
      'an answer that is not JSON',
      answer(200, '<html>'),
      ['Loading', 'Success', 'Failure'],
      'The server sent an answer that could not be read. Please try again.',
    ],
    ['status 401', answer(401, { Message: 'denied' }), ['Loading', 'Failure'], 'Unauthorized'],
    ['no connection', new HttpFailure('Connection failed'), ['Loading', 'Failure'], NO_CONNECTION_MESSAGE],
  ])('fails on %s and keeps no earlier route', async (_case, reply, sequence, reason) => {
    // The first reply fills both fields, so that empty texts at the end prove they were cleared
    // and not merely never set.
    const { cubit } = cubitAnswering(answer(200, directionsAnswer([[leg(12874, 1130)]])), reply);
    await cubit.gettingDirectionData('1.0', '2.0', '3.0', '4.0');
    expect(texts(cubit)).toEqual(['12874', '1130']);
    // Recording starts after the first request, which keeps its states out of the sequence
    // compared below.
    const states = record(cubit);
    const outcome = await cubit.gettingDirectionData('5.0', '6.0', '7.0', '8.0');
    expect(names(states)).toEqual(sequence.map((name) => `CreateNewTripReservationScreen${name}`));
    expect(outcome).toBeInstanceOf(CreateNewTripReservationScreenFailure);
    expect((outcome as CreateNewTripReservationScreenFailure).reason).toBe(reason);
    expect(texts(cubit)).toEqual(['', '']);
  });

  it('lets an answer overtaken by a newer request change nothing', async () => {
    // The first request is held open by this promise while the second one is answered at once.
    const slow = deferred<HttpResponse>();
    const { cubit } = cubitAnswering(slow.promise, answer(200, directionsAnswer([[leg(2000, 200)]])));
    // Not awaited here, since it cannot finish before slow is resolved and the test would hang.
    const older = cubit.gettingDirectionData('1.0', '2.0', '3.0', '4.0');
    expect(await cubit.gettingDirectionData('5.0', '6.0', '7.0', '8.0')).toBeInstanceOf(GetDirectionsApi);
    // The older answer is a valid route, so 9999 and 999 would show up in the fields if the cubit
    // still applied it.
    slow.resolve(answer(200, directionsAnswer([[leg(9999, 999)]])));
    // An overtaken call resolves to null rather than to a state, which lets its caller tell it
    // from both success and failure.
    expect(await older).toBeNull();
    expect(texts(cubit)).toEqual(['2000', '200']);
    expect(cubit.state).toBeInstanceOf(GetDirectionsApi);
  });
});
