/*
 * Checks the five-field answer to sharing a location. It must come back in a fixed key order, drop
 * keys it does not know and read missing ones as null, while a value of the wrong type ends in a
 * DecodeError whose path is compared through failurePath.
 */
import { describe, expect, it } from 'vitest';
import { LocationsharedModel } from '@/response/locationshared_model';
import { failurePath } from './failure_path';
import { shortAnswer } from './sample_answers';

describe('LocationsharedModel', () => {
  it('round-trips in key order', () => {
    const json = LocationsharedModel.fromJson(shortAnswer()).toJson();
    // Listing the order is necessary because the toEqual below would pass with the keys in another
    // order.
    expect(Object.keys(json)).toEqual([
      'ResponseCode',
      'responseMessage',
      'Language',
      'UserID',
      'ResponseType',
    ]);
    expect(json).toEqual(shortAnswer());
    expect(LocationsharedModel.fromJson(json).toJson()).toEqual(json);
  });

  it('ignores extra keys and reads missing ones as absent', () => {
    const r = LocationsharedModel.fromJson({ responseMessage: 'Location shared', Extra: [1, 2] });
    expect(r.responseMessage).toBe('Location shared');
    expect(r.ResponseCode).toBeNull();
    // Unknown keys are lost on decoding, so a record cannot be used to pass them along.
    expect(r.toJson()).not.toHaveProperty('Extra');
  });

  // prettier-ignore
  it.each<[string, unknown, string]>([
    ['ResponseCode as a text', { ResponseCode: '200' }, '$.ResponseCode'],
    ['responseMessage as an object', { responseMessage: {} }, '$.responseMessage'],
    ['Language as a number', { Language: 1 }, '$.Language'],
    ['UserID as a text', { UserID: '7' }, '$.UserID'],
    ['ResponseType as a list', { ResponseType: [] }, '$.ResponseType'],
    ['a body that is a number', 200, '$'],
  ])('fails on %s', (_name, json, path) => {
    // Values are not converted, so the text '7' is no UserID. A body that is not an object fails
    // at '$' before its fields matter.
    expect(failurePath(() => LocationsharedModel.fromJson(json))).toBe(path);
  });
});
