/*
 * Covers the log-in cubit in two layers: the pure function that turns an answer into a state plus
 * an optional code, and the requests that send, store and emit. A log-in goes from loading to the
 * classified state, and a code handed out with the answer ends up in the shared data. Bodies that
 * the classifier throws on become an error state in loginData. The activation request emits its
 * result without a loading state. Much of the checking rests on states comparing by value.
 */
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { setDebugLogSink } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import { ACTIVATION_REQUIRED, classifyLoginAnswer, LoginCubit } from '@/state/login/login_cubit';
import { NO_CONNECTION_MESSAGE, TIMED_OUT_MESSAGE, UNREADABLE_ANSWER } from '@/repository/network_requests';
import {
  LoginErorr,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
  PreActivationOTPResponse,
  PreOTPFailure,
  type LoginState,
} from '@/state/login/login_state';
import { HttpFailure } from '@/platform/http';
import { answer, deferred, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

/**
 * In the request, "secret" becomes password, "12" programid and "4711" riderid.
 */
function login(cubit: LoginCubit): Promise<void> {
  return cubit.loginData('secret', '+1-2015550123', '12', '4711', 'true', '99', '');
}

describe('classifyLoginAnswer', () => {
  // The activation text decides first: with FaultCode 2 or 0 it gives LoginFailure with the user
  // id, where other refusals give LoginErorr. An absent or null FaultCode means success, and -3 is
  // success with a code taken from ReasonPhrase. For another FaultCode the text is ReasonPhrase,
  // else responseMessage, else a sentence built from the status, such as "Login failed (500
  // Internal Server Error)". In several cases a missing value becomes the text "null", not an
  // empty one.
  it.each<[string, number, unknown, LoginState, string | undefined]>([
    ['no FaultCode', 200, { responseMessage: 'Welcome', UserID: 5 }, new LoginSuccess('Welcome'), undefined],
    ['FaultCode null', 200, { FaultCode: null, responseMessage: 'Hi' }, new LoginSuccess('Hi'), undefined],
    ['no FaultCode, no message', 200, {}, new LoginSuccess('null'), undefined],
    [
      'activation text, any FaultCode',
      400,
      { FaultCode: 2, ReasonPhrase: ACTIVATION_REQUIRED, UserID: 77 },
      new LoginFailure(ACTIVATION_REQUIRED, '77'),
      undefined,
    ],
    [
      'activation text without a user id',
      400,
      { FaultCode: 0, ReasonPhrase: ACTIVATION_REQUIRED },
      new LoginFailure(ACTIVATION_REQUIRED, 'null'),
      undefined,
    ],
    [
      'FaultCode -3 hands out a code',
      200,
      { FaultCode: -3, ReasonPhrase: '482913' },
      new LoginSuccess('OK'),
      '482913',
    ],
    [
      'FaultCode 0',
      400,
      { FaultCode: 0, ReasonPhrase: 'Invalid password' },
      new LoginErorr('Invalid password'),
      undefined,
    ],
    ['FaultCode 0 without reason', 400, { FaultCode: 0 }, new LoginErorr('null'), undefined],
    [
      'another FaultCode',
      500,
      { FaultCode: 7, ReasonPhrase: 'Server busy' },
      new LoginErorr('Server busy'),
      undefined,
    ],
    [
      'another FaultCode, only a message',
      403,
      { FaultCode: 9, responseMessage: 'Account locked' },
      new LoginErorr('Account locked'),
      undefined,
    ],
    [
      'another FaultCode, nothing to say',
      500,
      { FaultCode: 9 },
      new LoginErorr('Login failed (500 Internal Server Error)'),
      undefined,
    ],
  ])('%s', (_name, status, body, expected, code) => {
    const outcome = classifyLoginAnswer(answer(status, body));
    expect(outcome.state.equals(expected)).toBe(true);
    // Of these cases only the -3 answer has a code; elsewhere it must be undefined so that the
    // caller has nothing to store.
    expect(outcome.code).toBe(code);
  });

  // These bodies are valid JSON of the wrong shape: an array, a bare string, a FaultCode sent as
  // text and a fractional UserID. Throwing keeps them apart from a real answer without a
  // FaultCode, which would count as a success.
  it.each([['[1,2]'], ['"text"'], [JSON.stringify({ FaultCode: '0' })], [JSON.stringify({ UserID: 5.5 })]])(
    'refuses a body that is not a log-in answer: %s',
    (body) => {
      expect(() => classifyLoginAnswer(answer(200, body))).toThrow();
    },
  );
});

describe('LoginCubit.loginData', () => {
  it('sends the log-in request and stores the code of a -3 answer', async () => {
    const sent = scriptTransport(answer(200, { FaultCode: -3, ReasonPhrase: '482913', UserID: 5 }));
    const cubit = new LoginCubit();
    const states = record(cubit);
    await login(cubit);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.path).toBe('Account/Login');
    expect(sent[0]?.json).toMatchObject({ password: 'secret', programid: '12', riderid: '4711', code: '' });
    expect(names(states)).toEqual(['LoginLoading', 'LoginSuccess']);
    // The code travels through the shared data and not through the state, whose text is just "OK"
    // for such an answer.
    expect(SharedData.shareInfo.getValue('Code')).toBe('482913');
    // The decoded answer stays on the cubit after the state is emitted, so its user id can still
    // be read.
    expect(cubit.res?.UserID).toBe(5);
  });

  it('never writes the handed-out log-in code to the debug log', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    scriptTransport(answer(200, { FaultCode: -3, ReasonPhrase: '482913', UserID: 5 }));
    await login(new LoginCubit());
    // Proves that the answer was logged at all; without this, the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.includes('"FaultCode": -3'))).toBe(true);
    expect(lines.join('\n')).not.toContain('482913');
  });

  it('a refusal stores nothing', async () => {
    scriptTransport(answer(400, { FaultCode: 0, ReasonPhrase: 'Invalid password' }));
    const cubit = new LoginCubit();
    await login(cubit);
    expect(cubit.state).toEqual(new LoginErorr('Invalid password'));
    // The -3 test above stores Code in this same shared object, so the check holds only if nothing
    // is left over from it.
    expect(SharedData.shareInfo.getValue('Code')).toBeUndefined();
    expect(SharedData.shareInfo.getValue('password')).toBeUndefined();
  });

  // The last two bodies are valid JSON that the classifier refuses, so they end with the same text
  // as the HTML page. No exception reaches the caller, as login resolves in each case.
  it.each<[string, Error | ReturnType<typeof answer>, string]>([
    ['no connection', new HttpFailure('Connection failed: refused'), NO_CONNECTION_MESSAGE],
    ['no answer in time', new HttpFailure('Connection timed out', 'timeout'), TIMED_OUT_MESSAGE],
    ['an HTML error page', answer(502, '<html>Bad gateway</html>'), UNREADABLE_ANSWER],
    ['JSON that is not an object', answer(200, '[]'), UNREADABLE_ANSWER],
    ['a key of the wrong type', answer(200, { FaultCode: 'none' }), UNREADABLE_ANSWER],
  ])('ends the loading state on %s', async (_name, reply, text) => {
    scriptTransport(reply);
    const cubit = new LoginCubit();
    const states = record(cubit);
    await login(cubit);
    expect(names(states)).toEqual(['LoginLoading', 'LoginErorr']);
    expect((cubit.state as LoginErorr).reason).toBe(text);
  });

  // Both refusals are equal by value, so the loading state between them is what makes the second
  // one a visible change for listeners.
  it('delivers the same refusal again on the next submit', async () => {
    const refusal = answer(400, { FaultCode: 0, ReasonPhrase: 'Invalid password' });
    scriptTransport(refusal, refusal);
    const cubit = new LoginCubit();
    const states = record(cubit);
    await login(cubit);
    await login(cubit);
    expect(names(states)).toEqual(['LoginLoading', 'LoginErorr', 'LoginLoading', 'LoginErorr']);
  });

  it('an answer overtaken by a newer log-in changes nothing', async () => {
    const late = deferred<ReturnType<typeof answer>>();
    scriptTransport(() => late.promise, answer(400, { FaultCode: 0, ReasonPhrase: 'second' }));
    const cubit = new LoginCubit();
    const first = login(cubit);
    await login(cubit);
    // The late answer carries a code, so it could do harm in two ways: replace the "second" error,
    // or store 111111. Both are checked after the first call has run to its end.
    late.resolve(answer(200, { FaultCode: -3, ReasonPhrase: '111111' }));
    await first;
    expect(cubit.state).toEqual(new LoginErorr('second'));
    expect(SharedData.shareInfo.getValue('Code')).toBeUndefined();
  });
});

