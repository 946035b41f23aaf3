// The review step: the whole stored booking in seven sections, each but the fare with "Change"
// back to the step that sets it, and the booking itself ("Schedule Trip", or "Update Trip" for a
// booked trip being edited), followed until the server says how it ended.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { accentCss, BRAND_COLOURS, textColor } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { DetailScreenCubit } from '@/state/detail_screen/detail_screen_cubit';
import { useCubit, useRegistry } from '@/state/registry';
import { readStepRecord, SectionBand, StepLayout } from '../component/wizard_step';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { BookingFlow } from './booking_flow';
import {
  addressRows,
  bookingButtonLabel,
  calloutRow,
  dateTimeLine,
  fareRows,
  loadRows,
  passengerRows,
  primaryDescription,
  reviewCounts,
  rowLabel,
  type ChoiceLists,
  type ReviewRow,
} from './detail_screen_rules';
import './detail_screen.css';

/**
 * The props after "userResponse" feed the booking rather than the page: the ids, the password and
 * the program name are read when the flow is set up or when the button is pressed, so a changed
 * value among them alters no visible text.
 */
export interface DetailScreenProps {
  /** Not what the step shows: it reads the stored booking at its set-up. */
  record?: NewTripReservationModelClass | null;
  onStepChange: (index: number) => void;
  splashResponse: SplashScreenResponse;
  userResponse: UserResponse;
  programID: string;
  riderID: string;
  /** The user record's "UserID" as decimal text. */
  userId: string;
  password: string;
  programname: string;
}

/**
 * Stands in for the seven sections when the set-up finds no stored booking; the button under it
 * leads to step 0, where the date and time are chosen.
 */
export const NO_BOOKING = 'There is no trip to review yet. Please start with the date and time.';

/**
 * The array index serves as key because the rows are computed from a record read once and are
 * never reordered by the user. "rowLabel" adds the colon: "Total" becomes "Total: ", while
 * "Instructions: " stays as it is. A given "testId" is repeated on every row.
 */
function Rows({ rows, testId }: { rows: readonly ReviewRow[]; testId?: string }) {
  return (
    <>
      {rows.map((row, index) => (
        <p key={index} className="review-row" data-testid={testId}>
          <span className="wizard-row-label">{rowLabel(row.label)}</span>
          <span>{row.value}</span>
        </p>
      ))}
    </>
  );
}

/**
 * One titled block of the review. "Change" only reports the step number to the parent, which does
 * the moving; nothing is saved here.
 */
