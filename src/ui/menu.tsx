// The home menu: the way to every feature of the app, by what the configuration, the rider's
// record and the sign-in allow.
import { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { accentCss } from '@/constant/colors';
import { Fullscreen_AlertDailog, type TextController } from '@/constant/fullscreen_alert_dailog';
import { useBackHandler, useNavigator, type AppNavigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { useRegistry, type CubitRegistry } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { showExitQuestion } from '@/ui/login/login_dialogs';
import { NetworkPicture } from '@/ui/login/network_picture';
import { Backdrop, backdropScreenStyle } from '@/ui/backdrop';
import { publishRecords, setGlobals, signOutTo } from '@/ui/login/sign_in';
import { LazyProfileScreen } from '@/ui/account_screens';
import { LazyFeedBack, LazyPublicTransit, LazyWallet } from '@/ui/information_screens';
import { useBusDashboard } from '@/ui/bus_dashboard_road';
import { LazyNewTripReservation } from '@/ui/booking_screens';
import { LazyLoginScreen } from '@/ui/lazy_screens';
import { LazyWheresMyRide, preloadWheresMyRide } from '@/ui/rides_screens';
import { useLongPress } from '@/ui/login/use_long_press';
import { menuButtonWidth, menuEntries, menuTop, type MenuEntry } from '@/ui/menu_entries';
import { useScreen } from '@/widgets/screen_util';

export interface MenuProps {
  splashResponse: SplashScreenResponse;
  userResponse: UserResponse;
  riderID: string;
  password: string;
  programID: string;
  programname: string;
}

export const AUTHENTICATION_REQUIRED = 'Authentication required. Please log in to continue.';
export const SIGN_OUT_QUESTION = 'Are you sure you want to Sign Out?';

function showAuthenticationDialog(
  navigator: AppNavigator,
  registry: CubitRegistry,
  fallback: SplashScreenResponse,
) {
  Fullscreen_AlertDailog.showAlertDialog_General(
    (dialog) => dialog.close(),
    (dialog) => {
      dialog.close();
      setTimeout(() => {
        const splashResponse = registry.get(SplashScreenCubit).splashResponse ?? fallback;
        navigator.push(<LazyLoginScreen splashResponse={splashResponse} />, { name: 'login' });
      }, 0);
    },
    navigator,
    AUTHENTICATION_REQUIRED,
  );
}

function MenuHeader({
  splashResponse,
  navigator,
}: {
  splashResponse: SplashScreenResponse;
  navigator: AppNavigator;
}) {
  const controller = useRef<TextController>({ text: '' });
  const press = useLongPress(undefined, () => {
    Fullscreen_AlertDailog.showAlertDialog_LongPressURL(navigator, AppGlobals.baseUrl, controller.current);
  });
  return (
    <header
      style={{ background: accentCss(splashResponse.ColorScheme), padding: '6px 12px' }}
      data-testid="menu-header"
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={`${splashResponse.PromotionMsg}Logo`}
        data-testid="header-logo"
        style={{
          height: 70,
          display: 'inline-block',
          cursor: 'pointer',
          touchAction: 'none',
          userSelect: 'none',
        }}
        {...press}
      >
        <NetworkPicture
          src={splashResponse.BottomLogoImage}
          alt=""
          decorative
          style={{ height: 70, width: 'auto', maxWidth: 200, objectFit: 'fill' }}
        />
      </div>
    </header>
  );
}

export function Menu(props: MenuProps) {
  // The rider's identifiers and password travel on, unchanged, to the screens the menu opens.
  const { splashResponse, userResponse, riderID, password, programID, programname } = props;
  const navigator = useNavigator();
  const registry = useRegistry();
  const { isTablet } = useScreen();
  // Read once: a sign-in or sign-out elsewhere does not change this menu's entries.
  const [storedPassword] = useState(() => SharedData.shareInfo.getValue('password') ?? '');
  const signedIn = storedPassword !== '';
  const openBusPage = useBusDashboard(splashResponse.FixedBusDashboardURL);

  const actions: Record<MenuEntry, () => void> = {
    "Where's  My Ride?": () => {
      if (signedIn) {
        navigator.push(
          <LazyWheresMyRide
            userResponse={userResponse}
            splashResponse={splashResponse}
            riderID={riderID}
            password={password}
            programID={programID}
            programname={programname}
          />,
          { name: 'wheresMyRide' },
        );
      } else showAuthenticationDialog(navigator, registry, splashResponse);
      publishRecords(splashResponse, userResponse);
    },
    'Online Reservation': () => {
      setGlobals({ editingTrip: false });
      if (signedIn) {
        navigator.push(
          <LazyNewTripReservation
            splashResponse={splashResponse}
            riderID={riderID}
            password={props.password}
            programID={programID}
            programname={props.programname}
            userResponse={userResponse}
          />,
          { name: 'new-trip' },
        );
      } else showAuthenticationDialog(navigator, registry, splashResponse);
    },
    'Public Transit Planner': () => {
      navigator.push(<LazyPublicTransit splashResponse={splashResponse} />, { name: 'public-transit' });
    },
    'Where is my Bus': openBusPage,
    'My Wallet': () => {
      navigator.push(<LazyWallet userResponse={userResponse} splashResponse={splashResponse} />, {
        name: 'wallet',
      });
      publishRecords(splashResponse, userResponse);
    },
    Profile: () => {
      navigator.push(
        <LazyProfileScreen
          splashResponse={splashResponse}
          riderId={riderID}
          password={props.password}
          programId={programID}
          userId={String(userResponse.UserID)}
        />,
        { name: 'profile' },
      );
    },
    Feedback: () => {
      navigator.push(<LazyFeedBack splashResponse={splashResponse} userResponse={userResponse} />, {
        name: 'feedback',
      });
    },
    'Sign Out': () => {
      Fullscreen_AlertDailog.showAlertDialog_General(
        (dialog) => dialog.close(),
        () => {
          signOutTo(navigator, <LazyLoginScreen splashResponse={splashResponse} />, registry);
        },
        navigator,
        SIGN_OUT_QUESTION,
      );
    },
  };

  // The rides list loads once the menu has settled, so that it opens without a wait.
  useEffect(() => {
    if (!signedIn) return undefined;
    if (typeof window.requestIdleCallback === 'function') {
      const idle = window.requestIdleCallback(preloadWheresMyRide, { timeout: 2000 });
      return () => window.cancelIdleCallback(idle);
    }
    const timer = setTimeout(preloadWheresMyRide, 300);
    return () => clearTimeout(timer);
  }, [signedIn]);

  useBackHandler(() => {
    showExitQuestion(navigator);
    return true;
  });

  const entries = menuEntries(splashResponse, userResponse, signedIn);
  const width = menuButtonWidth(isTablet);
  return (
    <main
      data-testid="menu-screen"
      data-rider={riderID}
      data-program={programID}
      data-signed-in={signedIn || undefined}
      style={{ ...backdropScreenStyle, background: accentCss(splashResponse.ColorScheme) }}
    >
      <Backdrop src={splashResponse.BackgroundImage} veil={0.5} />
      <div style={{ position: 'relative' }}>
        <MenuHeader splashResponse={splashResponse} navigator={navigator} />
      </div>
      <nav
        aria-label="Menu"
        data-testid="menu-entries"
        style={{ ...columnStyle, top: `calc(env(safe-area-inset-top, 0px) + ${menuTop(splashResponse)}px)` }}
      >
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            data-testid="menu-entry"
            onClick={actions[entry]}
            style={{ ...entryStyle, width }}
          >
            {entry}
          </button>
        ))}
      </nav>
    </main>
  );
}

/** The home menu as the splash screen knows it. */
export const MenuScreen = Menu;

const columnStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  paddingBottom: 24,
} as const;
const entryStyle = {
  background: '#ffffff',
  color: '#000000',
  border: 'none',
  borderRadius: 10,
  minHeight: 48,
  padding: '14px 12px',
  fontSize: 16,
  textAlign: 'center',
  whiteSpace: 'pre',
  cursor: 'pointer',
  maxWidth: 'calc(100vw - 32px)',
} as const;
