// The brand band above the about-us, terms and wallet pages: the current brand's logo, then
// "Back" and the page's title.
import { useState } from 'react';
import { getconstantdata } from '@/constant/app_globals';
import { bandBackButtonStyle, bandColours, brandColoursOf } from '@/constant/band_colours';
import { useRouteHandle } from '@/constant/navigator';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { useScreenFocus } from '@/widgets/screen_focus';

/** What the pages under this header are opened with. */
export interface InformationPageProps {
  userResponse: UserResponse;
  splashResponse: SplashScreenResponse;
}

export interface ScreensHeaderProps {
  splashResponse: SplashScreenResponse;
  title: string;
  /** The heading's text for screen readers when the title shows none (the terms page). */
  label?: string;
}

export function Screens_Header({ splashResponse, title, label }: ScreensHeaderProps) {
  const route = useRouteHandle();
  const heading = useScreenFocus<HTMLHeadingElement>();
  const { background, color } = bandColours(splashResponse.ColorScheme);
  // The logo is the current configuration's; before any screen has published one, the
  // header's own record stands in.
  const logo = (getconstantdata.splashResponse ?? splashResponse).BottomLogoImage;
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  return (
    <header
      style={{ background, padding: '6px 8px 0' }}
      data-testid="screens-header"
      {...brandColoursOf(splashResponse.ColorScheme)}
    >
      <div style={{ height: 70, display: 'flex', justifyContent: 'center' }}>
        {logo !== '' && failedLogo !== logo && (
          <img
            src={logo}
            alt={`${splashResponse.PromotionMsg} logo`}
            referrerPolicy="no-referrer"
            style={{ height: 70, maxWidth: '100%', objectFit: 'contain' }}
            onError={() => setFailedLogo(logo)}
          />
        )}
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'minmax(72px, auto) 1fr 50px', alignItems: 'center' }}
      >
        <button
          type="button"
          onClick={() => route.close()}
          style={bandBackButtonStyle(color, 16)}
          data-testid="screens-header-back"
        >
          Back
        </button>
        <h1
          ref={heading}
          tabIndex={-1}
          style={{ margin: 0, fontSize: 22, fontWeight: 700, textAlign: 'center', color, outline: 'none' }}
        >
          {title === '' && label ? <span className="sr-only">{label}</span> : title}
        </h1>
        <span />
      </div>
    </header>
  );
}
