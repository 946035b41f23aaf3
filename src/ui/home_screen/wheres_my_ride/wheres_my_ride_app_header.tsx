// The rides list's header: the brand's logo (back to the screen below), the menu icon, the
// title "Trip List", the note icon when the service has notices, and the refresh icon.
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { brandColoursOf } from '@/constant/band_colours';
import { accentCss, textColor } from '@/constant/colors';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import type { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { useCubit, useCubitState } from '@/state/registry';
import type { WheresMyRideState } from '@/state/wheres_my_ride/wheres_my_ride_state';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import { NetworkPicture } from '@/ui/login/network_picture';
import { Spinner } from '@/widgets/spinner';

export interface WheresMyRideAppHeaderProps {
  splashResponse: SplashScreenResponse;
  userResponse: UserResponse;
  /**
   * Absent until the first answer has come, and no notice icon shows until then.
   */
  customerRides?: GetCustomerRideResponse;
  onMenuTap: () => void;
  /** Receives the menu icon, so that focus can return to it when the menu closes. */
  menuButtonRef?: Ref<HTMLButtonElement>;
  /** Receives the title, which takes the focus when the list opens. */
  titleRef?: Ref<HTMLHeadingElement>;
  /** Told the header's height once it is measured. */
  onHeight?: (height: number) => void;
}

/** A 28 px icon in the text's colour, drawn from one path of a 24 px grid. */
export function PathIcon({ d }: { d: string }) {
  // The path takes the text colour of the button around it. It is hidden from screen readers, so
  // each button that uses it needs its own aria-label.
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

const MENU_ICON = 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z';
const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

export function WheresMyRideAppHeader({
  splashResponse,
  userResponse,
  customerRides,
  onMenuTap,
  menuButtonRef,
  titleRef,
  onHeight,
}: WheresMyRideAppHeaderProps) {
  const navigator = useNavigator();
  const route = useRouteHandle();
  const cubit = useCubit(WheresMyRideCubit);
  const state = useCubitState(cubit);
  // The refresh indicator shows until the request completes or its first state arrives.
  const [refreshingAt, setRefreshingAt] = useState<WheresMyRideState | null>(null);
  const isRefreshing = refreshingAt !== null && refreshingAt === state;
  const box = useRef<HTMLElement>(null);
  const colour = textColor.css;

  useLayoutEffect(() => {
    const height = box.current?.getBoundingClientRect().height ?? 0;
    AppGlobals.ridesListHeaderHeight = height;
    onHeight?.(height);
    // Measured once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    setRefreshingAt(cubit.state);
    void cubit
      .wheresMyRide(false, String(splashResponse.UserID), String(userResponse.UserID))
      .finally(() => setRefreshingAt(null));
  };

  const notices = customerRides?.Notifications ?? [];
  return (
    <header
      ref={box}
      className="rides-header"
      data-testid="rides-header"
      style={{ background: accentCss(splashResponse.ColorScheme), color: colour }}
      {...brandColoursOf(splashResponse.ColorScheme)}
    >
      <div className="rides-header-line">
        <button
          type="button"
          className="rides-logo"
          aria-label={splashResponse.PromotionMsg}
          onClick={() => route.close()}
        >
          <NetworkPicture
            src={splashResponse.BottomLogoImage}
            alt=""
            decorative
            style={{ height: 70, width: 'auto', maxWidth: 200 }}
          />
        </button>
        <button
          ref={menuButtonRef}
          type="button"
          className="icon-button"
          aria-label="Menu"
          data-testid="rides-menu-button"
          style={{ color: colour, width: 48, height: 48 }}
          onClick={onMenuTap}
        >
          <PathIcon d={MENU_ICON} />
        </button>
      </div>
      <div className="rides-header-line">
        <span className="rides-header-slot">
          {notices.length > 0 && (
            <button
              type="button"
              className="icon-button"
              aria-label="Service notice"
              style={{ width: 48, height: 48 }}
              onClick={() => {
                if (customerRides)
                  Fullscreen_AlertDailog.showAlertDialog_CovideNote(
                    navigator,
                    splashResponse,
                    userResponse,
                    customerRides,
                  );
              }}
            >
              <img src="assets/images/covidenote.png" alt="" width={25} height={25} />
            </button>
          )}
        </span>
        <h1 ref={titleRef} className="rides-title" tabIndex={-1} style={{ color: colour }}>
          Trip List
        </h1>
        <span className="rides-header-slot rides-header-slot-end">
          {/* While refreshing the spinner shows in the button, which stays (busy, not tappable)
              so that the focus stays on it instead of falling to the page. */}
          <button
            type="button"
            className="icon-button"
            aria-label={isRefreshing ? 'Refreshing Trip List' : 'Refresh Trip List'}
            aria-busy={isRefreshing || undefined}
            aria-disabled={isRefreshing || undefined}
            data-testid="rides-refresh"
            style={{ color: colour, width: 48, height: 48 }}
            onClick={isRefreshing ? undefined : refresh}
          >
            {isRefreshing ? (
              <span className="rides-refreshing" aria-hidden="true">
                <Spinner size={24} color={colour} label="Refreshing Trip List" />
              </span>
            ) : (
              <PathIcon d={REFRESH_ICON} />
            )}
          </button>
        </span>
      </div>
    </header>
  );
}
