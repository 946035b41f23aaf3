// A current or future trip: the title bar, the two addresses and the trip's status, with the
// cancel and edit actions the trip allows. A tap elsewhere on the row opens its tracking.
import { memo } from 'react';
import { useNavigator } from '@/constant/navigator';
import { ImageElements } from '@/ui/home_screen/wheres_my_ride/components/image_elements';
import {
  AddressLines,
  sameCurrentRow,
  SpeltAddressLines,
  TripTitle,
  type CurrentTripRowProps,
} from '@/ui/home_screen/wheres_my_ride/components/trip_row_parts';
import { openTracking, startEditTrip } from '@/ui/home_screen/wheres_my_ride/wheres_my_ride_actions';
import { PENCIL_IMAGE, TRASH_IMAGE } from '@/ui/home_screen/wheres_my_ride/trip_text';

/**
 * The words spoken for the status picture, which itself is still chosen by the raw code. Because
 * of `||`, an empty display text falls through as a missing one does: '' with the code "NOSHOW"
 * gives "NOSHOW". When both are empty, ImageElements hides the picture from screen readers.
 */
function statusLabel(props: CurrentTripRowProps): string | null {
  return props.ride.TripRequestStatusForDisplay || props.ride.TripRequestStatus;
}

/** The transparent button under the row's content that opens the trip's tracking. */
function OpenTrip(props: CurrentTripRowProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="trip-open"
      aria-label={`Track Trip# ${props.ride.ConfirmationNo ?? ''}`}
      onClick={() => openTracking(navigator, props)}
    />
  );
}

/**
 * Used by both layouts, which render it only when EditBookingAllowed is true; it makes no check of
 * its own. The whole props go to startEditTrip, since it takes the list's records and rider values
 * along with the ride.
 */
function PencilButton(props: CurrentTripRowProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="trip-action"
      aria-label={`Edit Trip# ${props.ride.ConfirmationNo ?? ''}`}
      onClick={() => startEditTrip(navigator, props)}
    >
      <img src={PENCIL_IMAGE} alt="" width={25} height={25} />
    </button>
  );
}

/**
 * OpenTrip is a sibling of the action buttons, not a wrapper around them. Nested inside it, a
 * click on the trash or pencil would bubble up and open tracking as well, and HTML does not allow
 * a button within a button. The `=== true` tests leave an action out when its flag is null or
 * missing.
 */
function CurrentTripRow(props: CurrentTripRowProps) {
  const { ride, cancelCallback } = props;
  return (
    <li className="trip">
      <OpenTrip {...props} />
      <TripTitle ride={ride} variant="current" />
      <div className="trip-body">
        <AddressLines ride={ride} />
        <div className="trip-actions">
          <ImageElements status={ride.TripRequestStatus} label={statusLabel(props)} />
          {ride.CancelBookingAllowed === true && (
            <button
              type="button"
              className="trip-action"
              aria-label={`Cancel Trip# ${ride.ConfirmationNo ?? ''}`}
              onClick={() => cancelCallback(true)}
            >
              <img src={TRASH_IMAGE} alt="" width={25} height={25} />
            </button>
          )}
          {ride.EditBookingAllowed === true && <PencilButton {...props} />}
        </div>
      </div>
    </li>
  );
}

/**
 * Takes the same props and follows the same two flags as CurrentTripRow, so a change to what a
 * trip allows has to be made in both. "Delete" reports the same cancelCallback(true) as the trash
 * button there.
 */
function CurrentTripAccessibleRow(props: CurrentTripRowProps) {
  const { ride, cancelCallback } = props;
  return (
    <li className="trip">
      <OpenTrip {...props} />
      <TripTitle ride={ride} variant="current" />
      <div className="trip-body trip-body-sr">
        <SpeltAddressLines ride={ride} pickLabel="Pick-up Address" />
        <div className="trip-actions trip-actions-sr">
          <span className="trip-text-button">Scheduled</span>
          <ImageElements status={ride.TripRequestStatus} label={statusLabel(props)} />
          {ride.CancelBookingAllowed === true && (
            <button
              type="button"
              className="trip-text-button trip-action-text"
              aria-label={`Delete Trip# ${ride.ConfirmationNo ?? ''}`}
              onClick={() => cancelCallback(true)}
            >
              Delete
            </button>
          )}
          {ride.EditBookingAllowed === true && <PencilButton {...props} />}
        </div>
      </div>
    </li>
  );
}

/**
 * Memo's default comparison would never match after a reload, which brings new ride objects and a
 * new callback. With sameCurrentRow, a prop added to the row must also be added to that
 * comparison, or the row goes on showing or handing on the old value.
 */
export const CurrentTripListWidget = memo(CurrentTripRow, sameCurrentRow);

/** The same trip laid out for a screen reader: spelt-out address labels and text buttons. */
export const CurrentTripList_accessabilit_Widget = memo(CurrentTripAccessibleRow, sameCurrentRow);
