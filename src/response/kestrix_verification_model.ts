// The answer of "Account/postActivation": an accepted activation code. Every key is required.

import { int, record, text } from '@/response/record';

export class KestrixVerificationModel extends record({
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  OrvikID: text,
  UserName: text,
}) {}
