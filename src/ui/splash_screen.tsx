// The home of the app. While it waits it shows the branding stored by the last start; once a
// configuration arrives it shows that one with "App is Loading..." until the rider moves on.
// When something stops the start (no configuration, no usable position) it says so and
// offers to try again.
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { textColor } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { geocodingPort } from '@/platform/geocoding';
import { locationPort } from '@/platform/location';
import { smsPort } from '@/platform/sms';
import { systemBarsPort } from '@/platform/system_bars';
import { PushNotificationService } from '@/push_notification_service/push_notification_service';
import { useCubit, useCubitState, useRegistry } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { SplashScreenFetchedData } from '@/state/splash_screen/splash_screen_state';
import { ErrorIcon } from '@/ui/login/network_picture';
import { _SplashScreenState, SPLASH_VERSION, type SplashProblem } from '@/ui/splash_screen_flow';
import { Spinner } from '@/widgets/spinner';

const assets = `${import.meta.env.BASE_URL}assets/images/`;
export const SPLASH_BACKGROUND_ASSET = `${assets}4BackLogo.png`;
export const SPLASH_LOGO_ASSET = `${assets}OrvikTransit.png`;

/** A picture by address with what stands in when it cannot be loaded: an asset or an error icon. */
function Picture({
  src,
  fallback,
  alt,
  style,
  testId,
}: {
  src: string | null | undefined;
  /** An asset address, or null for the error icon. */
  fallback: string | null;
  alt: string;
  style: CSSProperties;
  testId: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !src || failed === src;
  if (broken && fallback === null) {
    return (
      <span
        style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid={testId}
      >
        <ErrorIcon />
      </span>
    );
  }
  return (
    <img
      src={broken ? (fallback ?? undefined) : src}
      alt={alt}
      style={style}
      data-testid={testId}
      data-fallback={broken || undefined}
      draggable={false}
      onError={() => {
        if (!broken) setFailed(src);
      }}
    />
  );
}

function ProblemBox({ problem, busy, testId }: { problem: SplashProblem; busy: boolean; testId: string }) {
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        background: 'rgba(0,0,0,.8)',
        color: '#ffffff',
        borderRadius: 8,
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        alignItems: 'center',
        maxWidth: 320,
        textAlign: 'center',
      }}
    >
      <span>{problem.message}</span>
      <button
        type="button"
        disabled={busy}
        onClick={problem.retry}
        style={{
          background: '#ffffff',
          color: '#000000',
          border: 'none',
          borderRadius: 4,
          minHeight: 40,
          minWidth: 96,
          font: 'inherit',
          fontWeight: 700,
          cursor: busy ? 'default' : 'pointer',
          opacity: busy ? 0.5 : 1,
        }}
      >
        Retry
      </button>
    </div>
  );
}

export function SplashScreen() {
  const registry = useRegistry();
  const navigator = useNavigator();
  const route = useRouteHandle();
  const cubit = useCubit(SplashScreenCubit);
  const state = useCubitState(cubit);
  const [flow] = useState(
    () =>
      new _SplashScreenState({
        registry,
        navigator,
        route,
        location: locationPort(),
        geocoding: geocodingPort(),
        sms: smsPort(),
        systemBars: systemBarsPort(),
        createPush: () => new PushNotificationService(),
        showAddressDialog: () => {
          // The shared dialogs load only when a start needs one, keeping the splash's script small.
          import('@/constant/fullscreen_alert_dailog')
            .then(({ Fullscreen_AlertDailog }) =>
              Fullscreen_AlertDailog.showAlertDialog_AddressSerach(navigator),
            )
            .catch((error: unknown) => debugLog(`address dialog: ${String(error)}`));
        },
      }),
  );

  useEffect(() => {
    flow.initState();
    return () => flow.dispose();
  }, [flow]);

  const view = useSyncExternalStore(
    flow.subscribe,
    () => flow.view,
    () => flow.view,
  );
  const busy = cubit.isLoading;
  const record = state instanceof SplashScreenFetchedData ? state.splashResponse : null;
  const shared = SharedData.shareInfo;
  const text = record ? textColor.css : '#ffffff';

  return (
    <main
      className="splash-screen"
      data-testid="splash-screen"
      data-state={record ? 'configured' : 'waiting'}
      style={screenStyle}
    >
      {record ? (
        <>
          <Picture
            src={record.BackgroundImage}
            fallback={null}
            alt=""
            style={fillStyle}
            testId="splash-background"
          />
          <div style={veilStyle} />
        </>
      ) : (
        <Picture
          src={shared.getValue('backgroundurl')}
          fallback={SPLASH_BACKGROUND_ASSET}
          alt={shared.getValue('brandname') ?? ''}
          style={fillStyle}
          testId="splash-background"
        />
      )}
      <div style={centreStyle}>
        {record && (
          <p style={{ ...loadingTextStyle, color: text }} data-testid="splash-loading-text">
            App is Loading...
          </p>
        )}
        <div style={{ ...ringStyle, width: record ? 150 : 140, height: record ? 150 : 140 }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <Spinner size={record ? 150 : 140} strokeWidth={5} label="Loading" color="#2196F3" />
          </div>
          {record ? (
            <Picture
              src={record.BottomLogoImage}
              fallback={null}
              alt={`${record.PromotionMsg}Logo`}
              style={{ width: 100, height: 100, objectFit: 'contain' }}
              testId="splash-logo"
            />
          ) : (
            <Picture
              src={shared.getValue('logourl')}
              fallback={SPLASH_LOGO_ASSET}
              alt="Logo"
              style={{ width: 90, height: 90, objectFit: 'contain' }}
              testId="splash-logo"
            />
          )}
        </div>
        {view.handshakeProblem && (
          <ProblemBox problem={view.handshakeProblem} busy={busy} testId="splash-problem" />
        )}
        {view.locationProblem && (
          <ProblemBox problem={view.locationProblem} busy={busy} testId="splash-location-problem" />
        )}
      </div>
      <p style={{ ...versionStyle, color: text }} data-testid="splash-version">
        App Version : {SPLASH_VERSION}
      </p>
    </main>
  );
}

const screenStyle: CSSProperties = {
  position: 'relative',
  minHeight: '100%',
  height: '100%',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#000000',
};

const fillStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const veilStyle: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' };

const centreStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 24,
  padding: 16,
};

const ringStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const loadingTextStyle: CSSProperties = { margin: 0, fontSize: 22, fontWeight: 500 };

const versionStyle: CSSProperties = {
  position: 'absolute',
  bottom: 16,
  left: 0,
  right: 0,
  margin: 0,
  textAlign: 'center',
  fontSize: 14,
};
