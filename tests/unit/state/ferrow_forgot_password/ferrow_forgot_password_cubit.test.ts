/*
 * Resets a password through FerrowForgotPasswordCubit against scripted answers and checks the
 * request body and the full state sequence. The states start with Loading; a 200 then adds Success
 * before the body is judged, so the final state decides between reset and refusal. Replies are
 * queued and the recorder attached before send is called.
 */
import { expect, it } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { FerrowForgotPasswordCubit } from '@/state/ferrow_forgot_password/ferrow_forgot_password_cubit';
import {
  FerrowForgotPasswordFailure,
  FerrowForgotPasswordResp,
} from '@/state/ferrow_forgot_password/ferrow_forgot_password_state';
import { UNREADABLE_ANSWER } from '@/repository/network_requests';
import { answer, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

/**
 * A complete accepted answer; the failing cases below spread it and change only the field that
 * matters to them.
 */
const reset = {
  ResponseCode: 1,
  responseMessage: 'Your password has been reset.',
  Language: 'en',
  UserID: 5101,
  ResponseType: 'SUCCESS',
  Status: 'SUCCESS',
};

/**
 * The arguments '10001' and '1000' are easy to swap: the first becomes RiderID, the later one
 * userid.
 */
function send(cubit: FerrowForgotPasswordCubit) {
  return cubit.ferrowForgotPassword('Morgan', 'newpass1', '10001', '03', '2027', '1000', '62704');
}

it('sends the eligibility details under their capitalised keys and reports the reset', async () => {
  const sent = scriptTransport(answer(200, reset));
  const cubit = new FerrowForgotPasswordCubit();
  const states = record(cubit);
  await send(cubit);
  expect(sent[0]?.path).toBe('Reservation/FerrowResetPassword');
  // Month '03' and year '2027' are joined into one ExpDate, '03/2027'. The comparison is exact, so
  // an additional key would fail it.
  expect(sent[0]?.json).toEqual({
    language: 'en',
    appid: 'OrvikTransit_android',
    userid: '1000',
    RiderID: '10001',
    ExpDate: '03/2027',
    LastName: 'Morgan',
    ZipCode: '62704',
    Password: 'newpass1',
  });
  expect(names(states)).toEqual([
    'FerrowForgotPasswordLoading',
    'FerrowForgotPasswordSuccess',
    'FerrowForgotPasswordResp',
  ]);
  expect((states[2] as FerrowForgotPasswordResp).response.Status).toBe('SUCCESS');
});

// ResponseCode 0 is a refusal despite status 200, and its responseMessage becomes the reason. For
// status 500 the reason is the status phrase, not the Message in the body. Only the row without an
// answer expects told to be true, and it keeps the connection error's own text.
it.each<[string, Parameters<typeof scriptTransport>[0], string[], string, boolean]>([
  [
    'a refusal (ResponseCode 0)',
    answer(200, { ...reset, ResponseCode: 0, responseMessage: 'The details do not match.' }),
    ['FerrowForgotPasswordLoading', 'FerrowForgotPasswordSuccess', 'FerrowForgotPasswordFailure'],
    'The details do not match.',
    false,
  ],
  [
    'a 200 that does not decode',
    answer(200, { ...reset, Status: undefined }),
    ['FerrowForgotPasswordLoading', 'FerrowForgotPasswordSuccess', 'FerrowForgotPasswordFailure'],
    UNREADABLE_ANSWER,
    false,
  ],
  [
    'status 500',
    answer(500, { Message: 'An error has occurred.' }),
    ['FerrowForgotPasswordLoading', 'FerrowForgotPasswordFailure'],
    'Internal Server Error',
    false,
  ],
  [
    'no answer',
    new HttpFailure('Connection failed'),
    ['FerrowForgotPasswordLoading', 'FerrowForgotPasswordFailure'],
    'Connection failed',
    true,
  ],
])('ends the loading on %s with the reason', async (_name, reply, sequence, message, told) => {
  scriptTransport(reply);
  const cubit = new FerrowForgotPasswordCubit();
  const states = record(cubit);
  await send(cubit);
  expect(names(states)).toEqual(sequence);
  // The last state has to be a failure in each row, so a screen that began to wait at Loading is
  // released.
  expect(states.at(-1)).toBeInstanceOf(FerrowForgotPasswordFailure);
  expect(states.at(-1)).toMatchObject({ message, told });
});
