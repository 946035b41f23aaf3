// The user-timing mark set when a rides answer is handed to the list (only the latest is
// kept), so that the list's rendering can be timed apart from the request and its reading.
export const RIDES_ANSWER_MARK = 'wheres-my-ride:answer';

export function markRidesAnswer(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(RIDES_ANSWER_MARK);
  performance.mark(RIDES_ANSWER_MARK);
}
