/*
 * Checks that the error body is decoded into four optional fields and written back in a fixed
 * order. Absent values become null, and a wrong type is refused with a DecodeError, whose path
 * failurePath hands to the assertion.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCommenModel } from '@/response/error_commen_model';
import { failurePath } from './failure_path';
import { errorAnswer } from './sample_answers';

describe('ErrorCommenModel', () => {
  it('round-trips an error body in key order', () => {
    const json = ErrorCommenModel.fromJson(errorAnswer()).toJson();
    // The order is spelled out here, so it does not depend on how the sample is written.
    expect(Object.keys(json)).toEqual(['ReasonPhrase', 'FaultCode', 'UserID', 'ResponseType']);
    expect(json).toEqual(errorAnswer());
    expect(ErrorCommenModel.fromJson(json).toJson()).toEqual(json);
  });

  it('reads {} as four absent values', () => {
    expect(ErrorCommenModel.fromJson({}).toJson()).toEqual({
      ReasonPhrase: null,
      FaultCode: null,
      UserID: null,
      ResponseType: null,
    });
  });

  // prettier-ignore
  it.each<[string, unknown, string]>([
    ['ReasonPhrase as a number', { ReasonPhrase: 401 }, '$.ReasonPhrase'],
    ['FaultCode as a text', { FaultCode: '401' }, '$.FaultCode'],
    ['FaultCode with a fraction', { FaultCode: 40.1 }, '$.FaultCode'],
    ['UserID as a flag', { UserID: true }, '$.UserID'],
    ['ResponseType as an object', { ResponseType: {} }, '$.ResponseType'],
    ['a body that is a list', [errorAnswer()], '$'],
  ])('fails on %s', (_name, json, path) => {
    // Numbers must be whole: FaultCode 40.1 is refused just as the text '401' is. A list is
    // refused at '$' even when it wraps a valid error body.
    expect(failurePath(() => ErrorCommenModel.fromJson(json))).toBe(path);
  });
});
