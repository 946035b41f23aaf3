// @vitest-environment node
// The autocomplete service: the one kept list, what a good answer puts in it, and what bad or
// late answers leave alone.
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import type { Repository } from '@/repository/repository';
import { PublicTransitResponse } from '@/response/public_transit_response';
import { PublicTransitCubit } from '@/state/public_transit/public_transit_cubit';
import { PublicTransitInit } from '@/state/public_transit/public_transit_state';
import { answer, deferred } from '../signin_fixtures';

/**
 * Holds the three arguments of one request as the repository received them, so a test can check
 * that the holder passes them on unchanged.
 */
interface Call {
  text: string;
  base: string;
  bounds: string;
}

/**
 * Builds a repository whose answers come from `replies`, one taken from the front per call, in
 * call order. An entry may be a promise, which lets a test hold one answer back while a later call
 * is already answered. The passed array is used up as calls are made, and `calls` grows with each
 * of them.
 */
function fakeRepository(replies: (HttpResponse | Promise<HttpResponse>)[]): {
  repository: Repository;
  calls: Call[];
} {
  const calls: Call[] = [];
  // Just the one method exists here, which is why the cast goes through `unknown`. Calling another
  // repository method on this object would fail as not a function.
  const repository = {
    publicTransitData: (text: string, base: string, bounds: string) => {
      calls.push({ text, base, bounds });
      const reply = replies.shift();
      // Running out of replies rejects rather than answering with something empty, so a request
      // the test did not plan for shows up as an error.
      if (reply === undefined) return Promise.reject(new Error('no scripted answer'));
      return Promise.resolve(reply);
    },
  } as unknown as Repository;
  return { repository, calls };
}

/**
 * With an undefined address the `formatted_address` key is left out altogether, giving a result
 * that has a position but nothing to show.
 */
const result = (address: string | undefined, lat: number, lng: number) => ({
  ...(address === undefined ? {} : { formatted_address: address }),
  geometry: { location: { lat, lng } },
});

const addresses = (cubit: PublicTransitCubit) => cubit.suggestions.map((s) => s.address);

beforeEach(() => {
  setDebugLogSink(null);
});

