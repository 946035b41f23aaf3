/*
 * Checks the scheme table and the functions that turn a scheme name into an accent number, a text
 * colour or CSS text. One table of expected rows drives both the check of the whole map and the
 * check of each scheme. The current text colour is a shared object that the tests change, so it is
 * reset after each of them. The last group works out contrast ratios from the CSS colours
 * themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  argbToCss,
  black,
  colors,
  schemeColor,
  schemeCss,
  schemeTextColor,
  textColor,
  white,
} from '@/constant/colors';
import { REFUSAL_SNACK, toastErrorColor, toastSuccessColor } from '@/constant/utils';

/**
 * Name, accent as ARGB with alpha in the top byte, and text colour. The order counts too, because
 * the map's keys are compared with these names as an array.
 */
const table: [string, number, 'white' | 'black'][] = [
  ['Red', 0xffff2919, 'white'],
  ['Green', 0xff039c42, 'white'],
  ['DirtyGreen', 0xff397201, 'white'],
  ['Blue', 0xff0d2e97, 'white'],
  ['Orange', 0xfff36b00, 'black'],
  ['Yellow', 0xfffff09c, 'black'],
  ['Cyan', 0xff21e5f6, 'black'],
  ['Purple', 0xff546af8, 'black'],
  ['Black', 0xff000000, 'white'],
  ['White', 0xffffffff, 'black'],
  ['Pink', 0xfff854e5, 'black'],
  ['Maroon', 0xff8d0000, 'white'],
];

afterEach(() => {
  textColor.reset();
});

describe('colour schemes', () => {
  it('holds exactly the twelve schemes', () => {
    expect([...colors.keys()]).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s gives accent %s and %s text', (name, accent, text) => {
    expect(colors.get(name)).toBe(accent);
    expect(schemeColor(name)).toBe(accent);
    expect(schemeTextColor(name)).toBe(text === 'white' ? white : black);
    textColor.applyScheme(name);
    expect(textColor.value).toBe(text === 'white' ? colors.get('White') : colors.get('Black'));
  });

  it.each([
    'red',
    'YELLOW',
    'maroon',
    'Grey',
    '',
    ' Red',
    'constructor',
    '__proto__',
    'toString',
    null,
    undefined,
  ])('unknown name %j gives no colour and leaves the text colour', (name) => {
    expect(schemeColor(name)).toBeUndefined();
    expect(schemeTextColor(name)).toBeUndefined();
    expect(schemeCss(name)).toBeUndefined();
    expect(schemeCss(name, '#123456')).toBe('#123456');
    // Still white, so the lookups above have not touched the shared text colour. Yellow then turns
    // it black, which tells "keeps the last colour" apart from "falls back to the white start
    // value".
    expect(textColor.value).toBe(white);
    textColor.applyScheme('Yellow');
    textColor.applyScheme(name);
    expect(textColor.value).toBe(black);
  });

  it('starts white and keeps the last known scheme across later ones', () => {
    expect(textColor.value).toBe(0xffffffff);
    expect(textColor.css).toBe('#ffffff');
    textColor.applyScheme('Orange');
    textColor.applyScheme('red');
    expect(textColor.css).toBe('#000000');
    textColor.applyScheme('Maroon');
    expect(textColor.value).toBe(white);
  });
});

describe('argbToCss', () => {
  // Full alpha gives six hex digits; any other alpha in these rows gives rgba() with alpha divided
  // by 255, so 0x80 is 128 / 255 = 0.50196, written 0.502.
  it.each([
    [0xfffff09c, '#fff09c'],
    [0xff8d0000, '#8d0000'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('gives the scheme accent as CSS', () => {
    expect(schemeCss('Blue')).toBe('#0d2e97');
  });
});

describe('the app’s own text colours', () => {
  /** WCAG's contrast ratio of two opaque "#rrggbb" colours. */
  function contrast(a: string, b: string): number {
    // Scales each channel to 0..1, undoes the sRGB curve and weights the three by their share in
    // perceived brightness; white gives 1 and black 0.
    const luminance = (hex: string) => {
      const [r, g, bl] = [1, 3, 5].map((at) => {
        const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // The lighter colour goes first, so the ratio does not depend on argument order and is at
    // least 1; white and black give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  }

  it.each([
    ['the error toast', toastErrorColor, '#ffffff', 4.5],
    ['the success toast', toastSuccessColor, '#ffffff', 4.5],
    ['the refusal snack bar', REFUSAL_SNACK.background, REFUSAL_SNACK.color, 4.5],
  ])('%s has text that reads at 4.5:1 or more', (_case, background, text, least) => {
    expect(contrast(background, text)).toBeGreaterThanOrEqual(least);
  });
});
