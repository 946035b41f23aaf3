/*
 * Checks `clearBottom`, which gives a message's distance from the screen's bottom edge. The boxes
 * are measured down from the top, so one that starts at 626 gives 690 - 626 + 8 = 72.
 */
import { describe, expect, it } from 'vitest';
import { clearBottom } from '@/widgets/message_place';

/** A box across the screen from `top` to `bottom` (CSS pixels from the top). */
const band = (top: number, bottom: number) => new DOMRect(0, top, 360, bottom - top);

describe('a 48 px message on a 690 px screen', () => {
  // The last row's 634 is 690 - 48 - 8: the message ends 8 px below the top edge.
  it.each<[string, DOMRect[], number]>([
    ['with nothing in its way sits 8 px above the bottom', [], 8],
    ['stays low beside a control above its place', [band(400, 448)], 8],
    ['rises above the bottom buttons', [band(626, 690)], 72],
    ['rises above a focused field just over the bottom buttons', [band(626, 690), band(560, 610)], 138],
    ['stays above the buttons when the focused field is well clear', [band(626, 690), band(100, 148)], 72],
    ['goes to the top when the focused control leaves no room below it', [band(20, 690)], 634],
  ])('%s', (_case, boxes, bottom) => {
    expect(clearBottom(48, boxes, 690)).toBe(bottom);
  });
});

// With 64 as its own distance the message spans 578 to 626. That only touches the bottom buttons,
// so it stays, while a box from 560 to 610 overlaps it.
describe('a message whose own place is higher up', () => {
  it.each<[string, DOMRect[], number]>([
    ['keeps its place with nothing in its way', [], 64],
    ['keeps its place above the bottom buttons', [band(626, 690)], 64],
    ['rises above a focused button it would cover', [band(560, 610)], 138],
  ])('%s', (_case, boxes, bottom) => {
    expect(clearBottom(48, boxes, 690, 64)).toBe(bottom);
  });
});
