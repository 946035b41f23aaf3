/*
 * Pins how four account answer classes decode JSON and write it back. Accepted input is decoded
 * and compared with what toJson returns, while refused input goes through failurePath, whose
 * result must be the path of the offending key, such as "$.UserID". The profile and registration
 * classes have suites of their own. The two forgot-password classes share one table, because their
 * cases differ only in the decoder and the sixth key.
 */
import { describe, expect, it } from 'vitest';
import { FerrowForgotPasswordResponse } from '@/response/ferrow_forgot_password_response';
import { ForgotPasswordResponse } from '@/response/forgot_password_response';
import { GetUserProfileDataResponse } from '@/response/get_user_profile_data_response';
import { KESTRIXRegistrationModel } from '@/response/kestrix_registration_model';
import { failurePath } from './failure_path';
import { profileAnswer } from './sample_answers';

describe('GetUserProfileDataResponse', () => {
  it('reads the 27 keys and writes them back in their order, the list element by element', () => {
    const profile = GetUserProfileDataResponse.fromJson(profileAnswer());
    // Key order is compared separately, since toEqual on objects does not look at it.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(profileAnswer()));
    expect(Object.keys(profile.toJson())).toHaveLength(27);
    expect(profile.toJson()).toEqual(profileAnswer());
    // The list elements have no common type: an object, a text and a number all come through
    // unchanged.
    expect(profile.Affiliates).toEqual([{ Name: 'County', Id: 3 }, 'free text', 7]);
    expect(profile.toJson().Affiliates).not.toBe(profileAnswer().Affiliates);
  });

  it('takes the untyped keys as they come, or as absent', () => {
    const json = profileAnswer();
    // These keys are removed altogether, not set to null, and decoding must still succeed.
    for (const key of [
      'ReferralMessage',
      'ReferralCreditAmount',
      'AppID',
      'CustomerImage',
      'CustomerImage_Down',
    ])
      delete json[key];
    // An object in place of a currency text is accepted and kept as it is, because this key is not
    // type-checked.
    const profile = GetUserProfileDataResponse.fromJson({ ...json, CurrencySymbol: { sign: '$' } });
    expect(profile.CustomerImage).toBeNull();
    expect(profile.CurrencySymbol).toEqual({ sign: '$' });
  });

  // A change to undefined marks a key to be removed; the other changes replace the value with one
  // of the wrong type.
  it.each<[string, Record<string, unknown>, string]>([
    ['no Affiliates', { Affiliates: undefined }, '$.Affiliates'],
    ['Affiliates as an object', { Affiliates: {} }, '$.Affiliates'],
    ['EnableEnhancedSecurity as a text', { EnableEnhancedSecurity: 'false' }, '$.EnableEnhancedSecurity'],
    ['CustomerQRCode as null', { CustomerQRCode: null }, '$.CustomerQRCode'],
    ['bShowPhone as a flag', { bShowPhone: true }, '$.bShowPhone'],
    ['UserID as a text', { UserID: '5101' }, '$.UserID'],
    ['no username', { username: undefined }, '$.username'],
  ])('fails on %s', (_name, change, path) => {
    const json = { ...profileAnswer(), ...change };
    // Spreading undefined leaves the key present, so it is deleted to match parsed JSON, where a
    // missing key does not exist at all.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(failurePath(() => GetUserProfileDataResponse.fromJson(json))).toBe(path);
  });
});

describe('KESTRIXRegistrationModel', () => {
  it('reads every key as optional and writes the seven keys in order', () => {
    // Absent keys are written as explicit nulls; toEqual would reject a null expected where the
    // key is left out.
    expect(KESTRIXRegistrationModel.fromJson({}).toJson()).toEqual({
      ResponseCode: null,
      responseMessage: null,
      Language: null,
      UserID: null,
      ResponseType: null,
      VerificationCode: null,
      OrvikID: null,
    });
    // The unknown key "Extra" does not make decoding fail.
    const model = KESTRIXRegistrationModel.fromJson({ UserID: 5201, OrvikID: 'OV-5201', Extra: 1 });
    expect(model.UserID).toBe(5201);
    expect(model.OrvikID).toBe('OV-5201');
  });

  // Optional does not mean untyped: a key that is present must still have its type, so the number
  // 123456 is refused as a VerificationCode.
  it.each([
    [{ UserID: '5201' }, '$.UserID'],
    [{ VerificationCode: 123456 }, '$.VerificationCode'],
    [{ OrvikID: 5201 }, '$.OrvikID'],
  ])('fails on %j', (json, path) => {
    expect(failurePath(() => KESTRIXRegistrationModel.fromJson(json))).toBe(path);
  });
});

/**
 * The order of these keys matters, as the expected key order below is built from it.
 */
const common = {
  ResponseCode: 1,
  responseMessage: 'Done',
  Language: 'en',
  UserID: 5,
  ResponseType: 'SUCCESS',
};

/**
 * Reduces each class to a function from raw JSON to something with toJson, which lets one table
 * hold both.
 */
type Decode = (json: unknown) => { toJson(): Record<string, unknown> };

describe.each<[string, Decode, Record<string, unknown>, string]>([
  [
    'ForgotPasswordResponse',
    (json) => ForgotPasswordResponse.fromJson(json),
    { ...common, vSecretQuestion: '' },
    'vSecretQuestion',
  ],
  [
    'FerrowForgotPasswordResponse',
    (json) => FerrowForgotPasswordResponse.fromJson(json),
    { ...common, Status: 'SUCCESS' },
    'Status',
  ],
])('%s', (_name, decode, json, last) => {
  it('round-trips its six keys in order', () => {
    const value = decode(json);
    expect(Object.keys(value.toJson())).toEqual([...Object.keys(common), last]);
    expect(value.toJson()).toEqual(json);
  });

  // Makes one test per key of the sample, so a key added there is covered without further change.
  it.each(Object.keys(json))('fails without %s', (key) => {
    // The sample is shared by the tests of its row, so the key is deleted from a copy; otherwise
    // later tests would miss it too.
    const without: Record<string, unknown> = { ...json };
    delete without[key];
    expect(failurePath(() => decode(without))).toBe(`$.${key}`);
  });

  it('fails on a null message', () => {
    expect(failurePath(() => decode({ ...json, responseMessage: null }))).toBe('$.responseMessage');
  });
});
