/*
 * Tests loading the rider's profile: the request and its headers, the emitted states and the
 * returned value. A good answer passes through loading and success before the record is emitted,
 * and the call returns that record. On failure, or when a newer request has overtaken it, the call
 * returns null. The overlap test holds the older answer back to show that it can reach neither the
 * caller nor the state.
 */
import { expect, it } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { NO_CONNECTION_MESSAGE, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { ProfileScreenCubit } from '@/state/profile_screen/profile_screen_cubit';
import { ProfileScreenFailure, ProfileScreenResp } from '@/state/profile_screen/profile_screen_state';
import { profileAnswer } from '../../response/sample_answers';
import { answer, deferred, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

it('sends the rider, program and password with the extra headers and hands back the profile', async () => {
  const sent = scriptTransport(answer(200, profileAnswer()));
  const cubit = new ProfileScreenCubit();
  const states = record(cubit);
  const profile = await cubit.getUserProfileData('', '10001', 'demo1234', '5101');
  expect(sent[0]?.path).toBe('Account/GetUserInfo');
  expect(sent[0]?.headers).toMatchObject({ Connection: 'keep-alive', Accept: '*/*' });
  // The rider, password and user id come from the call. The position, the city, the language and
  // the app id are not arguments, yet they belong to the exact body.
  expect(sent[0]?.json).toEqual({
    language: 'en',
    appid: 'OrvikTransit_android',
    latitude: '0',
    longitude: '0',
    city: '',
    userid: '5101',
    password: 'demo1234',
    riderid: '10001',
    programid: '0',
  });
  expect(names(states)).toEqual(['ProfileScreenLoading', 'ProfileScreenSuccess', 'ProfileScreenResp']);
  expect(profile?.username).toBe('Alex Morgan');
  // The returned profile is the same object that the final state carries, not a copy.
  expect((states[2] as ProfileScreenResp).response).toBe(profile);
});

// The reason is the ReasonPhrase of the body if there is one, else the status text, as with the
// 500. An answer without Affiliates gets as far as success and fails only when the profile is
// decoded, hence the extra state.
it.each<[string, Parameters<typeof scriptTransport>[0], string[], string]>([
  [
    'status 500',
    answer(500, { Message: 'An error has occurred.' }),
    ['ProfileScreenLoading', 'ProfileScreenFailure'],
    'Internal Server Error',
  ],
  [
    'a refusal with its reason',
    answer(401, { ReasonPhrase: 'Authorization has been denied.' }),
    ['ProfileScreenLoading', 'ProfileScreenFailure'],
    'Authorization has been denied.',
  ],
  [
    'no answer',
    new HttpFailure('Connection failed'),
    ['ProfileScreenLoading', 'ProfileScreenFailure'],
    NO_CONNECTION_MESSAGE,
  ],
  [
    'an answer without Affiliates',
    answer(200, { ...profileAnswer(), Affiliates: undefined }),
    ['ProfileScreenLoading', 'ProfileScreenSuccess', 'ProfileScreenFailure'],
    UNREADABLE_ANSWER,
  ],
])('ends the loading on %s with the reason', async (_name, reply, sequence, reason) => {
  scriptTransport(reply);
  const cubit = new ProfileScreenCubit();
  const states = record(cubit);
  expect(await cubit.getUserProfileData('12', '10001', 'demo1234', '5101')).toBeNull();
  expect(names(states)).toEqual(sequence);
  // The sequences differ in length, so the failure is taken from the end of the list.
  expect((states.at(-1) as ProfileScreenFailure).reason).toBe(reason);
});

it('drops an answer that a newer request overtook', async () => {
  const gate = deferred<void>();
  scriptTransport(
    async () => {
      // Holds the older answer until the newer one is done; its different username would show if
      // it got through.
      await gate.promise;
      return answer(200, { ...profileAnswer(), username: 'Old Answer' });
    },
    answer(200, profileAnswer()),
  );
  const cubit = new ProfileScreenCubit();
  const first = cubit.getUserProfileData('12', '10001', 'demo1234', '5101');
  const second = await cubit.getUserProfileData('12', '10001', 'demo1234', '5101');
  gate.resolve();
  // Waiting for the older call here makes sure that it has finished before the state is checked.
  expect(await first).toBeNull();
  expect(second?.username).toBe('Alex Morgan');
  expect((cubit.state as ProfileScreenResp).response.username).toBe('Alex Morgan');
});
