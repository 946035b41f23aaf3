// The vehicle panel: the drag handle, then the vehicle's number and picture, type and company.
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { NetworkPicture } from '@/ui/login/network_picture';
import { vehiclePicture } from '@/ui/Tracking_Screen/components/header_rules';
import { usePanelPosition, type PanelController } from '@/ui/Tracking_Screen/components/sliding_panel';

export interface BottomSheetVehicleProps {
  model: TrackingScreeenModel;
  /**
   * Has to be the controller of the panel that holds this sheet; with another one the handle would
   * move nothing and its label would not follow.
   */
  controller: PanelController;
}

/** Opens a closed panel and closes an open one. */
export function togglePanel(controller: PanelController): void {
  // Only a position of exactly 1 counts as open, so a panel at 0.4 is opened, not closed. A click
  // that ends a drag does not get here, because `SlidingPanel` stops it first.
  if (controller.isPanelOpen()) controller.close();
  else controller.open();
}

export function BottomSheetVehicle({ model, controller }: BottomSheetVehicleProps) {
  // Subscribes to the position, so the handle's label and `aria-expanded` follow drags as well as
  // taps.
  const open = usePanelPosition(controller) === 1;
  // May be null before a vehicle is known; type and company then read 'NA'. An empty string is not
  // replaced and shows as blank.
  const vehicle = model.VehDriverInfo;
  // There is always a picture to draw: without a vehicle it is the white sedan asset, and `kind`
  // selects the element.
  const picture = vehiclePicture(model);
  const pictureStyle = { width: 100, height: 60, objectFit: 'contain' as const };
  return (
    <div className="vehicle-sheet">
      <button
        type="button"
        className="drag-handle"
        aria-label={open ? 'Close vehicle information' : 'Open vehicle information'}
        aria-expanded={open}
        data-testid="vehicle-panel-handle"
        onClick={() => togglePanel(controller)}
      >
        <span className="drag-handle-bar" />
      </button>
      <h2 className="vehicle-sheet-title">Vehicle Information</h2>
      <div className="vehicle-sheet-columns">
        <div>
          <p className="vehicle-caption">Vehicle Number:</p>
          <p className="vehicle-value" data-testid="vehicle-number">
            {model.AssignedVehicleNo}
          </p>
          {picture.kind === 'network' ? (
            <NetworkPicture src={picture.src} alt="Vehicle" style={pictureStyle} testId="vehicle-picture" />
          ) : (
            <img src={picture.src} alt="Vehicle" style={pictureStyle} data-testid="vehicle-picture" />
          )}
        </div>
        <div>
          <p className="vehicle-caption">Vehicle Type:</p>
          <p className="vehicle-value" data-testid="vehicle-type">
            {vehicle?.vehicleType ?? 'NA'}
          </p>
          <p className="vehicle-caption">Company:</p>
          <p className="vehicle-value" data-testid="vehicle-company">
            {vehicle?.ServiceProvider ?? 'NA'}
          </p>
        </div>
      </div>
    </div>
  );
}
