// What every step of the booking wizard shares: the props the wizard hands it, the reading and
// storing of the booking in progress, the Continue / Cancel bar and the small boxes the steps
// are drawn with.
import type { ReactNode } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { brandColoursOf } from '@/constant/band_colours';
import { accentCss, textColor } from '@/constant/colors';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { useNavigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

/** Where the steps take the present moment from; tests hand in a fixed one. */
export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

/**
 * The props every step gets from the wizard. A step reads the stored booking at its set-up
 * (`readStepRecord`), so `record` is the wizard's working record, not what the step shows.
 */
export interface WizardStepProps {
  splashResponse: SplashScreenResponse;
  /** This step's index in the wizard. */
  stepIndex: number;
  /** Shows the step at `index`; Continue calls it with `stepIndex + 1`. */
  onStepChange: (index: number) => void;
  /** Hands the wizard the record the step built (none is ignored). */
  onRecordChanged: (record: NewTripReservationModelClass | null) => void;
  record?: NewTripReservationModelClass | null;
}

/** The stored booking in progress, read at a step's set-up; none when nothing readable is stored. */
export function readStepRecord(): NewTripReservationModelClass | null {
  const record = SharedData.shareInfo.readGeneralObject();
  AppGlobals.bookingInProgress = record ?? undefined;
  return record;
}

/** Keeps a step's result as the booking in progress, in memory and under "generalmodel". */
export function storeStepRecord(record: NewTripReservationModelClass): void {
  AppGlobals.bookingInProgress = record;
  SharedData.shareInfo.saveGeneralObject(record);
}

/** The step's body above its Continue / Cancel bar. */
export function StepLayout({
  children,
  buttons,
  testId,
}: {
  children: ReactNode;
  buttons: ReactNode;
  testId: string;
}) {
  return (
    <section className="wizard-step" data-testid={testId}>
      <div className="wizard-step-body">{children}</div>
      {buttons}
    </section>
  );
}

/** "Continue" and "Cancel" on the brand's colour; Cancel asks whether to close the reservation. */
export function StepButtons({
  splashResponse,
  onContinue,
}: {
  splashResponse: SplashScreenResponse;
  onContinue: () => void;
}) {
  const navigator = useNavigator();
  const style = { background: accentCss(splashResponse.ColorScheme), color: textColor.css };
  return (
    <div className="wizard-step-buttons" data-bottom-bar>
      <button
        type="button"
        className="wizard-step-button"
        style={style}
        {...brandColoursOf(splashResponse.ColorScheme)}
        data-testid="continue-button"
        onClick={onContinue}
      >
        Continue
      </button>
      <button
        type="button"
        className="wizard-step-button"
        style={style}
        {...brandColoursOf(splashResponse.ColorScheme)}
        data-testid="cancel-button"
        onClick={() => Fullscreen_AlertDailog.showAlertDialog_tripreservation(navigator)}
      >
        Cancel
      </button>
    </div>
  );
}

/** A black band with a white title; `label` is what screen readers hear when it differs. */
export function SectionBand({ title, label }: { title: string; label?: string }) {
  return (
    <h2 className="wizard-band" aria-label={label}>
      {title}
    </h2>
  );
}

/** A box with a black border; the chosen one is black with white text. */
export function ChoiceBox({
  text,
  chosen,
  onChoose,
  label,
  className,
  testId,
  disabled,
}: {
  text: string;
  chosen: boolean;
  onChoose: () => void;
  label?: string;
  className?: string;
  testId?: string;
  /** Shown as not taking taps (it stays focusable, so screen readers still find it). */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={['wizard-choice', chosen ? 'wizard-choice-on' : '', className ?? ''].join(' ').trim()}
      aria-pressed={chosen}
      aria-disabled={disabled === true || undefined}
      aria-label={label}
      data-testid={testId}
      onClick={onChoose}
    >
      {text}
    </button>
  );
}
