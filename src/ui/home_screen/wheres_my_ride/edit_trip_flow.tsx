// Changing a booked trip: the wait while the trip's details and its driving route are fetched,
// then the trip as the booking in progress and the booking wizard on it at its review step.
// Dismissing the wait gives the change up; a failure closes the wait and says why.
import { useEffect, useRef } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { debugLog, debugLogWrapped, maskedJson } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import { useRouteHandle, type AppNavigator } from '@/constant/navigator';
import type { EditButtonCommonTripGetDetailsResponse } from '@/response/edit_button_common_trip_get_details_response';
import { CreateNewTripReservationScreenCubit } from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_cubit';
import { GetDirectionsApi } from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_state';
import { EditButtonCommonTripGetDetailsCubit } from '@/state/edit_button_common_trip_get_details/edit_button_common_trip_get_details_cubit';
import { EditButtonCommonTripGetDetailsFailure } from '@/state/edit_button_common_trip_get_details/edit_button_common_trip_get_details_state';
import { LoadDetailsCubit } from '@/state/load_details/load_details_cubit';
import { LoadDetailsResponse } from '@/state/load_details/load_details_state';
import { useCubit } from '@/state/registry';
import { LazyNewTripReservation } from '@/ui/booking_screens';
import { choicesOf } from '@/ui/home_screen/new_trip_reservation_screen/load_details/load_details_rules';
import type { CurrentTripRowProps } from '@/ui/home_screen/wheres_my_ride/components/trip_row_parts';
import {
  convertTripDetails,
  TripConversionError,
} from '@/ui/home_screen/wheres_my_ride/edit_trip_conversion';
import { showMessageDialog } from '@/widgets/message_dialog';
import { ModalDialog } from '@/widgets/modal_dialog';
import { Spinner } from '@/widgets/spinner';

export const EDIT_WAIT = 'Wait ,We are fetching your Details';
export const EDIT_FAILED = 'This trip could not be opened for a change.';
export const DETAILS_UNUSABLE = 'The details of this trip could not be read. Please try again later.';
/** The review step, "Review Your Trip". */
export const REVIEW_STEP = 5;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The driving route between the booked points; null when it cannot be had. */
async function bookedRoute(
  directions: CreateNewTripReservationScreenCubit,
  details: EditButtonCommonTripGetDetailsResponse,
): Promise<{ distance: string; duration: string } | null> {
  const pickLat = textOrNull(details.PickupAddress_Lat);
  const pickLong = textOrNull(details.PickupAddress_Long);
  const dropLat = textOrNull(details.DropoffAddress_Lat);
  const dropLong = textOrNull(details.DropoffAddress_Long);
  if (pickLat === null || pickLong === null || dropLat === null || dropLong === null) return null;
  const outcome = await directions.gettingDirectionData(dropLat, dropLong, pickLat, pickLong);
  if (!(outcome instanceof GetDirectionsApi)) {
    debugLog('edit: no driving route for the booked trip; the address step will ask again');
    return null;
  }
  return { distance: directions.distanceFromDirectionApi, duration: directions.durationFromDirectionApi };
}

/**
 * The brand's load choices, published as the load-details step publishes them, so that the
 * review shows the trip's load in words before that step has run. A failure leaves them as
 * they were: the descriptions then come from the trip itself.
 */
async function publishLoadChoices(loads: LoadDetailsCubit, row: CurrentTripRowProps): Promise<void> {
  const brand = row.splashResponse.BrandIDList.at(-1)?.value;
  if (brand === undefined) return;
  await loads.loadDetails(brand, row.riderID, String(row.splashResponse.UserID));
  const state = loads.state;
  if (!(state instanceof LoadDetailsResponse)) return;
  const choices = choicesOf(state.response.SourceData);
  AppGlobals.serviceAnimalsList = choices.serviceAnimals;
  AppGlobals.spaceRequirementList = choices.spaceRequirements;
  AppGlobals.adaptiveEquipmentList = choices.adaptiveEquipment;
}

function EditWaitDialog({ navigator: nav, row }: { navigator: AppNavigator; row: CurrentTripRowProps }) {
  const handle = useRouteHandle();
  const details = useCubit(EditButtonCommonTripGetDetailsCubit);
  const directions = useCubit(CreateNewTripReservationScreenCubit);
  const loads = useCubit(LoadDetailsCubit);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const fail = (text: string) => {
      handle.close();
      showMessageDialog(nav, EDIT_FAILED, { name: 'edit-failure-dialog', text });
    };
    void (async () => {
      const { splashResponse, userResponse, ride } = row;
      const answer = await details.editButtonCommonTripGetDetailsData(
        splashResponse.BrandIDList[0]?.value ?? '',
        splashResponse.CompanyID,
        ride.ConfirmationNo ?? '',
        row.riderID,
        String(userResponse.UserID),
      );
      // A wait the rider dismissed has given the change up.
      if (!handle.isActive) return;
      if (answer === null) {
        const state = details.state;
        fail(state instanceof EditButtonCommonTripGetDetailsFailure ? state.reasonPhrase : DETAILS_UNUSABLE);
        return;
      }
      debugLogWrapped(() => maskedJson(answer.toJson()), 1050);
      const [route] = await Promise.all([bookedRoute(directions, answer), publishLoadChoices(loads, row)]);
      if (!handle.isActive) return;
      let record;
      try {
        record = convertTripDetails(answer, {
          route,
          choices: {
            spaceRequirements: AppGlobals.spaceRequirementList,
            serviceAnimals: AppGlobals.serviceAnimalsList,
            adaptiveEquipment: AppGlobals.adaptiveEquipmentList,
          },
        });
      } catch (error) {
        if (!(error instanceof TripConversionError)) throw error;
        debugLog(`edit: ${error.message}`);
        fail(DETAILS_UNUSABLE);
        return;
      }
      AppGlobals.editingTrip = true;
      // The wizard and its steps read the booking in progress from the store.
      AppGlobals.bookingInProgress = record;
      SharedData.shareInfo.saveGeneralObject(record);
      handle.close();
      nav.push(
        <LazyNewTripReservation
          splashResponse={splashResponse}
          riderID={row.riderID}
          password={row.password}
          programID={row.programID}
          programname={row.programname}
          userResponse={userResponse}
          initialStep={REVIEW_STEP}
          record={record}
        />,
        { name: 'new-trip' },
      );
    })().catch((error: unknown) => {
      debugLog(`edit: ${String(error)}`);
      if (handle.isActive) fail(DETAILS_UNUSABLE);
    });
  }, [details, directions, loads, handle, nav, row]);

  return (
    <ModalDialog tone="light" testId="edit-wait-dialog" width={320}>
      <p style={{ margin: '0 0 16px' }}>{EDIT_WAIT}</p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Spinner size={36} label="Fetching the trip's details" />
      </div>
    </ModalDialog>
  );
}

/** The pencil of a current trip's row: the wait, then the wizard on the trip. */
export function openEditTrip(navigator: AppNavigator, row: CurrentTripRowProps): void {
  // A second tap while the flow was still loading starts no second change: its overtaken
  // request would end in a failure message under the wizard.
  if (navigator.entries.some((entry) => entry.name === 'edit-wait-dialog')) return;
  navigator.push(<EditWaitDialog navigator={navigator} row={row} />, {
    dialog: true,
    name: 'edit-wait-dialog',
    label: EDIT_WAIT,
  });
}
