// What the splash screen does, apart from drawing itself: it prepares the process (push, system
// bars, base URL, app id, SMS), turns the device position into the stored location, sends the
// handshake and then takes the rider to the log-in screen or, for a stored sign-in, the home
// menu. Kept out of the view so that every road can be driven in tests without a browser.
import { AppGlobals } from '@/constant/app_globals';
import { BuildSettings } from '@/constant/build_settings';
import { schemeColor, schemeTextColor, textColor, white } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { doubleText } from '@/constant/double_text';
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import type { GeocodingPort, Placemark } from '@/platform/geocoding';
import type { DevicePosition, LocationPort } from '@/platform/location';
import type { SmsPort } from '@/platform/sms';
import type { SystemBarsPort } from '@/platform/system_bars';
import type { PushNotificationService } from '@/push_notification_service/push_notification_service';
import { failureText } from '@/repository/network_requests';
import { parseJson } from '@/response/json';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { EnterCodeCubit } from '@/state/enter_code/enter_code_cubit';
import { EnterCodeResponse, type EnterCodeFailure } from '@/state/enter_code/enter_code_state';
import { FcmTokenCubit } from '@/state/fcm_token/fcm_token_cubit';
import type { CubitRegistry } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import {
  SplashScreenFailure,
  SplashScreenFetchedData,
  SplashScreenLoading,
  type SplashScreenState,
} from '@/state/splash_screen/splash_screen_state';
import { LazyLoginScreen, LazyMenuScreen, preloadNextScreen } from '@/ui/lazy_screens';
import { hideCurrentSnackBar, showSnackBar } from '@/widgets/snack_bar';

/** How long a rider who is not signed in sees the configured splash before the log-in screen. */
export const LOGIN_DELAY_MS = 5000;

export const POSITION_NOT_FOUND = 'Your position could not be found.';
export const ADDRESS_NOT_FOUND = 'The address of your position could not be found.';
export const LAST_LOCATION_USED = 'The last known location is used.';
export const ADDRESS_NEEDED = 'The app needs your address to start. Tap Retry to enter it.';

/** How long the log-in screen tells why the stored sign-in did not go through. */
export const SIGN_IN_NOTICE_MS = 10_000;
export const SIGN_IN_REFUSED = 'Your saved sign-in was not accepted, so please sign in again.';
export const SIGN_IN_NOT_REACHED = 'The server could not be reached. Your saved sign-in is kept.';
export const SIGN_IN_UNREADABLE = 'Your saved sign-in could not be read, so please sign in again.';

function stored(key: string): string {
  return SharedData.shareInfo.getValue(key) ?? '';
}

/** Sets the shared text colour from the configuration's scheme; an unknown scheme keeps it. */
export function setTextColor(splashResponse: SplashScreenResponse | null | undefined): void {
  textColor.applyScheme(splashResponse?.ColorScheme);
}

/** Tints the system bars with a scheme's accent; an unknown or missing scheme leaves them. */
export function applySchemeToSystemBars(systemBars: SystemBarsPort, scheme: string | undefined): void {
  const color = schemeColor(scheme);
  if (color === undefined) return;
  systemBars.setColor(color, schemeTextColor(scheme) === white).catch((error: unknown) => {
    debugLog(`system bars: ${failureText(error)}`);
  });
}

/** A placemark value as it is stored: the text, or the four letters null when it is missing. */
function placemarkText(value: string | undefined): string {
  return value ?? 'null';
}

/**
 * Stores a geocoded position as the location keys and this run's location values. The splash
 * first keeps the city and brand stored before (the log-in screen compares the city); the
 * start-up address dialog does not.
 */
