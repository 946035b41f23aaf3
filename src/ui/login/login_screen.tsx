// The log-in screen: phone number, rider id of a program, or both, and the password.
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { accentCss, onAccentCss, schemeColor, schemeTextColor } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { REFUSAL_SNACK } from '@/constant/utils';
import { Fullscreen_AlertDailog, type TextController } from '@/ui/fullscreen_alert_dailog';
import { useBackHandler, useNavigator, useRouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { phoneHintPort } from '@/platform/phone_hint';
import { systemBarsPort } from '@/platform/system_bars';
import { PushNotificationService } from '@/push_notification_service/push_notification_service';
import { failureText } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { asObject, parseJson } from '@/response/json';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { EnterCodeCubit } from '@/state/enter_code/enter_code_cubit';
import { FcmTokenCubit } from '@/state/fcm_token/fcm_token_cubit';
import { LoginCubit } from '@/state/login/login_cubit';
import {
  LoginErorr,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
  PreActivationOTPResponse,
  PreOTPFailure,
  type LoginState,
} from '@/state/login/login_state';
import { useCubit, useCubitListener, useCubitState, useRegistry } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import {
  SplashScreenFailure,
  SplashScreenFetchedData,
  type SplashScreenState,
} from '@/state/splash_screen/splash_screen_state';
import { textForm } from '@/state/text_form';
import { BrandListPopUp, afterFrame, type BrandPopUpContext } from '@/ui/BrandPopUp/brand_list_pop_up';
import { EnterCode, type EnterCodeProps } from '@/ui/enter_code_to_login/enter_code';
import {
  showExitQuestion,
  showLoginFailed,
  showWaitingDialog,
  LOGIN_WAIT_TEXT,
} from '@/ui/login/login_dialogs';
import {
  FIELD_EMPTY_SNACK,
  PHONE_EMPTY_SNACK,
  PROGRAM_REQUIRED,
  appIdFor,
  brandStep,
  isRiderProgramId,
  lettersAndDigits,
  loginArguments,
  loginInputs,
  needsPhone,
  programByName,
  programOf,
  settleProgram,
  textFormFieldError,
  type ProgramInUse,
} from '@/ui/login/login_logic';
import { blurOutsideFields } from '@/ui/login/form_gestures';
import { ForgotPasswordAndRegisterButton } from '@/ui/login/forgot_password_and_register_button';
import {
  AppHeader,
  BRAND_COLOURS,
  BUSY_SUBMIT_STYLE,
  DropDown,
  PhoneInput,
  TextFormFields,
} from '@/ui/login/login_widgets';
import { Backdrop, backdropScreenStyle } from '@/ui/backdrop';
import { UNITED_STATES, phoneFromHint, type PhoneCountry } from '@/ui/login/phone_countries';
import { setGlobals, signInSucceeded } from '@/ui/login/sign_in';
import { Menu } from '@/ui/menu';
import { hideCurrentSnackBar, showSnackBar } from '@/widgets/snack_bar';
import { useScreenFocus } from '@/widgets/screen_focus';
import { Spinner } from '@/widgets/spinner';

/** The pale yellow bar with dark text of the sign-in notices. */
export const NOTICE_SNACK = { background: '#FFF9C4', color: '#212121' } as const;

/**
 * A key that was never stored reads as '', so callers test for '' alone and need no separate case
 * for undefined.
 */
function stored(key: string): string {
  return SharedData.shareInfo.getValue(key) ?? '';
}

/**
 * A scheme without a colour leaves the bars as they are. The second argument is true unless the
 * scheme's text colour is opaque black (0xff000000). A failing platform call is only logged, so
 * the log-in goes on without coloured bars.
 */
function colourSystemBars(scheme: string): void {
  const color = schemeColor(scheme);
  if (color === undefined) return;
  systemBarsPort()
    .setColor(color, schemeTextColor(scheme) !== 0xff000000)
    .catch((error: unknown) => debugLog(failureText(error)));
}

/** The values of one submit, which its outcome acts on. */
interface Submitted {
  password: string;
  riderIdText: string;
  program: ProgramInUse;
  /**
   * The phone input's text as typed, mask characters included; '' when the rider typed nothing and
   * a stored number may stand in.
   */
  phoneText: string;
}

/**
 * `riderField` belongs to the rider id input that stands alone, `riderId` to the one inside the
 * program row. A missing key and null both mean that there is no message.
 */
type FieldErrors = Partial<Record<'riderField' | 'riderId' | 'password' | 'program', string | null>>;

export interface LoginScreenProps {
  splashResponse: SplashScreenResponse;
}

/**
 * A submit freezes its values in `submitted`, sets `awaiting` and starts the log-in request. The
 * listener on the log-in state then carries on from those frozen values: to the code entry, to the
 * direct log-in, or back to the password with a message. The configuration, the programs and the
 * inputs shown can change in the meantime without altering what the outcome acts on.
 */
export function LoginScreen({ splashResponse }: LoginScreenProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const route = useRouteHandle();
  const loginCubit = useCubit(LoginCubit);
  const enterCodeCubit = useCubit(EnterCodeCubit);
  const splashCubit = useCubit(SplashScreenCubit);
  const loginState = useCubitState(loginCubit);
  // Rebuilt on every handshake state as well.
  useCubitState(splashCubit);

  // The prop is only the starting value. Handshake answers replace it here, and a later change of
  // the prop has no effect, so read `config` rather than `splashResponse` for anything that must
  // be current.
  const [config, setConfig] = useState(splashResponse);
  const [country, setCountry] = useState<PhoneCountry>(UNITED_STATES);
  const [riderId, setRiderId] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  // Read once when the screen opens and then renewed only by a submit. The stored number changes
  // with each keystroke; deciding the inputs from it directly could take the phone input away
  // while the rider is typing in it.
  const [savedPhone, setSavedPhone] = useState(() => stored('PhoneNumber'));
  // Null until the rider picks from the drop-down; until then the first program is in use.
  const [chosen, setChosen] = useState<ProgramInUse | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [obscure, setObscure] = useState(true);
  // A ref, so that the listener gets the values that were sent even if the fields are edited
  // before the answer comes.
  const submitted = useRef<Submitted | null>(null);
  // Set while this screen waits for the outcome of its own submit: the log-in state holder is
  // shared, and another screen's outcome is not this screen's business.
  const awaiting = useRef(false);
  const urlController = useRef<TextController | null>(null);
  // Keeps the one-time part of the set-up from running again if React repeats the mount effect, as
  // its development strict mode does.
  const setUpDone = useRef(false);
  const form = useRef<HTMLFormElement>(null);
  const submitButton = useRef<HTMLButtonElement>(null);
  const heading = useScreenFocus<HTMLHeadingElement>();
  // Set by a submit the form refused: once its messages show, the first field to correct
  // takes the focus (the snack bar says what went wrong).
  const [refusedAt, setRefusedAt] = useState(0);

  const programs = config.ProgramsList;
  // Worked out on each render instead of being stored, so a new configuration that no longer holds
  // the chosen id falls back to its first program at once. An empty list gives a program with ''
  // as id and name.
  const program = settleProgram(programs, chosen);
  const context: BrandPopUpContext = { navigator, registry };

  // Set-up.
  useEffect(() => {
    // Stands outside the run-once guard on purpose: the cleanup disposes of the service, so a
    // repeated effect needs a fresh one.
    const push = new PushNotificationService();
    push.start((token) => {
      debugLog('Device Token');
      debugLog(token);
    });
    if (!setUpDone.current) {
      setUpDone.current = true;
      colourSystemBars(splashResponse.ColorScheme);
      // Kept in the shared data because the submit reads it from there. For example, programs with
      // the ids '-1' and '12' give the program app id, while '-1' alone gives the default.
      SharedData.shareInfo.setValue('appid', appIdFor(splashResponse.ProgramsList));
      // With two or more brands the chooser opens when no brand id is set, no city is stored, or
      // the city differs from the previous one; a known brand in an unchanged city needs no step.
      // A single brand is taken without asking.
      const step = brandStep(
        splashResponse.BrandIDList,
        AppGlobals.brandId,
        AppGlobals.previousCity,
        SharedData.shareInfo.getValue('City'),
        AppGlobals.skipBrandHandshake,
      );
      if (step.kind === 'chooser') {
        // The pop-up waits for a frame, and the screen may have been left by then, hence the check
        // on the route before it opens.
        void afterFrame().then(() => {
          if (!route.isActive) return;
          void BrandListPopUp.showAlertDialog_BrandList(
            { navigator, registry },
            splashResponse,
            false,
            () => undefined,
          );
        });
      } else if (step.kind === 'single') {
        setGlobals({ brandId: step.brandId });
        SharedData.shareInfo.setValue('BrandID', step.brandId);
        if (step.handshake) void BrandListPopUp.splashData({ navigator, registry });
        // The skip counts for one set-up only. It may be cleared here because `step.handshake` was
        // already worked out from the old value.
        setGlobals({ skipBrandHandshake: false });
      }
    }
    return () => push.dispose();
    // The set-up runs once for the configuration the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new configuration from the handshake (the single brand's, or the chosen brand's).
  useCubitListener(splashCubit, (state: SplashScreenState) => {
    if (state instanceof SplashScreenFailure) {
      // The handshake reports its failures only through its state: the screen in front says it.
      if (route.isCurrent) {
        hideCurrentSnackBar();
        showSnackBar(state.message);
      }
      return;
    }
    // Other states of the handshake, such as one still in progress, change nothing here.
    if (!(state instanceof SplashScreenFetchedData)) return;
    const record = state.splashResponse;
    // The program in use and the inputs shown follow from this at the next render. The app id has
    // to be stored again below, since the new programs may lead to a different one.
    setConfig(record);
    SharedData.shareInfo.setValue('colorScheme', record.ColorScheme);
    colourSystemBars(record.ColorScheme);
    SharedData.shareInfo.setValue('appid', appIdFor(record.ProgramsList));
  });

  /** After the server refused the log-in: the password is what the rider corrects. */
  const focusPassword = () => {
    // The field is found by the test id given to it in the form below. If the two stop matching,
    // the focus silently stays where it is.
    form.current?.querySelector<HTMLElement>('[data-testid="password-input"]')?.focus();
  };

  // Reached in two ways: after a pre-activation answer, with the user id from that answer, and
  // after a successful log-in with two-factor authentication, with '' as user id.
  const openCodeEntry = (values: Submitted, userId: string) => {
    // Where the code went: the number typed, else the one the log-in answer has on file,
    // else the one stored; never the bare prefix.
    const number =
      values.phoneText !== ''
        ? values.phoneText
        : (loginCubit.res?.CustomerPhone ?? '') !== ''
          ? (loginCubit.res?.CustomerPhone ?? '')
          : stored('PhoneNumber');
    // `phoneNumber` is built from the stored letters and digits, whereas `displayedPhone` may hold
    // the number as typed. With the prefix '+1-' and the typed text '(555) 123-4567', the first is
    // '+1-5551234567' and the second '+1-(555) 123-4567'.
    const props: EnterCodeProps = {
      programId: values.program.id,
      phoneNumber: AppGlobals.phonePrefix + stored('PhoneNumber'),
      password: values.password,
      riderId: values.riderIdText,
      splashResponse: config,
      programName: values.program.name,
      userId,
      displayedPhone: number === '' ? '' : AppGlobals.phonePrefix + number,
    };
    navigator.push(<EnterCode {...props} />, { name: 'enter-code' });
  };

  // The path without a code entry: it makes the user request itself, with the stored code, and
  // opens the menu only if that succeeds. Until then no globals or shared data are written, so a
  // refused log-in leaves the earlier values in place.
  const completeDirectLogIn = async (values: Submitted) => {
    const waiting = showWaitingDialog(navigator, LOGIN_WAIT_TEXT);
    const outcome = await enterCodeCubit.fetchUserResponse(
      stored('Code'),
      values.password,
      AppGlobals.phonePrefix + stored('PhoneNumber'),
      values.program.id,
      values.riderIdText,
      textForm(config.SendSMS),
      String(config.UserID),
    );
    // Closed before the outcome is looked at, so that the early returns below do not leave the
    // waiting dialog standing.
    waiting.close();
    // Overtaken by a newer request, or the screen is gone: nothing more to do here.
    if (outcome === null || !route.isActive) return;
    if (!signInSucceeded(outcome)) {
      // The button that opened the waiting has gone with it: the password takes the focus back.
      void showLoginFailed(navigator, 'message' in outcome ? outcome.message : null).result.then(() => {
        // Another screen may have come to the front while the failure dialog was open; its focus
        // must not be taken away.
        if (route.isCurrent) focusPassword();
      });
      return;
    }
    // Sent once the device token is there (it may come later) and again whenever it changes.
    registry.get(FcmTokenCubit).signedIn(AppGlobals.appId, textForm(loginCubit.res?.UserID));
    setGlobals({
      programId: values.program.id,
      programName: values.program.name,
      riderId: values.riderIdText,
      password: values.password,
    });
    const shared = SharedData.shareInfo;
    // Without programs there is no rider id to keep, so '' goes to the shared data and the menu,
    // whatever the rider id text holds.
    const riderID = config.ProgramsList.length > 0 ? values.riderIdText : '';
    shared.setValue('riderID', riderID);
    shared.setValue('programname', values.program.name);
    shared.setValue('programID', values.program.id);
    shared.setValue('password', values.password);
    navigator.push(
      <Menu
        splashResponse={config}
        userResponse={outcome.response}
        riderID={riderID}
        password={values.password}
        programID={values.program.id}
        programname={values.program.name}
      />,
      { name: 'menu' },
    );
  };

  // Moving the focus in an effect lets the error messages render first; before that the fields do
  // not yet carry `aria-invalid`. Zero means that nothing has been refused. A count is used
  // because a second refusal with the same errors must run the effect again (1 becomes 2), which a
  // flag already set to true would not do.
  useEffect(() => {
    if (refusedAt === 0) return;
    form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [refusedAt]);

  useCubitListener(loginCubit, (state: LoginState) => {
    const values = submitted.current;
    // Three conditions must hold: this screen is waiting, it has submitted values, and its route
    // is still active. The final outcomes below clear `awaiting`, so a later state meant for
    // another screen is ignored.
    if (!awaiting.current || !values || !route.isActive) return;
    if (state instanceof LoginFailure) {
      // Not yet the end of the submit: this asks for a pre-activation code, and the answer comes
      // back through this same listener. `awaiting` therefore has to stay set here, or that answer
      // would be dropped.
      void loginCubit.preActivationOTP(textForm(loginCubit.res?.UserID));
    } else if (state instanceof PreActivationOTPResponse) {
      awaiting.current = false;
      hideCurrentSnackBar();
      showSnackBar(state.response.responseMessage ?? '', NOTICE_SNACK);
      openCodeEntry(values, textForm(state.response.UserID));
    } else if (state instanceof PreOTPFailure || state instanceof LoginErorr) {
      awaiting.current = false;
      hideCurrentSnackBar();
      showSnackBar(state.reason, REFUSAL_SNACK);
      focusPassword();
    } else if (state instanceof LoginSuccess) {
      awaiting.current = false;
      if (config.TwoFactorAuthenticationEnabled) {
        openCodeEntry(values, '');
        hideCurrentSnackBar();
        showSnackBar('Login Success', NOTICE_SNACK);
      } else {
        void completeDirectLogIn(values);
      }
    }
  });

  // Strips the mask, so '(555) 123-4567' is stored as '5551234567'. The store is written at each
  // change because the submit, the direct log-in and the code entry read the number from there.
  // Without programs the password follows each phone change, replacing anything typed into it
  // before.
  const setPhoneValue = (text: string) => {
    const digits = lettersAndDigits(text);
    // Riders without a program sign in with their phone digits as password.
    if (config.ProgramsList.length === 0) setPassword(digits);
    SharedData.shareInfo.setValue('PhoneNumber', digits);
  };

  const onPhoneChange = (text: string) => {
    setPhone(text);
    setPhoneValue(text);
  };

  // The identity must stay stable: the phone input's effect depends on this callback, and a new
  // one on each render would cancel and restart its first report. That report also sets the prefix
  // for a rider who never touches the country list. A `phoneCode` of 1 gives '+1-'.
  const onCountry = useCallback((next: PhoneCountry) => {
    setCountry(next);
    setGlobals({ phonePrefix: `+${next.phoneCode}-` });
  }, []);

  const onHint = async () => {
    const hint = await phoneHintPort().requestHint();
    // Leaving the picker without a number keeps what the rider typed.
    if (hint === '') return;
    // Takes the same path as typing, so the stored number and, without programs, the password
    // follow the hint too.
    onPhoneChange(phoneFromHint(hint, country));
  };

  // The checks run in order: first the fields shown, then the phone number, and only then the
  // request. Either refusal returns before `awaiting` is set by this submit.
  const submit = () => {
    const appId = stored('appid');
    if (appId !== '') setGlobals({ appId });
    const [only] = programs;
    const inUse = programs.length === 1 ? programOf(only) : program;
    let riderIdText = riderId;
    // The local variable is needed because `setRiderId` takes effect only at the next render. For
    // a program with the id '-1' the text '-1' passes the rider id check, and `loginArguments`
    // then turns it into an empty rider id in the request.
    if (inUse.id === '-1') {
      riderIdText = '-1';
      setRiderId('-1');
    }
    const values: Submitted = { password, riderIdText, program: inUse, phoneText: phone };
    submitted.current = values;
    // Uses the same saved phone as the rendering, so only inputs that the rider can see are
    // validated.
    const inputs = loginInputs(savedPhone, programs, inUse.id);
    // Passing false for `required` does not exempt this field: the exemption holds only for the
    // hint 'Rider ID'. An empty password therefore gives 'Password Field cant be empty', and the
    // stand-alone rider id input behaves likewise.
    const found: FieldErrors = {
      password: textFormFieldError('Password', false, password),
    };
    if (inputs.includes('riderField')) {
      found.riderField = textFormFieldError('Please Enter Rider ID', false, riderIdText);
    }
    if (inputs.includes('programRow')) {
      // Only ids from 0 up have a rider id input in the row. For '-1' the row shows a blank space
      // instead, so an error there would have no field to appear on.
      if (isRiderProgramId(inUse.id)) found.riderId = textFormFieldError('Rider ID', true, riderIdText);
      if (inUse.name === '') found.program = PROGRAM_REQUIRED;
    }
    // Set on success too, which clears the messages of an earlier refusal.
    setErrors(found);
    if (Object.values(found).some((message) => message)) {
      hideCurrentSnackBar();
      showSnackBar(FIELD_EMPTY_SNACK);
      setRefusedAt((count) => count + 1);
      return;
    }
    // The local copy goes into the request, since the state set on the next line is not readable
    // until the next render. That state can also change the form: with two programs and program
    // '5' in use, a first number takes the inputs from phone and program row to the program row
    // alone.
    const saved = stored('PhoneNumber');
    setSavedPhone(saved);
    // Tests the text typed on this screen, not the stored number, so an earlier number does not
    // count when the program needs a phone. The phone input shows no error of its own, so it is
    // focused directly instead of through `refusedAt`.
    if (needsPhone(programs, inUse) && phone === '') {
      hideCurrentSnackBar();
      showSnackBar(PHONE_EMPTY_SNACK, { durationMs: 4000 });
      form.current?.querySelector<HTMLElement>('[data-testid="phone-input"]')?.focus();
      return;
    }
    // Out of the fields (the on-screen keyboard goes), onto the busy Submit rather than the page.
    submitButton.current?.focus({ preventScroll: true });
    // Must come before the call: a state emitted while `loginData` is starting would otherwise be
    // ignored by the listener.
    awaiting.current = true;
    void loginCubit.loginData(
      ...loginArguments({
        password,
        phonePrefix: AppGlobals.phonePrefix,
        savedPhone: saved,
        programs,
        program: inUse,
        riderIdText,
        sendSms: config.SendSMS,
        userId: config.UserID,
        code: stored('Code'),
      }),
    );
  };

  // Fetches a fresh brand list for the chooser without touching this screen's configuration. Any
  // status other than 200, a failed request or an unreadable body ends the tap with no message to
  // the rider.
  const onLogoTap = async () => {
    let record: SplashScreenResponse;
    try {
      const response = await new Repository().splashScreenDataforBrandList();
      if (response.status !== 200) return;
      record = SplashScreenResponse.fromJson(asObject(parseJson(response.body)));
    } catch (error) {
      debugLog(`brand list: ${failureText(error)}`);
      return;
    }
    if (!route.isActive) return;
    void BrandListPopUp.showAlertDialog_BrandList(context, record, true, () => undefined);
  };

  const onLogoLongPress = () => {
    // Created at the first long press and handed over again at later ones, so the dialog gets the
    // same controller for as long as this screen lives.
    urlController.current ??= { text: '' };
    Fullscreen_AlertDailog.showAlertDialog_LongPressURL(navigator, AppGlobals.baseUrl, urlController.current);
  };

  useBackHandler(() => {
    showExitQuestion(navigator);
    return true;
  });

  const inputs = loginInputs(savedPhone, programs, program.id);
  // The keys on these inputs let React keep the phone input mounted when its neighbour changes,
  // for instance from the rider id field to the program row. A remount would make it report its
  // starting country again.
  const phoneInput = (
    <PhoneInput
      key="phone"
      country={country}
      onCountry={onCountry}
      value={phone}
      onChange={onPhoneChange}
      onHint={phoneHintPort().available ? () => void onHint() : undefined}
    />
  );
  // Shares the `riderId` state and the test id with the input in the program row. That works
  // because `loginInputs` returns at most one of the two.
  const riderField = (
    <TextFormFields
      key="rider-field"
      value={riderId}
      onChange={(text) => {
        setRiderId(text);
        // Editing removes only this field's message; nothing is checked again until the next
        // submit.
        setErrors((old) => ({ ...old, riderField: null }));
      }}
      hint="Please Enter Rider ID"
      obscure={false}
      keyboard="number"
      required={false}
      errorText={errors.riderField}
      testId="rider-id-input"
    />
  );
  // The left half holds either the rider id input or a blank of 48 pixels, so the drop-down keeps
  // its place when the rider switches programs.
  const programRow = (
    <div key="program-row" style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {isRiderProgramId(program.id) ? (
          <TextFormFields
            value={riderId}
            onChange={(text) => {
              setRiderId(text);
              setErrors((old) => ({ ...old, riderId: null }));
            }}
            hint="Rider ID"
            obscure={false}
            keyboard="number"
            required
            errorText={errors.riderId}
            testId="rider-id-input"
          />
        ) : (
          <div style={{ height: 48 }} />
        )}
      </div>
      <DropDown
        programs={programs}
        programName={program.name}
        errorText={errors.program}
        onChosen={(name) => {
          const found = programByName(programs, name);
          // A name that matches no program leaves the current choice alone. The comparison ignores
          // case.
          if (found) setChosen(programOf(found));
          setErrors((old) => ({ ...old, program: null }));
        }}
      />
    </div>
  );
  const scheme = config.ColorScheme;
  const signingIn = loginState instanceof LoginLoading;

  return (
    <main data-testid="login-screen" style={backdropScreenStyle} onPointerDown={blurOutsideFields}>
      <Backdrop src={config.BackgroundImage} veil={0.6} />
      <div style={contentStyle}>
        <AppHeader
          splashResponse={config}
          onLogoTap={() => void onLogoTap()}
          onLogoLongPress={onLogoLongPress}
        />
        <form
          ref={form}
          noValidate
          onSubmit={(event: FormEvent) => {
            event.preventDefault();
            // This check is what blocks a second submit. The button is only marked `aria-disabled`
            // so that it can keep the focus, and that attribute stops neither a click nor the
            // Enter key in a field.
            if (!signingIn) submit();
          }}
          className="login-panel"
          style={{ ...panelStyle, background: accentCss(scheme, 0.6) }}
        >
          <h2
            ref={heading}
            tabIndex={-1}
            style={{ margin: 0, fontSize: 20, fontWeight: 700, color: onAccentCss(scheme), outline: 'none' }}
            {...BRAND_COLOURS}
          >
            Sign In
          </h2>
          {inputs.map((input) =>
            input === 'phone' ? phoneInput : input === 'riderField' ? riderField : programRow,
          )}
          <TextFormFields
            value={password}
            onChange={(text) => {
              setPassword(text);
              setErrors((old) => ({ ...old, password: null }));
            }}
            hint="Password"
            obscure={obscure}
            onToggleObscure={() => setObscure((value) => !value)}
            keyboard="text"
            required={false}
            errorText={errors.password}
            testId="password-input"
          />
          <ForgotPasswordAndRegisterButton
            programId={program.id}
            programs={programs}
            splashResponse={config}
          />
          {/* While signing in the spinner stands in the button's place, but the button stays
              (busy, named, not tappable), so that the focus stays on it instead of falling to
              the page, and a keyboard rider's next Tab goes on from there. */}
          <button
            ref={submitButton}
            type="submit"
            data-testid="login-submit"
            aria-busy={signingIn || undefined}
            aria-disabled={signingIn || undefined}
            aria-label={signingIn ? 'Submit' : undefined}
            {...BRAND_COLOURS}
            style={
              signingIn
                ? { ...submitStyle, ...BUSY_SUBMIT_STYLE }
                : { ...submitStyle, background: accentCss(scheme), color: onAccentCss(scheme) }
            }
          >
            {signingIn ? (
              <span aria-hidden="true" style={{ display: 'flex' }}>
                <Spinner label="Signing in" />
              </span>
            ) : (
              'Submit'
            )}
          </button>
        </form>
      </div>
    </main>
  );
}

const contentStyle = { position: 'relative', display: 'flex', flexDirection: 'column', gap: 24 } as const;
/**
 * The background is left out because it depends on the colour scheme; the form adds it when
 * rendering.
 */
const panelStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  margin: '0 16px',
  padding: 16,
  borderRadius: 8,
} as const;
/**
 * While signing in, `BUSY_SUBMIT_STYLE` is spread over this and replaces the padding and cursor.
 * The minimum height of 48 stays in force, so the button does not shrink around the spinner.
 */
const submitStyle = {
  border: 'none',
  borderRadius: 10,
  minHeight: 48,
  padding: '12px 16px',
  fontSize: 14,
  fontWeight: 700,
  cursor: 'pointer',
} as const;
