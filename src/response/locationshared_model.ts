// The short answer of the push registration and of share-location.

import { asObject, readInt, readText, type JsonObject } from '@/response/json';
import { optional, type RecordFields } from '@/response/record_fields';

export class LocationsharedModel {
  declare readonly ResponseCode: number | null;
  declare readonly responseMessage: string | null;
  declare readonly Language: string | null;
  declare readonly UserID: number | null;
  declare readonly ResponseType: string | null;

  constructor(fields: RecordFields<LocationsharedModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LocationsharedModel {
    const o = asObject(json);
    return new LocationsharedModel({
      ResponseCode: optional(o, 'ResponseCode', readInt),
      responseMessage: optional(o, 'responseMessage', readText),
      Language: optional(o, 'Language', readText),
      UserID: optional(o, 'UserID', readInt),
      ResponseType: optional(o, 'ResponseType', readText),
    });
  }

  /** Only the debug log writes this record out. */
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
