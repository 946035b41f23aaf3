// The lines of the screen-reader view, top to bottom: the trip facts the rider chose, then the
// vehicle. Every shown value has the text a screen reader says for it; without a vehicle the
// values read "N/A", said as "Not Available".
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import type { DisplayOptions } from '@/ui/home_screen/visually_impaired/display_options';

export const NOT_AVAILABLE = 'N/A';
export const NOT_AVAILABLE_LABEL = 'Not Available';

export type AccessibleLine =
  /** A caption and its value on one row. */
  | { readonly kind: 'row'; readonly caption: string; readonly value: string; readonly label: string }
  | { readonly kind: 'caption'; readonly text: string }
  | { readonly kind: 'value'; readonly text: string; readonly label: string };

function value(model: TrackingScreeenModel, text: string): { value: string; label: string } {
  return model.VehDriverInfo === null
    ? { value: NOT_AVAILABLE, label: NOT_AVAILABLE_LABEL }
    : { value: text, label: text };
}

export function accessibleLines(model: TrackingScreeenModel, options: DisplayOptions): AccessibleLine[] {
  const vehicle = model.VehDriverInfo;
  const lines: AccessibleLine[] = [];
  if (options.distance)
    lines.push({ kind: 'row', caption: 'Distance In Miles:', ...value(model, model.ActualDistance) });
  if (options.streets)
    lines.push({ kind: 'row', caption: 'Major Cross Streats:', ...value(model, model.ETADistance) });
  lines.push({ kind: 'caption', text: 'Vehicle Info:' });
  const number = value(model, vehicle?.VehicleNum ?? '');
  lines.push({ kind: 'value', text: number.value, label: number.label });
  const type = value(model, vehicle?.vehicleType ?? '');
  lines.push({ kind: 'value', text: type.value, label: type.label });
  lines.push({ kind: 'value', text: NOT_AVAILABLE, label: NOT_AVAILABLE_LABEL });
  return lines;
}
