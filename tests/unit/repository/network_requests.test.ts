// The guarded POST and the time limit every request has: a fake `fetch` that never answers (but
// honours its abort signal) stands in for a stalled server, and fake timers stand in for the
// 60 seconds.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals, resetAppGlobals } from '@/constant/app_globals';
import { setDebugLogSink } from '@/constant/debug_log';
import { Utils } from '@/constant/utils';
import {
  HttpFailure,
  isTimeout,
  resetHttpTransport,
  setHttpTransport,
  type HttpResponse,
} from '@/platform/http';
import {
  NetworkRequests,
  NO_CONNECTION_MESSAGE,
  SOMETHING_WENT_WRONG,
  TIMED_OUT_MESSAGE,
  UNREADABLE_ANSWER,
} from '@/repository/network_requests';
import { Repository } from '@/repository/repository';

/**
 * Stands in for the toast, so a test can count the messages and nothing is drawn.
 */
let toast: MockInstance<(message: string) => void>;
let lines: string[];

beforeEach(() => {
  resetAppGlobals();
  // The repository builds its addresses on this base. The host is never contacted, as each test
  // replaces either fetch or the transport, or fails on the address first.
  AppGlobals.baseUrl = 'http://api.test/api/';
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => {});
});

// The clock, the global fetch, the transport and the log sink are shared by the module, so they
// are restored here even after a test that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetHttpTransport();
  setDebugLogSink(null);
});

/** A server that accepts the request and never answers. */
function stallingFetch(): ReturnType<typeof vi.fn> {
  const fake = vi.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The abort signal is the only way this promise settles. A request sent without one would
        // hang, and the test would see no outcome at all. AbortError is what a real fetch rejects
        // with.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  vi.stubGlobal('fetch', fake);
  return fake;
}

describe('a request whose answer never comes', () => {
  // All three kinds of request share the time limit, but only the guarded one tells the user: the
  // last column is the number of toasts.
  it.each([
    ['guarded', (r: Repository) => r.forgotPassword('+1-2175550104', '1000'), 1],
    ['direct', (r: Repository) => r.login('', 'pw', '', '12', '10001', 'false', ''), 0],
    ['map-service', (r: Repository) => r.gettingDirectionData('1', '2', '3', '4'), 0],
  ] as const)('fails after 60 seconds (%s)', async (_kind, call, toasts) => {
    vi.useFakeTimers();
    const fake = stallingFetch();
    const outcome = vi.fn<(value: unknown) => void>();
    // Both endings go to outcome, so the rejection is handled from the start and pending itself
    // never rejects while the clock is moved.
    const pending = call(new Repository()).then(
      () => outcome('answered'),
      (error: unknown) => outcome(error),
    );
    // No promise has been awaited yet, so the request has to leave within the call itself.
    expect(fake).toHaveBeenCalledTimes(1);

    // One millisecond short of the limit nothing may have happened; the single step below reaches
    // 59,999 + 1 = 60,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toHaveBeenCalledTimes(1);
    const failure = outcome.mock.calls[0]?.[0];
    expect(failure).toBeInstanceOf(Error);
    // The abort must be turned into a time-out message; the bare 'aborted' of the signal would
    // tell the caller nothing.
    expect((failure as Error).message).toMatch(/^Connection timed out/);
    // A time-out is its own kind: the request may have reached the server.
    expect(isTimeout(failure)).toBe(true);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast.mock.calls[0]?.[0]).toBe(TIMED_OUT_MESSAGE);
    // The timer behind the limit must not be left running after the request has ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('NetworkRequests.postMethod', () => {
  // Gives the body both as text and as its UTF-8 bytes, so the two always agree.
  function answer(status: number, body: string): HttpResponse {
    return { status, reasonPhrase: 'OK', headers: {}, body, bodyBytes: new TextEncoder().encode(body) };
  }

  it('posts the map as JSON and yields the answer, logging the request and the decoded answer', async () => {
    const sent: { url: string; headers: Record<string, string>; body?: string }[] = [];
    // Replaces the transport and not fetch, so the request is seen as postMethod hands it over.
    setHttpTransport((request) => {
      sent.push(request);
      return Promise.resolve(answer(200, '{"a":[1,2],"password":"x"}'));
    });
    const result = await NetworkRequests.postMethod(
      'http://api.test/api/Account/SendEmail',
      { 'Content-Type': 'application/json; charset=UTF-8' },
      { userid: '5', password: 'secret', n: 3 },
    );
    // The caller gets the answer with its password readable; masking touches only the log.
    expect(result?.body).toBe('{"a":[1,2],"password":"x"}');
    // The body keeps the order of the map's keys, and 3 stays a number without quotes.
    expect(sent).toEqual([
      expect.objectContaining({
        url: 'http://api.test/api/Account/SendEmail',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: '{"userid":"5","password":"secret","n":3}',
      }),
    ]);
    // The request is logged as a map without quotes, the answer as JSON with one member to a line.
    // The password is masked in both, although the body sent above carries it.
    expect(lines).toEqual([
      'json Response http://api.test/api/Account/SendEmail :   {userid: 5, password: ********, n: 3}',
      '{\n"a": [\n1,\n2\n],\n"password": "********"\n}',
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The kind of failure picks the sentence: a body that does not parse, even with status 200, a
  // transport failure, and anything else. The technical cause goes only to the log.
  it.each([
    [
      'a body that is not JSON',
      () => Promise.resolve(answer(200, '<html>Bad gateway</html>')),
      UNREADABLE_ANSWER,
      /not JSON/,
    ],
    [
      'no connection',
      () => Promise.reject(new HttpFailure('Connection failed: ECONNREFUSED')),
      NO_CONNECTION_MESSAGE,
      /ECONNREFUSED/,
    ],
    [
      'an unexpected failure',
      () => Promise.reject(new TypeError('x is undefined')),
      SOMETHING_WENT_WRONG,
      /x is undefined/,
    ],
  ])('yields none after one plain red toast on %s', async (_name, reply, shown, logged) => {
    setHttpTransport(reply);
    const result = await NetworkRequests.postMethod('http://api.test/api/x', {}, { code: '123456' });
    // postMethod does not reject: null is the sign of failure. The Repository methods built on it
    // reject, as the last test shows.
    expect(result).toBeNull();
    // Comparing the full call list proves one toast with one argument, so no technical text
    // slipped in as a second.
    expect(toast.mock.calls).toEqual([[shown]]);
    // The technical text is kept for the debug log only.
    expect(lines.join('\n')).toMatch(logged);
    // The code sent in the request must stay out of the log on the failure path too.
    expect(lines.join('\n')).not.toContain('123456');
  });

  it('shows a URL that cannot be parsed as a failure', async () => {
    AppGlobals.baseUrl = 'not a url/';
    // The bad base makes the address unparsable before anything is sent. The user still reads the
    // no-connection sentence, while the caller gets the real cause.
    await expect(new Repository().forgotPassword('+1-2175550104', '5')).rejects.toThrow(/Invalid URL/);
    expect(toast.mock.calls).toEqual([[NO_CONNECTION_MESSAGE]]);
  });
});
