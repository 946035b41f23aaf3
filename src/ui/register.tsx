// A program's sign-up page inside the app. The page's own links stay inside the view; the
// screen closes itself once the page has reached the search engine's site, where sign-up
// pages end.
import { useEffect } from 'react';
import { getconstantdata } from '@/constant/app_globals';
import { BuildSettings } from '@/constant/build_settings';
import { bandBackButtonStyle, brandColoursOf } from '@/constant/band_colours';
import { accentCss, onAccentCss } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { useRouteHandle } from '@/constant/navigator';
import { httpAddress } from '@/constant/safe_address';
import type { WebViewEvent } from '@/platform/web_view';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { NetworkPicture } from '@/ui/login/network_picture';
import { PAGE_NOT_OPENED, WebPage, webPageScreenStyle } from '@/ui/my_web_view/web_page';
import { useScreenFocus } from '@/widgets/screen_focus';

/** Whether a page at `url` is the search engine's: the sign-up has ended. */
export function reachedSearchEngine(url: string, domain = BuildSettings.searchEngineDomain): boolean {
  // `httpAddress` gives null for text that is not a web address; the host is then undefined and
  // the answer is false.
  const host = httpAddress(url)?.hostname;
  // An empty domain has to be ruled out first: every string includes the empty string, so any page
  // would count as the end of sign-up. Only the host is searched, so the domain's name in a path
  // or query does not match.
  return domain !== '' && host !== undefined && host.includes(domain.toLowerCase());
}

/** Whether a navigation goes to the video site's secure www address, which sign-up pages may not open. */
export function refusedInSignUp(url: string, videoHost = BuildSettings.videoSiteHost): boolean {
  return videoHost !== '' && url.startsWith(`https://${videoHost}`);
}

export const PAGE_NOT_SHOWN = PAGE_NOT_OPENED;

export interface RegisterScreensHeaderProps {
  splashResponse: SplashScreenResponse;
  title: string;
  onBack: () => void;
}

/** The brand band of the web-page screens: the logo, then "Back", the title and a gap. */
export function Register_Screens_Header({ splashResponse, title, onBack }: RegisterScreensHeaderProps) {
  const heading = useScreenFocus<HTMLHeadingElement>();
  useEffect(() => {
    getconstantdata.splashResponse = splashResponse;
  }, [splashResponse]);
  const scheme = splashResponse.ColorScheme;
  const color = onAccentCss(scheme);
  return (
    <header
      style={{ background: accentCss(scheme), padding: '6px 8px 0' }}
      data-testid="register-header"
      {...brandColoursOf(scheme)}
    >
      <NetworkPicture
        src={splashResponse.BottomLogoImage}
        alt={`${splashResponse.PromotionMsg} logo`}
        style={{ height: 70, width: 'auto', maxWidth: '100%', objectFit: 'contain', display: 'block' }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '72px 1fr 72px', alignItems: 'center' }}>
        <button
          type="button"
          onClick={onBack}
          style={bandBackButtonStyle(color, 16)}
          data-testid="register-back"
        >
          Back
        </button>
        <h1
          ref={heading}
          tabIndex={-1}
          style={{ margin: 0, fontSize: 18, fontWeight: 700, textAlign: 'center', color }}
        >
          {title}
        </h1>
        <span />
      </div>
    </header>
  );
}

export interface RegisterProps {
  /** The sign-up page. */
  url: string;
  /** The configuration the opening screen holds (its header's branding). */
  splashResponse: SplashScreenResponse;
}

export function Register({ url, splashResponse }: RegisterProps) {
  const route = useRouteHandle();

  const onEvent = (event: WebViewEvent) => {
    switch (event.kind) {
      case 'pageStarted':
        debugLog(`page started: ${event.url ?? ''}`);
        break;
      case 'pageFinished':
        debugLog(`page finished: ${event.url ?? ''}`);
        break;
      case 'navigated':
        debugLog(`uri = ${event.url}`);
        if (reachedSearchEngine(event.url)) route.close();
        break;
      case 'refused':
        debugLog(`navigation refused: ${event.url}`);
        break;
      default:
        break;
    }
  };

  return (
    <main data-testid="register-screen" style={webPageScreenStyle}>
      <Register_Screens_Header
        splashResponse={splashResponse}
        title="Register"
        onBack={() => route.close()}
      />
      <div style={{ height: 5 }} />
      <WebPage
        url={url}
        title="Registration page"
        spinner
        refuse={(address) => refusedInSignUp(address)}
        onEvent={onEvent}
        testId="register-web-view"
      />
    </main>
  );
}
