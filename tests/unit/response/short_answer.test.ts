/*
 * Runs one set of cases over three record classes that share the same five keys. Each class
 * decodes the same sample answer, writes it back and must refuse the same malformed bodies at the
 * same path. A rule changed in just one of the classes therefore fails under that class's name.
 */
import { describe, expect, it } from 'vitest';
import { FeedBackModel } from '@/response/feedbackmodel/feed_back_model';
import { LocationsharedModel } from '@/response/locationshared_model';
import { PreActivationCode } from '@/response/pre_activation_code';
import { failurePath } from './failure_path';
import { shortAnswer } from './sample_answers';

describe.each([
  ['LocationsharedModel', LocationsharedModel],
  ['PreActivationCode', PreActivationCode],
  ['FeedBackModel', FeedBackModel],
] as const)('%s', (_name, Record) => {
  it('decodes into its own class and round-trips in key order', () => {
    const record = Record.fromJson(shortAnswer());
    // The three classes give equal JSON for this answer, so the instance check is what tells a
    // wrong class apart.
    expect(record).toBeInstanceOf(Record);
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'ResponseCode',
      'responseMessage',
      'Language',
      'UserID',
      'ResponseType',
    ]);
    expect(json).toEqual(shortAnswer());
    expect(Record.fromJson(json).toJson()).toEqual(json);
  });

  it('ignores extra keys and reads missing ones as absent', () => {
    const r = Record.fromJson({ responseMessage: 'Location shared', Extra: [1, 2] });
    expect(r.responseMessage).toBe('Location shared');
    expect(r.ResponseCode).toBeNull();
    // An unknown key is dropped on reading, so it doesn't come back when the record is written.
    expect(r.toJson()).not.toHaveProperty('Extra');
    expect(Object.values(Record.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
  });

  // prettier-ignore
  it.each<[string, unknown, string]>([
    ['ResponseCode as a text', { ResponseCode: '200' }, '$.ResponseCode'],
    ['responseMessage as an object', { responseMessage: {} }, '$.responseMessage'],
    ['responseMessage as a number', { responseMessage: 3 }, '$.responseMessage'],
    ['Language as a number', { Language: 1 }, '$.Language'],
    ['Language as a list', { Language: ['en'] }, '$.Language'],
    ['UserID as a text', { UserID: '7' }, '$.UserID'],
    ['UserID with a fraction', { UserID: 1.25 }, '$.UserID'],
    ['ResponseType as a list', { ResponseType: [] }, '$.ResponseType'],
    ['ResponseType as a flag', { ResponseType: false }, '$.ResponseType'],
    ['a body that is a number', 200, '$'],
    ['a body that is null', null, '$'],
  ])('fails on %s', (_name, json, path) => {
    // A wrong body fails at the root, '$', while a wrong value fails at its key; ResponseCode
    // '200' isn't converted to a number.
    expect(failurePath(() => Record.fromJson(json))).toBe(path);
  });
});