describe('LoginCubit.preActivationOTP', () => {
  it('sends the user id with the app id and the SMS signature', async () => {
    // The request reads these static fields when it is sent, so they are set before the call. The
    // signature goes out as hashkey.
    AppGlobals.appId = 'OrvikTransit_nalvo_android';
    AppGlobals.smsSignature = 'sigABC';
    const sent = scriptTransport(answer(200, { responseMessage: 'Code sent', UserID: 77 }));
    const cubit = new LoginCubit();
    const states = record(cubit);
    await cubit.preActivationOTP('77');
    expect(sent[0]?.path).toBe('Account/preActivation');
    expect(sent[0]?.json).toEqual({
      userid: '77',
      appid: 'OrvikTransit_nalvo_android',
      language: 'en',
      hashkey: 'sigABC',
    });
    // No loading state precedes the result, unlike in loginData.
    expect(names(states)).toEqual(['PreActivationOTPResponse']);
    expect((cubit.state as PreActivationOTPResponse).response.responseMessage).toBe('Code sent');
  });

  // A refusal takes the reason and the user id from its body, and keys missing there become the
  // text "null", even though 77 was asked for. An unreadable 200 keeps the requested 77 instead.
  it.each<[string, ReturnType<typeof answer>, PreOTPFailure]>([
    [
      'a refusal',
      answer(400, { ReasonPhrase: 'Unknown user', UserID: 77 }),
      new PreOTPFailure('Unknown user', '77'),
    ],
    ['a refusal without keys', answer(500, {}), new PreOTPFailure('null', 'null')],
    ['an unreadable 200 answer', answer(200, { UserID: 'x' }), new PreOTPFailure(UNREADABLE_ANSWER, '77')],
  ])('reports %s', async (_name, reply, expected) => {
    scriptTransport(reply);
    const cubit = new LoginCubit();
    await cubit.preActivationOTP('77');
    expect(cubit.state.equals(expected)).toBe(true);
  });
});

it('states compare by value', () => {
  expect(new LoginErorr('a').equals(new LoginErorr('a'))).toBe(true);
  expect(new LoginErorr('a').equals(new LoginErorr('b'))).toBe(false);
  expect(new LoginLoading().equals(new LoginLoading())).toBe(true);
  // The class counts as well as the text: a success and an error that both hold "a" are different
  // states.
  expect(new LoginSuccess('a').equals(new LoginErorr('a'))).toBe(false);
});
