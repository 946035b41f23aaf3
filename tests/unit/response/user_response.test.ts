/*
 * Tests the decoding of the log-in answer, where a body without keys is still valid and yields
 * defaults. The cases alter a full sample through decodeWith, decode it and check the fields, the
 * written JSON or the path of the failure. One case freezes the clock, since a missing time stamp
 * is filled with the current time. The blank record from empty is compared too, because its values
 * differ from those of an answer without keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '@/response/json';
import { UserResponse } from '@/response/user_response';
import { failurePath } from './failure_path';
import { userAnswer } from './sample_answers';

/**
 * The order is taken from the sample, so the sample's keys must stand in the order in which toJson
 * writes them.
 */
const KEY_ORDER = Object.keys(userAnswer());

function decodeWith(change: (json: JsonObject) => void): UserResponse {
  const json = userAnswer();
  change(json);
  return UserResponse.fromJson(json);
}

afterEach(() => {
  // Restores the real clock even when a test fails halfway, so that a frozen time can't leak into
  // the next one.
  vi.useRealTimers();
});

describe('UserResponse', () => {
  it('round-trips a full log-in answer with its 42 keys in order', () => {
    const json = UserResponse.fromJson(userAnswer()).toJson();
    expect(KEY_ORDER).toHaveLength(42);
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json).toEqual(userAnswer());
    expect(UserResponse.fromJson(json).toJson()).toEqual(json);
  });

  it('reads an answer without keys as the empty text, user 0, the moment of parsing and nulls', () => {
    vi.useFakeTimers();
    // Months count from zero, so 4 is May. The arguments are local time, which matches the stamp
    // without a zone expected below in any time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 0));
    const r = UserResponse.fromJson({});
    expect(r.ReasonPhrase).toBe('');
    expect(r.UserID).toBe(0);
    expect(r.DBUTCTimeStamp.isUtc).toBe(false);
    expect(r.DBUTCTimeStamp.toDate()).toEqual(new Date(2024, 4, 1, 9, 30, 0));
    const json = r.toJson();
    expect(json.UserID).toBe(0);
    expect(json.ReasonPhrase).toBe('');
    expect(json.DBUTCTimeStamp).toBe('2024-05-01T09:30:00.000');
    // Leaves out the three keys that have a default; the other 39 of the 42 must be null.
    const others = KEY_ORDER.filter((k) => !['ReasonPhrase', 'UserID', 'DBUTCTimeStamp'].includes(k));
    expect(others.map((k) => json[k])).toEqual(others.map(() => null));
  });

  it('reads a null UserID as 0, like an absent one', () => {
    expect(decodeWith((j) => (j.UserID = null)).UserID).toBe(0);
  });

  it.each<[string, Json]>([
    ['a text', 'face.png'],
    ['a number', 17],
    ['a list', [1, 'two', null]],
    ['an object', { url: 'x', nested: { deep: true } }],
  ])('holds a CustomerImage that is %s and writes it back unchanged', (_name, image) => {
    const json = decodeWith((j) => (j.CustomerImage = image)).toJson();
    // CustomerImage has no fixed type: whatever JSON stands there is kept, nested values included.
    expect(json.CustomerImage).toEqual(image);
  });

  it.each([
    ['2024-05-01T14:03:27Z', '2024-05-01T14:03:27.000Z', true],
    ['2024-05-01 14:03:27', '2024-05-01T14:03:27.000', false],
    ['2024-05-01T14:03:27.118493Z', '2024-05-01T14:03:27.118493Z', true],
  ])('reads the time stamp %s and writes it as %s', (text, written, utc) => {
    const r = decodeWith((j) => (j.DBUTCTimeStamp = text));
    expect(r.DBUTCTimeStamp.isUtc).toBe(utc);
    // Six digits of the fraction survive, though a Date holds only milliseconds, so the stamp
    // can't be written from a Date alone. A stamp without a fraction gains '.000'.
    expect(r.toJson().DBUTCTimeStamp).toBe(written);
  });

  // prettier-ignore
  it.each<[string, (json: JsonObject) => void, string]>([
    ['UserID as a text', (j) => (j.UserID = '90210'), '$.UserID'],
    ['MinLaterHours as a real number', (j) => (j.MinLaterHours = 2.5), '$.MinLaterHours'],
    ['SendSMS as a text', (j) => (j.SendSMS = 'true'), '$.SendSMS'],
    ['FaultCode as a flag', (j) => (j.FaultCode = false), '$.FaultCode'],
    ['ReasonPhrase as a number', (j) => (j.ReasonPhrase = 200), '$.ReasonPhrase'],
    ['userName as a list', (j) => (j.userName = ['Ada']), '$.userName'],
    ['a time stamp that does not parse', (j) => (j.DBUTCTimeStamp = 'yesterday'), '$.DBUTCTimeStamp'],
    ['a time stamp that is a number', (j) => (j.DBUTCTimeStamp = 1714572207000), '$.DBUTCTimeStamp'],
    ['an impossible date', (j) => (j.DBUTCTimeStamp = '2024-02-30T10:00:00Z'), '$.DBUTCTimeStamp'],
    ['UnLinkedProgramsCount as a text', (j) => (j.UnLinkedProgramsCount = '1'), '$.UnLinkedProgramsCount'],
  ])('fails on %s, naming the key', (_name, change, path) => {
    // The impossible date needs a check of its own, since a Date built from the same parts would
    // roll 30 February 2024 over to 1 March.
    expect(failurePath(() => decodeWith(change))).toBe(path);
  });

  it.each<[string, unknown]>([
    ['a list', [userAnswer()]],
    ['a text', JSON.stringify(userAnswer())],
    ['null', null],
  ])('fails when the answer is %s', (_name, value) => {
    expect(failurePath(() => UserResponse.fromJson(value))).toBe('$');
  });

  it('makes a placeholder of empty texts, zeros and false flags', () => {
    // The blank record doesn't follow the rules for missing keys. MinLaterHours is 0 here but null
    // after fromJson({}), and ReasonPhrase is null here but the empty text there.
    const json = UserResponse.empty().toJson();
    expect(json).toMatchObject({
      ReasonPhrase: null,
      FaultCode: null,
      CustomerImage: null,
      UserID: 0,
      MinLaterHours: 0,
      userName: '',
      CustomerPhone: '',
      SendSMS: false,
      ShowWalletCharging: false,
    });
    expect(Object.keys(json)).toEqual(KEY_ORDER);
  });
});
