import { describe, expect, it } from 'vitest';
import { ROW_STEP_MS, RowSteps } from '@/ui/home_screen/wheres_my_ride/row_steps';

/**
 * Runs one step per entry of `msPerRow` on a clock that only the rows move, each row of a step
 * taking that entry's time; yields each step's rows and the time it took.
 */
function stepsAt(msPerRow: readonly number[]): { rows: number; took: number }[] {
  let now = 1000;
  const steps = new RowSteps(() => now);
  return msPerRow.map((cost) => {
    let took = 0;
    const rows = steps.step((count) => {
      took = count * cost;
      now += took;
    });
    return { rows, took };
  });
}

describe('the steps that add the rows of a long list', () => {
  it.each([
    ['a fast machine', 1 / 16, 160],
    ['a slow one', 1 / 2, 20],
    ['a busy slow one', 2, 5],
    ['one where a row takes longer than a step may', 25, 1],
    ['a very fast one', 1 / 1024, 400],
  ])('on %s (%s ms a row) settle at %d rows, each step within its time', (_machine, cost, rows) => {
    const steps = stepsAt(Array.from({ length: 12 }, () => cost));
    const settled = steps.slice(6);
    expect(settled.map((step) => step.rows)).toEqual(settled.map(() => rows));
    if (rows > 1) for (const step of settled) expect(step.took).toBeLessThanOrEqual(ROW_STEP_MS);
  });

  it('shrink at once when the machine gets busy and grow back by doubling when it is free again', () => {
    const fast = 1 / 16;
    const busy = 1;
    const steps = stepsAt([fast, fast, fast, fast, busy, busy, busy, fast, fast, fast, fast, fast]);
    expect(steps.map((step) => step.rows)).toEqual([20, 40, 80, 160, 160, 10, 10, 10, 20, 40, 80, 160]);
    // Only the step that met the change outlasted its time.
    expect(steps.filter((step) => step.took > ROW_STEP_MS)).toEqual([{ rows: 160, took: 160 }]);
  });
});
