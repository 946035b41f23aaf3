/*
 * Runs the log-in with a code against scripted answers and checks three results together: the
 * sequence of states, the record kept in res and the text stored under 'userData'. Each test first
 * queues its replies with scriptTransport, then starts record, then sends through the local fetch
 * helper, since replies and recorder must be in place before the request. An accepted answer
 * changes both res and the store, a refusal only res, and an unusable answer neither. The last
 * part checks how bodyText decodes a body.
 */
import { describe, expect, it } from 'vitest';
import { SharedData } from '@/constant/shared_data';
import { HttpFailure } from '@/platform/http';
import { bodyText, EnterCodeCubit } from '@/state/enter_code/enter_code_cubit';
import { EnterCodeFailure, EnterCodeResponse } from '@/state/enter_code/enter_code_state';
import { NO_CONNECTION_MESSAGE, TIMED_OUT_MESSAGE, UNREADABLE_ANSWER } from '@/repository/network_requests';
import {
  answer,
  nestedTooDeeply,
  deferred,
  names,
  record,
  scriptTransport,
  withScriptedApi,
} from '../signin_fixtures';

withScriptedApi();

/**
 * ExtraKey is there to show that the stored text is the whole answer, not just selected fields of
 * it.
 */
const rider = { responseMessage: 'Login successful', UserID: 501, userName: 'Ada Rider', ExtraKey: [1, 2] };

/**
 * Shadows the global fetch in this file. The fixed arguments keep repeated requests identical, so
 * differences in outcome come from the scripted reply alone.
 */
function fetch(cubit: EnterCodeCubit) {
  return cubit.fetchUserResponse('123456', 'secret', '+1-2015550123', '', '-1', 'false', '99');
}

describe('EnterCodeCubit.fetchUserResponse', () => {
  it('sends the log-in body with the code and stores the accepted answer as received', async () => {
    const sent = scriptTransport(answer(200, rider));
    const cubit = new EnterCodeCubit();
    const states = record(cubit);
    const outcome = await fetch(cubit);
    expect(sent[0]?.path).toBe('Account/Login');
    // Comparing the key list as an array checks the order of the keys as well as their presence.
    expect(Object.keys(sent[0]?.json ?? {})).toEqual([
      'appid',
      'bsendsms',
      'code',
      'language',
      'password',
      'phonenumber',
      'userid',
      'riderid',
      'programid',
      'BrandID',
      'appversion',
    ]);
    // No argument of the helper is '0', so programid gets its value on the way to the request. The
    // flag bsendsms travels as the text 'false', not as a boolean.
    expect(sent[0]?.json).toMatchObject({ code: '123456', riderid: '-1', programid: '0', bsendsms: 'false' });
    expect(names(states)).toEqual(['EnterCodeLoading', 'EnterCodeSuccess', 'EnterCodeResponse']);
    expect(outcome).toBeInstanceOf(EnterCodeResponse);
    expect(cubit.res?.UserID).toBe(501);
    expect(SharedData.shareInfo.getValue('userData')).toBe(JSON.stringify(rider));
  });

  // The second case shows that responseMessage is not used as the reason: 'Welcome' is passed over
  // for the status phrase 'Bad Request'. The third shows that status 200 is not enough, because a
  // FaultCode with a ReasonPhrase still makes it a refusal.
  it.each<[string, ReturnType<typeof answer>, string]>([
    [
      'a refusal with a reason',
      answer(400, { FaultCode: 0, ReasonPhrase: 'Invalid password' }),
      'Invalid password',
    ],
    ['a refusal with a message only', answer(400, { responseMessage: 'Welcome' }), 'Bad Request'],
    [
      'a fault inside a 200 answer',
      answer(200, { FaultCode: 0, ReasonPhrase: 'Account closed' }),
      'Account closed',
    ],
  ])('%s keeps the record but stores nothing', async (_name, reply, message) => {
    scriptTransport(reply);
    const cubit = new EnterCodeCubit();
    const states = record(cubit);
    const outcome = await fetch(cubit);
    expect(names(states)).toEqual(['EnterCodeLoading', 'EnterCodeFailure']);
    expect((outcome as EnterCodeFailure).message).toBe(message);
    expect(cubit.res).toBeDefined();
    expect(SharedData.shareInfo.getValue('userData')).toBeUndefined();
  });

  // These answers cannot be used at all, unlike the refusals above, so the record from the earlier
  // log-in has to stay.
  it.each<[string, Error | ReturnType<typeof answer>, string]>([
    ['no connection', new HttpFailure('Connection failed: refused'), NO_CONNECTION_MESSAGE],
    ['no answer in time', new HttpFailure('Connection timed out', 'timeout'), TIMED_OUT_MESSAGE],
    ['a body that is not JSON', answer(200, '<html></html>'), UNREADABLE_ANSWER],
    ['a record with a key of the wrong type', answer(200, { UserID: '501' }), UNREADABLE_ANSWER],
    [
      'an answer nested too deeply to be stored again',
      answer(200, nestedTooDeeply(rider, 'CustomerImage')),
      UNREADABLE_ANSWER,
    ],
  ])('ends the loading state on %s and keeps the previous record', async (_name, reply, message) => {
    scriptTransport(answer(200, rider), reply);
    const cubit = new EnterCodeCubit();
    await fetch(cubit);
    const previous = cubit.res;
    // The recorder is attached after the first log-in, so only the states of the failing request
    // are compared.
    const states = record(cubit);
    const outcome = await fetch(cubit);
    expect(names(states)).toEqual(['EnterCodeLoading', 'EnterCodeFailure']);
    expect((outcome as EnterCodeFailure).message).toBe(message);
    // Identity is compared, so even an equal record built anew would fail here.
    expect(cubit.res).toBe(previous);
  });

  it('an answer overtaken by a newer request changes nothing', async () => {
    const late = deferred<ReturnType<typeof answer>>();
    // The function reply keeps the first request waiting until late is resolved, and the second
    // request takes the 400.
    scriptTransport(() => late.promise, answer(400, { FaultCode: 0, ReasonPhrase: 'newer' }));
    const cubit = new EnterCodeCubit();
    const first = fetch(cubit);
    const second = await fetch(cubit);
    // This is an acceptable log-in arriving too late; applied, it would replace the newer failure
    // and store 'userData'.
    late.resolve(answer(200, rider));
    expect(await first).toBeNull();
    expect(second).toBeInstanceOf(EnterCodeFailure);
    expect(cubit.state).toBe(second);
    expect(SharedData.shareInfo.getValue('userData')).toBeUndefined();
  });
});

describe('bodyText', () => {
  it('reads the body in the charset the content type names', () => {
    const bytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} in Latin-1
    // The byte 0xe9 followed by a quote is not valid UTF-8, so the default TextDecoder puts a
    // replacement character into body. The é can therefore only be recovered from bodyBytes with
    // the charset of the header.
    const response = {
      ...answer(200, ''),
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      body: new TextDecoder().decode(bytes),
      bodyBytes: bytes,
    };
    expect(bodyText(response)).toBe('{"a":"é"}');
  });
});