export function storeLocation(
  position: { latitude: number; longitude: number },
  placemark: Placemark,
  options: { keepPrevious: boolean },
): void {
  const shared = SharedData.shareInfo;
  if (options.keepPrevious) {
    AppGlobals.previousCity = stored('City');
    AppGlobals.brandId = stored('BrandID');
  }
  const latitude = doubleText(position.latitude);
  const longitude = doubleText(position.longitude);
  shared.setValue('lat', latitude);
  shared.setValue('long', longitude);
  shared.setValue('Street', placemarkText(placemark.street));
  shared.setValue('City', placemarkText(placemark.locality));
  shared.setValue('State', placemarkText(placemark.administrativeArea));
  shared.setValue('ZipCode', placemarkText(placemark.postalCode));
  shared.setValue('Country', placemarkText(placemark.isoCountryCode));
  AppGlobals.latitude = latitude;
  AppGlobals.longitude = longitude;
  AppGlobals.street = placemark.street;
  AppGlobals.locality = placemark.locality;
  AppGlobals.administrativeArea = placemark.administrativeArea;
  AppGlobals.postalCode = placemark.postalCode;
  AppGlobals.isoCountryCode = placemark.isoCountryCode;
}

/**
 * Whether the device position may be read: the location service is on and the permission is
 * granted, asking the rider once when it was denied but may still be asked.
 */
export async function _handleLocationPermission(location: LocationPort): Promise<boolean> {
  try {
    const permission = await location.checkPermission();
    if (!(await location.isLocationServiceEnabled())) return false;
    if (permission === 'deniedForever') return false;
    if (permission === 'denied') {
      const answer = await location.requestPermission();
      return answer === 'granted';
    }
    return true;
  } catch (error) {
    debugLog(`location permission: ${failureText(error)}`);
    return false;
  }
}

/** Something the splash tells the rider, with what "Retry" does about it. */
export interface SplashProblem {
  readonly message: string;
  readonly retry: () => void;
  /** What "Sign In", the other way on where there is one, does: it opens the log-in screen. */
  readonly signIn?: () => void;
}

export interface SplashView {
  /** The position could not be used; the stored location was sent instead. */
  readonly locationProblem: SplashProblem | null;
  /** The handshake gave no configuration. */
  readonly handshakeProblem: SplashProblem | null;
  /** The stored sign-in could not be renewed, the server not having refused it; it is kept. */
  readonly signInProblem: SplashProblem | null;
  /**
   * Whether the start is under way (the position, the handshake, the road on from the
   * configuration), which the spinner shows; not while it waits for the rider instead: a failed
   * handshake's Retry, or the start-up address dialog.
   */
  readonly waiting: boolean;
}

export interface SplashScreenDeps {
  registry: CubitRegistry;
  navigator: AppNavigator;
  /** The splash's own entry: only while it is on top does the splash move the rider on. */
  route: RouteHandle;
  location: LocationPort;
  geocoding: GeocodingPort;
  sms: SmsPort;
  systemBars: SystemBarsPort;
  /** Makes the screen's own push service (one per set-up). */
  createPush: () => PushNotificationService;
  /**
   * Opens the start-up address dialog; resolves with true once it has stored an address and
   * started the handshake, with anything else when it went without one (the back key, or its
   * code could not be loaded).
   */
  showAddressDialog: () => Promise<unknown>;
}

export class _SplashScreenState {
  /** The configuration shown; none until the first configuration arrives. */
  splashResponse: SplashScreenResponse | null = null;
  /** The rider's record; a placeholder until the signed-in road reads the stored one. */
  userResponse: UserResponse = UserResponse.empty();
  /** The fix of the current-position road; cleared when the screen goes. */
  currentPosition: DevicePosition | null = null;

  readonly #deps: SplashScreenDeps;
  readonly #cubit: SplashScreenCubit;
  #view: SplashView = { locationProblem: null, handshakeProblem: null, signInProblem: null, waiting: true };
  readonly #listeners = new Set<() => void>();
  #unsubscribe: (() => void) | null = null;
  #push: PushNotificationService | null = null;
  #loginTimer: ReturnType<typeof setTimeout> | null = null;
  #decision = 0;
  #disposed = false;

  constructor(deps: SplashScreenDeps) {
    this.#deps = deps;
    this.#cubit = deps.registry.get(SplashScreenCubit);
  }

