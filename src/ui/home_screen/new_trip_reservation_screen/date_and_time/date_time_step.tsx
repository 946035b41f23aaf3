// The date-and-time step's screen, shared by its two forms (`AllDay`, `TodayTomorrowWidget`):
// set-up from the stored booking or the clock, the rules dialog once per set-up, the day box
// with its calendar, the hour and minute lists, AM / PM, the shown time and Continue.
import { useEffect, useRef, useState } from 'react';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { useNavigator } from '@/constant/navigator';
import SanitizedHtml from '@/constant/sanitized_html';
import type { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';
import { lazyView } from '@/widgets/lazy_view';
import { showSnackBar } from '@/widgets/snack_bar';
import { Spinner } from '@/widgets/spinner';
import {
  ChoiceBox,
  readStepRecord,
  SectionBand,
  StepButtons,
  StepLayout,
  storeStepRecord,
  systemClock,
  type Clock,
  type WizardStepProps,
} from '../component/wizard_step';
import { CalendarIcon } from '../component/step_icons';
import {
  bookingWindow,
  datePickerOffered,
  dateStepRecord,
  pickedDay,
  restrictionIs,
  shownDate,
  shownTime,
  startingSelection,
  timeStillAhead,
  type DateStepVariant,
  type DateTimeSelection,
} from './date_time_selection';

export const INVALID_TIME = 'Please select a valid time.';
const INVALID_TIME_MS = 4000;

/**
 * The calendar comes in through a dynamic import, so the day picker library and its stylesheet are
 * not imported statically by this step.
 */
const calendar = lazyView(
  () => import('./calendar_dialog').then((module) => module.default),
  () => <Spinner size={36} />,
);

/** The hour list's order: twelve first. */
const HOURS = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Numbers 0 to 59; only the option text is padded, so the list shows "05" while the selection
 * holds 5.
 */
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

export interface DateTimeStepProps extends WizardStepProps {
  /**
   * Set by the wrapping form. "allDay" makes the day box open the calendar whatever the
   * restriction says, and it turns the same-day check off.
   */
  variant: DateStepVariant;
  /** The rider program's settings (the today/tomorrow form reads them). */
  settings?: GetPlimsaRiderProgramWithoutAddressesResponse;
  /**
   * Read at set-up and again at each same-day check; without one the system clock is used.
   */
  clock?: Clock;
}

/**
 * The set-up result stays fixed while the step is mounted, and the rider's edits live in
 * `selection` alone. Nothing is stored until Continue, so leaving the step earlier drops the
 * edits.
 */
export function DateTimeStep(props: DateTimeStepProps) {
  const { splashResponse, variant, settings, stepIndex, onStepChange, onRecordChanged } = props;
  const clock = props.clock ?? systemClock;
  const navigator = useNavigator();
  const restriction = splashResponse.PickupDateTimeRestriction;
  const pickerOffered = datePickerOffered(variant, restriction);
  const todayOnly = variant === 'todayTomorrow' && restrictionIs(restriction, 'TODAY');

  // Set-up, once per showing of the step: the stored booking, the clock, the booking window.
  const [setUp] = useState(() => {
    // One reading of the clock serves both the window and the first selection, so the two cannot
    // fall on different days around midnight.
    const now = clock();
    const record = readStepRecord();
    const window = bookingWindow(now, splashResponse.MaxLaterHours);
    // Example: on a Friday at 10:00 under "TOMORROW" with 96 hours, the window ends on Tuesday. A
    // new booking would start on Saturday, which is refused, so the step opens on Monday.
    return { record, window, first: startingSelection(variant, restriction, record, now, window) };
  });
  const [selection, setSelection] = useState<DateTimeSelection>(setUp.first);
  // A ref, so that setting it draws nothing again and its value outlasts later runs of the effect.
  const rulesShown = useRef(false);

  useEffect(() => {
    // After the first frame, once per set-up.
    const html = splashResponse.ReservationRulesHTML;
    // Empty rules leave the flag unset, so rules arriving with a later configuration can still
    // open the dialog.
    if (html === '' || rulesShown.current) return;
    rulesShown.current = true;
    Fullscreen_AlertDailog.showAlertDialog_ReservationRules(navigator, html);
  }, [navigator, splashResponse]);

  useEffect(() => {
    // Starts loading the calendar before the day box is tapped. A failure is swallowed here
    // because this is only a head start.
    if (pickerOffered) void calendar.load().catch(() => undefined);
  }, [pickerOffered]);

  /** Under "TODAY" the chosen time must still lie ahead of the server's clock. */
  const timeAccepted = (next: DateTimeSelection): boolean => {
    // Forms other than "TODAY" accept every time, and so does a step that was given no settings.
    if (!todayOnly || !settings) return true;
    // The device's clock gives the day and the server's gives the present moment. With the server
    // at 14:30:00, 2:30 PM is refused, because equal is not ahead, and 2:31 PM passes.
    if (timeStillAhead(next, settings.CurrentTSPServerDateTime, clock())) return true;
    showSnackBar(INVALID_TIME, { durationMs: INVALID_TIME_MS });
    return false;
  };

  const change = (patch: Partial<DateTimeSelection>) => {
    const next = { ...selection, ...patch };
    setSelection(next);
    // Checks `next`, since `selection` keeps its old value until the next render. A refused time
    // stays selected and only brings up the message; Continue is what stops it.
    timeAccepted(next);
  };

  const openCalendar = async () => {
    // `onDone` uses `handle` before its declaration has finished, which works because it runs on a
    // later tap, after `push` has returned.
    const handle = navigator.push<Date | null>(
      <calendar.View
        initial={selection.date}
        window={setUp.window}
        onDone={(picked) => handle.close(picked)}
      />,
      { dialog: true, name: 'calendar-dialog', label: 'Select date' },
    );
    const picked = await handle.result;
    // CANCEL gives null and leaves the selection alone. Confirming the day already chosen keeps
    // its time part, while another day starts at 00:00.
    if (picked) change({ date: pickedDay(selection.date, picked) });
  };

  const onContinue = () => {
    // Checked again because a time that was ahead when chosen may have passed while the step
    // stayed open.
    if (!timeAccepted(selection)) return;
    // Built over the record read at set-up, so a later change to the stored booking is not picked
    // up here. Five past nine in the morning gives "9", "5", "AM" and "9:05 AM".
    const record = dateStepRecord(setUp.record, selection);
    // Must come before the step change, because the next step reads the stored booking at its own
    // set-up.
    storeStepRecord(record);
    onRecordChanged(record);
    onStepChange(stepIndex + 1);
  };

  const allDay = variant === 'allDay';
  // Set-up from the clock gives hour 0 at noon and midnight, and the list has no 0 entry, so it is
  // shown as 12. Both values mean the same hour in the same-day check.
  const hourValue = selection.hour === 0 ? 12 : selection.hour;
  return (
    <StepLayout
      testId="date-time-step"
      buttons={<StepButtons splashResponse={splashResponse} onContinue={onContinue} />}
    >
      <SectionBand title="Requested Date and Time" label="Requested Date and Time Section" />
      <div className="wizard-rows">
        {allDay ? (
          <p className="wizard-message-bold">{splashResponse.PickupDateTimeRestrictionMessage ?? ''}</p>
        ) : (
          settings?.ExistingBookingMessage && (
            <SanitizedHtml html={settings.ExistingBookingMessage} testId="existing-booking-message" />
          )
        )}
        <div className="wizard-row">
          <span className="wizard-row-label">Date:</span>
          {pickerOffered ? (
            <button
              type="button"
              className="wizard-date-box"
              aria-label={allDay ? 'Date Selection' : undefined}
              data-testid="date-box"
              onClick={() => void openCalendar()}
            >
              <span>{shownDate(selection.date)}</span>
              <CalendarIcon label={allDay ? 'calender Icon' : undefined} />
            </button>
          ) : (
            <span data-testid="date-text">{shownDate(selection.date)}</span>
          )}
        </div>
        <div className="wizard-row">
          <span className="wizard-row-label">Time :</span>
          <label className="wizard-time-list">
            {!allDay && <span>Hour</span>}
            <select
              value={hourValue}
              aria-label={allDay ? 'Hours Selection' : undefined}
              data-testid="hour-list"
              onChange={(event) => change({ hour: Number(event.target.value) })}
            >
              {HOURS.map((hour) => (
                <option key={hour} value={hour}>
                  {String(hour)}
                </option>
              ))}
            </select>
          </label>
          <label className="wizard-time-list">
            {!allDay && <span>Minutes</span>}
            <select
              value={selection.minute}
              aria-label={allDay ? 'Minutes Selection' : undefined}
              data-testid="minute-list"
              onChange={(event) => change({ minute: Number(event.target.value) })}
            >
              {MINUTES.map((minute) => (
                <option key={minute} value={minute}>
                  {String(minute).padStart(2, '0')}
                </option>
              ))}
            </select>
          </label>
        </div>
        <div className="wizard-row" role="group" aria-label="AM or PM">
          <ChoiceBox
            text="AM"
            chosen={!selection.pm}
            onChoose={() => change({ pm: false })}
            testId="am-box"
          />
          <ChoiceBox text="PM" chosen={selection.pm} onChoose={() => change({ pm: true })} testId="pm-box" />
        </div>
        <p className="wizard-row" data-testid="you-selected">
          <span className="wizard-row-label">You Selected:</span> <span>{shownTime(selection)}</span>
        </p>
      </div>
    </StepLayout>
  );
}
