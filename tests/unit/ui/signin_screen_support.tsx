// Rendering the sign-in screens in a navigator with fake ports and a simulated API.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { setAppExitPort, FakeAppExit } from '@/platform/app_exit';
import { setAppSettingsPort, FakeAppSettings } from '@/platform/app_settings';
import { HttpFailure, setHttpTransport, type HttpResponse } from '@/platform/http';
import { FakeLocalNotifications, setLocalNotificationsPort } from '@/platform/local_notifications';
import { FakeLocation, setLocationPort } from '@/platform/location';
import { FakePushPlatform, setPushPlatform } from '@/platform/push';
import { FakeLauncher, setLauncherPort } from '@/platform/launcher';
import { FakeSms, setSmsPort } from '@/platform/sms';
import { FakeSystemBars, setSystemBarsPort } from '@/platform/system_bars';
import { FakeWebView, setWebViewPort } from '@/platform/web_view';
import { EnterCodeCubit } from '@/state/enter_code/enter_code_cubit';
import { FcmTokenCubit } from '@/state/fcm_token/fcm_token_cubit';
import { FerrowForgotPasswordCubit } from '@/state/ferrow_forgot_password/ferrow_forgot_password_cubit';
import { ForgotPasswordCubit } from '@/state/forgot_password/forgot_password_cubit';
import { KestrixRegistrationCubit } from '@/state/kestrix_registration/kestrix_registration_cubit';
import { ProfileScreenCubit } from '@/state/profile_screen/profile_screen_cubit';
import { KestrixVerificationCubit } from '@/state/kestrix_verification/kestrix_verification_cubit';
import { LoginCubit } from '@/state/login/login_cubit';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { hideCurrentSnackBar, SnackBarHost } from '@/widgets/snack_bar';
import { clearToasts } from '@/widgets/toast';
import { openStores, type SentRequest } from '../state/signin_fixtures';

/**
 * A handler reports a dropped connection by returning an Error, not by throwing it. It may also
 * answer with a promise, which lets a test hold a reply back.
 */
export type Handler = (json: Record<string, unknown>) => HttpResponse | Error | Promise<HttpResponse | Error>;

/**
 * The fakes are the very objects installed as ports, so a test changes what the screens see by
 * setting fields on them. The sent array keeps growing as requests go out.
 */
export interface Harness {
  navigator: AppNavigator;
  registry: CubitRegistry;
  sent: SentRequest[];
  sms: FakeSms;
  exit: FakeAppExit;
  settings: FakeAppSettings;
  location: FakeLocation;
  launcher: FakeLauncher;
  webView: FakeWebView;
  push: FakePushPlatform;
  /** Route names of the stack, bottom first. */
  names(): (string | undefined)[];
}

/** Answers API requests by path; a path without a handler fails as a dropped connection. */
export function routeTransport(handlers: Record<string, Handler>): SentRequest[] {
  const sent: SentRequest[] = [];
  setHttpTransport((request) => {
    const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
    const json = request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
    // Recorded before the handler is called, so requests that fail or have no handler are listed
    // as well.
    sent.push({ ...request, path, json });
    const reply = handlers[path]?.(json) ?? new HttpFailure(`Connection failed: no answer for ${path}`);
    // Promise.resolve takes plain replies and promises alike. An Error, even one a promise
    // resolved to, becomes a rejection here, which is how callers of the transport see a failed
    // connection.
    return Promise.resolve(reply).then((settled) =>
      settled instanceof Error ? Promise.reject(settled) : settled,
    );
  });
  return sent;
}

export async function renderScreen(
  home: ReactNode,
  handlers: Record<string, Handler>,
  stored: Record<string, string> = {},
  protectedValues: Record<string, string> = {},
  /** Runs after the process-wide values were reset, before the screen is built. */
  prepare?: (ports: { push: FakePushPlatform }) => void,
): Promise<Harness> {
  await openStores(stored, protectedValues);
  AppGlobals.baseUrl = 'http://sim.test/api/';
  const push = new FakePushPlatform();
  // Runs after the stores and the base URL are set, so what it changes in them stays. An HTTP
  // transport set here would not last, because routeTransport installs its own further down.
  prepare?.({ push });
  // Snack bars and toasts are kept outside the React tree, so one left by an earlier test would
  // otherwise show up in this one.
  hideCurrentSnackBar();
  clearToasts();
  const sms = new FakeSms();
  const exit = new FakeAppExit();
  const settings = new FakeAppSettings();
  const location = new FakeLocation();
  const launcher = new FakeLauncher();
  const webView = new FakeWebView();
  // The ports and the transport are in place before render, because effects of the first mount may
  // already use them.
  setLauncherPort(launcher);
  setWebViewPort(webView);
  setSmsPort(sms);
  setAppExitPort(exit);
  setAppSettingsPort(settings);
  setLocationPort(location);
  setPushPlatform(push);
  setLocalNotificationsPort(new FakeLocalNotifications());
  setSystemBarsPort(new FakeSystemBars());
  const sent = routeTransport(handlers);
  // A new registry for every call keeps the state of one test's cubits out of the next.
  const registry = new CubitRegistry()
    .register(SplashScreenCubit, () => new SplashScreenCubit())
    .register(LoginCubit, () => new LoginCubit())
    .register(EnterCodeCubit, () => new EnterCodeCubit())
    .register(FcmTokenCubit, () => new FcmTokenCubit())
    .register(KestrixVerificationCubit, () => new KestrixVerificationCubit())
    .register(ForgotPasswordCubit, () => new ForgotPasswordCubit())
    .register(FerrowForgotPasswordCubit, () => new FerrowForgotPasswordCubit())
    .register(ProfileScreenCubit, () => new ProfileScreenCubit())
    .register(KestrixRegistrationCubit, () => new KestrixRegistrationCubit());
  const navigator = new AppNavigator();
  // SnackBarHost stands beside the Navigator and not inside a route, so a notice stays on screen
  // while routes are replaced.
  render(
    <RegistryProvider registry={registry}>
      <Navigator navigator={navigator} home={home} homeOptions={{ name: 'home' }} captureBack={false} />
      <SnackBarHost />
    </RegistryProvider>,
  );
  return {
    navigator,
    registry,
    sent,
    sms,
    exit,
    settings,
    location,
    launcher,
    webView,
    push,
    // A function and not an array, so that a test reads the stack as it is at that moment.
    names: () => navigator.entries.map((entry) => entry.name),
  };
}
