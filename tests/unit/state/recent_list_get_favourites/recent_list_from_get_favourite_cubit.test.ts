// @vitest-environment node
// The favourites request against the simulator: the answer on success, and no answer (with a
// failure state) on every way it can go wrong, so the step's loading always ends.
import { describe, expect, it } from 'vitest';
import { RecentListFromGetFavouriteCubit } from '@/state/recent_list_get_favourites/recent_list_from_get_favourite_cubit';
import { RecentListFromGetFavouriteFailure } from '@/state/recent_list_get_favourites/recent_list_from_get_favourite_state';
import { control } from '../../simulator/sim_client';
import { names, record, withSimulatorApi } from '../signin_fixtures';

/**
 * This is a function, not the simulator itself. The simulator is read by calling it inside a test,
 * once the hooks registered here have run.
 */
const sim = withSimulatorApi();

describe('RecentListFromGetFavouriteCubit.recentListFromGetFavourite', () => {
  it('yields the favourites with the past addresses, a repeated street included', async () => {
    const cubit = new RecentListFromGetFavouriteCubit();
    const states = record(cubit);
    const answer = await cubit.recentListFromGetFavourite('10001', '5101');
    // Success is emitted before the decoded record, so a listener cannot take it to mean that the
    // favourites are there.
    expect(names(states)).toEqual([
      'RecentListFromGetFavouriteLoading',
      'RecentListFromGetFavouriteSuccess',
      'RecentListFromGetFavouriteResp',
    ]);
    const streets = answer?.Favorites.map((f) => f.streetaddress) ?? [];
    expect(streets[0]).toBe('3000 Montvale Dr');
    // Repeats of a street are passed on as they came; the holder does not merge them.
    expect(streets.filter((s) => s === '3000 Montvale Dr').length).toBeGreaterThan(1);
  });

  // Each case gives a way to break the request and the states it leads to. The undecodable answer
  // arrives with a good status, so Success is emitted before decoding fails; the 500 and the
  // dropped connection go from Loading straight to Failure.
  it.each([
    [
      'an answer that does not decode',
      async () => void (await control(sim(), 'scenario', { favourites: 'undecodable' })),
      ['Loading', 'Success', 'Failure'],
    ],
    [
      'status 500',
      async () =>
        void (await control(sim(), 'faults', {
          path: 'Reservation/GetFavorites',
          kind: 'status',
          status: 500,
        })),
      ['Loading', 'Failure'],
    ],
    [
      'a dropped connection',
      async () => void (await control(sim(), 'faults', { path: 'Reservation/GetFavorites', kind: 'drop' })),
      ['Loading', 'Failure'],
    ],
  ])('yields nothing after %s', async (_case, arrange, sequence) => {
    // The fault is set inside the test because the simulator is reset before each one, and before
    // the request so that the request meets it.
    await arrange();
    const cubit = new RecentListFromGetFavouriteCubit();
    const states = record(cubit);
    expect(await cubit.recentListFromGetFavourite('10001', '5101')).toBeNull();
    expect(names(states)).toEqual(sequence.map((name) => `RecentListFromGetFavourite${name}`));
    // The name check above has already shown that the last state is a Failure, so the cast holds.
    // The exact text is left open, but it may not be blank.
    expect((states.at(-1) as RecentListFromGetFavouriteFailure).reason).not.toBe('');
  });
});
