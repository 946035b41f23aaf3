/*
 * Checks registering an account and asking for its activation code, against scripted replies. Each
 * test queues a reply, records the cubit's states, makes the call and compares the states by name
 * and content. Registration ends its loading state before it reports a result, and that result is
 * a new account, a refusal with a reason, or an outcome that is not known. A flag on the cubit
 * keeps a second registration from being sent while the first is under way.
 */
import { expect, it } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import { HttpFailure } from '@/platform/http';
import { KestrixRegistrationCubit } from '@/state/kestrix_registration/kestrix_registration_cubit';
import {
  kestrixRegisterationCall,
  kestrixregistrationFailure,
  kestrixRegisterSuccess,
  PreActivationOTPResponse,
  PreOTPFailure,
} from '@/state/kestrix_registration/kestrix_registration_state';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import { clearToasts, currentToasts } from '@/widgets/toast';
import { answer, deferred, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

/**
 * Hands back the promise without waiting for it, so a test can start a second registration before
 * the first has ended.
 */
function register(cubit: KestrixRegistrationCubit) {
  return cubit.kestrixRegisteredCallApi(
    'OrvikTransit_android',
    'true',
    '',
    '2175550199',
    '+1-2175550199',
    '1000',
    'Robin Hart',
  );
}

/**
 * Shared by the tests that need a good answer; the verification code is a distinctive value that
 * can be searched for in the log lines.
 */
const created = {
  ResponseCode: 200,
  responseMessage: 'Your account has been created.',
  Language: 'en',
  UserID: 5201,
  ResponseType: 'SUCCESS',
  VerificationCode: '987654',
  OrvikID: 'OV-5201',
};

it('reports a new account with its record, then its message; the code in the answer reaches no log', async () => {
  const lines: string[] = [];
  // Installed before the call, so that the lines written while the answer is handled are captured
  // too.
  setDebugLogSink((line) => lines.push(line));
  const sent = scriptTransport(answer(200, created));
  const cubit = new KestrixRegistrationCubit();
  const states = record(cubit);
  await register(cubit);
  expect(sent[0]?.path).toBe('account/Register');
  // The order matters to listeners: loading ends first, then the record arrives, and the message
  // comes last. The casts below rely on these positions.
  expect(names(states)).toEqual([
    'kestrixintialLoding',
    'kestrixendLoded',
    'kestrixRegisterationCall',
    'kestrixRegisterSuccess',
  ]);
  expect((states[2] as kestrixRegisterationCall).response.OrvikID).toBe('OV-5201');
  expect((states[3] as kestrixRegisterSuccess).message).toBe('Your account has been created.');
  expect(lines.join('\n')).not.toContain('987654');
  setDebugLogSink(null);
});

// The second row has no reason phrase in its body, so the reason falls back to "Bad Request", the
// standard text for status 400.
it.each<[string, Parameters<typeof scriptTransport>[0], string]>([
  [
    'a refusal with its reason',
    answer(400, { ReasonPhrase: 'An account with this phone number already exists.' }),
    'An account with this phone number already exists.',
  ],
  ['a refusal without a reason', answer(400, { FaultCode: 0 }), 'Bad Request'],
])('ends the loading on %s and says why', async (_name, reply, reason) => {
  scriptTransport(reply);
  const cubit = new KestrixRegistrationCubit();
  const states = record(cubit);
  await register(cubit);
  expect(names(states)).toEqual(['kestrixintialLoding', 'kestrixendLoded', 'kestrixregistrationFailure']);
  expect((states[2] as kestrixregistrationFailure).reason).toBe(reason);
  // The flag has to be cleared after a refusal as well, or the rider could not try again.
  expect(cubit.registering).toBe(false);
});

// In these cases the account may or may not have been created, so calling it a refusal could
// mislead the rider. A 200 belongs here too when its body does not decode, as with a text where
// UserID should be a number.
it.each<[string, Parameters<typeof scriptTransport>[0]]>([
  ['an answer that is not JSON', answer(502, '<html>Bad gateway</html>')],
  ['a 200 that does not decode', answer(200, { UserID: 'x' })],
  ['no connection', new HttpFailure('Connection failed')],
  ['no answer in time', new HttpFailure('timed out', 'timeout')],
])('ends the loading on %s as an outcome not known, never a refusal', async (_name, reply) => {
  scriptTransport(reply);
  const cubit = new KestrixRegistrationCubit();
  const states = record(cubit);
  await register(cubit);
  expect(names(states)).toEqual([
    'kestrixintialLoding',
    'kestrixendLoded',
    'KestrixRegistrationOutcomeUnknown',
  ]);
  expect(cubit.registering).toBe(false);
});

it('sends no second registration while one is under way', async () => {
  const gate = deferred<void>();
  const sent = scriptTransport(async () => {
    await gate.promise;
    return answer(200, created);
  });
  const cubit = new KestrixRegistrationCubit();
  const first = register(cubit);
  // This call has to return while the gate is still closed. If it sent a request of its own, it
  // would wait at the gate and the test would never reach the line that opens it.
  await register(cubit);
  gate.resolve();
  await first;
  expect(sent).toHaveLength(1);
});

// The last two columns are the failure's reason and whether the rider was already told; they are
// read only when the state is a PreOTPFailure.
it.each<[string, Parameters<typeof scriptTransport>[0], string, string, boolean]>([
  [
    'a sent code',
    answer(200, { ...created, responseMessage: 'An activation code has been sent.' }),
    'PreActivationOTPResponse',
    '',
    false,
  ],
  [
    'a refused request',
    answer(400, { ReasonPhrase: 'Rider not found.', UserID: 0 }),
    'PreOTPFailure',
    'Rider not found.',
    false,
  ],
  [
    'no answer, already told by a toast',
    new HttpFailure('Connection failed'),
    'PreOTPFailure',
    'Connection failed',
    true,
  ],
])('asks for the activation code: %s', async (_name, reply, state, reason, told) => {
  // The toast list is shared between tests, so it is emptied first to count only the toasts of
  // this request.
  clearToasts();
  const sent = scriptTransport(reply);
  const cubit = new KestrixRegistrationCubit();
  const states = record(cubit);
  await cubit.preActivationOTP('5201');
  expect(sent[0]?.json).toMatchObject({ userid: '5201' });
  // Unlike registration, this request emits a single state, with no loading states around it.
  expect(names(states)).toEqual([state]);
  if (states[0] instanceof PreOTPFailure) {
    expect(states[0]).toMatchObject({ reason, told });
    // With no connection the toast shows the general message while the state keeps the raw reason,
    // and told is true so that a listener can avoid reporting it twice. A refusal raises no toast
    // and leaves the telling to the listener.
    expect(currentToasts().map((toast) => toast.message)).toEqual(told ? [NO_CONNECTION_MESSAGE] : []);
  } else {
    expect((states[0] as PreActivationOTPResponse).response.responseMessage).toBe(
      'An activation code has been sent.',
    );
  }
});
