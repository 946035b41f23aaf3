// The answer of "Account/postActivation": an accepted activation code. Every key is required.
import { asObject, readInt, readText, req, type JsonObject } from '@/response/json';

export class KestrixVerificationModel {
  constructor(
    readonly ResponseCode: number,
    readonly responseMessage: string,
    readonly Language: string,
    readonly UserID: number,
    readonly ResponseType: string,
    readonly OrvikID: string,
    readonly UserName: string,
  ) {}

  static fromJson(value: unknown): KestrixVerificationModel {
    const json = asObject(value);
    return new KestrixVerificationModel(
      req(json, 'ResponseCode', readInt),
      req(json, 'responseMessage', readText),
      req(json, 'Language', readText),
      req(json, 'UserID', readInt),
      req(json, 'ResponseType', readText),
      req(json, 'OrvikID', readText),
      req(json, 'UserName', readText),
    );
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.ResponseCode,
      responseMessage: this.responseMessage,
      Language: this.Language,
      UserID: this.UserID,
      ResponseType: this.ResponseType,
      OrvikID: this.OrvikID,
      UserName: this.UserName,
    };
  }
}
