// Small pieces shared by the answer records.

import { parseIsoDateTime, type DateTimeValue } from '@/constant/date_time_text';
import { DecodeError, opt, readText, type JsonObject } from '@/response/json';

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type RecordFields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

type Reader<T> = (value: unknown, path: string) => T;

/** An optional key held as null when absent or null; a present value must have the type. */
export function optional<T>(json: JsonObject, key: string, reader: Reader<T>, path = '$'): T | null {
  return opt(json, key, reader, path) ?? null;
}

/** A text holding an ISO 8601 date-time; a text that does not parse fails like a wrong type. */
export const readDateTimeText: Reader<DateTimeValue> = (value, path) => {
  const text = readText(value, path);
  const parsed = parseIsoDateTime(text);
  if (parsed === null)
    throw new DecodeError(path, `expected an ISO 8601 date-time, got "${text.slice(0, 40)}"`);
  return parsed;
};
