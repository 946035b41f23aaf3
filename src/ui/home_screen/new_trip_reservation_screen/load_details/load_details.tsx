// The load-details step: a space requirement for every traveller, a kind for every service
// animal, adaptive equipment on and off, and load instructions. The choices come from the
// brand's load-choices answer; what each drop-down shows is the step's own selection, which is
// what Continue stores.
import { useEffect, useMemo, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { LoadDetailsCubit } from '@/state/load_details/load_details_cubit';
import {
  LoadDetailsFailure,
  LoadDetailsLoading,
  LoadDetailsResponse,
} from '@/state/load_details/load_details_state';
import { useCubit, useCubitState } from '@/state/registry';
import { Spinner } from '@/widgets/spinner';
import {
  ChoiceBox,
  readStepRecord,
  SectionBand,
  StepButtons,
  StepLayout,
  storeStepRecord,
} from '../component/wizard_step';
import {
  choiceIndex,
  choicesOf,
  companionSections,
  equipmentOn,
  initialSelections,
  loadDetailsRecord,
  startingChoices,
  toggleEquipment,
  toggleFontSize,
  type ListOfDescriptionAndAbbr,
  type LoadSelections,
} from './load_details_rules';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

export const LOAD_CHOICES_FAILED = 'The load choices could not be loaded.';
/**
 * Shown when the configuration lists no brand. No request is made in that case, so the step offers
 * no Retry either.
 */
export const NO_BRAND = 'No load choices are offered for this service.';

export interface LoadDetailsProps {
  splashResponse: SplashScreenResponse;
  /** The configuration's "UserID" as text, sent with the request. */
  userId: string;
  riderID: string;
  /** Not what the step shows: it reads the stored booking at set-up. */
  record?: NewTripReservationModelClass | null;
  onStepChange: (index: number) => void;
  /**
   * The wizard's handler ignores null and otherwise swaps its working record without a redraw, so
   * this has to be called before onStepChange for the next step to be built with the new record.
   */
  onRecordChanged: (record: NewTripReservationModelClass | null) => void;
  stepIndex: number;
  /** Shown under the primary passenger's header. */
  userName: string;
}

/**
 * Gives a new array with one position exchanged and the others kept in order, because the old
 * array belongs to React state and must not be changed in place. For example, [a, b] with index 1
 * and value c gives [a, c]; an index outside the list gives an equal copy.
 */
function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((old, at) => (at === index ? value : old));
}

function SpaceNote() {
  return (
    <div className="wizard-space-note">
      <p>Space Requirements:</p>
      <p className="wizard-note">{'Ambulatory riders age 8 or younger must use a car seat.  '}</p>
    </div>
  );
}

/**
 * Matches the selection to the choices by abbreviation alone. A starting selection of AMBULATORY /
 * AMB therefore shows whatever description the answer gives for AMB, while the selection keeps its
 * own text until the rider picks an entry.
 */
function ChoiceList({
  label,
  choices,
  selection,
  onChoose,
  testId,
}: {
  label: string;
  choices: readonly ListOfDescriptionAndAbbr[];
  selection: ListOfDescriptionAndAbbr;
  onChoose: (choice: ListOfDescriptionAndAbbr) => void;
  testId: string;
}) {
  const index = choiceIndex(choices, selection.abbreviation);
  return (
    <select
      className="wizard-select"
      aria-label={label}
      data-testid={testId}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        // Option values are positions written as text, so "2" picks choices[2]. The check below
        // keeps a position outside the list from handing undefined to onChoose.
        const choice = choices[Number(event.target.value)];
        if (choice) onChoose(choice);
      }}
    >
      {/* A selection the answer does not offer shows no entry. */}
      {index < 0 && <option value="" disabled hidden />}
      {choices.map((choice, i) => (
        <option key={i} value={String(i)}>
          {choice.description}
        </option>
      ))}
    </select>
  );
}

