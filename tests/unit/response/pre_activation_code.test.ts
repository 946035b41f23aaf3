/*
 * Runs PreActivationCode through fromJson and back out through toJson, so reading and writing are
 * checked as a pair. Bad input is judged by the path that failurePath reports for the failed
 * decode, which shows that the right key was refused and not merely that something threw.
 */
import { describe, expect, it } from 'vitest';
import { PreActivationCode } from '@/response/pre_activation_code';
import { failurePath } from './failure_path';
import { shortAnswer } from './sample_answers';

describe('PreActivationCode', () => {
  it('round-trips in key order', () => {
    const json = PreActivationCode.fromJson(shortAnswer()).toJson();
    expect(Object.keys(json)).toEqual([
      'ResponseCode',
      'responseMessage',
      'Language',
      'UserID',
      'ResponseType',
    ]);
    expect(json).toEqual(shortAnswer());
    expect(PreActivationCode.fromJson(json).toJson()).toEqual(json);
  });

  // Missing keys neither fail nor vanish: toJson still writes each of the five, as null.
  it('reads {} as five absent values', () => {
    expect(Object.values(PreActivationCode.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
  });

  // prettier-ignore
  it.each<[string, unknown, string]>([
    ['ResponseCode as a text', { ResponseCode: '200' }, '$.ResponseCode'],
    ['responseMessage as a number', { responseMessage: 3 }, '$.responseMessage'],
    ['Language as a list', { Language: ['en'] }, '$.Language'],
    ['UserID with a fraction', { UserID: 1.25 }, '$.UserID'],
    ['ResponseType as a flag', { ResponseType: false }, '$.ResponseType'],
    ['a body that is null', null, '$'],
  ])('fails on %s', (_name, json, path) => {
    expect(failurePath(() => PreActivationCode.fromJson(json))).toBe(path);
  });
});
