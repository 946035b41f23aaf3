/*
 * Checks how numbers are written as text: whole numbers gain ".0", minus zero keeps its sign, and
 * exponent forms, NaN and the infinities stay as JavaScript writes them. A missing value becomes
 * the word null.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, doubleTextOrNull } from '@/constant/double_text';

describe('doubleText', () => {
  it.each<[number, string]>([
    [40, '40.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-73.5, '-73.5'],
    [40.712776, '40.712776'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-2.5e25, '-2.5e+25'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('writes a missing value as the text null', () => {
    expect(doubleTextOrNull(undefined)).toBe('null');
    expect(doubleTextOrNull(null)).toBe('null');
    expect(doubleTextOrNull(3)).toBe('3.0');
  });
});
