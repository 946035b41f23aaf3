// What the routes share: the keys every success answer carries, and whole numbers read from a
// request body.

import { str, type JsonObject } from '../http_util';

export function common(userId: number, message = 'Success'): JsonObject {
  return {
    ResponseCode: 200,
    responseMessage: message,
    Language: 'en',
    UserID: userId,
    ResponseType: 'SUCCESS',
  };
}

export function intOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(str(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
