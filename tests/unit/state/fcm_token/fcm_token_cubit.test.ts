// @vitest-environment node
// The device registration against the simulator: every outcome ends in a state of its own.
import { describe, expect, it } from 'vitest';
import { FcmTokenCubit } from '@/state/fcm_token/fcm_token_cubit';
import { get, post } from '../../simulator/sim_client';
import { names, record, withSimulatorApi } from '../signin_fixtures';

const sim = withSimulatorApi();

describe('FcmTokenCubit.fcmToken_Shared', () => {
  it('registers the token for the user and ends in success', async () => {
    const cubit = new FcmTokenCubit();
    const states = record(cubit);
    await cubit.fcmToken_Shared('OrvikTransit_android', 'sim-token-1', '5101');
    expect(names(states)).toEqual(['FcmTokenInitial', 'FCM_Token_SharedSuccess']);
    const requests = (await get(sim(), '/__sim/requests')).json as { path: string; body: string }[];
    const sent = requests.find((r) => r.path === '/api/Account/RegisterForPushMessages');
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      userid: '5101',
      appid: 'OrvikTransit_android',
      registrationid: 'sim-token-1',
    });
  });

  it.each([
    ['status 500', { kind: 'status', status: 500 }],
    ['an answer that is not JSON', { kind: 'html', status: 200 }],
    ['no answer', { kind: 'drop' }],
    ['a key of another type', { kind: 'status', status: 200, json: { ResponseCode: '200' } }],
  ])('ends in the failure state on %s', async (_case, fault) => {
    await post(sim(), '/__sim/faults', { path: 'Account/RegisterForPushMessages', ...fault });
    const cubit = new FcmTokenCubit();
    const states = record(cubit);
    await cubit.fcmToken_Shared('OrvikTransit_android', 'sim-token-1', '5101');
    expect(names(states)).toEqual(['FcmTokenInitial', 'FCM_tokenSahredFailur']);
  });
});
