// The home menu: the way to every feature of the app, by what the configuration, the rider's
// record and the sign-in allow.
import { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { accentCss } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import type { Fullscreen_AlertDailog, TextController } from '@/ui/fullscreen_alert_dailog';
import {
  useBackHandler,
  useNavigator,
  useRouteHandle,
  type AppNavigator,
  type RouteHandle,
} from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { Utils } from '@/constant/utils';
import { appSettingsPort } from '@/platform/app_settings';
import { locationPort, type DevicePosition } from '@/platform/location';
import { failureText } from '@/repository/network_requests';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { useRegistry, type CubitRegistry } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { showExitQuestion } from '@/ui/login/login_dialogs';
import { NetworkPicture } from '@/ui/login/network_picture';
import { Backdrop, backdropScreenStyle } from '@/ui/backdrop';
import { publishRecords, setGlobals, signOutTo } from '@/ui/login/sign_in';
import { LazyProfileScreen } from '@/ui/account_screens';
import { LazyNewTripReservation } from '@/ui/booking_screens';
import { openInformationScreen } from '@/ui/information_opener';
import { LazyLoginScreen } from '@/ui/lazy_screens';
import { LazyWheresMyRide, preloadWheresMyRide } from '@/ui/rides_screens';
import { useLongPress } from '@/ui/login/use_long_press';
import { busDashboardUrl, menuButtonWidth, menuEntries, menuTop, type MenuEntry } from '@/ui/menu_entries';
import { _handleLocationPermission } from '@/ui/splash_screen_flow';
import { LAZY_VIEW_FAILURE } from '@/widgets/lazy_view';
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
export const LOCATION_PERMISSION_NEEDED = 'Please enable location permission';

const loadSharedDialogs = () => import('@/ui/fullscreen_alert_dailog');

/**
 * Opens one of the shared dialogs. Their code loads when the rider first needs one (or once the
 * menu is idle), so it stays out of the script the start waits for. A dialog whose code arrives
 * after the menu was left is not opened; code that cannot be loaded is told.
 */
function withSharedDialogs(route: RouteHandle, show: (dialogs: typeof Fullscreen_AlertDailog) => void): void {
  loadSharedDialogs()
    .then(({ Fullscreen_AlertDailog: dialogs }) => {
      if (route.isCurrent) show(dialogs);
    })
    .catch((error: unknown) => {
      debugLog(`shared dialogs: ${String(error)}`);
      Utils.toastErrorMessage(LAZY_VIEW_FAILURE);
    });
}

function showAuthenticationDialog(
  navigator: AppNavigator,
  route: RouteHandle,
  registry: CubitRegistry,
  fallback: SplashScreenResponse,
) {
  withSharedDialogs(route, (dialogs) =>
    dialogs.showAlertDialog_General(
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
    ),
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
  const route = useRouteHandle();
  const press = useLongPress(undefined, () => {
    withSharedDialogs(route, (dialogs) =>
      dialogs.showAlertDialog_LongPressURL(navigator, AppGlobals.baseUrl, controller.current),
    );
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
  const route = useRouteHandle();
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
      } else showAuthenticationDialog(navigator, route, registry, splashResponse);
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
      } else showAuthenticationDialog(navigator, route, registry, splashResponse);
    },
    'Public Transit Planner': () => {
      openInformationScreen(
        navigator,
        route,
        (screens) => <screens.LazyPublicTransit splashResponse={splashResponse} />,
        { name: 'public-transit' },
      );
    },
    'Where is my Bus': openBusPage,
    'My Wallet': () => {
      openInformationScreen(
        navigator,
        route,
        (screens) => <screens.LazyWallet userResponse={userResponse} splashResponse={splashResponse} />,
        { name: 'wallet' },
      );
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
      openInformationScreen(
        navigator,
        route,
        (screens) => <screens.LazyFeedBack splashResponse={splashResponse} userResponse={userResponse} />,
        { name: 'feedback' },
      );
    },
    'Sign Out': () => {
      withSharedDialogs(route, (dialogs) =>
        dialogs.showAlertDialog_General(
          (dialog) => dialog.close(),
          () => {
            signOutTo(navigator, <LazyLoginScreen splashResponse={splashResponse} />, registry);
          },
          navigator,
          SIGN_OUT_QUESTION,
        ),
      );
    },
  };

  // Once the menu has settled (the main thread idle), what a tap opens next loads: the shared
  // dialogs and, for a signed-in rider, the rides list, so that they open without a wait.
  useEffect(() => {
    const preload = () => {
      void loadSharedDialogs().catch(() => undefined);
      if (signedIn) preloadWheresMyRide();
    };
    if (typeof window.requestIdleCallback === 'function') {
      const idle = window.requestIdleCallback(preload, { timeout: 2000 });
      return () => window.cancelIdleCallback(idle);
    }
    const timer = setTimeout(preload, 300);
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
      {/* The menu shows no title; screen readers start at this one (the navigator focuses it). */}
      <h1 tabIndex={-1} className="sr-only">
        Home Menu
      </h1>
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
            elementtiming="home-menu"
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
  // The app's own typeface, as every text around it (a button's default is the system's face,
  // a second font for the engine to find and lay out on the first menu).
  fontFamily: 'inherit',
  fontSize: 16,
  textAlign: 'center',
  whiteSpace: 'pre',
  cursor: 'pointer',
  maxWidth: 'calc(100vw - 32px)',
} as const;

/**
 * "Where is my Bus", from the home menu and from the planner: a new position for every tap (the
 * one from an earlier tap on the same screen when none can be had), then the bus dashboard for
 * the brand, the device and that position in the general web view. Returns the tap handler of
 * a screen's button for the configured dashboard page.
 */
export function useBusDashboard(dashboard: string | null | undefined): () => void {
  const navigator = useNavigator();
  const route = useRouteHandle();
  // The position lives as long as the screen; the state only redraws it.
  const [, setShownPosition] = useState<DevicePosition | null>(null);
  const position = useRef<DevicePosition | null>(null);
  const busy = useRef(false);

  const askForPermission = async () => {
    const { Fullscreen_AlertDailog: dialogs } = await loadSharedDialogs();
    if (!route.isCurrent) return;
    const dialog = dialogs.showAlertDialog_General(
      (handle) => handle.close(),
      (handle) => {
        handle.close();
        appSettingsPort()
          .open()
          .catch((error: unknown) => debugLog(failureText(error)));
      },
      navigator,
      LOCATION_PERMISSION_NEEDED,
    );
    // The page of an earlier position opens once the rider has answered, not under the dialog.
    await dialog.result;
  };

  const run = async () => {
    const location = locationPort();
    if (await _handleLocationPermission(location)) {
      try {
        const current = await location.getCurrentPosition({ highAccuracy: true });
        position.current = current;
        setShownPosition(current);
      } catch (error) {
        debugLog(`current position: ${failureText(error)}`);
      }
    } else if (route.isActive) {
      await askForPermission();
    }
    const at = position.current;
    if (!at || !route.isActive) return;
    const address = busDashboardUrl(
      dashboard ?? '',
      AppGlobals.brandId,
      AppGlobals.deviceToken,
      at.latitude,
      at.longitude,
    );
    // The address carries the device token: it is opened, never written to the log.
    openInformationScreen(navigator, route, (screens) => <screens.LazyMyWebView url={address} secureOnly />, {
      name: 'my-web-view',
    });
  };

  return () => {
    // One road at a time: a second tap while the position is being read adds nothing.
    if (busy.current) return;
    busy.current = true;
    run()
      .catch((error: unknown) => {
        debugLog(`bus dashboard: ${failureText(error)}`);
        Utils.toastErrorMessage(LAZY_VIEW_FAILURE);
      })
      .finally(() => {
        busy.current = false;
      });
  };
}
