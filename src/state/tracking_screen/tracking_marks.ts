// User-timing marks around the trip status request (only the latest of each is kept): from the
// request's start to its answer in the app is the round trip, which the tracking screen's speed
// is timed apart from.
export const TRACKING_REQUEST_MARK = 'tracking:request';
export const TRACKING_ANSWER_MARK = 'tracking:answer';

export function markTracking(name: typeof TRACKING_REQUEST_MARK | typeof TRACKING_ANSWER_MARK): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name);
}
