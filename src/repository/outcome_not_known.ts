// What a rider is told when a change sent to the server got no usable answer. Only screens
// behind the home menu say it, so it stays out of the start's script.

/**
 * What a rider is told when a request that changes something on the server (a booking, a
 * cancellation, an account) got no usable answer: it may have been carried out, so it is not
 * sent again unasked. `maybeDone` says what may have happened, `check` how to find out.
 */
export function outcomeNotKnownMessage(maybeDone: string, check: string): string {
  return `The server's answer did not arrive or could not be read, so ${maybeDone}. ${check}`;
}
