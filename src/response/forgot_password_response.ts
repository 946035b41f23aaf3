// The answer of "account/ForgotPassword": the reset by phone number was accepted. Every key is
// required.

import { int, record, text } from '@/response/record';

export class ForgotPasswordResponse extends record({
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  vSecretQuestion: text,
}) {}
