/*
 * Checks the login answer, where one field differs from the rest: ReasonPhrase is never null after
 * decoding, while the other six are null when absent. The written key order is fixed too, and
 * wrong types are refused with the path that failurePath reads from the DecodeError.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/response/json';
import { LoginScreenResponse } from '@/response/login_screen_response';
import { failurePath } from './failure_path';
import { loginAnswer } from './sample_answers';

describe('LoginScreenResponse', () => {
  it('round-trips, writing responseMessage before ResponseCode', () => {
    const json = LoginScreenResponse.fromJson(loginAnswer()).toJson();
    expect(Object.keys(json)).toEqual([
      'ReasonPhrase',
      'FaultCode',
      'UserID',
      'ResponseType',
      'CustomerPhone',
      'responseMessage',
      'ResponseCode',
    ]);
    expect(json).toEqual(loginAnswer());
    expect(LoginScreenResponse.fromJson(json).toJson()).toEqual(json);
  });

  // Absent and null come out alike for ReasonPhrase, so code using the record can treat it as text
  // without a null check.
  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { ReasonPhrase: null }],
  ])('reads a ReasonPhrase that is %s as the empty text, the rest as absent', (_name, json) => {
    const r = LoginScreenResponse.fromJson(json);
    expect(r.ReasonPhrase).toBe('');
    expect([
      r.FaultCode,
      r.UserID,
      r.ResponseType,
      r.CustomerPhone,
      r.ResponseCode,
      r.responseMessage,
    ]).toEqual([null, null, null, null, null, null]);
  });

  // prettier-ignore
  it.each<[string, unknown, string]>([
    ['ReasonPhrase as a number', { ReasonPhrase: 1 }, '$.ReasonPhrase'],
    ['UserID as a text', { UserID: '90210' }, '$.UserID'],
    ['ResponseCode with a fraction', { ResponseCode: 200.5 }, '$.ResponseCode'],
    ['CustomerPhone as a number', { CustomerPhone: 5550102030 }, '$.CustomerPhone'],
    ['responseMessage as a flag', { responseMessage: true }, '$.responseMessage'],
    ['a body that is a text', 'OK', '$'],
  ])('fails on %s', (_name, json, path) => {
    // The default for ReasonPhrase covers absence only: a number there is still refused.
    // CustomerPhone must be text, even when it consists of digits alone.
    expect(failurePath(() => LoginScreenResponse.fromJson(json))).toBe(path);
  });
});
