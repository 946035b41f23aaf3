// The screen-reader view of a tracked trip: its lines follow the rider's saved options and the
// vehicle ("N/A", said "Not Available", without one), the share icon shows for brand "41" only,
// and a tap shares only when this run knows the rider and the trip allows it. A rider id the
// store lacks does not wipe the one this run has.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { CurrentFuture } from '@/response/get_customer_rides_response';
import { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import { accessibleLines } from '@/ui/Tracking_Screen/accessibility/accessible_lines';
import { TrackingScreen_AccessiblityMode } from '@/ui/Tracking_Screen/accessibility/tracking_screen_accessiblity_mode';
import { trackingJson } from '../../../response/tracking_fixtures';
import { openStores } from '../../../state/signin_fixtures';

/**
 * Distance and cross streets are given here as known texts; the '18' and 'VAN_RED' expected below
 * come from the fixture's own vehicle.
 */
const withVehicle = TrackingScreeenModel.fromJson(
  trackingJson({ ActualDistance: '3.4', ETADistance: '5th & Main' }),
);
/**
 * Distance and streets are the same as above and only the vehicle is missing, so an "N/A" in those
 * two lines is caused by the missing vehicle and not by a missing text.
 */
const noVehicle = TrackingScreeenModel.fromJson(
  trackingJson({ VehDriverInfo: null, ActualDistance: '3.4', ETADistance: '5th & Main' }),
);
const ride = CurrentFuture.fromJson({ ConfirmationNo: '884206', ID: 41006 });

describe('the lines', () => {
  // Each expected string is one line of the view. An equals sign separates what is shown from what
  // is spoken where the two differ, so 'N/A=Not Available' shows "N/A" and says "Not Available".
  // The options add their lines in front of the vehicle block, distance before streets, and the
  // block itself stays whatever the options are.
  it.each([
    {
      what: 'both options off',
      model: withVehicle,
      options: { distance: false, streets: false },
      lines: ['Vehicle Info:', '18', 'VAN_RED', 'N/A=Not Available'],
    },
    {
      what: 'only the cross streets',
      model: withVehicle,
      options: { distance: false, streets: true },
      lines: ['Major Cross Streats: 5th & Main', 'Vehicle Info:', '18', 'VAN_RED', 'N/A=Not Available'],
    },
    {
      what: 'both options on',
      model: withVehicle,
      options: { distance: true, streets: true },
      lines: [
        'Distance In Miles: 3.4',
        'Major Cross Streats: 5th & Main',
        'Vehicle Info:',
        '18',
        'VAN_RED',
        'N/A=Not Available',
      ],
    },
    {
      what: 'both options on without a vehicle',
      model: noVehicle,
      options: { distance: true, streets: true },
      lines: [
        'Distance In Miles: N/A=Not Available',
        'Major Cross Streats: N/A=Not Available',
        'Vehicle Info:',
        'N/A=Not Available',
        'N/A=Not Available',
        'N/A=Not Available',
      ],
    },
  ])('$what', ({ model, options, lines }) => {
    const shown = accessibleLines(model, options).map((item) => {
      // A caption is compared by its text alone; the other kinds also carry a label for the screen
      // reader.
      if (item.kind === 'caption') return item.text;
      // With '18' and '18' this gives '18'; with 'N/A' and 'Not Available' it gives 'N/A=Not
      // Available', so a label that drifts from its text shows up in the comparison.
      const spoken = (text: string, label: string) => (text === label ? text : `${text}=${label}`);
      // A row joins its caption and value, for example 'Distance In Miles:' and '3.4' to 'Distance
      // In Miles: 3.4'.
      return item.kind === 'row'
        ? `${item.caption} ${spoken(item.value, item.label)}`
        : spoken(item.text, item.label);
    });
    expect(shown).toEqual(lines);
  });
});

/**
 * Replaced by each call of show, and kept out here so that names can read the stack of the current
 * test.
 */
let navigator: AppNavigator;

/**
 * Puts the view on top of a 'rides' home. The stored values and the rider id of this run must both
 * be in place before the push, because opening the view is what brings them together.
 */
async function show(
  stored: Record<string, string>,
  model: TrackingScreeenModel = withVehicle,
  riderId = '',
): Promise<void> {
  await openStores(stored);
  // Set on every call, also to the empty default, so no test inherits the rider id of the one
  // before.
  AppGlobals.riderId = riderId;
  navigator = new AppNavigator();
  const registry = new CubitRegistry().register(TrackingblocCubit, () => new TrackingblocCubit());
  render(
    <RegistryProvider registry={registry}>
      <Navigator
        navigator={navigator}
        home={<main>rides</main>}
        homeOptions={{ name: 'rides' }}
        captureBack={false}
      />
    </RegistryProvider>,
  );
  // The push runs inside act so the view is rendered when show returns, and the tests can query it
  // without waiting.
  act(() => {
    navigator.push(<TrackingScreen_AccessiblityMode model={model} ride={ride} />, { name: 'tracking' });
  });
}

const names = () => navigator.entries.map((entry) => entry.name);

// Opening the view copies the stored brand into this global. Blanking it first keeps a brand left
// by an earlier test from deciding whether the share icon shows.
beforeEach(() => {
  AppGlobals.brandId = '';
});

describe('the view', () => {
  it('says "Not Available" where it shows "N/A"', async () => {
    // The options are stored as text, so 'false' has to be read as off although a non-empty string
    // is truthy in JavaScript.
    await show({ VI_Distance: 'true', VI_Streets: 'false', BrandID: '57' }, noVehicle);
    const view = screen.getByTestId('tracking-accessible-view');
    expect(view.textContent).toContain('Distance In Miles:');
    expect(view.textContent).not.toContain('Major Cross Streats:');
    // Four values are missing: the distance and the three vehicle fields. The cross streets add
    // none because their option is off.
    expect(screen.getAllByText('Not Available')).toHaveLength(4);
    // The visible "N/A" is hidden from the screen reader, which would otherwise read it in
    // addition to "Not Available".
    for (const shown of screen.getAllByText('N/A')) expect(shown.getAttribute('aria-hidden')).toBe('true');
  });

  // '041' and ' 41' would equal 41 if compared as numbers or after trimming, so these rows hold
  // the brand check to the exact text.
  it.each(['57', '041', ' 41', ''])('offers no sharing for brand "%s"', async (brand) => {
    await show({ BrandID: brand, riderID: '10001' });
    expect(screen.queryByText('Share Rider Location:')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The brand arrives unchanged, leading zero or space included.
    expect(AppGlobals.brandId).toBe(brand);
  });

  // A stored '10001' fills an empty rider id, an empty stored one leaves the '10001' in memory
  // alone, and with neither the id stays empty and the tap leads to the not-available dialog.
  it.each<{ what: string; stored: Record<string, string>; inMemory: string; riderId: string; opens: string }>(
    [
      {
        what: 'a stored rider id',
        stored: { riderID: '10001' },
        inMemory: '',
        riderId: '10001',
        opens: 'share-location-dialog',
      },
      {
        what: 'an empty stored rider id, this run knowing the rider',
        stored: { riderID: '' },
        inMemory: '10001',
        riderId: '10001',
        opens: 'share-location-dialog',
      },
      {
        what: 'no rider id at all',
        stored: {},
        inMemory: '',
        riderId: '',
        opens: 'locate-me-unavailable-dialog',
      },
    ],
  )('for brand "41" with $what a tap opens $opens', async ({ stored, inMemory, riderId, opens }) => {
    await show({ BrandID: '41', ...stored }, withVehicle, inMemory);
    expect(screen.getByText('Share Rider Location:')).toBeTruthy();
    // Checked before the tap, so the rider id is settled by opening the view and not by the
    // attempt to share.
    expect(AppGlobals.riderId).toBe(riderId);
    fireEvent.click(screen.getByRole('button', { name: 'Share my location with the driver' }));
    // Dialogs are entries of the navigation stack too, so the last name tells which one the tap
    // opened.
    expect(names()).toEqual(['rides', 'tracking', opens]);
  });

  // Brand and rider id are those of a case that does share; only the trip's own flag differs. The
  // button stays in place, and the refusal comes after the tap.
  it('opens the not-available dialog for a trip that does not allow sharing', async () => {
    await show(
      { BrandID: '41', riderID: '10001' },
      TrackingScreeenModel.fromJson(trackingJson({ EnableShareLocationIcon: false })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Share my location with the driver' }));
    expect(names()).toEqual(['rides', 'tracking', 'locate-me-unavailable-dialog']);
  });
});
