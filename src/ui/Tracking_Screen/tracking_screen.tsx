// The tracking screen: the trip's status, then the trip on the map (drop-off, pick-up and the
// vehicle, the route between the two addresses) below the tracking header, with the vehicle
// panel at the bottom, a menu on to the information pages and the QR code, and the share button
// for the brand that offers it. It asks for the status once; the header's refresh asks again.
//
// The screen acts only on states of its own trip that arrive while it is open. A failure keeps
// the trip on screen and says what failed; before any answer it ends the waiting with the
// reason, Retry and Back.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { SharedData } from '@/constant/shared_data';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import { mapViewPort } from '@/platform/map_view';
import { useScreenReaderOn } from '@/platform/screen_reader';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import type { UserResponse } from '@/response/user_response';
import { useCubit, useCubitListener } from '@/state/registry';
import { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import {
  TrackingScreenFaliour,
  TrackingScreenSuccess,
  TrakingScreenResponse,
} from '@/state/tracking_screen/trackingbloc_state';
import { BottomSheetVehicle } from '@/ui/Tracking_Screen/components/bottom_sheet_vehicle';
import {
  PanelController,
  SlidingPanel,
  usePanelPosition,
} from '@/ui/Tracking_Screen/components/sliding_panel';
import { TrackingMap } from '@/ui/Tracking_Screen/components/tracking_map';
import { TrackingScreen_Header } from '@/ui/Tracking_Screen/components/tracking_screen_header';
import { preloadMap, preloadVehicleIcon } from '@/ui/Tracking_Screen/map_update';
import { panelHeights, shareButtonBottom, showsShareButton } from '@/ui/Tracking_Screen/tracking_rules';
import {
  AccessibleTrackingView,
  openShareLocation,
  showsAccessibleView,
} from '@/ui/Tracking_Screen/tracking_share';
import { LazyAboutUs, LazyPrivacyPolicy } from '@/ui/information_pages';
import { currentSnackBar, hideCurrentSnackBar, showSnackBar, type SnackBarItem } from '@/widgets/snack_bar';
import { useScreen } from '@/widgets/screen_util';
import { Spinner } from '@/widgets/spinner';
import './tracking_screen.css';
import { OverlayMenu } from '@/widgets/overlay_menu';

export interface TrackingScreenProps {
  ride: CurrentFuture;
  userResponse: UserResponse;
  splashResponse: SplashScreenResponse;
  riderID: string;
}

export const NOT_TRACKABLE = 'This trip cannot be tracked.';

/** The ride's "ID" as the status request sends it; null when it is not a whole number. */
export function tripIdOf(ride: CurrentFuture): number | null {
  return typeof ride.ID === 'number' && Number.isSafeInteger(ride.ID) ? ride.ID : null;
}

/** The chosen brand, taken again from the store at every build (the share button follows it). */
function refreshChosenBrand(): string {
  AppGlobals.brandId = SharedData.shareInfo.getValue('BrandID') ?? '';
  return AppGlobals.brandId;
}

type Phase = { kind: 'loading' } | { kind: 'shown' } | { kind: 'failed'; reason: string };

const TRACKING_MENU_ITEMS = ['About Us', 'Terms of Use', 'QR Code'] as const;

function ShareButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  return (
    <button
      type="button"
      className="share-button"
      aria-label="Share my location with the driver"
      data-testid="share-button"
      style={{ bottom }}
      onClick={onPress}
    >
      <img src="assets/images/icon_sharelocation_enabled.png" alt="" width={32} height={32} />
    </button>
  );
}

function MapBody({
  model,
  ride,
  controller,
  brandId,
  onShare,
}: {
  brandId: string;
  model: TrackingScreeenModel;
  ride: CurrentFuture;
  controller: PanelController;
  onShare: () => void;
}) {
  const screen = useScreen();
  const position = usePanelPosition(controller);
  const heights = panelHeights(screen.height, model);
  const hasVehicle = model.VehDriverInfo !== null;
  return (
    <div className="tracking-body">
      <SlidingPanel
        controller={controller}
        collapsedHeight={heights.collapsed}
        openHeight={heights.open}
        body={<TrackingMap model={model} ride={ride} />}
        panel={<BottomSheetVehicle model={model} controller={controller} />}
      />
      {showsShareButton(brandId) && (
        <ShareButton bottom={shareButtonBottom(screen.height, position, hasVehicle)} onPress={onShare} />
      )}
    </div>
  );
}

