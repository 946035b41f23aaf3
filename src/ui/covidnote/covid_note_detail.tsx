// The "Emergency Notification" page: the service's current notice to riders, opened from the
// notice dialog of the rides list. It shows the notice the rides answer carried when the page
// opened; a later reload of the rides changes nothing here.
import { useState } from 'react';
import { bandBackButtonStyle, bandColours, brandColoursOf } from '@/constant/band_colours';
import { useRouteHandle } from '@/constant/navigator';
import type { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { noticeText } from '@/ui/covidnote/covid_notice';
import { NetworkPicture } from '@/ui/login/network_picture';
import { useScreenFocus } from '@/widgets/screen_focus';

export interface CovidHeaderProps {
  splashResponse: SplashScreenResponse;
  title: string;
}

/**
 * Serves both as the h1 text inside CovidHeader and as the title CovidNoteDetail passes, so a new
 * wording here changes the band in one place.
 */
export const EMERGENCY_NOTIFICATION = 'Emergency Notification';
/**
 * Fixed wording kept in the app: only the paragraph under this heading comes from the rides
 * answer, so the heading stays the same whatever the notice says.
 */
export const NOTICE_HEADING = 'COVID-19 Update v041922';

/** The page's brand band; it always shows the emergency title, whatever it is given. */
export function CovidHeader({ splashResponse }: CovidHeaderProps) {
  // The logo and the Back button both close through this one handle, so either way out leaves the
  // page by the same road.
  const route = useRouteHandle();
  // The ref goes on the h1, whose tabIndex of -1 lets code focus it while keeping it out of the
  // Tab order; without that attribute a plain heading takes no focus.
  const heading = useScreenFocus<HTMLHeadingElement>();
  // Both values come from the same ColorScheme: background fills the band, and color is shared by
  // the Back button and the title, so the two texts match.
  const { background, color } = bandColours(splashResponse.ColorScheme);
  return (
    <header
      style={{ background, padding: '6px 8px' }}
      data-testid="covid-header"
      {...brandColoursOf(splashResponse.ColorScheme)}
    >
      <button
        type="button"
        aria-label={splashResponse.PromotionMsg}
        onClick={() => route.close()}
        style={logoButtonStyle}
        data-testid="covid-header-logo"
      >
        <NetworkPicture
          src={splashResponse.BottomLogoImage}
          alt=""
          decorative
          style={{ height: 60, width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
        />
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          onClick={() => route.close()}
          style={bandBackButtonStyle(color, 18)}
          data-testid="covid-header-back"
        >
          Back
        </button>
        <h1
          ref={heading}
          tabIndex={-1}
          style={{ margin: 0, fontSize: 18, fontWeight: 700, color, outline: 'none' }}
        >
          {EMERGENCY_NOTIFICATION}
        </h1>
      </div>
    </header>
  );
}

export interface CovidNoteDetailProps {
  splashResponse: SplashScreenResponse;
  userResponse: UserResponse;
  customerRides: GetCustomerRideResponse;
}

export function CovidNoteDetail({ splashResponse, customerRides }: CovidNoteDetailProps) {
  // The initializer runs on the first render only and no setter is kept, which is what freezes the
  // text. With Notifications of ['A', 'B'] the page shows 'A', even if a later render passes
  // ['C']; with null or an empty list the paragraph stays empty under its heading.
  const [notice] = useState(() => noticeText(customerRides.Notifications));
  return (
    <main data-testid="covid-note-screen" style={screenStyle}>
      <CovidHeader splashResponse={splashResponse} title={EMERGENCY_NOTIFICATION} />
      <div style={{ height: 30 }} />
      <img src="assets/images/covidenote.png" alt="" width={40} height={40} style={{ alignSelf: 'center' }} />
      <div style={{ height: 30 }} />
      <h2 style={{ margin: '0 35px', fontSize: 20, fontWeight: 700, color: '#000000' }}>{NOTICE_HEADING}</h2>
      <div style={{ height: 10 }} />
      <p
        style={{ margin: '0 35px', fontSize: 18, fontWeight: 400, color: '#000000' }}
        data-testid="covid-notice"
      >
        {notice}
      </p>
    </main>
  );
}

/**
 * The column flex layout is what lets the picture centre itself through alignSelf. The constant
 * may stand below the component because it is read at render time, after the module has finished
 * loading.
 */
const screenStyle = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: '100dvh',
  background: '#ffffff',
} as const;
/**
 * The minimum height equals the picture's 60 pixels, so the button keeps its height and a place to
 * tap even when no picture fills it.
 */
const logoButtonStyle = {
  display: 'block',
  minHeight: 60,
  minWidth: 48,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;
