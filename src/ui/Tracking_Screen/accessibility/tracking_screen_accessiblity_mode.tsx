// The tracking screen's text view for riders who use a screen reader, in place of the map and its
// panel: the trip facts the rider chose in "Rider Preferences", the vehicle, and for the brand
// that offers it the share-my-location icon.
import { AppGlobals } from '@/constant/app_globals';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { useCubit } from '@/state/registry';
import { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import { accessibleLines, type AccessibleLine } from '@/ui/Tracking_Screen/accessibility/accessible_lines';
import { shareRiderLocation } from '@/ui/Tracking_Screen/share_location/open_share_location';
import { readDisplayOptions } from '@/ui/home_screen/visually_impaired/display_options';
import './tracking_screen_accessiblity_mode.css';

export interface TrackingScreenAccessiblityModeProps {
  model: TrackingScreeenModel;
  ride: CurrentFuture;
}

/** The brand whose riders may share their location with the driver. */
export const SHARING_BRAND = '41';

/** A text shown as it is, said by a screen reader as `label`. */
function Spoken({ text, label }: { text: string; label: string }) {
  if (text === label) return <>{text}</>;
  return (
    <>
      <span aria-hidden="true">{text}</span>
      <span className="sr-only">{label}</span>
    </>
  );
}

/** A value line. */
function myvaluelable(text: string, label: string, key: number) {
  return (
    <p key={key} className="tsa-value">
      <Spoken text={text} label={label} />
    </p>
  );
}

/** A caption line. */
function mylable(text: string, key: number) {
  return (
    <p key={key} className="tsa-caption">
      {text}
    </p>
  );
}

function line(item: AccessibleLine, key: number) {
  switch (item.kind) {
    case 'row':
      return (
        <p key={key} className="tsa-row">
          <span className="tsa-row-caption">{item.caption}</span>{' '}
          <span className="tsa-row-value">
            <Spoken text={item.value} label={item.label} />
          </span>
        </p>
      );
    case 'caption':
      return mylable(item.text, key);
    case 'value':
      return myvaluelable(item.text, item.label, key);
  }
}

/**
 * The rider id and the chosen brand, taken again from the store at every build; yields the
 * brand. A rider id the store lacks does not wipe the one this run has.
 */
function reloadRiderValues(): string {
  const storedRider = SharedData.shareInfo.getValue('riderID') ?? '';
  if (storedRider !== '') AppGlobals.riderId = storedRider;
  AppGlobals.brandId = SharedData.shareInfo.getValue('BrandID') ?? '';
  return AppGlobals.brandId;
}

export function TrackingScreen_AccessiblityMode({ model, ride }: TrackingScreenAccessiblityModeProps) {
  const navigator = useNavigator();
  const screen = useRouteHandle();
  const cubit = useCubit(TrackingblocCubit);
  const options = readDisplayOptions();
  const brandId = reloadRiderValues();
  const lines = accessibleLines(model, options);
  return (
    <section className="tsa-view" aria-label="Trip details" data-testid="tracking-accessible-view">
      {lines.map(line)}
      {brandId === SHARING_BRAND && (
        <>
          {mylable('Share Rider Location:', lines.length)}
          <button
            type="button"
            className="tsa-share"
            aria-label="Share my location with the driver"
            data-testid="accessible-share-button"
            onClick={() => shareRiderLocation({ navigator, cubit, ride, model, screen })}
          >
            <img src="assets/images/icon_sharelocation_enabled.png" alt="" width={40} height={40} />
          </button>
        </>
      )}
    </section>
  );
}