export function TrackingScreen({ ride, userResponse, splashResponse }: TrackingScreenProps) {
  const navigator = useNavigator();
  const route = useRouteHandle();
  const cubit = useCubit(TrackingblocCubit);
  const screenReaderOn = useScreenReaderOn();
  const tripId = tripIdOf(ride);
  const [model, setModel] = useState<TrackingScreeenModel | null>(null);
  const [phase, setPhase] = useState<Phase>(
    tripId === null ? { kind: 'failed', reason: NOT_TRACKABLE } : { kind: 'loading' },
  );
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Read once, when the screen opens.
  const [savedOptions] = useState(() => SharedData.shareInfo.getValue('VI_Options_Saved') ?? '');
  const [panel] = useState(() => new PanelController());
  const latestModel = useRef<TrackingScreeenModel | null>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const waiting = useRef<HTMLElement>(null);
  const menuButton = useRef<HTMLButtonElement>(null);
  // The refresh failure this screen shows: its Retry belongs to this screen and goes with it.
  const failureBar = useRef<SnackBarItem | null>(null);

  const brandId = refreshChosenBrand();

  const ask = () => {
    if (tripId === null) return;
    void cubit.getTrackingScreendData(AppGlobals.appId, tripId, userResponse.UserID);
  };

  // Before the first frame, so that the answer of an earlier screen is never what shows.
  useLayoutEffect(() => {
    if (tripId === null) {
      debugLog(`tracking: the trip's id ${JSON.stringify(ride.ID)} is not a whole number`);
      return;
    }
    void cubit.getTrackingScreendData(AppGlobals.appId, tripId, userResponse.UserID);
    preloadMap(mapViewPort());
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(cubit, (state) => {
    if (state instanceof TrakingScreenResponse) {
      if (state.tripId !== tripId) return;
      // The vehicle's picture is read while the screen builds.
      preloadVehicleIcon(mapViewPort(), state.model);
      latestModel.current = state.model;
      setModel(state.model);
    } else if (state instanceof TrackingScreenSuccess) {
      if (state.tripId !== tripId) return;
      debugLog('getting User Current Location');
      setPhase({ kind: 'shown' });
    } else if (state instanceof TrackingScreenFaliour) {
      if (state.tripId !== tripId) return;
      if (latestModel.current === null) {
        setPhase({ kind: 'failed', reason: state.reason });
        return;
      }
      // The trip stays as last shown; a request whose toast has said it needs no second word.
      if (state.told) return;
      hideCurrentSnackBar();
      showSnackBar(`The trip could not be refreshed: ${state.reason}`, {
        action: { label: 'Retry', onPressed: ask },
      });
      failureBar.current = currentSnackBar();
    }
  });

  useEffect(
    () => () => {
      if (failureBar.current !== null && currentSnackBar() === failureBar.current) hideCurrentSnackBar();
    },
    [],
  );

  // After the frame that shows the screen, so that moving the focus forces no layout before it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (phase.kind === 'shown') title.current?.focus();
      else waiting.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [phase.kind]);

  const toggleMenu = () => {
    debugLog('Hello Gesture');
    debugLog(screenReaderOn ? 'Screen reader is on' : 'Screen reader is off');
    setMenuOpen((open) => !open);
  };

  const menu = (item: (typeof TRACKING_MENU_ITEMS)[number]) => {
    debugLog(item === 'Terms of Use' ? 'terms of Use' : item);
    setMenuOpen(false);
    if (item === 'About Us') {
      navigator.push(<LazyAboutUs userResponse={userResponse} splashResponse={splashResponse} />, {
        name: 'about-us',
      });
    } else if (item === 'Terms of Use') {
      navigator.push(<LazyPrivacyPolicy userResponse={userResponse} splashResponse={splashResponse} />, {
        name: 'privacy-policy',
      });
    } else {
      Fullscreen_AlertDailog.showAlertDialog_QRCode(navigator);
    }
  };

  if (phase.kind === 'loading' || tripId === null || (phase.kind === 'failed' && model === null)) {
    return (
      <main
        ref={waiting}
        className="tracking-screen tracking-waiting"
        data-testid="tracking-screen"
        data-phase={phase.kind}
        aria-label="Vehicle Tracking"
        tabIndex={-1}
      >
        {phase.kind === 'failed' ? (
          <div className="tracking-failure" role="alert" data-testid="tracking-failure">
            <p>{phase.reason}</p>
            <div className="tracking-failure-buttons">
              {tripId !== null && (
                <button
                  type="button"
                  className="tracking-failure-button"
                  onClick={() => {
                    setPhase({ kind: 'loading' });
                    ask();
                  }}
                >
                  Retry
                </button>
              )}
              <button type="button" className="tracking-failure-button" onClick={() => route.close()}>
                Back
              </button>
            </div>
          </div>
        ) : (
          <Spinner label="Loading the trip" />
        )}
      </main>
    );
  }

  const shownModel = model;
  return (
    <main className="tracking-screen" data-testid="tracking-screen" data-phase="shown">
      <TrackingScreen_Header
        model={shownModel}
        userResponse={userResponse}
        splashResponse={splashResponse}
        onMenu={toggleMenu}
        ride={ride}
        tripId={tripId}
        menuButtonRef={menuButton}
        titleRef={title}
        onHeight={setHeaderHeight}
      />
      {shownModel !== null &&
        (showsAccessibleView(screenReaderOn, savedOptions) ? (
          <div className="tracking-body">
            <AccessibleTrackingView model={shownModel} ride={ride} />
          </div>
        ) : (
          <MapBody
            model={shownModel}
            ride={ride}
            controller={panel}
            brandId={brandId}
            onShare={() => openShareLocation({ navigator, cubit, ride, model: latestModel.current })}
          />
        ))}
      <OverlayMenu
        open={isMenuOpen}
        label="Vehicle Tracking menu"
        className="tracking-menu"
        testId="tracking-menu"
        top={headerHeight || AppGlobals.trackingHeaderHeight}
        items={TRACKING_MENU_ITEMS}
        onItem={menu}
        onClose={() => setMenuOpen(false)}
        opener={menuButton}
      />
    </main>
  );
}
