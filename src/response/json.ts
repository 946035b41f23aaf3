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

/** Reads one value; `path` names it in the message of a refusal. */
export type Reader<T> = (value: unknown, path: string) => T;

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

/**
 * A whole number that a double holds exactly. Ids and counts beyond 2^53 would silently become
 * another number, and -0 would be written back as 0, so both are refused.
 */
export const readInt: Reader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(path, `expected a whole number, got ${describe(value)}`);
  }
  if (!Number.isSafeInteger(value) || Object.is(value, -0)) {
    throw new DecodeError(path, `expected a whole number a double holds exactly, got ${value}`);
  }
  return value;
};

export const readFlag: Reader<boolean> = (value, path) => {
  if (typeof value !== 'boolean')
    throw new DecodeError(path, `expected true or false, got ${describe(value)}`);
  return value;
};

/** Any JSON value, taken as it is (for keys the server may fill with anything). */
export const readAny: Reader<Json> = (value) => value as Json;
