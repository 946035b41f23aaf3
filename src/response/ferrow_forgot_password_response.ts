// The answer of "Reservation/FerrowResetPassword", the program rider's reset. "ResponseCode" 0
// is a refusal, whose "responseMessage" says why. Every key is required.

import { int, record, text } from '@/response/record';

export class FerrowForgotPasswordResponse extends record({
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  Status: text,
}) {}
