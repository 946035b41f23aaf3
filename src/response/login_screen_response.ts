// The log-in answer as the log-in state holder reads it to classify the outcome.

import { asObject, readInt, readText, withDefault, type JsonObject } from '@/response/json';
import { optional, type RecordFields } from '@/response/record_fields';

export class LoginScreenResponse {
  /** Never null: the outcome tests always have a reason to show. */
  declare readonly ReasonPhrase: string;
  declare readonly FaultCode: number | null;
  declare readonly UserID: number | null;
  declare readonly ResponseType: string | null;
  declare readonly CustomerPhone: string | null;
  declare readonly ResponseCode: number | null;
  declare readonly responseMessage: string | null;

  constructor(fields: RecordFields<LoginScreenResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoginScreenResponse {
    const o = asObject(json);
    return new LoginScreenResponse({
      ReasonPhrase: withDefault(o, 'ReasonPhrase', readText, ''),
      FaultCode: optional(o, 'FaultCode', readInt),
      UserID: optional(o, 'UserID', readInt),
      ResponseType: optional(o, 'ResponseType', readText),
      CustomerPhone: optional(o, 'CustomerPhone', readText),
      ResponseCode: optional(o, 'ResponseCode', readInt),
      responseMessage: optional(o, 'responseMessage', readText),
    });
  }

  toJson(): JsonObject {
    return {
      ReasonPhrase: this.ReasonPhrase,
      FaultCode: this.FaultCode,
      UserID: this.UserID,
      ResponseType: this.ResponseType,
      CustomerPhone: this.CustomerPhone,
      responseMessage: this.responseMessage,
      ResponseCode: this.ResponseCode,
    };
  }
}
