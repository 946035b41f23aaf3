// Answer records declared once. A record is a table of its keys in the order `toJson` writes
// them; each entry says how the key is read, what absent or null means, how it is written back
// and what the record's empty value holds. The class, `fromJson`, `toJson` and `empty` all come
// from that table:
//
//   export class BrandIdList extends record({ key: text, value: text, BrandLogoURL: text }) {}
//
// A subclass may add methods (value equality, derived getters) but declares no fields of its
// own: the table's fields are assigned by the base constructor.

import { DateTimeValue, isoDateTimeText, parseIsoDateTime } from '@/constant/date_time_text';
import {
  asObject,
  DecodeError,
  readAny,
  readFlag,
  readInt,
  readNumber,
  readText,
  type Json,
  type JsonObject,
  type Reader,
} from '@/response/json';

export type { Reader };

/** One key of a record: how it is read from and written to its object, and its empty value. */
export class Field<T> {
  constructor(
    /** Reads the key's value; `at` is the key's own path for messages. */
    readonly decode: (object: JsonObject, key: string, at: string) => T,
    /** The JSON written for the value; undefined leaves the key out. */
    readonly encode: (value: T) => Json | undefined,
    readonly blankValue: () => T,
    /** The JSON key when it differs from the field's name. */
    readonly jsonKey?: string,
  ) {}

  /** The same field under another JSON key. */
  key(jsonKey: string): Field<T> {
    return new Field(this.decode, this.encode, this.blankValue, jsonKey);
  }

  /** The same field with another empty value. */
  blank(value: T): Field<T> {
    return new Field(this.decode, this.encode, () => value, this.jsonKey);
  }

  /** The same field, left out of `toJson` when its value is null. */
  omitNull(): Field<T> {
    const encode = this.encode;
    return new Field(
      this.decode,
      (value) => (value === null ? undefined : encode(value)),
      this.blankValue,
      this.jsonKey,
    );
  }
}

/** A kind of value. Used as a field it is a required key that must have the kind's type. */
export class Kind<T> extends Field<T> {
  constructor(
    readonly read: Reader<T>,
    readonly write: (value: T) => Json,
    readonly emptyValue: () => T,
  ) {
    super((object, key, at) => read(object[key], at), write, emptyValue);
  }

  /**
   * Absent or null reads as null; a present value must have the type. Null is written as null.
   * Still a kind, so that it also serves as the element of a list that may hold nulls.
   */
  opt(): Kind<T | null> {
    return new Kind<T | null>(
      (value, path) => (value === undefined || value === null ? null : this.read(value, path)),
      (value) => (value === null ? null : this.write(value)),
      this.emptyValue,
    );
  }

  /** Absent or null reads as `fallback`. */
  or(fallback: T): Field<T> {
    return this.orElse(() => fallback);
  }

  /** Absent or null reads as a value made at reading time (a list, the present moment). */
  orElse(make: () => T): Field<T> {
    return new Field<T>(
      (object, key, at) => {
        const value = object[key];
        return value === undefined || value === null ? make() : this.read(value, at);
      },
      this.write,
      this.emptyValue,
    );
  }

  /** The key must be present; its value may be null. */
  nullable(): Field<T | null> {
    return new Field<T | null>(
      (object, key, at) => {
        if (!(key in object)) throw new DecodeError(at, 'missing');
        const value = object[key];
        return value === null ? null : this.read(value, at);
      },
      (value) => (value === null ? null : this.write(value)),
      this.emptyValue,
    );
  }
}

/** A kind of its own: a reader, a writer and an empty value. */
export function kind<T>(read: Reader<T>, write: (value: T) => Json, empty: () => T): Kind<T> {
  return new Kind(read, write, empty);
}

/** A field of its own, for a key with a rule no kind has. */
export function field<T>(
  decode: (object: JsonObject, key: string, at: string) => T,
  encode: (value: T) => Json | undefined,
  empty: () => T,
): Field<T> {
  return new Field(decode, encode, empty);
}

const same = <T extends Json>(value: T): Json => value;

