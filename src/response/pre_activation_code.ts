// The answer of "Account/preActivation", the request that has the activation code sent.

import { asObject, readInt, readText, type JsonObject } from '@/response/json';
import { optional, type RecordFields } from '@/response/record_fields';

export class PreActivationCode {
  declare readonly ResponseCode: number | null;
  declare readonly responseMessage: string | null;
  declare readonly Language: string | null;
  declare readonly UserID: number | null;
  declare readonly ResponseType: string | null;

  constructor(fields: RecordFields<PreActivationCode>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PreActivationCode {
    const o = asObject(json);
    return new PreActivationCode({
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
