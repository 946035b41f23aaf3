// The text view takes the map's place only while a screen reader is in use and the rider has
// saved display options.
import { describe, expect, it } from 'vitest';
import { showsAccessibleView } from '@/ui/Tracking_Screen/tracking_share';

describe('showsAccessibleView', () => {
  it.each([
    [false, '', false],
    [false, '1', false],
    [true, '', false],
    [true, '1', true],
  ])('screen reader %s, saved options "%s": %s', (screenReaderOn, savedOptions, shown) => {
    expect(showsAccessibleView(screenReaderOn, savedOptions)).toBe(shown);
  });
});
