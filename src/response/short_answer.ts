// The five-field answer several requests give (push registration, share-location, the request
// for an activation code). Each request keeps a record class of its own, built on this one.

import { asObject, readInt, readText, type JsonObject } from '@/response/json';
import { optional, type RecordFields } from '@/response/record_fields';

export class ShortAnswer {
  declare readonly ResponseCode: number | null;
  declare readonly responseMessage: string | null;
  declare readonly Language: string | null;
  declare readonly UserID: number | null;
  declare readonly ResponseType: string | null;

  constructor(fields: RecordFields<ShortAnswer>) {
    Object.assign(this, fields);
  }

  /** Decodes into the class it is called on. */
  static fromJson<T extends ShortAnswer>(
    this: new (fields: RecordFields<ShortAnswer>) => T,
    json: unknown,
  ): T {
    const o = asObject(json);
    return new this({
      ResponseCode: optional(o, 'ResponseCode', readInt),
      responseMessage: optional(o, 'responseMessage', readText),
      Language: optional(o, 'Language', readText),
      UserID: optional(o, 'UserID', readInt),
      ResponseType: optional(o, 'ResponseType', readText),
    });
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.ResponseCode,
      responseMessage: this.responseMessage,
      Language: this.Language,
      UserID: this.UserID,
      ResponseType: this.ResponseType,
    };
  }
}