/**
 * The selections live in this component's state and start from the stored booking, not from the
 * answer, which only supplies the choices and lets the form appear. Nothing reaches the stored
 * booking before Continue, so choices made here are lost when another step is built in its place.
 */
export function LoadDetails(props: LoadDetailsProps) {
  const { splashResponse, userId, riderID, onStepChange, onRecordChanged, stepIndex, userName } = props;
  const cubit = useCubit(LoadDetailsCubit);
  // Set-up: the stored booking, the starting selections and the request, before the first frame
  // (so that no answer of an earlier visit shows).
  const [setUp] = useState(() => {
    const read = readStepRecord();
    // Takes the last brand, whereas the wizard's settings request takes the first: with brands A
    // and B this step asks for B. An empty list gives undefined, which suppresses the request and
    // the form.
    const brand = splashResponse.BrandIDList.at(-1)?.value;
    if (brand !== undefined) void cubit.loadDetails(brand, riderID, userId);
    return { read, brand };
  });
  // The initialiser counts only on the first render, so a later answer or Retry leaves the rider's
  // choices alone. Gaps in the booking are filled by position: two children with one stored
  // requirement give that requirement, then AMBULATORY / AMB.
  const [selections, setSelections] = useState<LoadSelections>(() => initialSelections(setUp.read));
  const state = useCubitState(cubit);
  // The brand is tested as well as the state, because without a brand no request replaces what the
  // cubit may still hold from before.
  const answer = setUp.brand !== undefined && state instanceof LoadDetailsResponse ? state.response : null;
  // Memoised so that typing or choosing keeps the same lists; fresh ones on each render would make
  // the effect below run every time.
  const choices = useMemo(() => (answer ? choicesOf(answer.SourceData) : startingChoices()), [answer]);

  useEffect(() => {
    // Without this return the single empty placeholder choices would overwrite the shared lists
    // while the request is running. The globals receive the same arrays the step draws from, not
    // copies, and keep them after the step is gone.
    if (!answer) return;
    AppGlobals.serviceAnimalsList = choices.serviceAnimals;
    AppGlobals.spaceRequirementList = choices.spaceRequirements;
    AppGlobals.adaptiveEquipmentList = choices.adaptiveEquipment;
  }, [answer, choices]);

  const onContinue = () => {
    // Builds on the record read at set-up, the same one the selections started from, and not on
    // the record prop.
    const record = loadDetailsRecord(setUp.read, selections);
    onRecordChanged(record);
    onStepChange(stepIndex + 1);
    // Runs whatever onStepChange decided, so the record is stored even if the wizard refuses the
    // next index. On a move, React draws the next step after this handler has returned, and that
    // step's set-up finds the stored record.
    storeStepRecord(record);
  };

  // Both counts stay text because the sections are chosen by exact pairs such as "2/None". With no
  // stored booking both are empty, which matches no pair and counts as zero children, so no
  // companion section appears.
  const passengers = setUp.read?.numberOfPassengers ?? '';
  const children = setUp.read?.numberOfChildren ?? '';
  // Only the display depends on the flag. With two stored animals and the flag off no rows are
  // drawn, yet Continue still writes both selections.
  const animals = splashResponse.ShowServiceAnimals ? selections.serviceAnimals : [];
  // Counts the Children sections met during this render, since a section's position is not the
  // child's index: for 3 passengers and 1 child the sections are assistant, then Children, so
  // position 1 shows child 0. It must restart at 0 on each render.
  let child = 0;

  return (
    <StepLayout
      testId="load-details-step"
      buttons={<StepButtons splashResponse={splashResponse} onContinue={onContinue} />}
    >
      {setUp.brand === undefined ? (
        <p className="wizard-message">{NO_BRAND}</p>
      ) : state instanceof LoadDetailsLoading ? (
        <div className="wizard-centre">
          <Spinner />
        </div>
      ) : state instanceof LoadDetailsFailure ? (
        <div className="wizard-failure" role="alert">
          <p>{LOAD_CHOICES_FAILED}</p>
          <p>{state.reasonPhrase}</p>
          <button
            type="button"
            className="wizard-retry"
            onClick={() => void cubit.loadDetails(setUp.brand ?? '', riderID, userId)}
          >
            Retry
          </button>
        </div>
      ) : null}
      {answer && (
        <div data-testid="load-details-form">
          <SectionBand title="Primary Passenger" />
          <div className="wizard-rows">
            <p>{userName}</p>
            <SpaceNote />
            <ChoiceList
              label="Primary Passenger Space Requirements"
              choices={choices.spaceRequirements}
              selection={selections.primary}
              onChoose={(primary) => setSelections({ ...selections, primary })}
              testId="primary-space"
            />
          </div>
          {companionSections(passengers, children).map((section, position) => {
            if (section === 'Children') {
              // Fixed in a constant because the handler below runs after the counter has moved on;
              // reading the counter there would change the wrong child.
              const i = child++;
              const pair = selections.children[i];
              return (
                <div key={position}>
                  <SectionBand title="Children" />
                  <div className="wizard-rows">
                    <SpaceNote />
                    {pair && (
                      <ChoiceList
                        label={`Child ${i + 1} Space Requirements`}
                        choices={choices.spaceRequirements}
                        selection={pair}
                        onChoose={(choice) =>
                          setSelections({ ...selections, children: replaced(selections.children, i, choice) })
                        }
                        testId={`child-space-${i}`}
                      />
                    )}
                  </div>
                </div>
              );
            }
            // The one key serves both to read the selection and to replace it. Any section other
            // than Children and Paid Guest lands on the assistant, so a new companion kind needs
            // its own case here.
            const key = section === 'Paid Guest' ? 'paidGuest' : 'personalCareAssistant';
            return (
              <div key={position}>
                <SectionBand title={section} />
                <div className="wizard-rows">
                  <SpaceNote />
                  <ChoiceList
                    label={`${section} Space Requirements`}
                    choices={choices.spaceRequirements}
                    selection={selections[key]}
                    onChoose={(choice) => setSelections({ ...selections, [key]: choice })}
                    testId={section === 'Paid Guest' ? 'paid-guest-space' : 'assistant-space'}
                  />
                </div>
              </div>
            );
          })}
          {animals.map((pair, i) => (
            <div key={`animal-${i}`}>
              <SectionBand title="Service Animal" />
              <div className="wizard-rows">
                <SpaceNote />
                <ChoiceList
                  label={`Service Animal ${i + 1}`}
                  choices={choices.serviceAnimals}
                  selection={pair}
                  onChoose={(choice) =>
                    setSelections({
                      ...selections,
                      serviceAnimals: replaced(selections.serviceAnimals, i, choice),
                    })
                  }
                  testId={`service-animal-${i}`}
                />
              </div>
            </div>
          ))}
          <div className="wizard-rows">
            <p className="wizard-row-label">Adaptive Equipment (optional):</p>
            <div className="wizard-toggle-grid" role="group" aria-label="Adaptive Equipment (optional):">
              {choices.adaptiveEquipment.map((choice, i) => (
                <ChoiceBox
                  key={i}
                  text={choice.description}
                  chosen={equipmentOn(selections, choice)}
                  className={
                    toggleFontSize(choice.description) === 14 ? 'wizard-toggle' : 'wizard-toggle-small'
                  }
                  onChoose={() => setSelections(toggleEquipment(selections, choice))}
                  testId="equipment-toggle"
                />
              ))}
            </div>
          </div>
          <SectionBand title="Load Instructions" />
          <div className="wizard-rows">
            <textarea
              className="wizard-instructions"
              rows={5}
              placeholder="Load Instruction"
              aria-label="Load Instructions"
              data-testid="load-instructions"
              value={selections.loadInstructions}
              onChange={(event) => setSelections({ ...selections, loadInstructions: event.target.value })}
            />
          </div>
        </div>
      )}
    </StepLayout>
  );
}
