/*
 * Checks date-time values in both directions: written as text with a space or a "T", and read from
 * ISO-like text. A value carries microseconds and a UTC mark besides its date and time, and both
 * must survive a round trip. Reading gives null for text it does not accept, so the tests for
 * accepted text first rule out null and then compare the rewritten text.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue, dateTimeText, isoDateTimeText, parseIsoDateTime } from '@/constant/date_time_text';

/**
 * Turns the null that DateTimeValue.local can give into an error, so a mistyped sample time stops
 * the run at its source instead of reaching an assertion.
 */
function local(...f: Parameters<typeof DateTimeValue.local>): DateTimeValue {
  const v = DateTimeValue.local(...f);
  if (v === null) throw new Error('no such local time');
  return v;
}

describe('dateTimeText', () => {
  // Months count from 1 here. The fraction has three digits and grows to six when the microseconds
  // are not zero: 118 ms and 493 µs give .118493, and 0 ms and 7 µs give .000007. Years are padded
  // to four digits, and UTC values end in "Z".
  it.each<[DateTimeValue, string]>([
    [local(2024, 5, 1), '2024-05-01 00:00:00.000'],
    [local(2024, 5, 1, 14, 3, 27, 118, 493), '2024-05-01 14:03:27.118493'],
    [local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [local(2024, 5, 1, 0, 0, 0, 0, 7), '2024-05-01 00:00:00.000007'],
    [local(987, 1, 2), '0987-01-02 00:00:00.000'],
    [DateTimeValue.utc(2024, 5, 1, 14, 3, 27)!, '2024-05-01 14:03:27.000Z'],
  ])('writes %o as %s', (value, text) => {
    expect(dateTimeText(value)).toBe(text);
  });

  it('writes the ISO form with T', () => {
    expect(isoDateTimeText(DateTimeValue.utc(2024, 5, 1, 14, 3, 27, 5)!)).toBe('2024-05-01T14:03:27.005Z');
    expect(isoDateTimeText(local(2024, 5, 1, 9))).toBe('2024-05-01T09:00:00.000');
  });
});

describe('parseIsoDateTime', () => {
  // Input, the same value as dateTimeText writes it, and whether it is UTC. An offset is converted
  // to UTC: 16:03:27+02:00 loses two hours and 10:33:27-0330 gains three and a half, both giving
  // 14:03:27Z. Digits after the sixth are cut, not rounded, so .1234567 becomes .123456. Text
  // without a zone stays local.
  it.each<[string, string, boolean]>([
    ['2024-05-01 00:00:00.000', '2024-05-01 00:00:00.000', false],
    ['2024-05-01 14:03:27.118493', '2024-05-01 14:03:27.118493', false],
    ['2024-05-01T14:03:27', '2024-05-01 14:03:27.000', false],
    ['2024-05-01T14:03:27Z', '2024-05-01 14:03:27.000Z', true],
    ['2024-05-01T14:03:27z', '2024-05-01 14:03:27.000Z', true],
    ['2024-05-01 14:03:27 Z', '2024-05-01 14:03:27.000Z', true],
    ['2024-05-01T14:03:27.5Z', '2024-05-01 14:03:27.500Z', true],
    ['2024-05-01T14:03:27,25Z', '2024-05-01 14:03:27.250Z', true],
    ['2024-05-01T14:03:27.1234567Z', '2024-05-01 14:03:27.123456Z', true],
    ['2024-05-01T16:03:27+02:00', '2024-05-01 14:03:27.000Z', true],
    ['2024-05-01T10:33:27-0330', '2024-05-01 14:03:27.000Z', true],
    ['2024-05-01T14:03:27-00', '2024-05-01 14:03:27.000Z', true],
    ['2024-05-01T14:03', '2024-05-01 14:03:00.000', false],
    ['2024-05-01T14', '2024-05-01 14:00:00.000', false],
    ['2024-05-01', '2024-05-01 00:00:00.000', false],
    ['20240501T140327Z', '2024-05-01 14:03:27.000Z', true],
    ['2024-02-29 12:00:00', '2024-02-29 12:00:00.000', false],
    ['0099-01-01T00:00:00Z', '0099-01-01 00:00:00.000Z', true],
  ])('reads %s', (text, written, utc) => {
    const value = parseIsoDateTime(text);
    expect(value).not.toBeNull();
    expect(value?.isUtc).toBe(utc);
    expect(dateTimeText(value!)).toBe(written);
  });

  // Out-of-range parts are refused rather than carried over, as Date would do: 2023-02-29 does not
  // become 1 March, and 24:00:00 does not become the next day. Space at either end is refused too,
  // although one space before "Z" is accepted above.
  it.each([
    '',
    '05/01/2024 14:03:27',
    '2024/05/01 14:03:27',
    'May 1, 2024',
    '2024-5-1',
    '2024-05-01T14:03:27.Z',
    '2024-05-01t14:03:27',
    '2024-05-01  14:03:27',
    ' 2024-05-01T14:03:27',
    '2024-05-01T14:03:27 ',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-00',
    '2024-05-01T24:00:00',
    '2024-05-01T12:60:00',
    '2024-05-01T12:00:60',
    '2024-05-01T12:00:00+24:00',
    '2024-05-01T12:00:00+01:60',
    '123456-01-01',
    '1714572207',
    'Wed May 01 2024 14:03:27 GMT+0000',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('gives the instant of a UTC text whatever the device zone', () => {
    expect(parseIsoDateTime('2024-05-01T14:03:27.118Z')?.toDate().toISOString()).toBe(
      '2024-05-01T14:03:27.118Z',
    );
  });

  it('reads a local text as that wall-clock time on the device', () => {
    // Date counts months from 0, so the 4 below is May.
    expect(parseIsoDateTime('2024-05-01 14:03:27.118')?.toDate()).toEqual(
      new Date(2024, 4, 1, 14, 3, 27, 118),
    );
  });

  it('writes back exactly what it read, microseconds and zone included', () => {
    for (const text of [
      '2024-05-01 14:03:27.118493',
      '1999-12-31 23:59:59.999Z',
      '2024-05-01 00:00:00.000',
    ]) {
      expect(dateTimeText(parseIsoDateTime(text)!)).toBe(text);
    }
  });

  it('compares values by instant, microsecond and zone', () => {
    const a = parseIsoDateTime('2024-05-01T14:03:27Z')!;
    expect(a.equals(parseIsoDateTime('2024-05-01 14:03:27.000Z'))).toBe(true);
    expect(a.equals(parseIsoDateTime('2024-05-01T14:03:27.000001Z'))).toBe(false);
    // Same instant, but marked as local instead of UTC, which is enough to make the two unequal.
    expect(a.equals(DateTimeValue.fromDate(a.toDate(), false))).toBe(false);
  });
});
