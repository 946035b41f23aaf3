// The schedule step: the requested pick-up time, how the rider wants to be called out before the
// pick-up and on which number. Continue asks for the fare quote, writes the call-out, the number
// and the quote into the booking, stores it and moves on to the review.
import { useMaskito } from '@maskito/react';
import { useEffect, useId, useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { useNavigator } from '@/constant/navigator';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import {
  FARE_QUOTE_FAILED,
  ScheduleYourTripCubit,
} from '@/state/schedule_your_trip/schedule_your_trip_cubit';
import { ScheduleYourTripFetchedData } from '@/state/schedule_your_trip/schedule_your_trip_state';
import { useCubit } from '@/state/registry';
import { publishRecords } from '@/ui/login/sign_in';
import { showSnackBar } from '@/widgets/snack_bar';
import {
  ChoiceBox,
  readStepRecord,
  SectionBand,
  StepButtons,
  StepLayout,
  storeStepRecord,
} from '../component/wizard_step';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import {
  callOutBoxesReact,
  callOutName,
  callOutNameIndex,
  PHONE_HINT,
  phoneMaskOptions,
  phoneProblem,
  startingPhone,
  storedCallOut,
  writeCallOut,
  writeFare,
  type CallOut,
} from './schedule_rules';
import './schedule_your_trip.css';

export interface ScheduleYourTripProps {
  splashResponse: SplashScreenResponse;
  /** Not what the step shows: it reads the stored booking at set-up. */
  record?: NewTripReservationModelClass | null;
  onStepChange: (index: number) => void;
  /**
   * Called on Continue before the quote is asked for, with the very object this step goes on to
   * change: when a quote arrives, the fare is written into that same object, not into a copy.
   */
  onRecordChanged: (record: NewTripReservationModelClass | null) => void;
  stepIndex: number;
  userResponse: UserResponse;
  riderID: string;
  programID: string;
  programname: string;
  password: string;
}

/**
 * How long the failure message with its Retry action is asked to stay up: 8 seconds.
 */
const FAILURE_MS = 8000;

/**
 * Runs in two halves. Set-up reads the stored booking and the phone on file once and seeds the
 * local state from them; later changes of the props do not reseed it. Continue then checks the
 * number, writes into the booking and waits for the quote, and only a fetched quote leads to
 * storing and the next step.
 */
export function ScheduleYourTrip(props: ScheduleYourTripProps) {
  const { splashResponse, userResponse, stepIndex } = props;
  const navigator = useNavigator();
  const cubit = useCubit(ScheduleYourTripCubit);
  // Set-up: the stored booking and the rider's phone on file.
  const [setUp] = useState(() => ({
    previousGeneralModelData: readStepRecord(),
    customerPhone: userResponse.CustomerPhone ?? '',
  }));
  const [chosen, setChosen] = useState<CallOut>(() => storedCallOut(setUp.previousGeneralModelData));
  // A phone on file of "+1 555 123 4567" has 11 digits starting with 1, so the 1 is dropped and
  // the field starts as 555-123-4567. A seven-digit number leaves it empty.
  const [phoneNumber, setPhoneNumber] = useState(() => startingPhone(setUp.customerPhone));
  // Turns true at the first input and stays so; from then on the field's own text, not the phone
  // on file, decides whether the call-out boxes react.
  const [edited, setEdited] = useState(false);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const inputFormat = callOutBoxesReact(phoneNumber, edited, setUp.customerPhone);
  const maskRef = useMaskito({ options: phoneMaskOptions });
  const field = useRef<HTMLInputElement | null>(null);
  const fieldId = useId();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the flag.
  const continuing = useRef(false);
  const mounted = useRef(true);
  // The snack bar keeps the callback it was given, while the rider may go on to edit the number or
  // the choice. Retry goes through this ref, so it runs the handler of the latest render with the
  // current values.
  const latestContinue = useRef<() => Promise<void>>(() => Promise.resolve());

  useEffect(() => {
    // Set again on each mount, since the ref outlives an effect clean-up: in React's Strict Mode
    // the effect is run, cleaned up and run again, and without this line Continue would return at
    // once.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPhone = (text: string) => {
    setPhoneNumber(text);
    setEdited(true);
    // Typing can only take the message away, and only once the number is whole; a new message
    // appears on Continue alone.
    if (phoneError !== null && phoneProblem(text) === null) setPhoneError(null);
  };

  const onContinue = async () => {
    // Also covers a Retry tapped after the step has gone: its handler is still reachable through
    // the ref, but does nothing.
    if (continuing.current || !mounted.current) return;
    const problem = phoneProblem(phoneNumber);
    // Set even when the check passes, so a null clears the message left by an earlier attempt.
    setPhoneError(problem);
    if (problem !== null) {
      field.current?.focus();
      return;
    }
    continuing.current = true;
    const dialog = Fullscreen_AlertDailog.showAlertDialog_CircularLoader(navigator);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Without a stored booking the step starts from a fresh record. With one, each attempt reuses
    // the same object, so a Retry overwrites what the last attempt wrote.
    const record = setUp.previousGeneralModelData ?? NewTripReservationModelClass.stepCopy(null);
    // Written before the request, so the record handed to the quote already carries the number and
    // the call-out; they stay in it if the quote fails.
    writeCallOut(record, phoneNumber, chosen);
    props.onRecordChanged(record);
    const outcome = await cubit.scheduleYourTripData({
      record,
      splashResponse,
      userResponse,
      riderId: props.riderID,
      password: props.password,
      programId: props.programID,
      programName: props.programname,
      appId: AppGlobals.appId,
    });
    // The back key closes the waiting dialog: the rider gave up on this Continue.
    const abandoned = !dialog.isActive;
    // Comes after the check above: closing first would make each finished wait look like one the
    // rider gave up on.
    dialog.close();
    // Released before the early returns below, so an abandoned or failed quote leaves Continue
    // usable.
    continuing.current = false;
    if (!mounted.current || abandoned) return;
    // Anything but fetched data counts as a failure, a missing outcome included; without a message
    // of its own it shows the general text.
    if (!(outcome instanceof ScheduleYourTripFetchedData)) {
      showSnackBar(outcome?.message ?? FARE_QUOTE_FAILED, {
        durationMs: FAILURE_MS,
        action: { label: 'Retry', onPressed: () => void latestContinue.current() },
      });
      return;
    }
    writeFare(record, outcome.response);
    // Stored before the step changes: the review reads the stored booking when it is set up.
    storeStepRecord(NewTripReservationModelClass.stepCopy(record));
    publishRecords(splashResponse, userResponse);
    props.onStepChange(stepIndex + 1);
  };

  // No dependency list on purpose: the ref must be renewed after every render, or Retry would send
  // an older number or choice.
  useEffect(() => {
    latestContinue.current = onContinue;
  });

  const highlighted = callOutNameIndex(chosen);
  return (
    <StepLayout
      testId="schedule-your-trip-step"
      buttons={<StepButtons splashResponse={splashResponse} onContinue={() => void onContinue()} />}
    >
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <SectionBand title="Pick-up Time" />
        <div className="wizard-rows">
          <p className="schedule-time-label">{'Your requested pick-up  time:'}</p>
          <p className="schedule-time" data-testid="requested-time">
            {setUp.previousGeneralModelData?.requestedYourSelectedDate ?? ''}
          </p>
        </div>
        <SectionBand title="Call-out" />
        <div className="wizard-rows">
          <div
            className="schedule-call-out-row"
            role="group"
            aria-label="Call-out"
            data-testid="call-out-row"
          >
            {callOutName.map((name, index) => (
              <ChoiceBox
                key={name}
                text={name}
                chosen={index === highlighted}
                className="schedule-call-out"
                testId="call-out-box"
                disabled={!inputFormat}
                onChoose={() => {
                  if (inputFormat) setChosen(name);
                }}
              />
            ))}
          </div>
          <label className="wizard-row-label" htmlFor={fieldId}>
            Phone Number:
          </label>
          <div
            className={['schedule-phone', phoneError !== null ? 'schedule-phone-error' : ''].join(' ').trim()}
          >
            <input
              ref={(element) => {
                // One element serves two refs: this one lets Continue put the focus on a refused
                // number, the other attaches the mask. Both also receive null when the element
                // goes.
                field.current = element;
                maskRef(element);
              }}
              id={fieldId}
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              placeholder={PHONE_HINT}
              value={phoneNumber}
              aria-invalid={phoneError !== null || undefined}
              aria-describedby={phoneError !== null ? `${fieldId}-error` : undefined}
              data-testid="schedule-phone-input"
              onInput={(event) => onPhone(event.currentTarget.value)}
              onChange={(event) => onPhone(event.currentTarget.value)}
            />
          </div>
          {phoneError !== null && (
            <div id={`${fieldId}-error`} className="schedule-phone-message" role="alert">
              {phoneError}
            </div>
          )}
        </div>
      </form>
    </StepLayout>
  );
}
