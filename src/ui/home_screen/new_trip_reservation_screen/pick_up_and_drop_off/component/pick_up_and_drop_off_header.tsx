// The branded band every address picker opens with: the brand logo and the picker's title on
// the scheme's accent colour.
import { memo, type ReactNode } from 'react';
import { BRAND_COLOURS, schemeCss, textColor } from '@/constant/colors';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { NetworkPicture } from '@/ui/login/network_picture';

export interface PickUpAndDropOffHeaderProps {
  splashResponse: SplashScreenResponse;
  title: string;
  /** Drawn before the logo (the picker's back button). */
  leading?: ReactNode;
}

export const PickUpAndDropOffHeader = memo(function PickUpAndDropOffHeader({
  splashResponse,
  title,
  leading,
}: PickUpAndDropOffHeaderProps) {
  const accent = schemeCss(splashResponse.ColorScheme);
  // Without an accent the band is the page's own white: the scheme's text colour (white at
  // start) would not show on it.
  const foreground = accent === undefined ? '#000000' : textColor.css;
  return (
    <header
      {...BRAND_COLOURS}
      data-testid="picker-header"
      style={{
        background: accent,
        color: foreground,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 12px 8px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {leading}
        <NetworkPicture
          src={splashResponse.BottomLogoImage}
          alt={splashResponse.PromotionMsg}
          style={{ height: 56, width: 'auto', maxWidth: 200, objectFit: 'contain' }}
        />
      </div>
      <h1
        tabIndex={-1}
        style={{
          margin: '4px 0 0',
          textAlign: 'center',
          fontSize: 24,
          fontWeight: 500,
          color: foreground,
          outline: 'none',
        }}
      >
        {title}
      </h1>
    </header>
  );
});
