// How many rows each step of a long list adds after its first frame: as many as the last step
// shows fit in a time slice, so that a step takes about as long on a slow or busy machine as on
// a fast one.

/** How long a step may take to build its rows (ms of the clock): a fifth of a task's 50 ms. */
export const ROW_STEP_MS = 10;
/** Rows of the first step, before any step has been timed. */
export const FIRST_STEP_ROWS = 20;
/** Rows of a step at most, however fast the machine. */
export const MOST_STEP_ROWS = 400;

export class RowSteps {
  #rows = FIRST_STEP_ROWS;

  constructor(
    private readonly clock: () => number = () => performance.now(),
    private readonly sliceMs: number = ROW_STEP_MS,
  ) {}

  /**
   * Adds the next step's rows through `add` (which builds them before it returns) and times it:
   * the next step gets as many rows as fit the slice at this step's speed, at least one and at
   * most twice as many as this one, so that one quick step does not make the next one too long.
   * Returns the rows this step added.
   */
  step(add: (rows: number) => void): number {
    const rows = this.#rows;
    const started = this.clock();
    add(rows);
    const took = this.clock() - started;
    const fit = took > 0 ? Math.floor((rows * this.sliceMs) / took) : rows * 2;
    this.#rows = Math.max(1, Math.min(fit, rows * 2, MOST_STEP_ROWS));
    return rows;
  }
}
