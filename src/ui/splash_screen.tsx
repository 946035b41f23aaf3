// The home of the app. It paints at once with the branding stored by the last start, while the
// code that does the start-up work (state holders, requests, device ports) loads beside it;
// that code then drives the same view. Once a configuration arrives the splash shows it with
// "App is Loading..." until the rider moves on. When something stops the start (no
// configuration, no usable position) it says so and offers to try again.
import { useState, type CSSProperties } from 'react';
import { APP_VERSION } from '@/constant/app_version';
import { textColor } from '@/constant/colors';
import { SharedData } from '@/constant/shared_data';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { SplashProblem } from '@/ui/splash_screen_flow';
import { ErrorIcon } from '@/ui/login/network_picture';
import { lazyView } from '@/widgets/lazy_view';
import { Spinner } from '@/widgets/spinner';

const assets = `${import.meta.env.BASE_URL}assets/images/`;
export const SPLASH_BACKGROUND_ASSET = `${assets}4BackLogo.png`;
export const SPLASH_LOGO_ASSET = `${assets}OrvikTransit.png`;

const live = lazyView<Record<string, never>>(
  () => import('@/ui/splash_screen_live').then((module) => module.SplashScreenLive),
  () => <SplashView record={null} busy={false} waiting />,
);

/** Starts loading the splash's working part (`main` does, beside opening the stores). */
export const preloadSplashScreen = live.load;

export function SplashScreen() {
  return <live.View />;
}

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
          minHeight: 48,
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

/** What the splash shows: the stored branding until a configuration arrives, then that one. */
export function SplashView({
  record,
  handshakeProblem,
  locationProblem,
  busy,
  waiting,
}: {
  record: SplashScreenResponse | null;
  handshakeProblem?: SplashProblem | null;
  locationProblem?: SplashProblem | null;
  busy: boolean;
  /** The spinner turns only while the start is under way, never beside a wait for the rider. */
  waiting: boolean;
}) {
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
          {waiting && (
            <div style={{ position: 'absolute', inset: 0 }} data-testid="splash-spinner">
              <Spinner size={record ? 150 : 140} strokeWidth={5} label="Loading" color="#2196F3" />
            </div>
          )}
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
        {handshakeProblem && <ProblemBox problem={handshakeProblem} busy={busy} testId="splash-problem" />}
        {locationProblem && (
          <ProblemBox problem={locationProblem} busy={busy} testId="splash-location-problem" />
        )}
      </div>
      <p style={{ ...versionStyle, color: text }} data-testid="splash-version">
        App Version : {APP_VERSION}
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
