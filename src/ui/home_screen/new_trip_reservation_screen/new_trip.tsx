// The booking wizard: the header, the six step tabs and the area in which the current step is
// shown. The wizard asks for the rider program's settings first and shows the steps once they
// are there. Steps plug in through `wizardSteps` below (see ARCHITECTURE.md, "Booking wizard").
import { useCallback, useState, type ReactNode } from 'react';

import { AppGlobals } from '@/constant/app_globals';
import { SharedData } from '@/constant/shared_data';
import type { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { GetPlimsaRiderProgramAddressesCubit } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_cubit';
import {
  GetPlimsaRiderProgramAddresses,
  GetPlimsaRiderProgramAddressesFailure,
} from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_state';
import { useCubit, useCubitState } from '@/state/registry';
import { publishRecords } from '@/ui/login/sign_in';
import { showSnackBar } from '@/widgets/snack_bar';
import { Spinner } from '@/widgets/spinner';
import { NewTripHeader } from './component/new_trip_header';
import { StepTabs } from './component/step_tabs';
import type { Clock } from './component/wizard_step';
import { AllDay } from './date_and_time/all_day_widget';
import { DetailScreen } from './detail_screen/detail_screen';
import { dateStepVariant } from './date_and_time/date_time_selection';
import { TodayTomorrowWidget } from './date_and_time/today_tomorrow_widget';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { LoadDetails } from './load_details/load_details';
import { PassengerInformation } from './passanger_information/passenger_information';
import { PickUpAndDropOff } from './pick_up_and_drop_off/pick_up_and_drop_off';
import { ScheduleYourTrip } from './schedule_your_trip/schedule_your_trip';
import './new_trip.css';

export interface NewTripReservationProps {
  splashResponse: SplashScreenResponse;
  riderID: string;
  password: string;
  programID: string;
  programname: string;
  userResponse: UserResponse;
  /** The step shown first; none means step 0. */
  initialStep?: number;
  /** Not used: the wizard works on the stored booking (an opener that wants a record stores it). */
  record?: NewTripReservationModelClass | null;
  /** Where the steps take the present moment from (tests freeze it). */
  clock?: Clock;
}

export const SETTINGS_FAILED = 'The booking settings could not be loaded.';
export const STEP_NOT_AVAILABLE = 'This step is not available in the app yet.';

/** What the wizard hands the step it builds. */
export interface WizardContext {
  splashResponse: SplashScreenResponse;
  settings: GetPlimsaRiderProgramWithoutAddressesResponse;
  riderID: string;
  password: string;
  programID: string;
  programname: string;
  userResponse: UserResponse;
  /** The wizard's working record; every step reads the stored one at its set-up. */
  record: NewTripReservationModelClass | null;
  stepIndex: number;
  onStepChange: (index: number) => void;
  onRecordChanged: (record: NewTripReservationModelClass | null) => void;
  clock?: Clock;
}

/**
 * The steps by index. A step that is not here yet keeps its tab inert, and a Continue that
 * would lead to it stores its record and stays where it is.
 */
export const wizardSteps: Partial<Record<number, (context: WizardContext) => ReactNode>> = {
  0: (c) => {
    const common = {
      splashResponse: c.splashResponse,
      stepIndex: c.stepIndex,
      onStepChange: c.onStepChange,
      onRecordChanged: c.onRecordChanged,
      record: c.record,
      clock: c.clock,
    };
    return dateStepVariant(c.splashResponse.PickupDateTimeRestriction) === 'allDay' ? (
      <AllDay {...common} />
    ) : (
      <TodayTomorrowWidget {...common} settings={c.settings} />
    );
  },
  1: (c) => (
    <PickUpAndDropOff
      splashResponse={c.splashResponse}
      settings={c.settings}
      riderID={c.riderID}
      programID={c.programID}
      stepIndex={c.stepIndex}
      onStepChange={c.onStepChange}
      onRecordChanged={c.onRecordChanged}
      userResponse={c.userResponse}
      record={c.record}
    />
  ),
  2: (c) => (
    <PassengerInformation
      splashResponse={c.splashResponse}
      record={c.record}
      onStepChange={c.onStepChange}
      stepIndex={c.stepIndex}
    />
  ),
  3: (c) => (
    <LoadDetails
      splashResponse={c.splashResponse}
      userId={String(c.splashResponse.UserID)}
      riderID={c.riderID}
      record={c.record}
      onStepChange={c.onStepChange}
      onRecordChanged={c.onRecordChanged}
      stepIndex={c.stepIndex}
      userName={c.userResponse.userName ?? ''}
    />
  ),
  4: (c) => (
    <ScheduleYourTrip
      splashResponse={c.splashResponse}
      record={c.record}
      onStepChange={c.onStepChange}
      onRecordChanged={c.onRecordChanged}
      stepIndex={c.stepIndex}
      userResponse={c.userResponse}
      riderID={c.riderID}
      programID={c.programID}
      programname={c.programname}
      password={c.password}
    />
  ),
  5: (c) => (
    <DetailScreen
      record={c.record}
      onStepChange={c.onStepChange}
      splashResponse={c.splashResponse}
      userResponse={c.userResponse}
      programID={c.programID}
      riderID={c.riderID}
      userId={String(c.userResponse.UserID)}
      password={c.password}
      programname={c.programname}
    />
  ),
};

/** The wizard's working record: it changes without a redraw, the next step built gets it. */
class WorkingRecord {
  constructor(public current: NewTripReservationModelClass | null) {}

  replace(record: NewTripReservationModelClass): void {
    this.current = record;
  }
}

function stepAvailable(index: number): boolean {
  return wizardSteps[index] !== undefined;
}

export function NewTripReservation(props: NewTripReservationProps) {
  const { splashResponse, userResponse, riderID, programID } = props;
  const cubit = useCubit(GetPlimsaRiderProgramAddressesCubit);

  const request = useCallback(() => {
    // The FIRST brand of the configuration; with none, the server is asked without a brand.
    const brand = splashResponse.BrandIDList[0]?.value ?? '';
    void cubit.getPlimsaRiderProgramAddressesPickupDateRestrictionWithoutAddresses(
      brand,
      programID,
      riderID,
      String(splashResponse.UserID),
    );
  }, [cubit, splashResponse, programID, riderID]);

  // Set-up, before the first frame: the stored booking, the step, the settings request (whose
  // loading state hides any answer of an earlier run) and the records for the shared dialogs.
  const [initial] = useState(() => {
    const record = SharedData.shareInfo.readGeneralObject();
    // A new booking never updates a booked trip: an edit left without booking keeps its
    // fields for the next run, but not the trip it would have changed.
    if (record && !AppGlobals.editingTrip && (record.tsstripid ?? '') !== '') {
      record.tsstripid = null;
      SharedData.shareInfo.saveGeneralObject(record);
    }
    request();
    publishRecords(splashResponse, userResponse);
    return { record, step: props.initialStep ?? 0 };
  });
  const [working] = useState(() => new WorkingRecord(initial.record));
  const [shown, setShown] = useState({ index: initial.step, generation: 0 });
  const state = useCubitState(cubit);

  const onStepChange = useCallback((index: number) => {
    if (!stepAvailable(index)) {
      showSnackBar(STEP_NOT_AVAILABLE);
      return;
    }
    // Another step is built afresh; the same step is only drawn again.
    setShown((current) =>
      current.index === index ? { ...current } : { index, generation: current.generation + 1 },
    );
  }, []);
  const onRecordChanged = useCallback(
    (record: NewTripReservationModelClass | null) => {
      if (record) working.replace(record);
    },
    [working],
  );

  let area: ReactNode;
  if (state instanceof GetPlimsaRiderProgramAddresses) {
    const build = wizardSteps[shown.index];
    area = build ? (
      <div key={`${shown.index}/${shown.generation}`} className="new-trip-step">
        {build({
          ...props,
          settings: state.response,
          record: working.current,
          stepIndex: shown.index,
          onStepChange,
          onRecordChanged,
          clock: props.clock,
        })}
      </div>
    ) : (
      <p className="wizard-message">{STEP_NOT_AVAILABLE}</p>
    );
  } else if (state instanceof GetPlimsaRiderProgramAddressesFailure) {
    area = (
      <div className="wizard-failure" role="alert" data-testid="settings-failure">
        <p>{SETTINGS_FAILED}</p>
        <p>{state.reasonPhrase}</p>
        <button type="button" className="wizard-retry" onClick={request}>
          Retry
        </button>
      </div>
    );
  } else {
    area = (
      <div className="wizard-centre new-trip-waiting">
        <Spinner />
      </div>
    );
  }

  return (
    <main className="new-trip" data-testid="new-trip-screen" data-step={shown.index}>
      <NewTripHeader splashResponse={splashResponse} selectedIndex={shown.index} />
      <StepTabs selectedIndex={shown.index} available={stepAvailable} onTab={onStepChange} />
      <div className="new-trip-area">{area}</div>
    </main>
  );
}