  get view(): SplashView {
    return this.#view;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Whether the 5-second wait for the log-in screen is running. */
  get isWaitingForLogin(): boolean {
    return this.#loginTimer !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #setView(next: Partial<SplashView>): void {
    // Nothing changed, nothing to redraw.
    const keys = Object.keys(next) as (keyof SplashView)[];
    if (keys.every((key) => next[key] === this.#view[key])) return;
    this.#view = { ...this.#view, ...next };
    for (const listener of [...this.#listeners]) listener();
  }

  /** The set-up, run once when the screen is first shown. */
  initState(): void {
    const { systemBars } = this.#deps;
    this.#disposed = false;
    const push = this.#deps.createPush();
    this.#push = push;
    this.#unsubscribe = this.#cubit.subscribe((state) => this.onState(state));
    // The token becomes `DeviceToken` (and `AppGlobals.deviceToken`) whenever it arrives.
    push.start();
    applySchemeToSystemBars(systemBars, SharedData.shareInfo.getValue('colorScheme'));
    this.setURL();
    const appId = stored('appid');
    if (appId !== '') AppGlobals.appId = appId;
    // Its code loads while the splash waits for the position and the configuration.
    preloadNextScreen(stored('password') !== '');
    void this.getLastKnownLocation();
    void this._listenOtp();
  }

  /** The tear-down: nothing the splash started may act once it is gone. */
  dispose(): void {
    this.#disposed = true;
    this.#decision++;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#cancelLoginTimer();
    this.#push?.dispose();
    this.#push = null;
    this.currentPosition = null;
    this.#listeners.clear();
  }

  /** The stored base URL wins; an empty one is replaced by the build's default. */
  setURL(): void {
    if (stored('WebServiceURL') === '')
      SharedData.shareInfo.setValue('WebServiceURL', BuildSettings.apiBaseUrl);
    AppGlobals.baseUrl = SharedData.shareInfo.getValue('WebServiceURL') ?? BuildSettings.apiBaseUrl;
  }

  async _listenOtp(): Promise<void> {
    const { sms } = this.#deps;
    try {
      // Only starts the platform's listener; code entry takes the codes it reads.
      await sms.startListening(() => debugLog('SMS code received'));
      const signature = await sms.getAppSignature();
      AppGlobals.smsSignature = signature;
    } catch (error) {
      debugLog(`SMS listener: ${failureText(error)}`);
    }
  }

  /** The location road: the last known position, else the current one, else what is stored. */
  async getLastKnownLocation(): Promise<void> {
    this.#setView({ locationProblem: null, waiting: true });
    const { location } = this.#deps;
    const allowed = await _handleLocationPermission(location);
    if (this.#disposed) return;
    if (!allowed) {
      this.#loadStoredLocationValues();
      if (AppGlobals.previousCity !== '') this._splashData();
      else this.#showAddressDialog();
      return;
    }
    let position: DevicePosition | null;
    try {
      position = await location.getLastKnownPosition();
    } catch (error) {
      debugLog(`last known position: ${failureText(error)}`);
      position = null;
    }
    if (this.#disposed) return;
    if (position) await this.#usePosition(position);
    else await this._getCurrentPosition();
  }

  async _getCurrentPosition(): Promise<void> {
    const { location } = this.#deps;
    const allowed = await _handleLocationPermission(location);
    if (this.#disposed) return;
    if (!allowed) {
      // The stored location keys go out as they stand; with no city stored there is no
      // location to send, and the rider picks an address first.
      if (stored('City') !== '') this._splashData();
      else this.#askForAddress();
      return;
    }
    let position: DevicePosition;
    try {
      position = await location.getCurrentPosition({ highAccuracy: true });
    } catch (error) {
      debugLog(`current position: ${failureText(error)}`);
      this.#locationFailed(POSITION_NOT_FOUND);
      return;
    }
    if (this.#disposed) return;
    this.currentPosition = position;
    await this.#usePosition(position);
  }

  async #usePosition(position: DevicePosition): Promise<void> {
    let placemarks: Placemark[];
    try {
      placemarks = await this.#deps.geocoding.placemarkFromCoordinates(position.latitude, position.longitude);
    } catch (error) {
      debugLog(`reverse geocoding: ${failureText(error)}`);
      this.#locationFailed(ADDRESS_NOT_FOUND);
      return;
    }
    if (this.#disposed) return;
    const first = placemarks[0];
    if (!first) {
      debugLog('reverse geocoding: no placemark');
      this.#locationFailed(ADDRESS_NOT_FOUND);
      return;
    }
    storeLocation(position, first, { keepPrevious: true });
    this._splashData();
  }

  #loadStoredLocationValues(): void {
    AppGlobals.previousCity = stored('City');
    AppGlobals.brandId = stored('BrandID');
  }

  /** The start-up address dialog, with the stored city and brand loaded as it expects them. */
  #askForAddress(): void {
    if (this.#disposed) return;
    this.#loadStoredLocationValues();
    this.#showAddressDialog();
  }

  /**
   * Until the rider has chosen an address, the start waits for the rider, not for the app. The
   * back key closes the dialog too, and the start would then wait for nothing: the rider is told,
   * and Retry opens the dialog again.
   */
  #showAddressDialog(): void {
    this.#setView({ locationProblem: null, waiting: false });
    void this.#deps.showAddressDialog().then((chosen) => {
      if (this.#disposed || chosen === true) return;
      this.#setView({ locationProblem: { message: ADDRESS_NEEDED, retry: () => this.#showAddressDialog() } });
    });
  }

  // A position that cannot be used must not stop the start. With a city stored before, the
  // handshake goes out with the stored location and the rider is told and may try again;
  // without one there is no location to send, so the rider picks an address, as when the
  // permission is refused.
  #locationFailed(message: string): void {
    if (this.#disposed) return;
    this.#loadStoredLocationValues();
    if (AppGlobals.previousCity === '') {
      this.#showAddressDialog();
      return;
    }
    this.#setView({
      locationProblem: {
        message: `${message} ${LAST_LOCATION_USED}`,
        retry: () => void this.getLastKnownLocation(),
      },
    });
    this._splashData();
  }

  /** Sends the handshake through the shared state holder. */
  _splashData(): void {
    if (this.#disposed) return;
    void this.#cubit.splashScreenData();
  }

  /** The reaction to each new handshake state while the splash exists. */
  onState(state: SplashScreenState): void {
    if (this.#disposed) return;
    if (state instanceof SplashScreenLoading) {
      this.#setView({ handshakeProblem: null, waiting: true });
    } else if (state instanceof SplashScreenFailure) {
      // Told once, in the box with its Retry (no snack bar or toast besides).
      this.#setView({
        handshakeProblem: { message: state.message, retry: () => this._splashData() },
        waiting: false,
      });
    } else if (state instanceof SplashScreenFetchedData) {
      this.#onConfiguration(state.splashResponse);
    }
  }

  #onConfiguration(record: SplashScreenResponse): void {
    this.splashResponse = record;
    setTextColor(record);
    const shared = SharedData.shareInfo;
    shared.setValue('logourl', record.BottomLogoImage);
    shared.setValue('backgroundurl', record.BackgroundImage);
    shared.setValue('brandname', record.PromotionMsg);
    shared.setValue('colorScheme', record.ColorScheme);
    applySchemeToSystemBars(this.#deps.systemBars, record.ColorScheme);
    this.#setView({ handshakeProblem: null, waiting: true });
    void this.#decide();
  }

  // The splash moves the rider on only from its own road: while its entry is on top. A
  // configuration that arrives once the rider is elsewhere (a brand chosen on a screen above)
  // updates the splash but never replaces that screen.
  #ownsRoad(): boolean {
    return !this.#disposed && this.#deps.route.isCurrent;
  }

  #cancelLoginTimer(): void {
    if (this.#loginTimer !== null) clearTimeout(this.#loginTimer);
    this.#loginTimer = null;
  }

  /** Replaces the splash with the log-in screen; false when the splash no longer leads. */
  #openLogin(): boolean {
    const splashResponse = this.#cubit.splashResponse;
    if (!splashResponse || !this.#ownsRoad()) return false;
    this.#deps.navigator.pushReplacement(<LazyLoginScreen splashResponse={splashResponse} />, {
      name: 'login',
    });
    return true;
  }

  /** The log-in screen, with one sentence on why the stored sign-in did not go through. */
  #openLoginAfterFailedSignIn(reason: string): void {
    if (!this.#openLogin()) return;
    hideCurrentSnackBar();
    showSnackBar(reason, { durationMs: SIGN_IN_NOTICE_MS });
  }

  #signInFailed(outcome: EnterCodeFailure): void {
    if (outcome.kind === 'refused') {
      // The server said no to this password: sending it at every start would change nothing.
      SharedData.shareInfo.removeByKey('password');
      AppGlobals.password = '';
      this.#openLoginAfterFailedSignIn(SIGN_IN_REFUSED);
      return;
    }
    // A server that could not be reached, or did not say, tells nothing about the password,
    // which stays: Retry renews the sign-in once the server answers again, and the log-in
    // screen stays open to the rider (a later start renews the stored sign-in again).
    this.#setView({
      signInProblem: {
        message: SIGN_IN_NOT_REACHED,
        retry: () => void this.#decide(),
        signIn: () => this.#openLogin(),
      },
      waiting: false,
    });
  }

  /** The log-in-or-menu decision; a newer configuration's decision replaces an older one. */
  async #decide(): Promise<void> {
    const decision = ++this.#decision;
    this.#cancelLoginTimer();
    this.#setView({ signInProblem: null, waiting: true });
    try {
      if (stored('password') === '') {
        this.#loginTimer = setTimeout(() => {
          this.#loginTimer = null;
          if (decision === this.#decision) this.#openLogin();
        }, LOGIN_DELAY_MS);
        return;
      }
      await this.#signedInRoad(decision);
    } catch (error) {
      debugLog(`splash decision: ${failureText(error)}`);
    }
  }

  async #signedInRoad(decision: number): Promise<void> {
    AppGlobals.skipBrandHandshake = true;
    let user: UserResponse;
    let config: SplashScreenResponse;
    try {
      user = UserResponse.fromJson(parseJson(stored('userData')));
      config = SplashScreenResponse.fromJson(parseJson(stored('splashdata')));
    } catch (error) {
      // Without the stored records there is no silent sign-in; the rider signs in again
      // rather than waiting on the splash for ever.
      debugLog(`stored sign-in unreadable: ${failureText(error)}`);
      this.#openLoginAfterFailedSignIn(SIGN_IN_UNREADABLE);
      return;
    }
    this.userResponse = user;
    this.splashResponse = config;
    AppGlobals.programId = stored('programID');
    AppGlobals.programName = stored('programname');
    AppGlobals.riderId = stored('riderID');
    AppGlobals.password = stored('password');
    const outcome = await this.#deps.registry
      .get(EnterCodeCubit)
      .fetchUserResponse(
        stored('Code'),
        stored('password'),
        AppGlobals.phonePrefix + stored('PhoneNumber'),
        stored('programID'),
        stored('riderID'),
        config.SendSMS ? 'true' : 'false',
        String(config.UserID),
      );
    if (outcome === null || decision !== this.#decision || !this.#ownsRoad()) return;
    if (outcome instanceof EnterCodeResponse) {
      // This start may have a new device token: the server learns it for this rider.
      this.#deps.registry.get(FcmTokenCubit).signedIn(AppGlobals.appId, String(outcome.response.UserID));
      this.#deps.navigator.push(
        <LazyMenuScreen
          splashResponse={config}
          userResponse={user}
          riderID={stored('riderID')}
          password={stored('password')}
          programID={stored('programID')}
          programname={stored('programname')}
        />,
        { name: 'menu' },
      );
    } else {
      this.#signInFailed(outcome);
    }
  }
}
