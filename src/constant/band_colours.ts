// The colours of the brand bands at the top of the information screens: the scheme's accent
// with the app's text colour on it. A scheme the table does not know gives no band colour; the
// texts then stand on the page's white, where the white text colour would vanish, so they turn
// black.
import { schemeCss, textColor } from '@/constant/colors';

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
