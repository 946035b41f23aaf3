// What the rider is told about an answer that refuses: the server's own reason when its error
// body has one, else the HTTP status line, so that no refusal is shown as an empty or "null" text.
import type { HttpResponse } from '@/platform/http';
import { ErrorCommenModel } from '@/response/error_commen_model';
import { asObject, parseJson } from '@/response/json';

export function refusalReason(response: HttpResponse): string {
  try {
    const reason = ErrorCommenModel.fromJson(asObject(parseJson(response.body))).ReasonPhrase;
    if (reason !== null && reason.trim() !== '') return reason;
  } catch {
    // not an error body: the status line says enough
  }
  const phrase = response.reasonPhrase.trim();
  return phrase === '' ? `The server answered ${response.status}.` : phrase;
}
