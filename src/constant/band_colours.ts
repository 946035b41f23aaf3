// The colours of the brand bands at the top of the information screens: the scheme's accent
// with the app's text colour on it. A scheme the table does not know gives no band colour; the
// texts then stand on the page's white, where the white text colour would vanish, so they turn
// black.
import type { CSSProperties } from 'react';
import { BRAND_COLOURS, schemeColor, schemeCss, textColor } from '@/constant/colors';

export interface BandColours {
  /** The band's fill; undefined leaves the page's own white. */
  background: string | undefined;
  color: string;
}

export function bandColours(scheme: string | null | undefined): BandColours {
  const background = schemeCss(scheme);
  if (background === undefined) return { background: undefined, color: '#000000' };
  return { background, color: textColor.css };
}

/** The plain "Back" text button of a band: a full-size target, the band's text colour. */
export function bandBackButtonStyle(color: string, fontSize: number): CSSProperties {
  return {
    minWidth: 48,
    minHeight: 48,
    border: 'none',
    background: 'transparent',
    font: 'inherit',
    fontSize,
    color,
    cursor: 'pointer',
    padding: '0 8px',
    textAlign: 'start',
  };
}

/**
 * `BRAND_COLOURS` for an element drawn in the colours of `scheme` (its accent with the scheme's
 * text colour, or a white label where white reads on it); nothing under a scheme the table does not know,
 * where the colours are the app's own defaults.
 */
export function brandColoursOf(scheme: string | null | undefined): Partial<typeof BRAND_COLOURS> {
  return schemeColor(scheme) === undefined ? {} : BRAND_COLOURS;
}
