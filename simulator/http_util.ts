// Small HTTP helpers of the simulator: the reply type, a JSON writer that keeps whole doubles as
// "5.0" (the app reads some amounts as numbers with a fraction), and body reading.

import { STATUS_CODES, type IncomingMessage } from 'node:http';

/** A number that the server writes with a fractional part, even when it is whole. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type JsonValue = null | boolean | number | string | Real | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return String(value);
}

/** Compact JSON text; `Real` values always carry a decimal point or an exponent. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) {
    const text = writeNumber(value.value);
    return /[.eE]/.test(text) || text === 'null' ? text : `${text}.0`;
  }
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeNumber(value);
    case 'string':
      return JSON.stringify(value);
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}

export interface Reply {
  status: number;
  reason?: string;
  headers: Record<string, string>;
  body: Buffer;
}

export function reasonPhrase(status: number): string {
  return STATUS_CODES[status] ?? 'Unknown';
}

export function jsonReply(status: number, value: JsonValue): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: Buffer.from(writeJson(value), 'utf8'),
  };
}

export function textReply(status: number, contentType: string, text: string): Reply {
  return { status, headers: { 'content-type': contentType }, body: Buffer.from(text, 'utf8') };
}

export function htmlReply(status: number, html: string): Reply {
  return textReply(status, 'text/html; charset=utf-8', html);
}

export function bytesReply(status: number, contentType: string, bytes: Buffer): Reply {
  return { status, headers: { 'content-type': contentType, 'cache-control': 'max-age=300' }, body: bytes };
}

/** The error body the API returns with failures (the fields the app's error record reads). */
export function errorBody(reason: string, faultCode = 0, userId = 0): JsonObject {
  return { ReasonPhrase: reason, FaultCode: faultCode, UserID: userId, ResponseType: 'ERROR' };
}

export function errorReply(status: number, reason: string, faultCode = 0, userId = 0): Reply {
  return jsonReply(status, errorBody(reason, faultCode, userId));
}

export function readBody(req: IncomingMessage, limit = 2 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Text of a body value as the app sends it: texts stay, numbers and flags become their text. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Digits of a phone text, the last ten (the prefix "+1-" and any formatting dropped). */
export function phoneDigits(value: unknown): string {
  const digits = str(value).replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}
