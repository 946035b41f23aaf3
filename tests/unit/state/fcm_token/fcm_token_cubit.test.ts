// @vitest-environment node
// The device registration against the simulator: every outcome ends in a state of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceToken } from '@/push_notification_service/device_token';
import type { Repository } from '@/repository/repository';
import {
  FcmTokenCubit,
  REGISTRATION_RETRY_FIRST_MS,
  REGISTRATION_RETRY_MAX_MS,
  registrationRetryDelay,
} from '@/state/fcm_token/fcm_token_cubit';
import { get, post } from '../../simulator/sim_client';
import { answer, names, record, withSimulatorApi } from '../signin_fixtures';

const sim = withSimulatorApi();

describe('FcmTokenCubit.fcmToken_Shared', () => {
  it('registers the token for the user and ends in success', async () => {
    const cubit = new FcmTokenCubit();
    const states = record(cubit);
    await cubit.fcmToken_Shared('OrvikTransit_android', 'sim-token-1', '5101');
    expect(names(states)).toEqual(['FcmTokenInitial', 'FCM_Token_SharedSuccess']);
    const requests = (await get(sim(), '/__sim/requests')).json as { path: string; body: string }[];
    // The simulator's request log holds the full path with /api/, while the fault below is set
    // with the path after that prefix.
    const sent = requests.find((r) => r.path === '/api/Account/RegisterForPushMessages');
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      userid: '5101',
      appid: 'OrvikTransit_android',
      registrationid: 'sim-token-1',
    });
  });

  // A status of 200 alone does not count as registered: HTML or a ResponseCode sent as text ends
  // in failure too.
  it.each([
    ['status 500', { kind: 'status', status: 500 }],
    ['an answer that is not JSON', { kind: 'html', status: 200 }],
    ['no answer', { kind: 'drop' }],
    ['a key of another type', { kind: 'status', status: 200, json: { ResponseCode: '200' } }],
  ])('ends in the failure state on %s', async (_case, fault) => {
    // The fault has to be in place before the cubit sends, as the call below makes the request at
    // once.
    await post(sim(), '/__sim/faults', { path: 'Account/RegisterForPushMessages', ...fault });
    const cubit = new FcmTokenCubit();
    const states = record(cubit);
    await cubit.fcmToken_Shared('OrvikTransit_android', 'sim-token-1', '5101');
    expect(names(states)).toEqual(['FcmTokenInitial', 'FCM_tokenSahredFailur']);
  });
});

describe('keeping the device registered for the signed-in rider', () => {
  /** A registration endpoint that answers from a script: true is a 200, false a 500. */
  function scripted(outcomes: boolean[] = []) {
    // Collects the arguments of each call as [appid, token, userid], so the tests can count sends
    // and see which token went out.
    const sent: string[][] = [];
    const repository = {
      fcmToken_SharedResponse: (...args: string[]) => {
        sent.push(args);
        // Once the script is used up, or when none is given, each further send succeeds.
        const ok = outcomes.length > 0 ? outcomes.shift() : true;
        return Promise.resolve(answer(ok ? 200 : 500, ok ? { ResponseCode: 200 } : { ReasonPhrase: 'busy' }));
      },
    } as unknown as Repository;
    return { sent, cubit: new FcmTokenCubit(repository) };
  }

  beforeEach(() => {
    // With fake timers the retry pauses pass only when a test advances the clock. Advancing by 0
    // ms still lets pending promises settle, which is why it follows each action that may send.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends nothing without a token, then once for each new token', async () => {
    const { sent, cubit } = scripted();
    await expect(cubit.fcmToken_Shared('App_7', '', '5101')).resolves.toBe(false);
    // Signing in without a token sends nothing but is remembered: the token set below is then
    // registered for this user. The test needs DeviceToken to be empty at its start.
    cubit.signedIn('App_7', '5101');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);

    DeviceToken.set('token-1');
    await vi.advanceTimersByTimeAsync(0);
    // Neither the same token set again nor a second sign-in of the same user causes another send.
    DeviceToken.set('token-1');
    cubit.signedIn('App_7', '5101');
    await vi.advanceTimersByTimeAsync(0);
    DeviceToken.set('token-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      ['App_7', 'token-1', '5101'],
      ['App_7', 'token-2', '5101'],
    ]);
  });

  it('tries a failed registration again with a growing pause until it goes through', async () => {
    const { sent, cubit } = scripted([false, false, true]);
    DeviceToken.set('token-1');
    cubit.signedIn('App_7', '5101');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(cubit.isRetrying).toBe(true);

    // Stops one millisecond short of the first pause, so the next single millisecond proves the
    // exact moment of the second try.
    await vi.advanceTimersByTimeAsync(REGISTRATION_RETRY_FIRST_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    // The second pause is twice the first and counts from the second failure, not from sign-in.
    await vi.advanceTimersByTimeAsync(2 * REGISTRATION_RETRY_FIRST_MS - 1);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(3);
    expect(cubit.isRetrying).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Waits as long as the longest pause to show that a success really ends the retries.
    await vi.advanceTimersByTimeAsync(REGISTRATION_RETRY_MAX_MS);
    expect(sent).toHaveLength(3);
  });

  // The pause starts at 5,000 ms and doubles with each try, so try 6 waits 5,000 × 32 = 160,000
  // ms. From try 7 on it stays at REGISTRATION_RETRY_MAX_MS, even at 30, where doubling alone
  // would give an enormous number.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [6, 160_000],
    [7, REGISTRATION_RETRY_MAX_MS],
    [30, REGISTRATION_RETRY_MAX_MS],
  ])('waits before try %i for %i ms', (attempt, delay) => {
    expect(registrationRetryDelay(attempt)).toBe(delay);
  });

  it('stops at sign-out: no retry is left and a new token sends nothing', async () => {
    const { sent, cubit } = scripted([false]);
    DeviceToken.set('token-1');
    cubit.signedIn('App_7', '5101');
    await vi.advanceTimersByTimeAsync(0);
    // The scripted failure has left a retry waiting at this point, so signing out has a timer to
    // cancel.
    cubit.signedOut();
    expect(vi.getTimerCount()).toBe(0);
    DeviceToken.set('token-2');
    await vi.advanceTimersByTimeAsync(REGISTRATION_RETRY_MAX_MS);
    // The script is empty by now, so a stray send would succeed quietly; only this count would
    // show it.
    expect(sent).toHaveLength(1);
  });

  it('registers the newer token when it changes while a registration is on its way', async () => {
    const { sent, cubit } = scripted();
    DeviceToken.set('token-1');
    cubit.signedIn('App_7', '5101');
    // No time is advanced after sign-in, so the registration of token-1 is still unanswered when
    // the token changes.
    DeviceToken.set('token-2');
    await vi.advanceTimersByTimeAsync(0);
    // The first entry holds token-1 because it was read at sign-in. The change is not lost either:
    // token-2 gets a send of its own.
    expect(sent.map((args) => args[1])).toEqual(['token-1', 'token-2']);
    await vi.advanceTimersByTimeAsync(REGISTRATION_RETRY_MAX_MS);
    expect(sent).toHaveLength(2);
  });
});
