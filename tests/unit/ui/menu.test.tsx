/*
 * Renders the home menu, taps its entries and follows each tap to its outcome: a dialog, another
 * screen, a request or a logged address. The harness object h gives the screen names, the sent
 * requests and the location, settings and exit doubles. Whether the rider counts as signed in
 * depends on the password handed to renderScreen, since the menu's own props are the same in each
 * test. AppGlobals is shared between tests and is not reset after them, so a test assigns the
 * fields it relies on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { setDebugLogSink } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import { resetHttpTransport } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { Menu } from '@/ui/menu';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import { answer } from '../state/signin_fixtures';
import { handshakeAnswer, userAnswer } from '../response/sample_answers';
import { GetPlimsaRiderProgramAddressesCubit } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_cubit';
import { renderScreen } from './signin_screen_support';

// The log sink and the window width outlive a test. Without this, a later test would write into an
// old array or be laid out at the width of the last row.
afterEach(() => {
  resetHttpTransport();
  setDebugLogSink(null);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  window.dispatchEvent(new Event('resize'));
});

/**
 * Booking and the bus page are switched on over the sample answer, because the tests below tap
 * both entries.
 */
const config = SplashScreenResponse.fromJson({
  ...handshakeAnswer(),
  AllowNowBooking: true,
  FixedBusDashboardURL: 'https://bus.example/dash',
});
const user = UserResponse.fromJson(userAnswer());

function menu() {
  return (
    <Menu
      splashResponse={config}
      userResponse={user}
      riderID="4711"
      password="pw"
      programID="4"
      programname="Paratransit"
    />
  );
}

/**
 * The caption is compared in full, blanks included. A caption that matches nothing gives undefined
 * despite the "!", and the failure then shows up at the click.
 */
function entry(caption: string): HTMLElement {
  return screen.getAllByTestId('menu-entry').find((button) => button.textContent === caption)!;
}

function captions(): string[] {
  return screen.getAllByTestId('menu-entry').map((button) => button.textContent ?? '');
}

