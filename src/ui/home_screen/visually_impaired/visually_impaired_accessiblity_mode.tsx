// "Rider Preferences": what the screen-reader tracking view reads out besides the vehicle (the
// distance, the major cross streets). Opened from the rides list's menu while a screen reader
// is in use; "Submit" stores the choice, "Back" and the back key leave it unsaved.
import { useState } from 'react';
import { bandBackButtonStyle, bandColours } from '@/constant/band_colours';
import { BRAND_COLOURS } from '@/constant/colors';
import { useRouteHandle } from '@/constant/navigator';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { NetworkPicture } from '@/ui/login/network_picture';
import { PathIcon } from '@/ui/home_screen/wheres_my_ride/wheres_my_ride_app_header';
import {
  readDisplayOptions,
  saveDisplayOptions,
  type DisplayOptions,
} from '@/ui/home_screen/visually_impaired/display_options';
import { useScreenFocus } from '@/widgets/screen_focus';
import './visually_impaired.css';

const MENU_ICON = 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z';

export interface VisuallyImpairedHeaderProps {
  splashResponse: SplashScreenResponse;
  /** The menu icon's action. */
  onMenu: () => void;
}

/** The brand band: logo and menu icon, then "Back" and the title. */
export function VisuallyImpaired_Header({ splashResponse, onMenu }: VisuallyImpairedHeaderProps) {
  const route = useRouteHandle();
  const heading = useScreenFocus<HTMLHeadingElement>();
  const { background, color } = bandColours(splashResponse.ColorScheme);
  return (
    <header
      className="vi-header"
      data-testid="vi-header"
      style={{ background, color }}
      {...(background === undefined ? {} : BRAND_COLOURS)}
    >
      <div className="vi-header-logo-row">
        <NetworkPicture
          src={splashResponse.BottomLogoImage}
          alt={`${splashResponse.PromotionMsg} logo`}
          style={{ height: 60, width: 'auto', maxWidth: 200 }}
        />
        <button
          type="button"
          className="icon-button"
          aria-label="Menu"
          style={{ color, width: 48, height: 48 }}
          onClick={onMenu}
        >
          <PathIcon d={MENU_ICON} />
        </button>
      </div>
      <div className="vi-header-title-row">
        <button
          type="button"
          style={bandBackButtonStyle(color, 16)}
          data-testid="vi-back"
          onClick={() => route.close()}
        >
          Back
        </button>
        <h1 ref={heading} className="vi-title" tabIndex={-1} style={{ color }}>
          Rider Preferences
        </h1>
        <span />
      </div>
    </header>
  );
}

export interface VisuallyImpairedAccessiblityModeProps {
  userResponse: UserResponse;
  splashResponse: SplashScreenResponse;
}

function CheckLine({
  text,
  checked,
  onFlip,
  testId,
}: {
  text: string;
  checked: boolean;
  onFlip: () => void;
  testId: string;
}) {
  return (
    <label className="vi-check-line">
      <input type="checkbox" className="vi-check" checked={checked} onChange={onFlip} data-testid={testId} />
      <span>{text}</span>
    </label>
  );
}

/** The screen's caption line. */
function mylable(text: string) {
  return <p className="vi-caption">{text}</p>;
}

export function VisuallyImpaired_AccessiblityMode({ splashResponse }: VisuallyImpairedAccessiblityModeProps) {
  const route = useRouteHandle();
  // Loaded once when the screen opens; only taps change them until "Submit".
  const [options, setOptions] = useState<DisplayOptions>(() => readDisplayOptions());
  const { background, color } = bandColours(splashResponse.ColorScheme);
  return (
    <main className="vi-screen" data-testid="rider-preferences-screen">
      {/* The menu has no entries on this screen. */}
      <VisuallyImpaired_Header splashResponse={splashResponse} onMenu={() => undefined} />
      <div className="vi-body">
        {mylable('How you would like to view your ride info:')}
        <CheckLine
          text="Distance In Miles"
          checked={options.distance}
          testId="vi-distance"
          onFlip={() => setOptions((now) => ({ ...now, distance: !now.distance }))}
        />
        <CheckLine
          text="Major Cross Streets"
          checked={options.streets}
          testId="vi-streets"
          onFlip={() => setOptions((now) => ({ ...now, streets: !now.streets }))}
        />
        <button
          type="button"
          className="vi-submit"
          data-testid="vi-submit"
          style={{
            background: background ?? '#ffffff',
            color,
            borderColor: background === undefined ? '#5f6368' : 'transparent',
          }}
          {...(background === undefined ? {} : BRAND_COLOURS)}
          onClick={() => {
            saveDisplayOptions(options);
            route.close();
          }}
        >
          Submit
        </button>
      </div>
    </main>
  );
}
