// Date-times as the server and the stored booking record write them. A value keeps whether it is
// UTC or local time and carries microseconds, which a JS Date cannot hold, so that a text read
// back writes out exactly as it came in. Server text never goes through Date.parse: its
// leniency differs between engines and it guesses at forms we must refuse.

export class DateTimeValue {
  private constructor(
    /** The instant, in milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The current moment in local time. */
  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), 0, false);
  }

  static fromDate(date: Date, isUtc = false, microsecond = 0): DateTimeValue {
    const ms = date.getTime();
    if (!Number.isFinite(ms)) throw new RangeError('invalid date');
    return new DateTimeValue(ms, checkMicrosecond(microsecond), isUtc);
  }

  /** A local wall-clock time; `month` is 1-12. Null when the fields name no such moment. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue | null {
    return build(false, { year, month, day, hour, minute, second, millisecond, microsecond });
  }

  /** A UTC time; `month` is 1-12. Null when the fields name no such moment. */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue | null {
    return build(true, { year, month, day, hour, minute, second, millisecond, microsecond });
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The calendar fields in the value's own zone (UTC or local). */
  fields(): DateTimeFields {
    const d = this.toDate();
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
          microsecond: this.microsecond,
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
          microsecond: this.microsecond,
        };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }
}

export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

function checkMicrosecond(us: number): number {
  if (!Number.isInteger(us) || us < 0 || us > 999) throw new RangeError(`microsecond out of range: ${us}`);
  return us;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids any zone shift.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function build(isUtc: boolean, f: DateTimeFields): DateTimeValue | null {
  const whole = Object.values(f).every((v) => Number.isInteger(v));
  if (
    !whole ||
    f.month < 1 ||
    f.month > 12 ||
    f.day < 1 ||
    f.day > daysInMonth(f.year, f.month) ||
    f.hour < 0 ||
    f.hour > 23 ||
    f.minute < 0 ||
    f.minute > 59 ||
    f.second < 0 ||
    f.second > 59 ||
    f.millisecond < 0 ||
    f.millisecond > 999 ||
    f.microsecond < 0 ||
    f.microsecond > 999
  ) {
    return null;
  }
  // setFullYear keeps years 0-99 as written (the Date constructor would read them as 19xx).
  const d = new Date(0);
  if (isUtc) {
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  const ms = d.getTime();
  if (!Number.isFinite(ms)) return null;
  return DateTimeValue.fromDate(d, isUtc, f.microsecond);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigitYear(year: number): string {
  if (Math.abs(year) >= 1000) return String(year);
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function timeAndZone(f: DateTimeFields, isUtc: boolean): string {
  const micro = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
  return `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}${isUtc ? 'Z' : ''}`;
}

/**
 * "YYYY-MM-DD HH:MM:SS.mmm", three more digits only when the microseconds are not zero, and
 * "Z" after a UTC value: the form the stored booking record and the server use.
 */
export function dateTimeText(value: DateTimeValue): string {
  const f = value.fields();
  return `${fourDigitYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)} ${timeAndZone(f, value.isUtc)}`;
}

/** The same with "T" between date and time: the ISO 8601 form written back in answers. */
export function isoDateTimeText(value: DateTimeValue): string {
  const f = value.fields();
  return `${isoYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}T${timeAndZone(f, value.isUtc)}`;
}

// Date, then optionally a blank or "T" and the time (minutes and seconds optional, a fraction
// after "." or ","), then optionally a zone: "Z" or an offset. Separators may be left out
// (ISO 8601 basic form). Any zone makes the value UTC.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time. Returns null for any other text, including dates and
 * times whose fields are out of range (February 30th, hour 24). Digits of the fraction beyond
 * the microsecond are dropped.
 */
export function parseIsoDateTime(text: string): DateTimeValue | null {
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number.parseInt(s, 10));
  const yearText = m[1] ?? '';
  // A six-digit year must carry its sign, as ISO 8601 requires for expanded years.
  if (yearText.replace(/^[+-]/, '').length > 4 && !/^[+-]/.test(yearText)) return null;
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const fields: DateTimeFields = {
    year: num(yearText),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: num(fraction.slice(0, 3)),
    microsecond: num(fraction.slice(3, 6)),
  };
  const zone = m[8];
  if (zone === undefined) return build(false, fields);
  const asUtc = build(true, fields);
  if (asUtc === null) return null;
  if (m[9] === undefined) return asUtc;
  const offsetHours = num(m[10]);
  const offsetMinutes = num(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  const epochMs = asUtc.epochMs - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  const shifted = new Date(epochMs);
  if (!Number.isFinite(shifted.getTime())) return null;
  return DateTimeValue.fromDate(shifted, true, fields.microsecond);
}
