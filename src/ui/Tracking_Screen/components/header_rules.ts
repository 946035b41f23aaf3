// What the tracking header's status strip and the vehicle panel say of a trip status answer.
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { webImageUrl } from '@/ui/login/network_picture';
import { vehicleTypeAsset } from '@/ui/Tracking_Screen/tracking_rules';

export const ASSIGNMENT_PENDING = 'Vehicle Assignment Pending';
export const COMING_SOON = 'Time of arrival: Coming Soon ';
export const ARRIVAL_PREFIX = 'Time of arrivall:';

/** Statuses in which the vehicle is coming, compared exactly. */
const comingStatuses = new Set(['DISPATCHED', 'IRTPU', 'ACCEPTED', 'TSPACCEPTED']);

/**
 * Whether the assigned vehicle's number names a vehicle: a decimal whole number above 0. Any
 * other text (none, "0", a number with letters) counts as no vehicle yet.
 */
function namesVehicle(vehicleNo: string): boolean {
  if (!/^[+-]?\d+$/.test(vehicleNo)) return false;
  return BigInt(vehicleNo) > 0n;
}

/** The status strip's text; the first rule that applies wins. */
export function showTripStatus(model: TrackingScreeenModel | null): string {
  if (!model) return ASSIGNMENT_PENDING;
  if (model.ETA !== '') return `${ARRIVAL_PREFIX}${model.ETA}`;
  if (comingStatuses.has(model.requestStatus)) {
    return namesVehicle(model.AssignedVehicleNo) ? COMING_SOON : ASSIGNMENT_PENDING;
  }
  return model.requestStatusForDisplay;
}

export type VehiclePicture = { kind: 'network'; src: string } | { kind: 'asset'; src: string };

/**
 * The vehicle panel's picture: the server's picture when it gives an http(s) address, else the
 * app's picture for the vehicle's type (the white sedan without a vehicle).
 */
export function vehiclePicture(model: TrackingScreeenModel): VehiclePicture {
  const vehicle = model.VehDriverInfo;
  if (!vehicle) return { kind: 'asset', src: 'assets/images/sedan_white.png' };
  const link = webImageUrl(vehicle.VehicleImageLink);
  if (link !== null) return { kind: 'network', src: link };
  return { kind: 'asset', src: vehicleTypeAsset(vehicle.vehicleType) };
}
