// The rides list's two timers: the silent reload every 15 seconds and the 3-second tick that
// sends the cancel-status check once for each cancel token. They run from the list's set-up to
// its removal, also while other screens lie above it.

export const RELOAD_PERIOD_MS = 15_000;
export const CANCEL_STATUS_PERIOD_MS = 3_000;

export class RidesListTimers {
  reloadTimer: ReturnType<typeof setInterval> | undefined;
  timer2: ReturnType<typeof setInterval> | undefined;
  /** The tracking token of the last successful cancel; empty when there is none to check. */
  tokenId = '';
  /** Whether the check for the present token was sent. */
  isCancelStatusSent = false;

  constructor(
    private readonly reload: () => void,
    private readonly checkCancelStatus: (tokenId: string) => void,
  ) {}

  start(): void {
    this.stop();
    this.reloadTimer = setInterval(this.reload, RELOAD_PERIOD_MS);
    this.timer2 = setInterval(() => this.#tick(), CANCEL_STATUS_PERIOD_MS);
  }

  /** Whether the list that owns the timers is still there. */
  get running(): boolean {
    return this.timer2 !== undefined;
  }

  stop(): void {
    if (this.reloadTimer !== undefined) clearInterval(this.reloadTimer);
    if (this.timer2 !== undefined) clearInterval(this.timer2);
    this.reloadTimer = undefined;
    this.timer2 = undefined;
  }

  /** What the cancel dialog does after a successful cancel: one check follows at the next tick. */
  setCancelToken(tokenId: string): void {
    this.tokenId = tokenId;
    this.isCancelStatusSent = false;
  }

  #tick(): void {
    if (this.tokenId === '' || this.isCancelStatusSent) return;
    this.isCancelStatusSent = true;
    this.checkCancelStatus(this.tokenId);
  }
}
