// @vitest-environment node
// The handshake state holder against the simulator: what it emits and what it keeps.
import { describe, expect, it, vi } from 'vitest';
import { SharedData } from '@/constant/shared_data';
import { Utils } from '@/constant/utils';
import { NO_CONNECTION_MESSAGE, UNREADABLE_ANSWER } from '@/repository/network_requests';
import type { HttpResponse } from '@/platform/http';
import type { Repository } from '@/repository/repository';
import { SplashScreenCubit, UNREADABLE_CONFIGURATION } from '@/state/splash_screen/splash_screen_cubit';
import { SplashScreenFailure, SplashScreenFetchedData } from '@/state/splash_screen/splash_screen_state';
import { handshakeAnswer } from '../../response/sample_answers';
import { del, post } from '../../simulator/sim_client';
import { answer, nestedTooDeeply, deferred, names, record, withSimulatorApi } from '../signin_fixtures';

const sim = withSimulatorApi();

/**
 * Makes the simulator misbehave on the handshake path alone. It returns the promise of the
 * request, which has to be awaited before the handshake is started.
 */
const fault = (spec: Record<string, unknown>) =>
  post(sim(), '/__sim/faults', { path: 'account/Handshake', ...spec });

describe('SplashScreenCubit.splashScreenData', () => {
  it('stores the answer, keeps the configuration and emits loading, success and the record', async () => {
    // Built without a repository, so the request takes the holder's default route to the
    // simulator; the later tests pass in a fake one.
    const cubit = new SplashScreenCubit();
    const states = record(cubit);
    await cubit.splashScreenData();
    expect(names(states)).toEqual(['SplashScreenLoading', 'SplashScreenSuccess', 'SplashScreenFetchedData']);
    const fetched = states[2] as SplashScreenFetchedData;
    // The holder and the emitted state share one record, not two equal copies.
    expect(cubit.splashResponse).toBe(fetched.splashResponse);
    const stored = JSON.parse(SharedData.shareInfo.getValue('splashdata') ?? '') as Record<string, unknown>;
    expect(stored.PromotionMsg).toBe(fetched.splashResponse.PromotionMsg);
    expect(stored.UserID).toBe(1000);
  });

  // Each case pairs a fault with the text the rider gets. The anchored patterns demand the whole
  // message: a 500 gives the bare reason phrase, without "down" from the body, while a 404 puts
  // the status number in front. The last case is valid JSON with status 200 that lacks required
  // keys.
  it.each([
    [
      'a 500 with a JSON body',
      { kind: 'status', status: 500, json: { ReasonPhrase: 'down' } },
      /^Internal Server Error$/,
    ],
    ['a 404', { kind: 'status', status: 404 }, /^404 :Not Found$/],
    ['an HTML page', { kind: 'html', status: 500 }, UNREADABLE_ANSWER],
    ['an HTML page with status 200', { kind: 'html', status: 200 }, UNREADABLE_ANSWER],
    ['a dropped connection', { kind: 'drop' }, NO_CONNECTION_MESSAGE],
    [
      'a configuration without its required keys',
      { kind: 'status', status: 200, json: { ResponseCode: 200, Language: 'en' } },
      UNREADABLE_CONFIGURATION,
    ],
  ])(
    'ends in a failure the rider can read on %s, keeping the last good "splashdata"',
    async (_case, spec, message) => {
      const cubit = new SplashScreenCubit();
      // A good handshake comes first, so that there is a stored value and a kept record which the
      // failing one could damage.
      await cubit.splashScreenData();
      const good = SharedData.shareInfo.getValue('splashdata');
      const kept = cubit.splashResponse;
      expect(good).toBeTruthy();
      await fault(spec);
      // Recording starts after the good handshake, which keeps its three states out of the
      // sequence checked below.
      const states = record(cubit);
      const toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => {});
      await cubit.splashScreenData();
      // No Success appears even in the cases with status 200: the configuration has to prove
      // readable before success is announced.
      expect(names(states)).toEqual(['SplashScreenLoading', 'SplashScreenFailure']);
      expect((states[1] as SplashScreenFailure).message).toMatch(message);
      // The state is the only report: no toast besides whatever screen shows it.
      expect(toast).not.toHaveBeenCalled();
      toast.mockRestore();
      expect(SharedData.shareInfo.getValue('splashdata')).toBe(good);
      expect(cubit.splashResponse).toBe(kept);
      // Once the server recovers the same call works again.
      await del(sim(), '/__sim/faults');
      await cubit.splashScreenData();
      // A failure leaves nothing behind that blocks a retry with the same holder.
      expect(cubit.state).toBeInstanceOf(SplashScreenFetchedData);
    },
  );

  it('refuses a configuration nested too deeply to be stored again, keeping the last good one', async () => {
    const good = JSON.stringify(handshakeAnswer());
    // Written to the store directly, since this holder has had no successful handshake that could
    // have put it there.
    SharedData.shareInfo.setValue('splashdata', good);
    // The text parses, so the failure can come as late as writing it out again for the store. The
    // earlier value must survive that, which means it may not be cleared or replaced beforehand.
    const body = nestedTooDeeply(handshakeAnswer(), 'launch_background_images');
    const repository = {
      splashScreenData: () => Promise.resolve(answer(200, body)),
    } as unknown as Repository;
    const cubit = new SplashScreenCubit(repository);
    const states = record(cubit);
    await cubit.splashScreenData();
    expect(names(states)).toEqual(['SplashScreenLoading', 'SplashScreenFailure']);
    expect((states[1] as SplashScreenFailure).message).toMatch(/cannot read/);
    expect(SharedData.shareInfo.getValue('splashdata')).toBe(good);
  });

  it('lets only the newest handshake speak when answers arrive out of order', async () => {
    const first = deferred<HttpResponse>();
    const second = deferred<HttpResponse>();
    const replies = [first.promise, second.promise];
    // Replies are handed out in call order: the older handshake waits on `first`, the newer on
    // `second`. Releasing `second` before `first` turns the arrival order round.
    const repository = { splashScreenData: () => replies.shift() } as unknown as Repository;
    const cubit = new SplashScreenCubit(repository);
    const states = record(cubit);
    const older = cubit.splashScreenData();
    const newer = cubit.splashScreenData();
    const newest = { ...handshakeAnswer(), PromotionMsg: 'Newest' };
    second.resolve(answer(200, newest));
    await newer;
    first.resolve(answer(200, { ...handshakeAnswer(), PromotionMsg: 'Stale' }));
    // Waits until the stale answer has been dealt with, so the checks below see whatever effect it
    // had.
    await older;
    // Both calls emit Loading as they start, and just the newer one gets further. The older one
    // ends silently, without even a failure state.
    expect(names(states)).toEqual([
      'SplashScreenLoading',
      'SplashScreenLoading',
      'SplashScreenSuccess',
      'SplashScreenFetchedData',
    ]);
    expect(cubit.splashResponse?.PromotionMsg).toBe('Newest');
    // The store is checked as well as the record in memory, because a stale answer could overwrite
    // either one separately.
    expect(JSON.parse(SharedData.shareInfo.getValue('splashdata') ?? '')).toMatchObject({
      PromotionMsg: 'Newest',
    });
  });
});
