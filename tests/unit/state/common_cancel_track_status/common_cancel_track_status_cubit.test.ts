/*
 * Checks how the status of a requested cancellation is read and how the rides list keeps asking
 * for it. The cubit turns one answer into an outcome: final, wait, unknown or failed. The list's
 * timers then run a check on each tick while the outcome is wait, and a dialog tells the rider the
 * ending, except for an unknown status, which ends silently. The second half needs fake timers
 * installed before the list's timers start, and it stops those timers at the end of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/constant/navigator';
import { HttpFailure, type HttpResponse } from '@/platform/http';
import {
  CANCELLED_TITLE,
  CommonCancelTrackStatusCubit,
  NOT_CANCELLED_TITLE,
  type CancelStatusOutcome,
} from '@/state/common_cancel_track_status/common_cancel_track_status_cubit';
import { CommonCancelTrackStatusSuccess } from '@/state/common_cancel_track_status/common_cancel_track_status_state';
import {
  checkCancelStatus,
  followCancel,
  MAX_STATUS_CHECKS,
  OUTCOME_NOT_KNOWN,
} from '@/ui/home_screen/wheres_my_ride/cancel_trip_dialog';
import { CANCEL_STATUS_PERIOD_MS, RidesListTimers } from '@/ui/home_screen/wheres_my_ride/rides_list_timers';
import { answer, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

/**
 * The message may be left out or null, so the rows can test a missing, a null and a blank message
 * separately.
 */
function status(Status: string | undefined, responseMessage?: string | null): HttpResponse {
  return answer(200, { ResponseCode: 200, Language: 'en', Status, responseMessage });
}

/**
 * These states mean that the answer could be read, not that the trip was cancelled: ERROR, WAIT
 * and unknown statuses go through them as well.
 */
const OK = [
  'CommonCancelTrackStatusLoading',
  'CommonCancelTrackStatusResp',
  'CommonCancelTrackStatusSuccess',
];
const FAILED = ['CommonCancelTrackStatusLoading', 'CommonCancelTrackStatusFailure'];

describe('CommonCancelTrackStatusCubit.commonCancelTrackStatusData', () => {
  // Only the exact words SUCCESS and ERROR are final; "Success" in another case counts as unknown.
  // A final outcome takes the server's message as its title, and a missing, null or blank one
  // gives way to the fixed title for that status. A message sent with WAIT or an unknown status is
  // left out of the outcome.
  it.each<[string, HttpResponse | Error, string[], CancelStatusOutcome]>([
    [
      'SUCCESS with a message',
      status('SUCCESS', 'Trip# 884201 has been cancelled.'),
      OK,
      { kind: 'final', status: 'SUCCESS', title: 'Trip# 884201 has been cancelled.' },
    ],
    [
      'SUCCESS without a message',
      status('SUCCESS'),
      OK,
      { kind: 'final', status: 'SUCCESS', title: CANCELLED_TITLE },
    ],
    [
      'SUCCESS with a blank message',
      status('SUCCESS', '  '),
      OK,
      { kind: 'final', status: 'SUCCESS', title: CANCELLED_TITLE },
    ],
    [
      'ERROR without a message',
      status('ERROR', null),
      OK,
      { kind: 'final', status: 'ERROR', title: NOT_CANCELLED_TITLE },
    ],
    [
      'ERROR with a message',
      status('ERROR', 'Call us.'),
      OK,
      { kind: 'final', status: 'ERROR', title: 'Call us.' },
    ],
    ['WAIT', status('WAIT', 'Processing'), OK, { kind: 'wait' }],
    ['"Success" in another case', status('Success', 'done'), OK, { kind: 'unknown' }],
    ['no status', status(undefined, 'done'), OK, { kind: 'unknown' }],
    ['a refusal', answer(500, { ReasonPhrase: 'down' }), FAILED, { kind: 'failed' }],
    ['no answer', new HttpFailure('offline'), FAILED, { kind: 'failed' }],
    ['an answer of the wrong shape', answer(200, { Status: 3 }), FAILED, { kind: 'failed' }],
  ])('%s', async (_name, reply, expected, outcome) => {
    const sent = scriptTransport(reply);
    const cubit = new CommonCancelTrackStatusCubit();
    const seen = record(cubit);
    expect(await cubit.commonCancelTrackStatusData('CXL1')).toEqual(outcome);
    expect(names(seen)).toEqual(expected);
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(sent.map((r) => [r.path, r.json])).toEqual([
      ['Reservation/CommonCancelTrackStatus', { trackid: 'CXL1' }],
    ]);
    // Guards against a null message being turned into the text "null", as could happen in the row
    // of ERROR without a message. Rows that end in a failure have no such state and skip the
    // check.
    const last = seen.at(-1);
    if (last instanceof CommonCancelTrackStatusSuccess) expect(last.message).not.toBe('null');
  });

  it('asks nothing for the empty token', async () => {
    // No reply is scripted, because the empty token must give its outcome without a request.
    const sent = scriptTransport();
    const cubit = new CommonCancelTrackStatusCubit();
    expect(await cubit.commonCancelTrackStatusData('')).toEqual({ kind: 'unknown' });
    expect(sent).toEqual([]);
  });
});

