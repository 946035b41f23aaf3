/*
 * Checks that the cancel and track status record reads its answer leniently about absence but
 * strictly about type. Missing keys become null and are still written out, while a value of the
 * wrong type raises a DecodeError whose path failurePath returns. LoginURL is the exception, as it
 * holds whatever JSON value arrives.
 */
import { describe, expect, it } from 'vitest';
import { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import type { Json } from '@/response/json';
import { failurePath } from './failure_path';
import { trackStatusAnswer } from './sample_answers';

describe('CommonCancelTrackStatusResponse', () => {
  it('round-trips its ten keys in order', () => {
    const json = CommonCancelTrackStatusResponse.fromJson(trackStatusAnswer()).toJson();
    // toEqual does not look at key order, so the order is compared as a list.
    expect(Object.keys(json)).toEqual(Object.keys(trackStatusAnswer()));
    expect(json).toEqual(trackStatusAnswer());
    // What the record writes must itself be readable and give the same JSON again.
    expect(CommonCancelTrackStatusResponse.fromJson(json).toJson()).toEqual(json);
  });

  it('reads {} as ten absent values', () => {
    const json = CommonCancelTrackStatusResponse.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(10);
    // every is also true for an empty list, so the length check before it is what proves that ten
    // nulls were written.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each<[string, Json]>([
    ['a text', 'https://rides.example.test/login'],
    ['a number', 0],
    ['a list', ['a', 1]],
  ])('holds a LoginURL that is %s unchecked', (_name, value) => {
    expect(CommonCancelTrackStatusResponse.fromJson({ LoginURL: value }).LoginURL).toEqual(value);
  });

  // prettier-ignore
  it.each<[string, unknown, string]>([
    ['Status as a number', { Status: 1 }, '$.Status'],
    ['responseMessage as a flag', { responseMessage: true }, '$.responseMessage'],
    ['ResponseCode as a text', { ResponseCode: '200' }, '$.ResponseCode'],
    ['UserID with a fraction', { UserID: 9.5 }, '$.UserID'],
    ['AppID as a list', { AppID: ['x'] }, '$.AppID'],
    ['TimeWindowViolationMessage as an object', { TimeWindowViolationMessage: {} }, '$.TimeWindowViolationMessage'],
    ['a body that is a list', [], '$'],
  ])('fails on %s', (_name, json, path) => {
    // Each object row sets a single key. Since {} decodes, the failure can only come from that
    // key; a body that is not an object is refused at the root, '$'.
    expect(failurePath(() => CommonCancelTrackStatusResponse.fromJson(json))).toBe(path);
  });
});
