/*
 * Checks the contrast calculation and the label colour picked from it for each accent scheme. On
 * Purple, white reaches 4.38 and black 4.79, so with a limit of 4.5 the label turns black.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { black, textColor, white } from '@/constant/colors';
import { contrastRatio, whiteLabelOnAccentCss } from '@/constant/contrast';

// The text colour is shared by the whole module, so the scheme applied in the last test must not
// outlive it.
afterEach(() => {
  textColor.reset();
});

describe('a white label on the accent', () => {
  it.each([
    ['white on white', 1, white, white],
    ['white on black', 21, black, white],
    ['white on Yellow', 1.15, 0xfffff09c, white],
    ['white on Blue', 11.32, 0xff0d2e97, white],
    ['white on Purple', 4.38, 0xff546af8, white],
    ['black on Purple', 4.79, 0xff546af8, black],
  ])('%s is %s:1', (_case, ratio, a, b) => {
    // One decimal of precision allows a difference of less than 0.05 from the listed ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  // White stays where it reads at 4.5:1; elsewhere the scheme's own text colour takes over.
  it.each<[string | undefined, string]>([
    ['Blue', '#ffffff'],
    ['Black', '#ffffff'],
    ['Maroon', '#ffffff'],
    ['DirtyGreen', '#ffffff'],
    ['Red', '#ffffff'],
    ['Green', '#ffffff'],
    ['White', '#000000'],
    ['Yellow', '#000000'],
    ['Orange', '#000000'],
    ['Cyan', '#000000'],
    ['Purple', '#000000'],
    ['Pink', '#000000'],
  ])('under %s is %s', (scheme, label) => {
    expect(whiteLabelOnAccentCss(scheme)).toBe(label);
  });

  it('follows the shared text colour under a scheme the table lacks', () => {
    expect(whiteLabelOnAccentCss('red')).toBe('#ffffff');
    // The scheme asked for stays "red"; only the shared colour changes, and the label changes with
    // it.
    textColor.applyScheme('Yellow');
    expect(whiteLabelOnAccentCss('red')).toBe('#000000');
  });
});
