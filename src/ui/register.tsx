// A program's sign-up page inside the app. The page's own links stay inside the view; the
// screen closes itself once the page has reached the search engine's site, where sign-up
// pages end.
import { useEffect, useState } from 'react';
import { getconstantdata } from '@/constant/app_globals';
import { BuildSettings } from '@/constant/build_settings';
import { accentCss, onAccentCss } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { useRouteHandle } from '@/constant/navigator';
import { httpAddress } from '@/constant/safe_address';
import type { WebViewEvent } from '@/platform/web_view';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { NetworkPicture } from '@/ui/login/network_picture';
import { InAppWebView } from '@/widgets/in_app_web_view';
import { useScreenFocus } from '@/widgets/screen_focus';
import { Spinner } from '@/widgets/spinner';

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

export const PAGE_NOT_SHOWN = 'This page could not be opened.';

export interface RegisterScreensHeaderProps {
  splashResponse: SplashScreenResponse;
  title: string;
  onBack: () => void;
}

/** The brand band of the web-page screens: the logo, then "Back", the title and a gap. */
export function Register_Screens_Header({ splashResponse, title, onBack }: RegisterScreensHeaderProps) {
  const heading = useScreenFocus<HTMLHeadingElement>();
  // The configuration is shared after the header has rendered, and again whenever a different
  // record is passed. Nothing takes it back when the header goes.
  useEffect(() => {
    getconstantdata.splashResponse = splashResponse;
  }, [splashResponse]);
  const scheme = splashResponse.ColorScheme;
  const color = onAccentCss(scheme);
  // The empty span fills the third column, as wide as the one holding "Back", so the title stays
  // centred in the band.
  return (
    <header style={{ background: accentCss(scheme), padding: '6px 8px 0' }} data-testid="register-header">
      <NetworkPicture
        src={splashResponse.BottomLogoImage}
        alt={`${splashResponse.PromotionMsg} logo`}
        style={{ height: 70, width: 'auto', maxWidth: '100%', objectFit: 'contain', display: 'block' }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '72px 1fr 72px', alignItems: 'center' }}>
        <button type="button" onClick={onBack} style={{ ...backStyle, color }} data-testid="register-back">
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

/**
 * Web view events drive two states: `loading` covers the page with a spinner, and `failure`
 * replaces the web view with a message. The screen leaves through its own route handle, whether by
 * "Back", a closed view or the end of sign-up.
 */
export function Register({ url, splashResponse }: RegisterProps) {
  const route = useRouteHandle();
  const [loading, setLoading] = useState(true);
  // Evaluated for the first render only: an address that cannot be opened starts as a failure, so
  // no web view is ever mounted for it and no Retry is offered.
  const [failure, setFailure] = useState<string | null>(httpAddress(url) ? null : PAGE_NOT_SHOWN);
  const [attempt, setAttempt] = useState(0);

  const onEvent = (event: WebViewEvent) => {
    switch (event.kind) {
      case 'pageStarted':
        debugLog(`page started: ${event.url ?? ''}`);
        break;
      case 'pageFinished':
        debugLog(`page finished: ${event.url ?? ''}`);
        // Later pages do not bring the spinner back, because `pageStarted` only logs; just Retry
        // sets `loading` again.
        setLoading(false);
        break;
      case 'navigated':
        debugLog(`uri = ${event.url}`);
        // Checked on each navigation rather than on `pageFinished`, so the screen need not wait
        // for the search page to load.
        if (reachedSearchEngine(event.url)) route.close();
        break;
      case 'refused':
        debugLog(`navigation refused: ${event.url}`);
        break;
      // A call from the page is only logged; it does not close the screen, even under the name
      // "Back".
      case 'handler':
        // What the page passes is its own business and is not written anywhere.
        debugLog(`the page called "${event.name}"`);
        break;
      case 'failed':
        setLoading(false);
        // Setting a failure unmounts the web view, so whatever was entered in the page is gone.
        setFailure(PAGE_NOT_SHOWN);
        break;
      case 'closed':
        route.close();
        break;
    }
  };

  return (
    <main data-testid="register-screen" style={screenStyle}>
      <Register_Screens_Header
        splashResponse={splashResponse}
        title="Register"
        onBack={() => route.close()}
      />
      <div style={{ height: 5 }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {failure === null ? (
          <InAppWebView
            key={attempt}
            url={url}
            handlers={['Back']}
            refuse={(address) => refusedInSignUp(address)}
            title="Registration page"
            onEvent={onEvent}
            style={{ height: '100%' }}
            testId="register-web-view"
          />
        ) : (
          <div role="alert" style={messageStyle}>
            <p style={{ margin: 0 }}>{failure}</p>
            {httpAddress(url) && (
              <button
                type="button"
                style={retryStyle}
                onClick={() => {
                  // React applies these three updates in one render: the message goes, the spinner
                  // returns and a web view with a new key starts again from `url`, not from the
                  // page reached before.
                  setFailure(null);
                  setLoading(true);
                  setAttempt((count) => count + 1);
                }}
              >
                Retry
              </button>
            )}
          </div>
        )}
        {loading && failure === null && (
          <div style={spinnerStyle}>
            <Spinner label="Loading the page" />
          </div>
        )}
      </div>
    </main>
  );
}

const screenStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
  background: '#ffffff',
} as const;
const backStyle = {
  minWidth: 48,
  minHeight: 48,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
  padding: '0 8px',
  textAlign: 'start',
} as const;
/**
 * Laid over the web view; without `pointerEvents: 'none'` it would swallow touches meant for the
 * page below.
 */
const spinnerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;
/**
 * Needs no absolute placement, since the message takes the web view's place instead of covering
 * it.
 */
const messageStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
  color: '#212121',
} as const;
const retryStyle = {
  minWidth: 96,
  minHeight: 48,
  border: 'none',
  borderRadius: 8,
  background: '#1565C0',
  color: '#ffffff',
  font: 'inherit',
  fontWeight: 700,
  cursor: 'pointer',
} as const;