describe('the home menu', () => {
  it('signed out: no rider entries, and a booking entry asks for the log-in', async () => {
    const h = await renderScreen(menu(), {});
    expect(captions()).not.toContain('Sign Out');
    // Set to true first, so that the check after the tap proves the tap itself cleared it. That
    // holds even though the signed-out rider gets no further than the dialog.
    AppGlobals.editingTrip = true;
    fireEvent.click(entry('Online Reservation'));
    expect(AppGlobals.editingTrip).toBe(false);
    await screen.findByText('Authentication required. Please log in to continue.');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(h.names()).toEqual(['home', 'login']));
  });

  it('signed in: "Online Reservation" opens the booking wizard for this rider', async () => {
    const h = await renderScreen(
      menu(),
      { 'Account/GetPlimsaRiderProgramAddresses': () => answer(500, {}) },
      {},
      { password: 'pw' },
    );
    // Must be registered before the tap, as the wizard that opens then uses this cubit. Its
    // request is answered with 500, which is enough here: the test looks at what was sent, not at
    // the result.
    h.registry.register(GetPlimsaRiderProgramAddressesCubit, () => new GetPlimsaRiderProgramAddressesCubit());
    // The wizard's code loads on demand; here it is compiled ahead, so the wait below is short.
    await import('@/ui/home_screen/new_trip_reservation_screen/new_trip');
    AppGlobals.editingTrip = true;
    fireEvent.click(entry('Online Reservation'));
    expect(AppGlobals.editingTrip).toBe(false);
    await screen.findByTestId('new-trip-screen');
    expect(h.names()).toEqual(['home', 'new-trip']);
    // The request may follow the screen by a moment. Until it is sent, find gives undefined, the
    // match fails and waitFor tries again.
    await waitFor(() =>
      expect(
        h.sent.find((sent) => sent.path === 'Account/GetPlimsaRiderProgramAddresses')?.json,
      ).toMatchObject({
        riderid: '4711',
        programid: '4',
      }),
    );
  });

  it('"Sign Out" clears the store and leaves the log-in screen as the only entry', async () => {
    const h = await renderScreen(
      menu(),
      {},
      { riderID: '4711', programID: '4' },
      { password: 'pw', userData: '{}' },
    );
    // Filled by hand, so that the empty strings expected at the end are a result of signing out
    // and not a starting value.
    AppGlobals.password = 'pw';
    AppGlobals.riderId = '4711';
    fireEvent.click(entry('Sign Out'));
    await screen.findByText('Are you sure you want to Sign Out?');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(h.names()).toEqual(['home']));
    // Cancelling has to leave the stored log-in untouched, and the menu usable for the second
    // attempt below.
    expect(SharedData.shareInfo.getValue('password')).toBe('pw');

    fireEvent.click(entry('Sign Out'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // The home screen must be gone from the stack, not merely covered, or going back would return
    // to a signed-out rider's menu.
    await waitFor(() => expect(h.names()).toEqual(['login']));
    expect(SharedData.shareInfo.getValue('password')).toBeUndefined();
    expect(SharedData.shareInfo.getValue('riderID')).toBeUndefined();
    expect(AppGlobals.skipBrandHandshake).toBe(true);
    expect(AppGlobals.password).toBe('');
    expect(AppGlobals.riderId).toBe('');
  });

  it('asks before the back key closes the app', async () => {
    const h = await renderScreen(menu(), {});
    act(() => {
      h.navigator.handleBack();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }));
    await waitFor(() => expect(h.names()).toEqual(['home']));
    expect(h.exit.exits).toBe(0);
    // Refusing once does not settle the question: the second back key asks again, and the exit is
    // counted only after YES.
    act(() => {
      h.navigator.handleBack();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(h.exit.exits).toBe(1));
  });

  it.each([
    [400, '225px'],
    [800, '500px'],
  ])('at a width of %i the entries are %s wide', async (width, expected) => {
    // Set before rendering, so the first layout already sees it. It stays configurable, otherwise
    // the afterEach could not define it again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
    await renderScreen(menu(), {});
    expect(entry('Where is my Bus').style.width).toBe(expected);
  });

  it('opens the bus page road with the position, and asks for the permission without one', async () => {
    const lines: string[] = [];
    const h = await renderScreen(menu(), {});
    // The test reads the opened address from the debug log. The token's blank becomes %20, and the
    // whole latitude 39 is written as 39.0.
    setDebugLogSink((line) => lines.push(line));
    AppGlobals.brandId = '41';
    AppGlobals.deviceToken = 'tok en';
    h.location.current = { latitude: 39, longitude: -89.6484 };
    fireEvent.click(entry('Where is my Bus'));
    await waitFor(() =>
      expect(
        lines.some((line) =>
          line.includes('https://bus.example/dash?brandid=41&fcmid=tok%20en&lat=39.0&lng=-89.6484'),
        ),
      ).toBe(true),
    );

    h.location.permission = 'deniedForever';
    // Empties the same array the sink pushes into. Otherwise the line of the first tap would
    // satisfy the last check, even if the second tap opened nothing.
    lines.length = 0;
    fireEvent.click(entry('Where is my Bus'));
    await screen.findByText('Please enable location permission');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(h.settings.opened).toBe(1));
    // The position of the earlier tap still opens the page.
    expect(lines.some((line) => line.includes('lat=39.0'))).toBe(true);
  });
});

describe("the home menu's rides entry", () => {
  it("opens the rides list for a signed-in rider, which asks for the rider's rides", async () => {
    const h = await renderScreen(
      menu(),
      { 'Reservation/GetCustomerRides': () => answer(200, {}) },
      {},
      { password: 'pw' },
    );
    h.registry.register(WheresMyRideCubit, () => new WheresMyRideCubit());
    // The caption has two blanks after "Where's"; with one, the entry would not be found.
    fireEvent.click(entry("Where's  My Ride?"));
    await waitFor(() => expect(h.names()).toEqual(['home', 'wheresMyRide']));
    await screen.findByText('No Trips Found');
    // One request in total is expected. Its riderid comes from the configuration's UserID and not
    // from the riderID prop "4711", and both ids are sent as text.
    expect(h.sent.map((request) => request.json)).toEqual([
      expect.objectContaining({ userid: String(user.UserID), riderid: String(config.UserID) }),
    ]);
  });
});