describe('the rides list following a cancellation', () => {
  // The clock must be faked before list() starts its timers; timers made on the real clock would
  // not react to the advances below.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The list's timers with the check wired as the list wires it, and the dialogs it shows. */
  function list() {
    const navigator = new AppNavigator();
    // Keeps the promise of every check the timers start, so that tick can wait until its dialog
    // has been shown.
    const checks: Promise<void>[] = [];
    const timers = new RidesListTimers(
      () => undefined,
      (token) => checks.push(checkCancelStatus(navigator, token)),
    );
    timers.start();
    const cubit = new CommonCancelTrackStatusCubit();
    // Reads the navigator afresh at each call, so it shows the dialogs open at that moment.
    const dialogs = () => navigator.entries.filter((entry) => entry.dialog).map((entry) => entry.name);
    // Advances one period, then waits for all checks started so far; those already finished
    // resolve at once. It would hang on a check whose reply is held back.
    const tick = async () => {
      await vi.advanceTimersByTimeAsync(CANCEL_STATUS_PERIOD_MS);
      await Promise.all(checks);
    };
    return { navigator, timers, cubit, dialogs, tick };
  }

  // The number is how many requests are expected, and a null title means that no dialog appears. A
  // refusal or a lost connection ends the checks at once instead of being tried again.
  it.each<[string, (HttpResponse | HttpFailure)[], number, string | null]>([
    ['SUCCESS at once', [status('SUCCESS', 'Cancelled.')], 1, 'Cancelled.'],
    [
      'WAIT, WAIT, then SUCCESS',
      [status('WAIT'), status('WAIT'), status('SUCCESS', 'Cancelled.')],
      3,
      'Cancelled.',
    ],
    ['WAIT, then ERROR', [status('WAIT'), status('ERROR', 'Call us.')], 2, 'Call us.'],
    ['WAIT, then a refusal', [status('WAIT'), answer(500, {})], 2, OUTCOME_NOT_KNOWN],
    ['WAIT, then no answer', [status('WAIT'), new HttpFailure('offline')], 2, OUTCOME_NOT_KNOWN],
    ['an unknown status', [status('PENDING')], 1, null],
  ])('%s: one check per tick, the outcome told once', async (_name, replies, expectedChecks, title) => {
    const sent = scriptTransport(...replies);
    const { navigator, timers, cubit, dialogs, tick } = list();
    followCancel('CXL1', timers, cubit);
    // Two ticks more than needed show that the checks really end: with 3 expected checks, 5 ticks
    // run and still only 3 requests are sent.
    for (let i = 0; i < expectedChecks + 2; i++) await tick();
    expect(sent).toHaveLength(expectedChecks);
    // Exactly one entry, so the extra ticks have not opened the dialog a second time.
    expect(dialogs()).toEqual(title === null ? [] : ['cancel-outcome-dialog']);
    if (title !== null) expect(navigator.top?.handle.name).toBe('cancel-outcome-dialog');
    timers.stop();
  });

  it(`stops after ${MAX_STATUS_CHECKS} answers of "WAIT" and says the cancellation is still being processed`, async () => {
    // Five replies more than the limit are scripted, so the requests stop because of the limit and
    // not because the replies run out.
    const sent = scriptTransport(...Array.from({ length: MAX_STATUS_CHECKS + 5 }, () => status('WAIT')));
    const { navigator, timers, cubit, dialogs, tick } = list();
    followCancel('CXL1', timers, cubit);
    for (let i = 0; i < MAX_STATUS_CHECKS + 3; i++) await tick();
    expect(sent).toHaveLength(MAX_STATUS_CHECKS);
    expect(dialogs()).toEqual(['cancel-outcome-dialog']);
    expect(navigator.entries.at(-1)?.handle.name).toBe('cancel-outcome-dialog');
    timers.stop();
  });

  it('stops asking with the list, and an answer that arrives after the list has gone shows nothing', async () => {
    // Assigned when the second request is made, which the compiler can't see; hence the "!".
    // Calling it earlier would fail.
    let release!: (reply: HttpResponse) => void;
    // The second reply is a promise that stays open until release is called. The third would only
    // be used if another check were sent.
    const sent = scriptTransport(
      status('WAIT'),
      () => new Promise<HttpResponse>((resolve) => (release = resolve)),
      status('SUCCESS'),
    );
    const { timers, cubit, dialogs } = list();
    followCancel('CXL1', timers, cubit);
    // The first period brings WAIT and the second starts the check that stays open. The clock is
    // advanced directly because tick would wait for that open check.
    await vi.advanceTimersByTimeAsync(CANCEL_STATUS_PERIOD_MS * 2);
    expect(sent).toHaveLength(2);
    // The second check is on its way when the list goes; no tick sends another meanwhile.
    await vi.advanceTimersByTimeAsync(CANCEL_STATUS_PERIOD_MS * 3);
    expect(sent).toHaveLength(2);
    // The order matters: the list goes first, and only then does the final answer arrive, which
    // would otherwise open the dialog.
    timers.stop();
    release(status('SUCCESS', 'Cancelled.'));
    // Gives the late answer time to be handled, and gives a timer that was still running time to
    // send a third request.
    await vi.advanceTimersByTimeAsync(CANCEL_STATUS_PERIOD_MS * 3);
    expect(sent).toHaveLength(2);
    expect(dialogs()).toEqual([]);
  });

  it('a new cancel question before the tick drops the earlier check', async () => {
    const sent = scriptTransport(status('SUCCESS'));
    const { timers, cubit, dialogs, tick } = list();
    followCancel('CXL1', timers, cubit);
    // The empty token replaces the one being followed before any tick has used it, so the scripted
    // SUCCESS is never asked for.
    timers.setCancelToken('');
    await tick();
    expect(sent).toEqual([]);
    expect(dialogs()).toEqual([]);
    timers.stop();
  });
});
