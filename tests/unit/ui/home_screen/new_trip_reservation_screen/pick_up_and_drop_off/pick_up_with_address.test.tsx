// The program-address picker: the four-character rule, one request at a time, every registered
// address suggested, and the 2-second close after a choice that the back key cancels.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, resetHttpTransport } from '@/platform/http';
import { LatLong } from '@/state/public_transit/model_location';
import type { PickedAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/component/address_picker_parts';
import { PickUpWithAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/pick_up_and_drop_off_with_address/pick_up_with_address';
import { programAddress, programAnswer } from '../../../../response/address_fixtures';
import { answer } from '../../../../state/signin_fixtures';
import { config, open, startHost, user, type Host } from './picker_support';

/**
 * The fake server matches both paths against the end of a request's pathname, so they carry no
 * base address and no leading slash.
 */
const PROGRAM = 'Account/GetPlimsaRiderProgramAddresses';
const RIDES = 'Reservation/GetCustomerRides';

/**
 * The number n goes into both addresses and both latitudes, so a row can be traced to its ride: n
 * = 2 gives 200 Pick St at 39.2 and 200 Drop Ave at 40.2. Without a country the PCountry key is
 * left out altogether, not present as undefined.
 */
const pastRide = (n: number, country?: string) => ({
  PickAddress: `${n}00 Pick St`,
  PLatitude: `39.${n}`,
  PLongitude: '-89.6',
  PCity: 'Springfield',
  PState: 'IL',
  PZIP: '62701',
  ...(country === undefined ? {} : { PCountry: country }),
  DropAddress: `${n}00 Drop Ave`,
  DLatitude: `40.${n}`,
  DLongitude: '-89.5',
  DCity: 'Springfield',
  DState: 'IL',
  DZIP: '62702',
  DCountry: 'USA',
});
/**
 * The typed texts used below, such as 'clea' and 'grand', each match only one of these two
 * addresses, so a picker that filtered by the text would show one row instead of two.
 */
const registered = () =>
  answer(
    200,
    programAnswer([
      programAddress('2100 Clear Lake Ave', 39.805, -89.62),
      programAddress('1601 N Grand Ave E', 40, -89),
    ]),
  );

let host: Host;

// The host installs the fake transport, which has to be in place before a picker opens because
// opening it already sends the rides request.
beforeEach(async () => {
  host = await startHost();
});

// Two tests switch to fake timers midway. Restoring them here, and not at the end of those tests,
// also covers a test that fails before its last line.
afterEach(() => {
  vi.useRealTimers();
  resetHttpTransport();
});

/**
 * The returned result is a promise that settles only when the page closes, so tests keep it and
 * await it after the choice or the back key.
 */
function openPicker(programID = '15') {
  return open<PickedAddress>(
    host.nav,
    <PickUpWithAddress
      splashResponse={config()}
      title="Pick-Up "
      riderID="20001"
      programID={programID}
      userResponse={user()}
    />,
    'pick-up-with-address',
  );
}

/**
 * Replaces the whole text in one change event. type('clea') is therefore a single change to four
 * characters, not four changes of one character.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('address-search-field'), { target: { value: text } });
const shown = () => screen.queryAllByTestId('address-suggestion').map((card) => card.textContent);
const recentShown = () => screen.queryByTestId('recent-addresses') !== null;
/**
 * Counts answered and pending requests alike, so its length is the number of searches sent since
 * the test began.
 */
const sent = () => host.server.to(PROGRAM).map((entry) => JSON.parse(entry.request.body ?? '{}') as unknown);

describe('the past rides of the program-address picker', () => {
  it('asks for the rider’s rides and lists each past ride’s pick-up, then its drop-off', async () => {
    const picker = openPicker();
    expect(screen.getByRole('progressbar', { name: 'Loading past rides' })).toBeTruthy();
    // Read without waiting: the rides request must already have gone out when opening the page
    // returns.
    expect(JSON.parse(host.server.to(RIDES)[0]?.request.body ?? '{}')).toMatchObject({
      riderid: '20001',
      userid: '90210',
    });
    // Only ride 2 names its pick-up country. The expected rows keep its 'US' as sent and give
    // 'USA' to rides 1 and 3, which have none.
    await host.server.answer(
      RIDES,
      answer(200, { HistoricRides: [pastRide(1), pastRide(2, 'US'), pastRide(3)] }),
    );
    const rows = (await screen.findAllByTestId('recent-address')).map((row) => row.textContent);
    expect(rows).toEqual([
      '100 Pick St, Springfield, IL 62701, USA',
      '100 Drop Ave, Springfield, IL 62702, USA',
      '200 Pick St, Springfield, IL 62701, US',
      '200 Drop Ave, Springfield, IL 62702, USA',
      '300 Pick St, Springfield, IL 62701, USA',
      '300 Drop Ave, Springfield, IL 62702, USA',
    ]);
    // Row 3, counted from zero, is the drop-off of ride 2, whose latitude text '40.2' has to come
    // back as the number 40.2.
    fireEvent.click(screen.getAllByTestId('recent-address')[3]!);
    expect(await picker.result).toEqual([
      '200 Drop Ave, Springfield, IL 62702, USA',
      new LatLong(40.2, -89.5),
    ]);
  });

  it.each([
    ['a refusal', () => answer(500, {})],
    ['no connection', () => new HttpFailure('Connection failed')],
    ['an answer that does not decode', () => answer(200, { HistoricRides: [{ PLatitude: 39.1 }] })],
  ])('after %s ends the spinner and lists no rides', async (_case, reply) => {
    openPicker();
    await host.server.answer(RIDES, reply());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading past rides' })).toBeNull());
    // The heading stays, so a failure looks like an empty list and the section itself does not
    // vanish.
    expect(screen.getByRole('heading', { name: 'Recent' })).toBeTruthy();
    expect(screen.queryAllByTestId('recent-address')).toEqual([]);
  });
});

describe('the program-address picker', () => {
  it('sends nothing for three characters and one request at the fourth, which hides the past rides', async () => {
    // An empty program ID is sent as '0', as the request body below shows.
    openPicker('');
    type('cle');
    expect(sent()).toEqual([]);
    expect(recentShown()).toBe(true);
    type('clea');
    // The past rides give way as soon as the search starts, before any answer has come.
    expect(recentShown()).toBe(false);
    expect(sent()).toEqual([
      {
        userid: '5123',
        riderid: '20001',
        brandid: '11',
        programid: '0',
        appid: 'tflsft_wfmshwf',
        language: 'en',
      },
    ]);
    await host.server.answer(PROGRAM, registered());
    // every registered address, whatever was typed
    expect(shown()).toEqual([
      '2100 Clear Lake Ave, Springfield, IL 62702',
      '1601 N Grand Ave E, Springfield, IL 62702',
    ]);
  });

  it('sends nothing while a request is pending; its answer is not shown after a change, the next change searches', async () => {
    openPicker();
    type('clea');
    // This change sends nothing because the first request is still open, but it makes that
    // request's answer out of date. The past rides return in the meantime.
    type('clear');
    expect(sent()).toHaveLength(1);
    expect(recentShown()).toBe(true);
    await host.server.answer(PROGRAM, registered());
    expect(shown()).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    // One added space counts as a change, and with no request pending any more it starts the
    // second search.
    type('clear ');
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => answer(400, { ReasonPhrase: 'x' })],
    ['no connection', () => new HttpFailure('Connection failed')],
    ['an answer that does not decode', () => answer(200, programAnswer(null))],
  ])('after %s stops the spinner, says so, and searches again at the next change', async (_case, reply) => {
    openPicker();
    type('clea');
    await host.server.answer(PROGRAM, reply());
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    expect(screen.getByRole('alert').textContent).toMatch(/could not be loaded/);
    type('clear');
    expect(sent()).toHaveLength(2);
  });

  it('closes 2 seconds after a choice with the address text and its position', async () => {
    const picker = openPicker();
    type('grand');
    await host.server.answer(PROGRAM, registered());
    // Switched on before the click so that the 2-second pause is started on the fake clock and can
    // be stepped through.
    vi.useFakeTimers();
    fireEvent.click(screen.getAllByTestId('address-suggestion')[1]!);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    // Stopping at 1999 ms and then adding 1 ms pins the pause to exactly 2000 ms: the page is
    // still on the stack before the last step.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(host.nav.entries.map((entry) => entry.name)).toEqual(['home', 'pick-up-with-address']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(await picker.result).toEqual(['1601 N Grand Ave E, Springfield, IL 62702', new LatLong(40, -89)]);
  });

  it('closed by the back key during the pause returns nothing and closes nothing else later', async () => {
    const picker = openPicker();
    type('grand');
    await host.server.answer(PROGRAM, registered());
    vi.useFakeTimers();
    fireEvent.click(screen.getAllByTestId('address-suggestion')[0]!);
    act(() => {
      host.nav.handleBack();
    });
    expect(await picker.result).toBeUndefined();
    // Another page goes on top so that a leftover timer closing whatever is uppermost would be
    // noticed. The 3000 ms that follow run well past the 2000 ms pause.
    act(() => {
      host.nav.push(<main>Next</main>, { name: 'next' });
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(host.nav.entries.map((entry) => entry.name)).toEqual(['home', 'next']);
  });
});
