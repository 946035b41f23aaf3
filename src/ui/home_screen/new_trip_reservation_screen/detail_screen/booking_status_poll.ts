// Following a booking: its status is asked for every 2 seconds until the server says how it
// ended. At most one poll is on its way (a tick while one is answered sends nothing), and once
// the poll has ended or been stopped no answer changes anything, so a slow server cannot bring
// a second end or close anything twice.
import type { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import type { TrackStatusAnswer } from '@/state/detail_screen/detail_screen_cubit';

export const STATUS_PERIOD_MS = 2_000;

/** The statuses that end the following, compared exactly ("ok" is not one). */
export type BookingEnd = 'OK' | 'ERROR' | 'EXPIRED';

export function bookingEnd(status: string | null): BookingEnd | null {
  return status === 'OK' || status === 'ERROR' || status === 'EXPIRED' ? status : null;
}

export interface BookingStatusEvents {
  /** A "WAIT" answer of status 200. */
  onWait(answer: CommonCancelTrackStatusResponse): void;
  /** The first end status of status 200; the poll has stopped before this is called. */
  onEnd(end: BookingEnd, answer: CommonCancelTrackStatusResponse): void;
}

export interface PollTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: PollTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class BookingStatusPoll {
  #timer: unknown = null;
  #inFlight = false;
  #stopped = false;
  /** Polls sent so far (tests and the benchmark read it). */
  sent = 0;

  constructor(
    private readonly poll: () => Promise<TrackStatusAnswer | null>,
    private readonly events: BookingStatusEvents,
    private readonly periodMs = STATUS_PERIOD_MS,
    private readonly timers: PollTimers = realTimers,
  ) {}

  get running(): boolean {
    return this.#timer !== null;
  }

  start(): void {
    if (this.#stopped || this.#timer !== null) return;
    this.#timer = this.timers.setInterval(() => this.#tick(), this.periodMs);
  }

  /** Stops for good: no more polls, and answers still on their way are dropped. */
  stop(): void {
    this.#stopped = true;
    if (this.#timer !== null) this.timers.clearInterval(this.#timer);
    this.#timer = null;
  }

  #tick(): void {
    if (this.#stopped || this.#inFlight) return;
    this.#inFlight = true;
    this.sent += 1;
    this.poll().then(
      (answer) => {
        this.#inFlight = false;
        if (!this.#stopped) this.#handle(answer);
      },
      () => {
        this.#inFlight = false;
      },
    );
  }

  #handle(result: TrackStatusAnswer | null): void {
    // No answer, a status other than 200 or an unreadable body: the next tick asks again.
    if (result === null || result.httpStatus !== 200 || result.answer === null) return;
    const answer = result.answer;
    const end = bookingEnd(answer.Status);
    if (end !== null) {
      this.stop();
      this.events.onEnd(end, answer);
    } else if (answer.Status === 'WAIT') {
      this.events.onWait(answer);
    }
  }
}
