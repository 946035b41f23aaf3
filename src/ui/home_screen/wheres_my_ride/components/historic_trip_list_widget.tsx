// A past trip, greyed, without any action.
import { memo } from 'react';
import { ImageElements } from '@/ui/home_screen/wheres_my_ride/components/image_elements';
import {
  AddressLines,
  sameHistoricRow,
  SpeltAddressLines,
  TripTitle,
  type HistoricTripRowProps,
} from '@/ui/home_screen/wheres_my_ride/components/trip_row_parts';
import { maskClass, PENCIL_IMAGE } from '@/ui/home_screen/wheres_my_ride/trip_text';

/**
 * Passing a tint makes ImageElements draw a masked span instead of an img: "NOSHOW" becomes the
 * class trip-mask-ferrow_noshow over this colour. A status without a picture stays an empty span.
 */
const GREY = '#757575';

/**
 * A span hidden from screen readers, so it is not announced as something to press. The class comes
 * out as trip-mask-pencil, and the stylesheet has to define the mask under that name.
 */
function GreyPencil() {
  return <span className={`trip-icon trip-grey ${maskClass(PENCIL_IMAGE)}`} aria-hidden="true" />;
}

function HistoricTripRow({ ride }: HistoricTripRowProps) {
  return (
    <div role="listitem" className="trip trip-past">
      <TripTitle ride={ride} variant="past" />
      <div className="trip-body">
        <AddressLines ride={ride} />
        <div className="trip-actions">
          <ImageElements
            status={ride.TripRequestStatus}
            tint={GREY}
            label={ride.TripRequestStatusForDisplay || ride.TripRequestStatus}
          />
          {ride.EditBookingAllowed === true && <GreyPencil />}
        </div>
      </div>
    </div>
  );
}

function HistoricTripAccessibleRow({ ride }: HistoricTripRowProps) {
  return (
    <div role="listitem" className="trip trip-past">
      <TripTitle ride={ride} variant="past-sr" />
      <div className="trip-body trip-body-sr">
        <SpeltAddressLines ride={ride} pickLabel="Pick-Up Address" />
        <div className="trip-actions trip-actions-sr">
          <span className="trip-text-button">Scheduled</span>
          {ride.CancelBookingAllowed === true && <span className="trip-text-button">Delete</span>}
          {ride.EditBookingAllowed === true && <GreyPencil />}
        </div>
      </div>
    </div>
  );
}

/**
 * The ride is the row's only prop, so comparing its values is enough to skip a render after a
 * reload.
 */
export const HistoricTripListWidget = memo(HistoricTripRow, sameHistoricRow);

/** The same past trip laid out for a screen reader. */
export const HistoricTripList_AccessAbility_Widget = memo(HistoricTripAccessibleRow, sameHistoricRow);