describe('PublicTransitCubit.publicTransit', () => {
  it('fills the kept list from the results, skipping results without an address', async () => {
    const { repository, calls } = fakeRepository([
      answer(200, {
        results: [
          result('2501 Wabash Ave', 39.768, -89.687),
          result(undefined, 1.5, 2.5),
          result('1 Main St', 40, -89),
        ],
        status: 'OK',
      }),
    ]);
    const cubit = new PublicTransitCubit(repository);
    // Taken before the request, so that the `toBe` check below proves the list is refilled in
    // place. A view holding this reference would otherwise keep showing the old entries.
    const kept = cubit.suggestions;
    const yielded = await cubit.publicTransit('wabash ave & 5th', 'http://map.test/', '1,2|3,4');
    // The space and the `&` reach the repository as typed; the holder does no URL encoding of its
    // own.
    expect(calls).toEqual([{ text: 'wabash ave & 5th', base: 'http://map.test/', bounds: '1,2|3,4' }]);
    expect(yielded).toBe(kept);
    expect(addresses(cubit)).toEqual(['2501 Wabash Ave', '1 Main St']);
    // Positions are looked up by the address text, and the skipped result does not shift them: the
    // third result still gives 40 and -89.
    expect(cubit.positionOf('1 Main St')).toEqual({ latitude: 40, longitude: -89 });
    // The answer travels through the returned list, not through a new state, so the holder stays
    // in its initial one.
    expect(cubit.state).toBeInstanceOf(PublicTransitInit);
  });

  it.each([
    ['missing', {}],
    ['null', { results: null }],
    ['empty', { results: [] }],
  ])('empties the list when "results" is %s', async (_case, body) => {
    // The first answer puts one entry in the list. Without it the list would be empty anyway and
    // the second answer would prove nothing.
    const { repository } = fakeRepository([
      answer(200, { results: [result('A St', 1, 2)] }),
      answer(200, body),
    ]);
    const cubit = new PublicTransitCubit(repository);
    await cubit.publicTransit('a st', 'b/', '');
    expect(await cubit.publicTransit('a st x', 'b/', '')).toEqual([]);
  });

  it('yields the earlier suggestions again on a status other than 200 and says why', async () => {
    const { repository } = fakeRepository([
      answer(200, { results: [result('Old Rd', 1, 2)] }),
      answer(500, { message: 'down' }),
    ]);
    const cubit = new PublicTransitCubit(repository);
    await cubit.publicTransit('old rd', 'b/', '');
    // The call resolves, rather than rejects, on a 500, and hands back the very list it keeps,
    // still holding the one earlier entry.
    expect(await cubit.publicTransit('old rd 2', 'b/', '')).toBe(cubit.suggestions);
    expect(addresses(cubit)).toEqual(['Old Rd']);
    // This is the reason phrase that `answer` attaches to status 500; the body's own `message`,
    // "down", is not used.
    expect(cubit.lastFailure).toBe('Internal Server Error');
  });

  // Each body comes with status 200, so the failure lies in the content. In the second case the
  // first result is valid and the next is not: "X" must not reach the list either, which means the
  // whole answer has to be decoded before the kept list is touched.
  it.each([
    ['a result without a position', { results: [{ formatted_address: 'X' }] }],
    [
      'a latitude written as text',
      {
        results: [
          result('X', 1, 2),
          { formatted_address: 'Y', geometry: { location: { lat: '1', lng: 2 } } },
        ],
      },
    ],
    ['a body that is not an object', [1, 2]],
  ])('rejects %s and keeps the earlier suggestions', async (_case, body) => {
    const { repository } = fakeRepository([
      answer(200, { results: [result('Old Rd', 1, 2)] }),
      answer(200, body),
    ]);
    const cubit = new PublicTransitCubit(repository);
    await cubit.publicTransit('old rd', 'b/', '');
    // Unlike a status other than 200, an unreadable body rejects the call, so a caller has to
    // handle both outcomes.
    await expect(cubit.publicTransit('old rd 2', 'b/', '')).rejects.toThrow();
    expect(addresses(cubit)).toEqual(['Old Rd']);
  });

  it('ignores an older answer that arrives after the newest one', async () => {
    // The first request takes this unresolved promise, while the second is answered at once. The
    // order of arrival is therefore "Newest Ave" first and "News Rd" last, the reverse of the
    // order of sending.
    const slow = deferred<HttpResponse>();
    const { repository } = fakeRepository([
      slow.promise,
      answer(200, { results: [result('Newest Ave', 3, 4)] }),
    ]);
    const cubit = new PublicTransitCubit(repository);
    const older = cubit.publicTransit('news', 'b/', '');
    await cubit.publicTransit('newest', 'b/', '');
    slow.resolve(answer(200, { results: [result('News Rd', 1, 2)] }));
    // The late answer has to be fully handled before the list is checked; otherwise the check
    // could pass simply because nothing had happened yet.
    await older;
    expect(addresses(cubit)).toEqual(['Newest Ave']);
  });

  it('takes an integer position as a double and writes the answer back in its key order', () => {
    const decoded = PublicTransitResponse.fromJson({
      results: [
        {
          formatted_address: 'A',
          geometry: { location: { lat: 39, lng: -89 }, location_type: 'ROOFTOP' },
          address_components: [{ long_name: 'A', types: ['route', null] }],
          partial_match: true,
        },
      ],
      status: 'OK',
    });
    const first = decoded.results[0];
    expect(first?.geometry.location.lat).toBe(39);
    // Keys missing from the input, such as `place_id`, are still written, and the order is fixed
    // by the record: `formatted_address` came first in the input but is written second.
    expect(Object.keys(first?.toJson() ?? {})).toEqual([
      'address_components',
      'formatted_address',
      'geometry',
      'place_id',
      'partial_match',
      'types',
      'short_name',
      'long_name',
    ]);
    // The absent `short_name` is written as null, and the null inside `types` is kept rather than
    // filtered out.
    expect(first?.toJson().address_components).toEqual([
      { long_name: 'A', short_name: null, types: ['route', null] },
    ]);
    expect(decoded.toJson()).toMatchObject({ status: 'OK', mapSource: null });
  });
});
