// The tracking header: the brand's logo and the menu icon, "Back", the title and the refresh
// control, and the black status strip that says where the trip stands.
import { useEffect, useRef, useState, type Ref } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { brandColoursOf } from '@/constant/band_colours';
import { accentCss, textColor } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { useRouteHandle } from '@/constant/navigator';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import type { UserResponse } from '@/response/user_response';
import { useCubit } from '@/state/registry';
import { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import { NetworkPicture } from '@/ui/login/network_picture';
import { showTripStatus } from '@/ui/Tracking_Screen/components/header_rules';
import { Spinner } from '@/widgets/spinner';

/**
 * `model` may be null; the header hands it to `showTripStatus` as it is, so the status strip is
 * rendered in that case too. The three optional members can be left out without changing what the
 * header draws.
 */
export interface TrackingScreenHeaderProps {
  model: TrackingScreeenModel | null;
  userResponse: UserResponse;
  splashResponse: SplashScreenResponse;
  onMenu: () => void;
  ride: CurrentFuture;
  /** The trip's id as the status request sends it. */
  tripId: number;
  /** Receives the menu icon, so that focus can return to it when the menu closes. */
  menuButtonRef?: Ref<HTMLButtonElement>;
  /** Receives the title, which takes the focus when the map shows. */
  titleRef?: Ref<HTMLHeadingElement>;
  /** Told the header's height once it is measured. */
  onHeight?: (height: number) => void;
}

/**
 * Path data in the units of the 24 by 24 view box it is drawn in. It is filled with
 * `currentColor`, so the icon takes the text colour set on its button.
 */
const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

/**
 * The header holds no trip data of its own: the status strip is worked out from `model` at each
 * render, and a refresh only asks the cubit for new data. Its own state is the spinner flag and
 * the refs needed to report the height once.
 */
export function TrackingScreen_Header({
  model,
  userResponse,
  splashResponse,
  onMenu,
  tripId,
  menuButtonRef,
  titleRef,
  onHeight,
}: TrackingScreenHeaderProps) {
  const cubit = useCubit(TrackingblocCubit);
  const route = useRouteHandle();
  // True only for a refresh started from this header's button; a load begun elsewhere does not
  // turn the icon.
  const [refreshing, setRefreshing] = useState(false);
  const box = useRef<HTMLElement>(null);
  // Holds the newest `onHeight`, because the measuring effect runs once per mount and would
  // otherwise keep calling the callback of the first render.
  const onHeightRef = useRef(onHeight);
  // Without a dependency list this runs after every render. It stands before the measuring effect,
  // so the ref is up to date by the time the observer reports.
  useEffect(() => {
    onHeightRef.current = onHeight;
  });
  const colour = textColor.css;

  // Measured once it is laid out, without forcing a layout of its own.
  useEffect(() => {
    const element = box.current;
    // Where the platform has no `ResizeObserver`, nothing is measured: the global height keeps its
    // earlier value and `onHeight` is not called.
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (!entry) return;
      // Only the first measurement counts. If the header grows later, for instance because a
      // longer status wraps onto a second line, neither the global nor the parent is told.
      observer.disconnect();
      // The border box includes padding and border, as `offsetHeight` does, but keeps fractions: a
      // header 171.5 pixels high gives 171.5 here, while the fallback gives a whole number.
      const height = entry.borderBoxSize[0]?.blockSize ?? element.offsetHeight;
      // Stored before the callback runs, so a parent that reads the global inside `onHeight` finds
      // the new height.
      AppGlobals.trackingHeaderHeight = height;
      debugLog(`Height ${height}`);
      onHeightRef.current?.(height);
    });
    // Observing an element delivers a first entry without waiting for a size change, which is what
    // starts the measurement.
    observer.observe(element);
    // Covers a header removed before its first entry came; after a measurement the second
    // `disconnect` does nothing.
    return () => observer.disconnect();
  }, []);

  // The result of the call is not read here: a new status shows once the parent passes another
  // `model`. `finally` ends the spinner whether the request succeeds or fails.
  const refresh = () => {
    setRefreshing(true);
    void cubit
      .getTrackingScreendData(AppGlobals.appId, tripId, userResponse.UserID)
      .finally(() => setRefreshing(false));
  };

  return (
    <header
      ref={box}
      className="tracking-header"
      data-testid="tracking-header"
      style={{ background: accentCss(splashResponse.ColorScheme), color: colour }}
    >
      <div className="tracking-header-line" {...brandColoursOf(splashResponse.ColorScheme)}>
        <NetworkPicture
          src={splashResponse.BottomLogoImage}
          alt={splashResponse.PromotionMsg || 'Logo'}
          style={{ height: 60, width: 'auto', maxWidth: 200 }}
        />
        <button
          ref={menuButtonRef}
          type="button"
          className="icon-button"
          aria-label="Menu"
          data-testid="tracking-menu-button"
          style={{ color: colour, width: 48, height: 48 }}
          onClick={onMenu}
        >
          <span className="tinted-icon menu-icon" aria-hidden="true" />
        </button>
      </div>
      <div className="tracking-header-line" {...brandColoursOf(splashResponse.ColorScheme)}>
        <button
          type="button"
          className="tracking-back"
          style={{ color: colour }}
          onClick={() => route.close()}
        >
          Back
        </button>
        <h1 ref={titleRef} className="tracking-title" tabIndex={-1} style={{ color: colour }}>
          Vehicle Tracking
        </h1>
        <span className="tracking-refresh">
          {/* The control stays in place (and keeps the focus) while it turns. */}
          <button
            type="button"
            className="icon-button"
            aria-label="Refresh Tracking Screen"
            aria-busy={refreshing}
            data-testid="tracking-refresh"
            data-refreshing={refreshing}
            style={{ color: colour, width: 48, height: 48 }}
            onClick={refresh}
          >
            {refreshing ? (
              <span aria-hidden="true">
                <Spinner size={30} color={colour} label="Refreshing" />
              </span>
            ) : (
              <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path fill="currentColor" d={REFRESH_ICON} />
              </svg>
            )}
          </button>
        </span>
      </div>
      <p className="tracking-status" data-testid="tracking-status" aria-live="polite">
        {showTripStatus(model)}
      </p>
    </header>
  );
}
