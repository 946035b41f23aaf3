/*
 * Drives the forgotten-password cubit with scripted replies and checks the request it sends, the
 * states it emits and the value it hands back. The transport is scripted first and recording
 * starts before the call, so the recorded list begins with the loading state. A success emits the
 * message and then the decoded record, while the scripted failures go from loading straight to a
 * single failure state.
 */
import { expect, it } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { ForgotPasswordCubit } from '@/state/forgot_password/forgot_password_cubit';
import {
  ForgotPasswordFailure,
  ForgotPasswordResp,
  ForgotPasswordSuccess,
} from '@/state/forgot_password/forgot_password_state';
import { UNREADABLE_ANSWER } from '@/repository/network_requests';
import { answer, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

const accepted = {
  ResponseCode: 200,
  responseMessage: 'A new password has been sent to your phone by SMS.',
  Language: 'en',
  UserID: 5104,
  ResponseType: 'SUCCESS',
  vSecretQuestion: '',
};

it('sends the phone number and reports the message, then the record', async () => {
  const sent = scriptTransport(answer(200, accepted));
  const cubit = new ForgotPasswordCubit();
  const states = record(cubit);
  const outcome = await cubit.forgotPassword('+1-2175550104', '1000');
  expect(sent[0]?.path).toBe('account/ForgotPassword');
  expect(sent[0]?.headers['Content-Type']).toBe('application/json; charset=UTF-8');
  expect(sent[0]?.json).toEqual({
    language: 'en',
    appid: 'OrvikTransit_android',
    userid: '1000',
    phonenumber: '+1-2175550104',
  });
  expect(names(states)).toEqual(['ForgotPasswordLoading', 'ForgotPasswordSuccess', 'ForgotPasswordResp']);
  // Index 0 is the loading state, so the message sits at index 1 and the record at index 2.
  expect((states[1] as ForgotPasswordSuccess).message).toBe(accepted.responseMessage);
  expect(outcome).toBeInstanceOf(ForgotPasswordResp);
});

// Without a ReasonPhrase in the body the reason falls back to the HTTP status text: an empty 400
// body gives "Bad Request", and the Message of the 500 body is not used. A null vSecretQuestion
// makes the 200 undecodable before any success state is emitted. Of these cases, told is true just
// for the missing answer.
it.each<[string, Parameters<typeof scriptTransport>[0], string, boolean]>([
  [
    'status 400 with the reason',
    answer(400, { ReasonPhrase: 'No account was found for this phone number.' }),
    'No account was found for this phone number.',
    false,
  ],
  ['status 400 without one', answer(400, {}), 'Bad Request', false],
  ['status 500', answer(500, { Message: 'An error has occurred.' }), 'Internal Server Error', false],
  [
    'a 200 that does not decode',
    answer(200, { ...accepted, vSecretQuestion: null }),
    UNREADABLE_ANSWER,
    false,
  ],
  ['no answer', new HttpFailure('Connection failed'), 'Connection failed', true],
])('ends in a failure on %s', async (_name, reply, reason, told) => {
  scriptTransport(reply);
  const cubit = new ForgotPasswordCubit();
  const states = record(cubit);
  const outcome = await cubit.forgotPassword('+1-2175550104', '1000');
  expect(names(states)).toEqual(['ForgotPasswordLoading', 'ForgotPasswordFailure']);
  // Identity, not equality: the caller gets the very failure object that listeners received.
  expect(outcome).toBe(states[1]);
  expect(outcome).toMatchObject({ reason, told });
  expect(outcome).toBeInstanceOf(ForgotPasswordFailure);
});
