// The splash's roads without a browser: location into the stored keys, the handshake, the
// branding, and the decision between the log-in screen and the home menu.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { argbToCss, black, schemeColor, textColor, white } from '@/constant/colors';
import { AppNavigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { FakeGeocoding } from '@/platform/geocoding';
import { HttpFailure, type HttpResponse } from '@/platform/http';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { FakeLocation } from '@/platform/location';
import { FakePushPlatform } from '@/platform/push';
import { FakeSms } from '@/platform/sms';
import { FakeSystemBars } from '@/platform/system_bars';
import { PushNotificationService } from '@/push_notification_service/push_notification_service';
import type { Repository } from '@/repository/repository';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { EnterCodeCubit, type EnterCodeOutcome } from '@/state/enter_code/enter_code_cubit';
import { EnterCodeFailure, EnterCodeResponse } from '@/state/enter_code/enter_code_state';
import { FcmTokenCubit } from '@/state/fcm_token/fcm_token_cubit';
import { CubitRegistry } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import {
  _SplashScreenState,
  LOGIN_DELAY_MS,
  setTextColor,
  SIGN_IN_NOT_REACHED,
  SIGN_IN_NOTICE_MS,
  SIGN_IN_REFUSED,
  SIGN_IN_UNREADABLE,
  ADDRESS_NEEDED,
} from '@/ui/splash_screen_flow';
import { currentSnackBar, hideCurrentSnackBar } from '@/widgets/snack_bar';
import { handshakeAnswer, userAnswer } from '../response/sample_answers';
import { answer, openStores, restoreTransport, scriptTransport } from '../state/signin_fixtures';

/**
 * Takes the place of the log-in request in the registry. It either answers at once with a chosen
 * outcome, or lets the real request code run against the scripted transport.
 */
class ScriptedEnterCode extends EnterCodeCubit {
  /**
   * One entry per call, with the arguments in the order code, password, phone, program id, rider
   * id, SMS flag, user id.
   */
  readonly calls: string[][] = [];
  /** The outcome of every call, or 'send' for the request itself (answered by `scriptTransport`). */
  outcome: EnterCodeOutcome | null | 'send' = new EnterCodeResponse(UserResponse.fromJson(userAnswer()));

  override fetchUserResponse(...args: string[]): Promise<EnterCodeOutcome | null> {
    // Recorded before the outcome is looked at, so calls that go on to the real request are
    // counted too.
    this.calls.push(args);
    if (this.outcome !== 'send') return Promise.resolve(this.outcome);
    // The rest parameter is a plain string list, while the real method takes seven separate
    // parameters. The cast gives the list that fixed length for the type checker; it checks
    // nothing at run time.
    const [code, password, phone, programId, riderId, sendSms, userId] = args as [
      string,
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    return super.fetchUserResponse(code, password, phone, programId, riderId, sendSms, userId);
  }
}

/**
 * What a test gets from `setup`: the flow itself, the fakes it was built with, and the records of
 * what it sent.
 */
interface Setup {
  flow: _SplashScreenState;
  nav: AppNavigator;
  location: FakeLocation;
  geocoding: FakeGeocoding;
  bars: FakeSystemBars;
  messaging: FakePushPlatform;
  enterCode: ScriptedEnterCode;
  /** The device registrations sent: [app id, token, user id]. */
  registrations: string[][];
  /**
   * Counts every handshake asked for, including those that are answered with a failure.
   */
  handshakes: number;
  showAddressDialog: Mock<() => Promise<unknown>>;
  /** Answers of the next handshakes, in order; the last one repeats. */
  replies: (HttpResponse | Error)[];
}

/**
 * The address the geocoder finds. The flow stores its locality as "City" and its postal code as
 * "ZipCode", so a successful location road ends with the city Springfield.
 */
const placemark = {
  street: '2501 Wabash Ave',
  locality: 'Springfield',
  administrativeArea: 'IL',
  postalCode: '62704',
  isoCountryCode: 'US',
};

/**
 * Builds a flow on fakes that all succeed: permission, position, address and handshake. It does
 * not start the flow, so a test can still change a fake or a reply before it calls `initState`.
 */
async function setup(
  preferences: Record<string, string> = {},
  protectedValues: Record<string, string> = {},
): Promise<Setup> {
  await openStores(preferences, protectedValues);
  const registry = new CubitRegistry();
  // This one object is filled step by step and finally returned. The repository below reads
  // `replies` and counts `handshakes` on it, so a test that assigns `s.replies` later is heard.
  // Returning a copy would cut that link.
  const setupValue = {} as Setup;
  setupValue.replies = [answer(200, handshakeAnswer())];
  setupValue.handshakes = 0;
  const repository = {
    splashScreenData: () => {
      setupValue.handshakes++;
      // Replies are used up until one is left, which then stays. With [500, 200] the first
      // handshake gets 500, and the second and every later one get 200.
      const reply = setupValue.replies.length > 1 ? setupValue.replies.shift() : setupValue.replies[0];
      // An `Error` among the replies stands for a call that failed without any response, so the
      // promise is rejected.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  } as unknown as Repository;
  registry.register(SplashScreenCubit, () => new SplashScreenCubit(repository));
  // The factory hands out this same instance, so an outcome set by the test reaches the object
  // that the flow calls.
  const enterCode = new ScriptedEnterCode();
  registry.register(EnterCodeCubit, () => enterCode);
  setupValue.registrations = [];
  // Another repository object than the one for the handshake; it always accepts the device and
  // keeps the arguments for the tests.
  const registrations = {
    fcmToken_SharedResponse: (...args: string[]) => {
      setupValue.registrations.push(args);
      return Promise.resolve(answer(200, { ResponseCode: 200 }));
    },
  } as unknown as Repository;
  registry.register(FcmTokenCubit, () => new FcmTokenCubit(registrations));
  const nav = new AppNavigator();
  // The splash has to be on the navigator as a real route, because the flow is given that route
  // and later replaces it or stays beneath the menu.
  const route = nav.push(<div />, { name: 'splashScreen' });
  const location = new FakeLocation();
  // With a last known position the flow needs no current one. Tests of the current position set
  // this to null first.
  location.lastKnown = { latitude: 39.768, longitude: -89.687 };
  const geocoding = new FakeGeocoding();
  geocoding.answer = [placemark];
  const bars = new FakeSystemBars();
  const messaging = new FakePushPlatform();
  // The dialog stays open unless a test closes it.
  const showAddressDialog = vi.fn(() => new Promise<unknown>(() => undefined));
  // Everything that the flow would ask of the device comes in through here, so no platform call
  // leaves the test.
  const flow = new _SplashScreenState({
    registry,
    navigator: nav,
    route,
    location,
    geocoding,
    sms: new FakeSms(),
    systemBars: bars,
    createPush: () => new PushNotificationService(messaging, new FakeLocalNotifications()),
    showAddressDialog,
  });
  // `Object.assign` adds to `setupValue` and returns that same object, which keeps the closures
  // above and the test on one state.
  return Object.assign(setupValue, {
    flow,
    nav,
    location,
    geocoding,
    bars,
    messaging,
    enterCode,
    showAddressDialog,
  });
}

/**
 * Names from the bottom of the stack to the top: ["splashScreen", "menu"] means that the menu lies
 * over the splash.
 */
const routeNames = (nav: AppNavigator) => nav.entries.map((entry) => entry.name);
const stored = (key: string) => SharedData.shareInfo.getValue(key);

/**
 * The half of a kept sign-in that goes into the protected store: password, code and the two saved
 * records. `signedInPreferences` holds the other half, and the renewal draws on both.
 */
const signedIn = {
  password: 'demo1234',
  Code: '731946',
  userData: JSON.stringify(userAnswer()),
  splashdata: JSON.stringify(handshakeAnswer()),
};
const signedInPreferences = {
  riderID: '10001',
  programID: '12',
  programname: 'Medical Rides',
  PhoneNumber: '2175550101',
};

// With a faked clock the log-in delay passes only when a test advances it. The text colour and the
// snack bar are shared by the module, so each test begins by clearing them.
beforeEach(() => {
  vi.useFakeTimers();
  textColor.reset();
  hideCurrentSnackBar();
});

afterEach(() => {
  vi.useRealTimers();
  restoreTransport();
});

describe('branding', () => {
  it.each([
    ['Red', white],
    ['Green', white],
    ['DirtyGreen', white],
    ['Blue', white],
    ['Black', white],
    ['Maroon', white],
    ['Orange', black],
    ['Yellow', black],
    ['Cyan', black],
    ['Purple', black],
    ['White', black],
    ['Pink', black],
  ])('"%s" gives its text colour', (scheme, expected) => {
    // Starts from the opposite colour, so that doing nothing cannot pass. For "Red", which should
    // give white, the colour is first set to the black of "Yellow".
    textColor.applyScheme(expected === white ? 'Yellow' : 'Red');
    setTextColor(SplashScreenResponse.fromJson({ ...handshakeAnswer(), ColorScheme: scheme }));
    expect(textColor.value).toBe(expected);
  });

  // The lower-case "red" is among the unknown ones: scheme names match only in their exact
  // spelling.
  it.each(['red', 'Teal', ''])(
    'an unknown scheme "%s" keeps the text colour and the system bars',
    async (scheme) => {
      const s = await setup({ colorScheme: 'Yellow' });
      // Pink gives black and Red would give white, so a scheme name matched too loosely would show
      // in the colour.
      textColor.applyScheme('Pink');
      s.replies = [answer(200, { ...handshakeAnswer(), ColorScheme: scheme })];
      s.flow.initState();
      // Advancing by zero leaves the clock where it is but lets the chain of resolved promises run
      // on. The whole start completes here without using any of the log-in delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(textColor.value).toBe(black);
      // Only the stored scheme of the last start tinted the bars.
      expect(s.bars.colors).toEqual([schemeColor('Yellow')]);
      // The unknown name is stored all the same: the store keeps what the answer said, whether or
      // not it can be shown.
      expect(stored('colorScheme')).toBe(scheme);
    },
  );

  it('keeps the branding of the answer and tints the bars with its scheme', async () => {
    const s = await setup();
    s.replies = [answer(200, { ...handshakeAnswer(), ColorScheme: 'Maroon' })];
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored('logourl')).toBe('https://rides.example.test/images/bottom.png');
    expect(stored('backgroundurl')).toBe('https://rides.example.test/images/bg.png');
    expect(stored('brandname')).toBe('Veltrane Access');
    expect(stored('colorScheme')).toBe('Maroon');
    // Exactly one tint: no scheme was stored before this start, so nothing coloured the bars ahead
    // of the answer.
    expect(s.bars.colors.map(argbToCss)).toEqual(['#8d0000']);
    expect(textColor.value).toBe(white);
  });
});

describe('set-up', () => {
  // An empty stored address counts as none: the default takes its place and is also written back,
  // so that the store and `baseUrl` agree afterwards.
  it.each([
    ['empty', '', 'http://127.0.0.1:4010/api/'],
    ['another address', 'https://other.example.test/api/', 'https://other.example.test/api/'],
  ])('with "WebServiceURL" %s the base URL is the stored one', async (_case, value, expected) => {
    const s = await setup({ WebServiceURL: value, appid: 'OrvikTransit_ios' });
    s.flow.setURL();
    expect(AppGlobals.baseUrl).toBe(expected);
    expect(stored('WebServiceURL')).toBe(expected);
  });

  it('takes the stored app id, the device token and the SMS signature', async () => {
    const s = await setup({ appid: 'OrvikTransit_ios' });
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(AppGlobals.appId).toBe('OrvikTransit_ios');
    expect(AppGlobals.deviceToken).toBe('fake-device-token');
    expect(AppGlobals.smsSignature).toBe('FakeSig0123');
    // One foreground listener, and still one after the splash is disposed of: `dispose` must not
    // end the push subscriptions, or messages would stop reaching the app once another screen is
    // shown.
    expect(s.messaging.foreground.size).toBe(1);
    // The subscriptions live as long as the process, not as long as the splash.
    s.flow.dispose();
    expect(s.messaging.foreground.size).toBe(1);
  });
});

describe('the location road', () => {
  it('stores the placemark of the last known position, keeping the city and brand before, and sends the handshake', async () => {
    const s = await setup({ City: 'Chatham', BrandID: '57' });
    // A placemark may lack a part. The missing street is stored as the text "null", while the
    // value in memory stays undefined; code that reads the store has to know this form.
    s.geocoding.answer = [{ ...placemark, street: undefined }];
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([stored('lat'), stored('long'), stored('Street'), stored('City'), stored('ZipCode')]).toEqual([
      '39.768',
      '-89.687',
      'null',
      'Springfield',
      '62704',
    ]);
    expect(AppGlobals.street).toBeUndefined();
    expect(AppGlobals.latitude).toBe('39.768');
    // The city in the store is already Springfield at this point. The earlier one survives only
    // because it was read before the new placemark was written over it.
    expect(AppGlobals.previousCity).toBe('Chatham');
    expect(AppGlobals.brandId).toBe('57');
    expect(s.handshakes).toBe(1);
  });

  it('without a last known position asks for the current one, checking the permission again', async () => {
    const s = await setup();
    // Without a last known position the road takes its second branch, which asks for a fresh fix.
    s.location.lastKnown = null;
    s.location.current = { latitude: 39, longitude: -89.5 };
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    // One check opens the road and another comes just before the current position, since the rider
    // can withdraw the permission in between.
    expect(s.location.calls.filter((call) => call === 'checkPermission')).toHaveLength(2);
    expect(s.location.calls).toContain('getCurrentPosition(high)');
    expect(s.flow.currentPosition).toEqual({ latitude: 39, longitude: -89.5 });
    // Whole degrees are stored with a decimal: 39 becomes "39.0", while 39.768 above is stored
    // unchanged.
    expect(stored('lat')).toBe('39.0');
    expect(s.handshakes).toBe(1);
  });

  it('asks once when the permission may still be given', async () => {
    const s = await setup();
    // "denied" still allows the question to be put. The granted answer then lets the same run go
    // on to a stored city.
    s.location.permission = 'denied';
    s.location.answerToRequest = 'granted';
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.location.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(stored('City')).toBe('Springfield');
  });

  // Three ways to have no position. In the last row the permission is granted and the switched-off
  // service alone blocks the road.
  it.each([
    ['denied for ever', 'deniedForever', true],
    ['refused when asked', 'denied', true],
    ['the location service is off', 'granted', false],
  ] as const)(
    'with permission %s and no stored city opens the address dialog and sends no handshake',
    async (_case, permission, serviceOn) => {
      const s = await setup({ BrandID: '41' });
      s.location.permission = permission;
      // Matters for the "denied" row, where the rider is asked and refuses.
      s.location.answerToRequest = 'deniedForever';
      s.location.serviceEnabled = serviceOn;
      s.flow.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.showAddressDialog).toHaveBeenCalledTimes(1);
      // Without a city there is nothing to send, so the handshake has to wait for the dialog. The
      // brand is read from the store even so.
      expect(s.handshakes).toBe(0);
      expect(AppGlobals.brandId).toBe('41');
    },
  );

  it('an address dialog closed without an address (the back key) says so, and Retry opens it again', async () => {
    const s = await setup();
    s.location.permission = 'deniedForever';
    // Only the first opening closes, with false for "no address". The second falls back to the
    // dialog that never settles, which is why no problem is shown beside it at the end.
    s.showAddressDialog.mockImplementationOnce(() => Promise.resolve(false));
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.flow.view.locationProblem?.message).toBe(ADDRESS_NEEDED);
    // Nothing is under way now and the next step is the rider's, so the spinner must not turn.
    expect(s.flow.view.waiting).toBe(false);
    expect(s.handshakes).toBe(0);
    s.flow.view.locationProblem?.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.showAddressDialog).toHaveBeenCalledTimes(2);
    // The dialog is open again: nothing besides it.
    expect(s.flow.view.locationProblem).toBeNull();
  });

  it('an address dialog that stored an address leaves the start to the handshake it sent', async () => {
    const s = await setup();
    s.location.permission = 'deniedForever';
    // True means that the dialog stored an address and sent the handshake itself. Reporting a
    // problem here would cover a start that is going well.
    s.showAddressDialog.mockImplementationOnce(() => Promise.resolve(true));
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.flow.view.locationProblem).toBeNull();
  });

  it('with permission refused and a stored city sends the handshake with the stored location', async () => {
    // The stored city makes the difference to the dialog cases above: an old location is enough
    // for the handshake, so the rider is not interrupted.
    const s = await setup({ City: 'Springfield', lat: '39.8', long: '-89.6' });
    s.location.permission = 'deniedForever';
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.showAddressDialog).not.toHaveBeenCalled();
    expect(AppGlobals.previousCity).toBe('Springfield');
    expect(s.handshakes).toBe(1);
  });

  // Each row holds a name, a step that breaks one fake, and the text for the rider. Two tables use
  // it, one with a stored city and one without, and the second leaves the text aside.
  const failures = [
    [
      'the geocoder fails',
      (s: Setup) => (s.geocoding.answer = new Error('service down')),
      'The address of your position could not be found. The last known location is used.',
    ],
    [
      'the geocoder knows no address',
      (s: Setup) => (s.geocoding.answer = []),
      'The address of your position could not be found. The last known location is used.',
    ],
    [
      'no position can be had',
      (s: Setup) => {
        s.location.lastKnown = null;
        // Both have to be broken: with a last known position in place the flow would never ask for
        // the current one.
        s.location.current = new Error('no fix');
      },
      'Your position could not be found. The last known location is used.',
    ],
  ] as const;

  it.each(failures)(
    'when %s says so in plain words, keeps the stored location and still sends the handshake',
    async (_case, arrange, text) => {
      const s = await setup({ City: 'Chatham', lat: '39.7', BrandID: '57' });
      // Has to come after `setup`, which installs the working fakes, and before `initState`, which
      // uses them.
      arrange(s);
      s.flow.initState();
      await vi.advanceTimersByTimeAsync(0);
      // The platform's own failure text is for the debug log only.
      expect(s.flow.view.locationProblem?.message).toBe(text);
      expect(s.showAddressDialog).not.toHaveBeenCalled();
      // A failed lookup must not leave half a location behind: city and latitude are still the
      // pair from before.
      expect([stored('City'), stored('lat')]).toEqual(['Chatham', '39.7']);
      expect(AppGlobals.brandId).toBe('57');
      // The problem is shown, yet the start goes on. The retry below runs the whole road again and
      // therefore sends a second handshake.
      expect(s.handshakes).toBe(1);
      // The retry runs the road again, which now works.
      s.geocoding.answer = [placemark];
      // Only the "no position" row needs this; the other two still have their last known position.
      s.location.current = { latitude: 39.768, longitude: -89.687 };
      s.flow.view.locationProblem?.retry();
      await vi.advanceTimersByTimeAsync(0);
      expect(stored('City')).toBe('Springfield');
      expect(s.flow.view.locationProblem).toBeNull();
      expect(s.handshakes).toBe(2);
    },
  );

  it.each(failures)(
    'when %s and no city is stored, opens the address dialog instead of a handshake without location',
    async (_case, arrange) => {
      const s = await setup({ BrandID: '57' });
      arrange(s);
      s.flow.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.showAddressDialog).toHaveBeenCalledTimes(1);
      expect(s.handshakes).toBe(0);
      expect(s.flow.view.locationProblem).toBeNull();
      // With no city stored the previous one is an empty text, not undefined, and the brand is
      // still taken over although no handshake was sent.
      expect([AppGlobals.previousCity, AppGlobals.brandId]).toEqual(['', '57']);
    },
  );

  // The numbers are the expected handshakes and dialogs. They are 1 and 0 or 0 and 1: a refusal
  // ends in one of the two, never in both or neither.
  it.each([
    ['a stored city', { City: 'Chatham' }, 1, 0],
    ['no stored city', {}, 0, 1],
  ])(
    'when the permission is withdrawn before the current position, with %s',
    async (_case, preferences, handshakes, dialogs) => {
      const s = await setup(preferences);
      s.location.lastKnown = null;
      // Granted for the first check, refused for ever by the second.
      const check = s.location.checkPermission.bind(s.location);
      let checks = 0;
      s.location.checkPermission = () => {
        checks++;
        // The permission changes before the call is passed on, so the second check already gives
        // the refusal, while the first still reports it as granted.
        if (checks > 1) s.location.permission = 'deniedForever';
        return check();
      };
      s.flow.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(checks).toBe(2);
      expect(s.handshakes).toBe(handshakes);
      expect(s.showAddressDialog).toHaveBeenCalledTimes(dialogs);
    },
  );
});