export const text = kind<string>(readText, same, () => '');
/** A whole number. */
export const int = kind<number>(readInt, same, () => 0);
/** Any JSON number: 5 and 5.0 are the same once parsed. */
export const num = kind<number>(readNumber, same, () => 0);
export const flag = kind<boolean>(readFlag, same, () => false);
/** Any JSON value, kept as it came. */
export const any = kind<Json>(
  readAny,
  (value) => value,
  () => null,
);

/** A text holding an ISO 8601 date-time; a text that does not parse fails like a wrong type. */
const readDateTimeText: Reader<DateTimeValue> = (value, path) => {
  const text = readText(value, path);
  const parsed = parseIsoDateTime(text);
  if (parsed === null)
    throw new DecodeError(path, `expected an ISO 8601 date-time, got "${text.slice(0, 40)}"`);
  return parsed;
};

/** An ISO 8601 date-time text. */
export const dateTime = kind<DateTimeValue>(readDateTimeText, isoDateTimeText, () => DateTimeValue.now());

/** A list whose elements are each of `element`'s kind. */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return kind<T[]>(
    (value, path) => {
      if (!Array.isArray(value)) {
        throw new DecodeError(path, `expected a list, got ${value === null ? 'null' : typeof value}`);
      }
      return value.map((item, index) => element.read(item, `${path}[${index}]`));
    },
    (values) => values.map((value) => element.write(value)),
    () => [],
  );
}

/** A record class as a nested value: its instances are what `fromJson` and `empty` give. */
type RecordType<T> = (abstract new (values: never) => T) & {
  fromJson(json: unknown, path?: string): unknown;
  empty(): unknown;
};

/** A nested record of another record class. */
export function recordOf<T extends { toJson(): JsonObject }>(type: RecordType<T>): Kind<T> {
  return kind<T>(
    (value, path) => type.fromJson(value, path) as T,
    (value) => value.toJson(),
    () => type.empty() as T,
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, Field<any>>;

export type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The values a record holds, by field name. */
export type Values<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

export interface RecordMethods {
  /** The record's JSON, keys in the table's order. */
  toJson(): JsonObject;
}

export interface RecordClass<F extends FieldTable, I> {
  new (values: Values<F>): I;
  /** The table the record was declared with. */
  readonly fields: F;
  /** Reads a record; a missing required key or a wrong type fails it with the key's path. */
  fromJson<T>(this: new (values: Values<F>) => T, json: unknown, path?: string): T;
  /** The record every field of which holds its empty value. */
  empty<T>(this: new (values: Values<F>) => T): T;
}

function define<F extends FieldTable>(table: F) {
  const entries = Object.entries(table);
  class AnswerRecord {
    static readonly fields = table;

    constructor(values: Values<F>) {
      Object.assign(this, values);
    }

    static fromJson(this: new (values: Values<F>) => AnswerRecord, json: unknown, path = '$'): AnswerRecord {
      const object = asObject(json, path);
      const values: { [name: string]: unknown } = {};
      for (const [name, spec] of entries) {
        const key = spec.jsonKey ?? name;
        values[name] = spec.decode(object, key, `${path}.${key}`);
      }
      return new this(values as Values<F>);
    }

    static empty(this: new (values: Values<F>) => AnswerRecord): AnswerRecord {
      const values: { [name: string]: unknown } = {};
      for (const [name, spec] of entries) values[name] = spec.blankValue();
      return new this(values as Values<F>);
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as { [name: string]: unknown };
      for (const [name, spec] of entries) {
        const value = spec.encode(self[name]);
        if (value !== undefined) out[spec.jsonKey ?? name] = value;
      }
      return out;
    }
  }
  return AnswerRecord;
}

/** A record class with read-only fields, declared by its table. */
export function record<F extends FieldTable>(table: F): RecordClass<F, Readonly<Values<F>> & RecordMethods> {
  return define(table) as unknown as RecordClass<F, Readonly<Values<F>> & RecordMethods>;
}

/** A record class whose fields the code may change in place (the booking in progress). */
export function mutableRecord<F extends FieldTable>(table: F): RecordClass<F, Values<F> & RecordMethods> {
  return define(table) as unknown as RecordClass<F, Values<F> & RecordMethods>;
}
