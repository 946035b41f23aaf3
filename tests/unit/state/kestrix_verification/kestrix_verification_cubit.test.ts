/*
 * Checks how an activation code is submitted and how the answer turns into states. An accepted
 * code leads from loading to a message state and then to the record, and the scripted failures
 * lead to one error state. When two checks overlap, both are sent but only the newer one may set
 * the state.
 */
import { expect, it } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { KestrixVerificationCubit } from '@/state/kestrix_verification/kestrix_verification_cubit';
import {
  KestrixVerificationCallApi,
  KestrixVerificationError,
  KestrixVerificationSuccess,
} from '@/state/kestrix_verification/kestrix_verification_state';
import { NO_CONNECTION_MESSAGE, TIMED_OUT_MESSAGE, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { answer, deferred, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

const accepted = {
  ResponseCode: 200,
  responseMessage: 'Account activated',
  Language: 'en',
  UserID: 77,
  ResponseType: 'Success',
  OrvikID: 'OV-77',
  UserName: 'Ada Rider',
};

/**
 * Shared call in which only the code varies. The password "pw" arrives as newpassword and "-1" as
 * riderid in the body checked below.
 */
function check(cubit: KestrixVerificationCubit, code = '123456') {
  return cubit.kestrixVerificationApiCall('OrvikTransit_android', 'pw', '+1-2015550123', '-1', '', code);
}

it('sends the code under its keys and reports an accepted code twice', async () => {
  const sent = scriptTransport(answer(200, accepted));
  const cubit = new KestrixVerificationCubit();
  const states = record(cubit);
  await check(cubit);
  expect(sent[0]?.path).toBe('Account/postActivation');
  // The whole body is compared, so an extra key fails the test. The values of devicemodel,
  // osversion and appversion are not arguments of the call; they are filled in on the way to the
  // transport.
  expect(sent[0]?.json).toEqual({
    appid: 'OrvikTransit_android',
    language: 'en',
    newpassword: 'pw',
    phonenumber: '+1-2015550123',
    userid: '',
    devicemodel: 'IOS',
    verificationcode: '123456',
    osversion: '13',
    appversion: '3.0.11',
    riderid: '-1',
  });
  expect(names(states)).toEqual([
    'KestrixVerificationLoading',
    'KestrixVerificationSuccess',
    'KestrixVerificationCallApi',
  ]);
  expect((states[1] as KestrixVerificationSuccess).message).toBe('Account activated');
  expect((states[2] as KestrixVerificationCallApi).response.OrvikID).toBe('OV-77');
});

// A missing UserName spoils an otherwise accepted 200, and it is noticed before the success state
// is emitted. The second argument "timeout" of HttpFailure is what separates TIMED_OUT_MESSAGE
// from NO_CONNECTION_MESSAGE.
it.each<[string, Error | ReturnType<typeof answer>, string]>([
  ['a refused code', answer(400, { ReasonPhrase: 'Invalid code', FaultCode: 0 }), 'Invalid code'],
  ['a refusal without a reason', answer(400, {}), ''],
  [
    'an accepted code whose answer lacks a key',
    answer(200, { ...accepted, UserName: undefined }),
    UNREADABLE_ANSWER,
  ],
  ['an answer that is not JSON', answer(500, 'Internal error'), UNREADABLE_ANSWER],
  ['no connection', new HttpFailure('Connection failed: reset'), NO_CONNECTION_MESSAGE],
  ['no answer in time', new HttpFailure('Connection timed out', 'timeout'), TIMED_OUT_MESSAGE],
])('ends the loading state on %s', async (_name, reply, reason) => {
  scriptTransport(reply);
  const cubit = new KestrixVerificationCubit();
  const states = record(cubit);
  await check(cubit);
  expect(names(states)).toEqual(['KestrixVerificationLoading', 'KestrixVerificationError']);
  expect((cubit.state as KestrixVerificationError).reason).toBe(reason);
});

it('a check overtaken by a newer one changes nothing', async () => {
  const late = deferred<ReturnType<typeof answer>>();
  // Replies are used in order: the first check waits on the promise, the second is refused at
  // once.
  scriptTransport(() => late.promise, answer(400, { ReasonPhrase: 'Invalid code' }));
  const cubit = new KestrixVerificationCubit();
  const first = check(cubit, '111111');
  await check(cubit, '222222');
  // The acceptance of 111111 arrives after 222222 was refused. Had it still counted, the final
  // state would be the record and not the error.
  late.resolve(answer(200, accepted));
  await first;
  expect(cubit.state).toBeInstanceOf(KestrixVerificationError);
});
