/*
 * Checks the pure rules behind the reset form, without drawing it: the month text, the list of
 * expiry years and the error for each field. The error cases each change a complete set of
 * entries, so an error in the result comes from that change alone.
 */
import { describe, expect, it } from 'vitest';
import {
  expiryYears,
  FIELDS_REQUIRED,
  FUTURE_YEARS,
  monthText,
  PASSWORDS_DIFFER,
  resetErrors,
  type ResetEntries,
} from '@/ui/ferrow_reset_password/ferrow_reset_password';

const filled: ResetEntries = {
  riderId: '10001',
  lastName: 'Morgan',
  zipCode: '62704',
  password: 'newpass1',
  retyped: 'newpass1',
};

describe("the program rider's reset form", () => {
  it.each([
    ['1', '01'],
    ['3', '03'],
    ['12', '12'],
  ])('month %s is sent as %s', (picked, sent) => {
    expect(monthText(picked)).toBe(sent);
  });

  it('offers the years from the future ones an eligibility still valid expires in, down to 1900', () => {
    const years = expiryYears(2026);
    expect(years[0]).toBe(2026 + FUTURE_YEARS);
    expect(years).toContain(2026);
    expect(years.at(-1)).toBe(1900);
    // Sorting a copy keeps the list under test untouched; an ascending or mixed list would fail
    // here.
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });

  it.each<[string, Partial<ResetEntries>, Partial<Record<keyof ResetEntries, string>>]>([
    ['everything given', {}, {}],
    ['no rider id', { riderId: '' }, { riderId: FIELDS_REQUIRED }],
    [
      'no zip code and no last name',
      { zipCode: '', lastName: '' },
      { zipCode: FIELDS_REQUIRED, lastName: FIELDS_REQUIRED },
    ],
    ['no re-typed password', { retyped: '' }, { retyped: FIELDS_REQUIRED }],
    ['a different re-typed password', { retyped: 'newpass2' }, { retyped: PASSWORDS_DIFFER }],
    ['only the password missing', { password: '' }, { password: FIELDS_REQUIRED }],
  ])('%s', (_name, change, expected) => {
    // With the password empty the two passwords also differ, yet only the missing one is reported:
    // the required check comes before the comparison.
    expect(resetErrors({ ...filled, ...change })).toEqual(expected);
  });
});
