// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GetFairInfoFourHundredResponse } from '@/response/get_fair_info_four_hundred_response';
import { GetFairInfoResponse } from '@/response/get_fair_info_response';
import { fareAnswer, fareRefusal } from './fare_answers';

// Unlike the rides answer, a fare quote has required keys: an absent or null value is refused
// instead of being read as empty.
describe('GetFairInfoResponse', () => {
  it('reads all 31 keys and writes them back in the same order', () => {
    const json = fareAnswer();
    const quote = GetFairInfoResponse.fromJson(json);
    // Key order is checked separately because `toEqual` does not look at it.
    expect(Object.keys(quote.toJson())).toEqual(Object.keys(json));
    expect(quote.toJson()).toEqual(json);
  });

  it.each([
    ['a missing note', { FareAmtNote: undefined }, '$.FareAmtNote'],
    ['a null text', { estimatedFare: null }, '$.estimatedFare'],
    ['a null amount', { TotalAmt: null }, '$.TotalAmt'],
    ['an amount as text', { FareAmt: '9.85' }, '$.FareAmt'],
    ['a fractional company id', { companyID: 7.5 }, '$.companyID'],
    ['"LoginURL" as a number', { LoginURL: 1 }, '$.LoginURL'],
  ])('refuses %s, naming the key', (_case, change, key) => {
    // The trip through JSON text removes a key set to undefined, making it truly absent, while a
    // null survives as null. `toThrow` with a text looks for it anywhere in the error message.
    expect(() => GetFairInfoResponse.fromJson(JSON.parse(JSON.stringify(fareAnswer(change))))).toThrow(key);
  });
});

describe('GetFairInfoFourHundredResponse', () => {
  it('reads the refusal and writes it back', () => {
    const json = fareRefusal('Outside service area');
    expect(GetFairInfoFourHundredResponse.fromJson(json).toJson()).toEqual(json);
  });

  // The second row spreads a complete refusal and then overwrites the reason, so null is its only
  // fault.
  it.each([
    ['no fault code', { ReasonPhrase: 'No', UserID: 1, ResponseType: 'ERROR' }],
    ['a null reason', { ...fareRefusal(''), ReasonPhrase: null }],
  ])('refuses %s', (_case, json) => {
    expect(() => GetFairInfoFourHundredResponse.fromJson(json)).toThrow();
  });
});
