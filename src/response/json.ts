// Strict decoding of server answers. A missing required key or a value of another type fails
// the whole record with a DecodeError that names the key; extra keys are ignored.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
    this.name = 'DecodeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** Parses JSON text; text that is not JSON fails as a DecodeError. */
export function parseJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    throw new DecodeError('$', `not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}

export function asObject(value: unknown, path = '$'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DecodeError(path, `expected an object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

type Reader<T> = (value: unknown, path: string) => T;

export const readText: Reader<string> = (value, path) => {
  if (typeof value !== 'string') throw new DecodeError(path, `expected a text, got ${describe(value)}`);
  return value;
};

/** Any JSON number: 5 and 5.0 are the same number once parsed. */
export const readNumber: Reader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DecodeError(path, `expected a number, got ${describe(value)}`);
  }
  return value;
};

export const readInt: Reader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(path, `expected a whole number, got ${describe(value)}`);
  }
  return value;
};

export const readFlag: Reader<boolean> = (value, path) => {
  if (typeof value !== 'boolean')
    throw new DecodeError(path, `expected true or false, got ${describe(value)}`);
  return value;
};

export function readList<T>(element: Reader<T>): Reader<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw new DecodeError(path, `expected a list, got ${describe(value)}`);
    return value.map((item, index) => element(item, `${path}[${index}]`));
  };
}

export function readRecord<T>(fromJson: (json: JsonObject, path: string) => T): Reader<T> {
  return (value, path) => fromJson(asObject(value, path), path);
}

/** A required key: present and of the reader's type. */
export function req<T>(json: JsonObject, key: string, reader: Reader<T>, path = '$'): T {
  return reader(json[key], `${path}.${key}`);
}

/** An optional key: absent or null reads as undefined; present values must have the type. */
export function opt<T>(json: JsonObject, key: string, reader: Reader<T>, path = '$'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return reader(value, `${path}.${key}`);
}

/** A required key that may hold null. */
export function nullable<T>(json: JsonObject, key: string, reader: Reader<T>, path = '$'): T | null {
  if (!(key in json)) throw new DecodeError(`${path}.${key}`, 'missing');
  const value = json[key];
  if (value === null) return null;
  return reader(value, `${path}.${key}`);
}

/** An optional key with a default for absent or null. */
export function withDefault<T>(json: JsonObject, key: string, reader: Reader<T>, fallback: T, path = '$'): T {
  return opt(json, key, reader, path) ?? fallback;
}

/** Drops undefined members so that toJson output holds only what the record has. */
export function compact(obj: Record<string, Json | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(obj)) if (value !== undefined) out[key] = value;
  return out;
}

/** Any JSON value, taken as it is (for keys the server may fill with anything). */
export const readAny: Reader<Json> = (value) => value as Json;