describe('the splash view', () => {
  it('is redrawn only for a change: a start without problems shows none and notifies no one', async () => {
    const s = await setup();
    const redraws = vi.fn();
    s.flow.subscribe(redraws);
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.flow.splashResponse?.PromotionMsg).toBe('Veltrane Access');
    // The spinner is still on after the configuration came, because the wait for the log-in screen
    // has begun. That equals the view at the start, so subscribers have nothing to redraw.
    expect(s.flow.view).toEqual({
      locationProblem: null,
      handshakeProblem: null,
      signInProblem: null,
      waiting: true,
    });
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('the handshake failing', () => {
  it('tells the rider once, on the splash, and the retry works once the server answers', async () => {
    const s = await setup();
    // The first handshake fails and the second, sent by the retry, succeeds.
    s.replies = [answer(500, { ReasonPhrase: 'down' }), answer(200, handshakeAnswer())];
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The failure belongs to the splash view, which can offer a retry. A snack bar as well would
    // tell the rider twice.
    expect(currentSnackBar()).toBeNull();
    // The text goes with status 500; the "down" in the body is not what the rider reads.
    expect(s.flow.view.handshakeProblem?.message).toBe('Internal Server Error');
    s.flow.view.handshakeProblem?.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.flow.view.handshakeProblem).toBeNull();
    expect(s.flow.splashResponse?.PromotionMsg).toBe('Veltrane Access');
    expect(s.flow.isWaitingForLogin).toBe(true);
  });

  it('stops the spinner beside the failure and its Retry, and turns it again while Retry waits', async () => {
    const s = await setup();
    // A rejected call has no status to name, so a general sentence is shown in place of a status
    // text.
    s.replies = [new Error('no connection'), answer(200, handshakeAnswer())];
    s.flow.initState();
    expect(s.flow.view.waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.flow.view.handshakeProblem?.message).toBe('Something went wrong. Please try again.');
    expect(s.flow.view.waiting).toBe(false);
    // No time is advanced between the retry and the next expectation, so the view has to change
    // within the call itself and not only when the answer arrives.
    s.flow.view.handshakeProblem?.retry();
    // The handshake is on its way again: its answer has not come yet.
    expect(s.flow.view).toMatchObject({ handshakeProblem: null, waiting: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.flow.view.waiting).toBe(true);
    expect(s.flow.isWaitingForLogin).toBe(true);
  });
});

describe('the spinner under the start-up address dialog', () => {
  it('stops while the dialog waits for the rider, and turns again with the handshake it starts', async () => {
    const s = await setup();
    s.location.permission = 'deniedForever';
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.showAddressDialog).toHaveBeenCalledTimes(1);
    // The default dialog never settles, so the flow is still waiting for the rider at this point
    // and not for the network.
    expect(s.flow.view.waiting).toBe(false);
    // The dialog's choice starts the handshake through the shared state holder.
    s.flow._splashData();
    // Checked before any promise can run, which shows that the spinner starts with the request and
    // not with its answer.
    expect(s.flow.view.waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.flow.view.waiting).toBe(true);
    expect(s.flow.isWaitingForLogin).toBe(true);
  });
});

describe('the decision for a rider who is not signed in', () => {
  it('replaces the splash with the log-in screen 5 seconds after the configuration', async () => {
    const s = await setup();
    s.flow.initState();
    // The fakes answer without using the clock, so the configuration arrives at time zero and the
    // delay can be measured from there: nothing at 4999 ms, the log-in screen at 5000.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 1);
    expect(routeNames(s.nav)).toEqual(['splashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    // A single name is left: the log-in screen replaces the splash, so the back key cannot return
    // to it.
    expect(routeNames(s.nav)).toEqual(['login']);
  });

  it('never replaces a screen the rider has moved on to', async () => {
    const s = await setup();
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(1000);
    // One second into the wait another screen covers the splash. When the delay runs out, the flow
    // has to notice that its route is no longer on top.
    s.nav.push(<div />, { name: 'elsewhere' });
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(routeNames(s.nav)).toEqual(['splashScreen', 'elsewhere']);
  });

  it('cancels the wait when the splash goes', async () => {
    const s = await setup();
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(1000);
    s.flow.dispose();
    // Zero timers prove that the wait was cancelled, not merely ignored once it ran out.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(routeNames(s.nav)).toEqual(['splashScreen']);
  });

  it('waits anew for a later configuration, opening one log-in screen', async () => {
    const s = await setup();
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(3000);
    // The second configuration restarts the 5 seconds. After another 3000 ms, 6000 have passed in
    // all but only 3000 of the new wait; the last 2000 complete it. An old timer left running
    // would have opened the screen at 5000.
    s.flow._splashData();
    await vi.advanceTimersByTimeAsync(3000);
    expect(routeNames(s.nav)).toEqual(['splashScreen']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(routeNames(s.nav)).toEqual(['login']);
  });
});

describe('the decision for a signed-in rider', () => {
  it('repeats the log-in with the stored values and opens the menu above the splash on status 200', async () => {
    const s = await setup(signedInPreferences, signedIn);
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The list pins the order of the arguments and shows the stored number 2175550101 being sent
    // with "+1-" in front. A single entry means that the log-in was repeated once only.
    expect(s.enterCode.calls).toEqual([
      ['731946', 'demo1234', '+1-2175550101', '12', '10001', 'true', '5123'],
    ]);
    expect(routeNames(s.nav)).toEqual(['splashScreen', 'menu']);
    expect(AppGlobals.skipBrandHandshake).toBe(true);
    expect([AppGlobals.riderId, AppGlobals.programId, AppGlobals.password]).toEqual([
      '10001',
      '12',
      'demo1234',
    ]);
    expect(s.flow.userResponse.UserID).toBe(90210);
  });

  it('registers the device for the rider once the token is there, and again for a new one', async () => {
    const s = await setup({ ...signedInPreferences, appid: 'OrvikTransit_nalvo_android' }, signedIn);
    // The token is missing while the rider signs in, so the menu has to open without it and the
    // registration has to be made up later.
    s.messaging.token = new Error('not ready yet');
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames(s.nav)).toEqual(['splashScreen', 'menu']);
    expect(s.registrations).toEqual([]);
    s.messaging.renewToken('token-1');
    await vi.advanceTimersByTimeAsync(0);
    // A new token replaces the one the server knows, so the device is registered again for the
    // same rider, without another log-in.
    s.messaging.renewToken('token-2');
    await vi.advanceTimersByTimeAsync(0);
    const userId = String(UserResponse.fromJson(userAnswer()).UserID);
    expect(s.registrations).toEqual([
      ['OrvikTransit_nalvo_android', 'token-1', userId],
      ['OrvikTransit_nalvo_android', 'token-2', userId],
    ]);
  });

  it('opens the log-in screen in place of the splash when the server refuses the renewal, says why and forgets the password', async () => {
    const s = await setup(signedInPreferences, signedIn);
    // The second argument is the kind of failure, and that kind decides: "refused" drops the
    // password, while "unavailable" in a later test keeps it.
    s.enterCode.outcome = new EnterCodeFailure('Invalid rider id or password.', 'refused');
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames(s.nav)).toEqual(['login']);
    expect(currentSnackBar()?.text).toBe(SIGN_IN_REFUSED);
    // The password has to go from the store and from memory alike; one left in either place could
    // be used again after the refusal.
    expect(stored('password')).toBeUndefined();
    expect(AppGlobals.password).toBe('');
    expect(s.registrations).toEqual([]);
    // The notice sits over the log-in screen and has to leave by itself once its time is up.
    await vi.advanceTimersByTimeAsync(SIGN_IN_NOTICE_MS);
    expect(currentSnackBar()).toBeNull();
  });

  // The service's own error record. Sent with different statuses, it shows that the record alone
  // does not settle whether the password goes.
  const errorBody = { ReasonPhrase: 'Busy', FaultCode: 0, UserID: 0, ResponseType: 'ERROR' };
  // The password goes only when the service itself has turned the rider down. A 401 with the error
  // record removes it; the same 401 with an empty body keeps it, as do 404, 408, 429 and the 5xx
  // statuses even with a record. Losing a good password to a passing fault would force the rider
  // to type it again.
  it.each<[string, 'removes' | 'keeps', HttpResponse | Error]>([
    ['a 200 carrying a fault', 'removes', answer(200, { FaultCode: 0, ReasonPhrase: 'Account closed' })],
    [
      'a 200 handing out a new log-in code',
      'removes',
      answer(200, { FaultCode: -3, ReasonPhrase: '555111' }),
    ],
    [
      'a 400 with the error record',
      'removes',
      answer(400, { ...errorBody, ReasonPhrase: 'Invalid rider id or password.' }),
    ],
    ['a 401', 'removes', answer(401, errorBody)],
    ['a 401 without a body', 'keeps', answer(401, '')],
    [
      'a 403 with an HTML page',
      'keeps',
      answer(403, '<html>Forbidden</html>', { 'content-type': 'text/html' }),
    ],
    ['a 404', 'keeps', answer(404, errorBody)],
    ['a 408', 'keeps', answer(408, errorBody)],
    ['a 429', 'keeps', answer(429, errorBody)],
    ['a 500 with the error record', 'keeps', answer(500, errorBody)],
    [
      'a 502 with an HTML page',
      'keeps',
      answer(502, '<html>Bad Gateway</html>', { 'content-type': 'text/html' }),
    ],
    ['a 503 with the error record', 'keeps', answer(503, errorBody)],
    ['a 503 without a body', 'keeps', answer(503, '')],
    ['a 504', 'keeps', answer(504, errorBody)],
    ['a 200 that is not JSON', 'keeps', answer(200, '<html></html>')],
    ['a 200 whose record does not decode', 'keeps', answer(200, { UserID: 'not a number' })],
    ['no connection', 'keeps', new HttpFailure('Connection failed: refused')],
    ['no answer in time', 'keeps', new HttpFailure('Connection timed out', 'timeout')],
  ])('%s to the renewal %s the stored password', async (_case, verdict, reply) => {
    const s = await setup(signedInPreferences, signedIn);
    // Lets the real request code read the scripted reply, so its sorting of statuses and bodies
    // into refused or not is tested along with the flow.
    s.enterCode.outcome = 'send';
    const sent = scriptTransport(reply);
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    // One entry also means that the flow does not repeat a failed renewal on its own.
    expect(sent.map((request) => request.json.password)).toEqual(['demo1234']);
    expect(s.registrations).toEqual([]);
    if (verdict === 'removes') {
      expect(stored('password')).toBeUndefined();
      expect(routeNames(s.nav)).toEqual(['login']);
      expect(currentSnackBar()?.text).toBe(SIGN_IN_REFUSED);
      expect(s.flow.view.signInProblem).toBeNull();
    } else {
      expect(stored('password')).toBe('demo1234');
      expect(AppGlobals.password).toBe('demo1234');
      // The splash stays, says the server could not be reached and offers the ways on.
      expect(routeNames(s.nav)).toEqual(['splashScreen']);
      expect(s.flow.view.signInProblem?.message).toBe(SIGN_IN_NOT_REACHED);
      // This way on is there because the splash stays: without it a rider whose server is down
      // could do nothing but retry.
      expect(s.flow.view.signInProblem?.signIn).toBeTypeOf('function');
      expect(s.flow.view.waiting).toBe(false);
      expect(currentSnackBar()).toBeNull();
    }
  });

  it('renews the kept sign-in with Retry once the server answers, without the password typed again', async () => {
    const s = await setup(signedInPreferences, signedIn);
    s.enterCode.outcome = 'send';
    // The first reply keeps the sign-in and the second accepts it. `FaultCode` is set to null in
    // the second, since a 200 that carries a fault counts as a refusal.
    const sent = scriptTransport(answer(503, {}), answer(200, { ...userAnswer(), FaultCode: null }));
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    const problem = s.flow.view.signInProblem;
    expect(problem).not.toBeNull();
    problem?.retry();
    // Read straight after the call, so the old problem disappears at once and not when the second
    // reply comes.
    expect(s.flow.view).toMatchObject({ signInProblem: null, waiting: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((request) => request.json.password)).toEqual(['demo1234', 'demo1234']);
    expect(routeNames(s.nav)).toEqual(['splashScreen', 'menu']);
    expect(stored('password')).toBe('demo1234');
  });

  it('opens the log-in screen from a kept sign-in on request, keeping it for the next start', async () => {
    const s = await setup(signedInPreferences, signedIn);
    s.enterCode.outcome = new EnterCodeFailure('Service Unavailable', 'unavailable');
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Leaving for the log-in screen by choice is not a refusal: the stored password stays for the
    // next start and no notice is shown.
    s.flow.view.signInProblem?.signIn?.();
    expect(routeNames(s.nav)).toEqual(['login']);
    expect(stored('password')).toBe('demo1234');
    expect(currentSnackBar()).toBeNull();
  });

  it('opens the log-in screen when the stored rider record cannot be read, and says so', async () => {
    // The text is valid JSON but does not decode to a rider record, so the failure lies in the
    // decoding and not in the parsing.
    const s = await setup(signedInPreferences, { ...signedIn, userData: '{"UserID": "not a number"}' });
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The renewal needs values from that record, so no request is sent and the rider goes straight
    // to the log-in screen.
    expect(s.enterCode.calls).toEqual([]);
    expect(routeNames(s.nav)).toEqual(['login']);
    expect(currentSnackBar()?.text).toBe(SIGN_IN_UNREADABLE);
  });

  it('does not open a second menu for a configuration that arrives while the menu is shown', async () => {
    const s = await setup(signedInPreferences, signedIn);
    s.flow.initState();
    await vi.advanceTimersByTimeAsync(0);
    s.flow._splashData();
    // Waits out the whole log-in delay as well, so that neither a second menu nor a late log-in
    // screen can go unnoticed.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(routeNames(s.nav)).toEqual(['splashScreen', 'menu']);
    expect(s.flow.splashResponse?.PromotionMsg).toBe('Veltrane Access');
  });
});
