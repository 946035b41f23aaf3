// The passenger step: how many travel, how many service animals (when the program allows them)
// and how many of the passengers are children under five.
import { useState } from 'react';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { PassengerInformationCubit } from '@/state/passenger_information/passenger_information_cubit';
import { useCubit, useCubitListener, useCubitState } from '@/state/registry';
import {
  ChoiceBox,
  readStepRecord,
  SectionBand,
  StepButtons,
  StepLayout,
  storeStepRecord,
} from '../component/wizard_step';
import {
  childLabel,
  childrenChoices,
  initialCounts,
  passengerLabel,
  passengerRecord,
  serviceAnimalLabel,
  withPassengers,
  type PassengerCounts,
} from './passenger_rules';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

/**
 * The parent owns the step position: this view receives its own index and asks for a move through
 * `onStepChange`, while the counts stay in local state until Continue.
 */
export interface PassengerInformationProps {
  splashResponse: SplashScreenResponse;
  /** Not what the step shows: it reads the stored booking at set-up. */
  record?: NewTripReservationModelClass | null;
  onStepChange: (index: number) => void;
  stepIndex: number;
}

/**
 * Holds no selection of its own: the box whose value equals `chosen` is marked, and a tap only
 * reports its value through `onChoose`. When `chosen` is not in `values`, as with a stored count
 * of 5 passengers, no box is marked. The values also serve as React keys, so they must be distinct
 * within a row.
 */
function ChoiceRow({
  title,
  values,
  chosen,
  text,
  label,
  onChoose,
  testId,
  note,
}: {
  title: string;
  /** A grey line under the title. */
  note?: string;
  values: number[];
  chosen: number;
  text: (value: number) => string;
  label: (value: number) => string;
  onChoose: (value: number) => void;
  testId: string;
}) {
  return (
    <>
      <p className="wizard-row-label">{title}</p>
      {note !== undefined && <p className="wizard-note">{note}</p>}
      <div className="wizard-choice-row" role="group" aria-label={title} data-testid={testId}>
        {values.map((value) => (
          <ChoiceBox
            key={value}
            text={text(value)}
            label={label(value)}
            chosen={value === chosen}
            onChoose={() => onChoose(value)}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Zero reads "None" here just as `passengerRecord` writes it for animals and children; the
 * passenger row starts at 1 and uses plain `String`.
 */
const noneOrNumber = (value: number): string => (value === 0 ? 'None' : String(value));

export function PassengerInformation({ splashResponse, onStepChange, stepIndex }: PassengerInformationProps) {
  const cubit = useCubit(PassengerInformationCubit);
  useCubitState(cubit);
  useCubitListener(cubit, () => undefined);
  // Passed as an initializer, so later renders keep the record read at mount; Continue then builds
  // its copy from that same record.
  const [read] = useState(readStepRecord);
  const [counts, setCounts] = useState<PassengerCounts>(() => initialCounts(read));

  // Both optional counts are written even when their row is hidden: a stored count of 1 service
  // animal goes out again as "1" if the program does not show that row. The record is stored
  // before `onStepChange` is called, so the parent is told to move only after the new counts are
  // handed over.
  const onContinue = () => {
    storeStepRecord(passengerRecord(read, counts));
    onStepChange(stepIndex + 1);
  };

  // Derived from the passenger count on each render: 1 gives an empty list and hides the row, 3
  // gives 0 to 2. Going from 3 passengers with 2 children to 2 passengers leaves 1 child, because
  // `withPassengers` lowers the count in the same update, so the chosen box is still among those
  // offered.
  const children = childrenChoices(counts.passengers);
  return (
    <StepLayout
      testId="passenger-step"
      buttons={<StepButtons splashResponse={splashResponse} onContinue={onContinue} />}
    >
      <SectionBand title="Number of Passengers" />
      <div className="wizard-rows">
        <ChoiceRow
          title="Passengers:"
          values={[1, 2, 3]}
          chosen={counts.passengers}
          text={String}
          label={passengerLabel}
          onChoose={(value) => setCounts(withPassengers(counts, value))}
          testId="passenger-row"
        />
        {splashResponse.ShowServiceAnimals && (
          <ChoiceRow
            title="Service Animals:"
            values={[0, 1, 2]}
            chosen={counts.serviceAnimals}
            text={noneOrNumber}
            label={serviceAnimalLabel}
            onChoose={(value) => setCounts({ ...counts, serviceAnimals: value })}
            testId="service-animal-row"
          />
        )}
        {children.length > 0 && (
          <ChoiceRow
            title="Children Under 5 (optional):"
            note="Do not specify the child if primary passenger."
            values={children}
            chosen={counts.children}
            text={noneOrNumber}
            label={childLabel}
            onChoose={(value) => setCounts({ ...counts, children: value })}
            testId="children-row"
          />
        )}
      </div>
    </StepLayout>
  );
}
