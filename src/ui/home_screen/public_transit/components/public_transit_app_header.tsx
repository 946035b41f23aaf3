// The brand band of the planner and the feedback screen: the brand's logo, then the back arrow
// and the screen's title.
import { bandColours, brandColoursOf } from '@/constant/band_colours';
import { useRouteHandle } from '@/constant/navigator';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { NetworkPicture } from '@/ui/login/network_picture';
import { useScreenFocus } from '@/widgets/screen_focus';

/** The page of a screen under this header: it scrolls as a whole. */
export const headedScreenStyle = {
  minHeight: '100dvh',
  background: '#ffffff',
  color: '#000000',
  paddingBottom: 24,
} as const;

export interface PublicTransitAppHeaderProps {
  splashResponse: SplashScreenResponse;
  title: string;
}

export function PublicTransitAppHeader({ splashResponse, title }: PublicTransitAppHeaderProps) {
  const route = useRouteHandle();
  const heading = useScreenFocus<HTMLHeadingElement>();
  const { background, color } = bandColours(splashResponse.ColorScheme);
  return (
    <header
      style={{ background, width: '100%', boxSizing: 'border-box' }}
      data-testid="public-transit-header"
      {...brandColoursOf(splashResponse.ColorScheme)}
    >
      <div style={{ padding: 20 }}>
        <NetworkPicture
          src={splashResponse.BottomLogoImage}
          alt={`${splashResponse.PromotionMsg} logo`}
          style={{ height: 70, width: 'auto', maxWidth: '100%', objectFit: 'contain', display: 'block' }}
        />
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="Back"
            onClick={() => route.close()}
            style={backStyle}
            data-testid="public-transit-back"
          >
            <img src="assets/images/backarrow.png" alt="" width={32} height={32} />
          </button>
          <h1
            ref={heading}
            tabIndex={-1}
            style={{
              flex: 1,
              margin: 0,
              // The title is centred in what is left after the arrow and a gap of 80.
              marginLeft: 80,
              textAlign: 'center',
              color,
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: 0.5,
              outline: 'none',
              whiteSpace: 'pre-wrap',
            }}
          >
            {title}
          </h1>
        </div>
      </div>
    </header>
  );
}

const backStyle = {
  width: 48,
  height: 48,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;