function Section({
  title,
  step,
  onStepChange,
  testId,
  children,
}: {
  title: string;
  /** The step "Change" leads to; none for the fare. */
  step?: number;
  onStepChange: (index: number) => void;
  testId: string;
  children: ReactNode;
}) {
  // The step is compared with undefined, not tested for truth, because step 0 (date and time) is a
  // real target and would otherwise lose its button. Both address sections lead to step 1 and so
  // share the test id "change-1"; their aria labels tell them apart.
  return (
    <section className="review-section" data-testid={testId} aria-label={title}>
      <SectionBand title={title} />
      <div className="review-section-body">
        <div className="wizard-rows review-rows">{children}</div>
        {step !== undefined && (
          <div className="review-change-row">
            <button
              type="button"
              className="review-change"
              aria-label={`Change ${title}`}
              data-testid={`change-${step}`}
              onClick={() => onStepChange(step)}
            >
              Change
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Takes the lists as they are published at the moment of the call. A list not yet published
 * becomes an empty one, so the lookups find nothing and use their fallbacks instead of failing on
 * null.
 */
function choiceLists(): ChoiceLists {
  return {
    serviceAnimals: AppGlobals.serviceAnimalsList ?? [],
    spaceRequirements: AppGlobals.spaceRequirementList ?? [],
    adaptiveEquipment: AppGlobals.adaptiveEquipmentList ?? [],
  };
}

export function DetailScreen(props: DetailScreenProps) {
  const { splashResponse, userResponse, onStepChange } = props;
  const navigator = useNavigator();
  const wizard = useRouteHandle();
  const registry = useRegistry();
  const cubit = useCubit(DetailScreenCubit);
  // Set-up: the stored booking (not the one handed over), the published choice lists, the counts.
  const [setup] = useState(() => {
    // Runs in the state initialiser, so the record is a snapshot for as long as the step stays
    // mounted: a later write to the store shows only after the step is opened anew.
    const record = readStepRecord();
    const lists = choiceLists();
    // Only writes the abbreviations to the debug log; without a record the loop has nothing to run
    // over.
    for (const abbreviation of record?.serviceAnimalListAbbreviation ?? [])
      debugLog(() => JSON.stringify(abbreviation));
    // "reviewCounts" accepts a missing record and gives zeros, while "primaryDescription" needs a
    // record, hence the test. With "3" passengers and "1" child the total is 4, and
    // "passengerCount" later takes the child off again to show 3.
    return {
      record,
      lists,
      counts: reviewCounts(record),
      primary: record ? primaryDescription(lists, record, '') : '',
    };
  });
  const { record, lists, counts, primary } = setup;
  // Lets the flow's effect and the button read the newest props without listing them as
  // dependencies. The effect below has no dependency list, so it runs after every commit, and it
  // stands before the flow's effect so that a rebuilt flow already finds fresh values.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // One booking road per showing of the step; it stops its poll and drops late answers when the
  // step goes (a tab, "Change", the end of the booking).
  const flow = useRef<BookingFlow | null>(null);
  const [, setRunning] = useState(false);
  useEffect(() => {
    // The splash, user and user id are fixed when the flow is built. They are left out of the
    // dependencies on purpose of lifetime: otherwise a parent handing over new objects would
    // dispose of a booking still being followed.
    const own = new BookingFlow({
      navigator,
      cubit,
      registry,
      wizard,
      splashResponse: latest.current.splashResponse,
      userResponse: latest.current.userResponse,
      userId: latest.current.userId,
    });
    flow.current = own;
    return () => {
      own.dispose();
      // Clears the reference only if it still points to this flow, so a clean-up cannot wipe out a
      // newer one.
      if (flow.current === own) flow.current = null;
    };
  }, [navigator, cubit, registry, wizard]);

  const book = () => {
    const own = flow.current;
    // Nothing is sent before the effect has built the flow, after it was disposed of, or without a
    // record.
    if (!own || !record) return;
    const p = latest.current;
    setRunning(true);
    // Sends the same snapshot the rider has just reviewed, together with the props of this moment.
    // "finally" resets the state whether the booking resolves or rejects.
    void own
      .book({
        record,
        splashResponse: p.splashResponse,
        userResponse: p.userResponse,
        riderId: p.riderID,
        password: p.password,
        programId: p.programID,
        programName: p.programname,
        appId: AppGlobals.appId,
      })
      .finally(() => setRunning(false));
  };

  const buttonStyle = { background: accentCss(splashResponse.ColorScheme), color: textColor.css };
  // Built before the test for a record because both layouts use it: without a record the booking
  // button is disabled, but "Cancel" still works.
  const buttons = (
    <div className="wizard-step-buttons" data-bottom-bar>
      <button
        type="button"
        className="wizard-step-button"
        style={buttonStyle}
        {...BRAND_COLOURS}
        data-testid="book-button"
        disabled={!record}
        onClick={book}
      >
        {bookingButtonLabel(record)}
      </button>
      <button
        type="button"
        className="wizard-step-button"
        style={buttonStyle}
        {...BRAND_COLOURS}
        data-testid="cancel-button"
        onClick={() => Fullscreen_AlertDailog.showAlertDialog_tripreservation(navigator)}
      >
        Cancel
      </button>
    </div>
  );

  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render. From here on the record is known to be present.
  if (!record) {
    return (
      <StepLayout testId="review-step" buttons={buttons}>
        <p className="wizard-message">{NO_BOOKING}</p>
        <div className="review-change-row review-change-centre">
          <button type="button" className="review-change" onClick={() => onStepChange(0)}>
            Date &amp; Time
          </button>
        </div>
      </StepLayout>
    );
  }

  // Without a choice the row is the label "None" with an empty value; with "Call Me" chosen, the
  // label is "Call Me" and the value is the phone number.
  const callout = calloutRow(record);

  // The fare section passes no step and so has no "Change". Its three rows are split around the
  // explaining sentence: "slice(0, 1)" gives the fare itself, "slice(1)" the mileage note and the
  // passenger count.
  return (
    <StepLayout testId="review-step" buttons={buttons}>
      <Section title="Trip Date & Time" step={0} onStepChange={onStepChange} testId="review-date-time">
        <p elementtiming="review-step">{dateTimeLine(record)}</p>
      </Section>
      <Section title="Pick-up Address" step={1} onStepChange={onStepChange} testId="review-pick-up">
        <p>{record.pickUpAddress}</p>
        <Rows rows={addressRows(record.pickCrossStreet, record.pickUpAddressInstruction)} />
      </Section>
      <Section title="Drop-off Address" step={1} onStepChange={onStepChange} testId="review-drop-off">
        <p>{record.dropOffAddress}</p>
        <Rows rows={addressRows(record.dropOffCrossStreet, record.dropOffAddressInstruction)} />
      </Section>
      <Section title="Passengers" step={2} onStepChange={onStepChange} testId="review-passengers">
        <Rows rows={passengerRows(counts)} />
      </Section>
      <Section title="Passengers & Load Details" step={3} onStepChange={onStepChange} testId="review-load">
        <div className="review-primary">
          <span className="wizard-row-label">Primary Passengers: </span>
          <span className="review-primary-lines">
            <span>{userResponse.userName ?? ''}</span>
            <span>{primary}</span>
          </span>
        </div>
        <Rows rows={loadRows(record, lists)} />
      </Section>
      <Section title="Callouts" step={4} onStepChange={onStepChange} testId="review-callouts">
        <Rows rows={[callout]} />
      </Section>
      <Section title="Fare" onStepChange={onStepChange} testId="review-fare">
        <Rows rows={fareRows(record, counts).slice(0, 1)} />
        <p>The fare is calculated according to the following:</p>
        <Rows rows={fareRows(record, counts).slice(1)} />
      </Section>
    </StepLayout>
  );
}
