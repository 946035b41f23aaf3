// Text contrast as WCAG measures it, and the label colours chosen by it.
import { argbToCss, onAccentCss, schemeColor, white, type Argb } from '@/constant/colors';

/** The least contrast of text whose colours the app chooses (WCAG AA for body text). */
export const TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: Argb): number {
  const r = channel((argb >>> 16) & 0xff);
  const g = channel((argb >>> 8) & 0xff);
  const b = channel(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour of a label meant to be white on the scheme's accent: white where it reads there
 * (4.5:1 or more), else the scheme's own text colour, so that "White" and "Yellow" get black.
 */
export function whiteLabelOnAccentCss(scheme: string | null | undefined): string {
  // An unknown scheme draws the default accent, the blue #2196f3.
  const accent = schemeColor(scheme) ?? 0xff2196f3;
  return contrastRatio(white, accent) >= TEXT_CONTRAST ? argbToCss(white) : onAccentCss(scheme);
}
