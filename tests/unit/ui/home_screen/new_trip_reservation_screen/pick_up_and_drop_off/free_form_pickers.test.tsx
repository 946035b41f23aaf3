// The free-form pickers over a map service whose answers the test releases: when they search,
// which answers they show, what they close with, and the drop-off picker's 2-second close.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import { HttpFailure, resetHttpTransport, type HttpResponse } from '@/platform/http';
import {
  NO_CONNECTION_MESSAGE,
  SOMETHING_WENT_WRONG,
  UNREADABLE_ANSWER,
} from '@/repository/network_requests';
import { LatLong } from '@/state/public_transit/model_location';
import { PublicTransitCubit } from '@/state/public_transit/public_transit_cubit';
import type { PickedAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/component/address_picker_parts';
import { TempRecentList } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/component/temp_recent_list';
import { DropOffWithoutAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/pick_up_and_drop_off_without_addresses/drop_off_without_address';
import { PickUpWithoutAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/pick_up_and_drop_off_without_addresses/pick_up_without_address';
import {
  SEARCH_UNAVAILABLE,
  type FreeFormPickerProps,
} from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/pick_up_and_drop_off_without_addresses/free_form_address_picker';
import { answer } from '../../../../state/signin_fixtures';
import { config, open, startHost, suggestionsAnswer, type Host } from './picker_support';

const AUTOCOMPLETE = '/autocomplete';
/**
 * The coordinates are texts here, while a picker closes with numbers in a LatLong.
 */
const recents = [
  new TempRecentList('3000 Montvale Dr', '39.7722', '-89.702', 'Springfield', 'USA', 'IL', '62704'),
  new TempRecentList('701 N 1st St', '39.8101', '-89.6531', 'Springfield', 'USA', 'IL', '62781'),
];

/**
 * Both pickers take the same props, so the shared tests run once for each. The last group picks
 * them by index: 0 is pick-up, 1 is drop-off.
 */
const pickers: [string, (props: FreeFormPickerProps) => ReactNode][] = [
  ['pick-up', (props) => <PickUpWithoutAddress {...props} />],
  ['drop-off', (props) => <DropOffWithoutAddress {...props} />],
];

let host: Host;
let logged: string[];

// A new host for each test gives it an own navigator, server and registry. The log sink collects
// the lines, so that a test can tell what was logged from what was shown.
beforeEach(async () => {
  host = await startHost();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});

// Runs even when a test fails halfway. Fake timers left on could stall the waits of the next test,
// and the log sink would go on writing to an old list.
afterEach(() => {
  vi.useRealTimers();
  resetHttpTransport();
  setDebugLogSink(null);
});

/**
 * The returned object carries a result promise that settles when the picker closes, with the
 * picked address or with undefined.
 */
function openPicker(make: (props: FreeFormPickerProps) => ReactNode, recentAddresses = recents) {
  return open<PickedAddress>(
    host.nav,
    make({ splashResponse: config(), title: 'Pick-up', recentAddresses }),
    'picker',
  );
}

const field = () => screen.getByTestId('address-search-field');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const shown = () => screen.queryAllByTestId('address-suggestion').map((card) => card.textContent);
const recentRows = () => screen.queryAllByTestId('recent-address').map((row) => row.textContent);
/**
 * Reads the address decoded, in the order in which the requests were sent, including those still
 * waiting for an answer.
 */
const searches = () => host.server.to(AUTOCOMPLETE).map((entry) => entry.url.searchParams.get('address'));

describe.each(pickers)('the %s picker', (side, make) => {
  it('searches from the fourth character, once per change, with the text encoded', () => {
    openPicker(make);
    // Three characters, the space included, are still too few. The fourth sends a search, and
    // there is no delay that would merge two quick changes into one.
    type('1 M');
    expect(searches()).toEqual([]);
    type('1 Ma');
    type('1 Ma,');
    expect(searches()).toEqual(['1 Ma', '1 Ma,']);
    // Taken from the raw URL because searchParams would decode it and hide the encoding. The space
    // must be sent as %20, the comma as %2C and the bar between the two corners of the bounds as
    // %7C.
    const raw = host.server.to(AUTOCOMPLETE)[1]?.request.url ?? '';
    expect(raw).toContain('address=1%20Ma%2C&bounds=40.1%2C-74.3%7C40.9%2C-73.5&AppType=GPS');
  });

  it('shows only the answer to the newest text, whichever answer comes first', async () => {
    openPicker(make);
    type('wabash');
    await host.server.answer(
      AUTOCOMPLETE,
      suggestionsAnswer([
        ['2501 Wabash Ave', 39.768, -89.687],
        ['Wabash Plaza', 39.7, -89.6],
      ]),
    );
    type('wabash av');
    type('wabash ave');
    // While searching, pick-up narrows its last answer to what fits the text: "2501 Wabash Ave"
    // contains "wabash ave", "Wabash Plaza" does not. Drop-off shows nothing until the answer
    // comes.
    const whileSearching = side === 'pick-up' ? ['2501 Wabash Ave'] : [];
    expect(shown()).toEqual(whileSearching);
    // The answer to the older text changes nothing, and the search goes on.
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['Old Answer Rd', 1, 1]]));
    expect(shown()).toEqual(whileSearching);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['2501 Wabash Ave, Springfield', 2, 2]]));
    expect(shown()).toEqual(['2501 Wabash Ave, Springfield']);
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    // The newer answer first: the older one that follows is dropped as well.
    type('wabash aven');
    type('wabash avenu');
    // The last argument chooses among the waiting requests: 1 answers the second, for "wabash
    // avenu", and leaves the older one open.
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['Newest Ave', 3, 3]]), 1);
    // The late answer is a failure, and it must be dropped like a late list, without an alert for
    // a text that is no longer in the field.
    await host.server.answer(AUTOCOMPLETE, answer(500, {}));
    expect(shown()).toEqual(['Newest Ave']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes with the position of the answer that gave the suggestion, the first of equal texts', async () => {
    const picker = openPicker(make);
    type('main st');
    await host.server.answer(
      AUTOCOMPLETE,
      suggestionsAnswer([
        ['1 Main St', 39.5, -89.5],
        ['1 Main St', 10, 10],
      ]),
    );
    // Another search of the shared service (the planner's, say) replaces its kept list.
    const shared = host.registry.get(PublicTransitCubit);
    const other = shared.publicTransit('elm', 'https://maps.example.test/', '');
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['1 Main St', 0, 0]]));
    await other;
    // Switched on only now, after the answers have been awaited, and before the click, so that the
    // drop-off pause starts on the fake clock.
    vi.useFakeTimers();
    // The second card is tapped, yet the result has the first one's position, 39.5 and -89.5: the
    // choice is looked up by its text, and the first match wins.
    fireEvent.click(screen.getAllByTestId('address-suggestion')[1]!);
    // The drop-off picker shows the choice in its field during its pause.
    if (side === 'drop-off') expect(field()).toHaveProperty('value', '1 Main St');
    // Lets the drop-off pause run out. The pick-up picker needs no such time, but the same steps
    // serve both.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(await picker.result).toEqual(['1 Main St', new LatLong(39.5, -89.5)]);
    // Choosing writes the text into the field without another search.
    expect(searches()).toEqual(['main st', 'elm']);
  });

  it('lists the recent addresses, closes with one at once, and shows them again below four characters', async () => {
    const picker = openPicker(make);
    expect(recentRows()).toEqual([
      '3000 Montvale Dr, Springfield, IL 62704, USA',
      '701 N 1st St, Springfield, IL 62781, USA',
    ]);
    type('wabash');
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['2501 Wabash Ave', 1, 2]]));
    expect(recentRows()).toEqual([]);
    // Back at three characters the suggestions go and the recent addresses return, without a new
    // search.
    type('wab');
    expect(shown()).toEqual([]);
    expect(recentRows()).toHaveLength(2);
    // No clock is moved here for either picker: the pause of the drop-off picker belongs to
    // suggestions, not to recent addresses.
    fireEvent.click(screen.getAllByTestId('recent-address')[1]!);
    expect(await picker.result).toEqual([
      '701 N 1st St, Springfield, IL 62781, USA',
      new LatLong(39.8101, -89.6531),
    ]);
  });

  it('shows the heading and divider even without recent addresses', () => {
    openPicker(make, []);
    // With an empty list the section itself stays, so only its rows depend on the data.
    const section = screen.getByTestId('recent-addresses');
    expect(within(section).getByRole('heading', { name: 'Recent' })).toBeTruthy();
    expect(section.querySelector('hr')).not.toBeNull();
  });

  it('tells that a search found nothing, and how many it found', async () => {
    openPicker(make);
    type('zzzz nowhere');
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([]));
    // The element is fetched once and read again after the second search. It has to stay the same
    // node with changing text, or the field's description would point to something gone.
    const status = screen.getByTestId('address-search-status');
    expect(status.textContent).toBe('0 suggestions');
    expect(field().getAttribute('aria-describedby')).toBe(status.id);
    type('wabash');
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['2501 Wabash Ave', 1, 2]]));
    expect(status.textContent).toBe('1 suggestion');
  });

  it('after a refused search shows its last answer again and says in plain words what went wrong', async () => {
    openPicker(make);
    type('wabash');
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['2501 Wabash Ave', 1, 2]]));
    // The trailing space makes it a different text, so a second search is sent, and this one is
    // refused.
    type('wabash ');
    await host.server.answer(AUTOCOMPLETE, answer(500, { Message: 'down' }));
    expect(shown()).toEqual(['2501 Wabash Ave']);
    // The alert's text runs on into its button, hence "Retry" straight after the sentence. The
    // status text of the refusal goes to the log only.
    expect(screen.getByRole('alert').textContent).toBe(`${SOMETHING_WENT_WRONG}Retry`);
    expect(logged).toContain('address search: Internal Server Error');
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
  });

  // The first row fails before any answer arrives. The second has status 200 but a body that
  // cannot be parsed, so a good status alone is not enough.
  it.each<[string, Error | HttpResponse, string, RegExp]>([
    [
      'no connection',
      new HttpFailure('Connection failed: Failed to fetch'),
      NO_CONNECTION_MESSAGE,
      /Failed to fetch/,
    ],
    ['an answer that is not JSON', answer(200, '<html>down</html>'), UNREADABLE_ANSWER, /not JSON/],
  ])(
    'after a search with %s tells one plain sentence, logs the cause, and Retry searches again',
    async (_case, failure, sentence, cause) => {
      openPicker(make);
      type('capitol');
      await host.server.answer(AUTOCOMPLETE, failure);
      const alert = screen.getByRole('alert');
      expect(alert.textContent).toBe(`${sentence}Retry`);
      expect(logged.some((line) => line.startsWith('address search: ') && cause.test(line))).toBe(true);
      // A failed search must not report "0 suggestions", which would say that the place was looked
      // for and not found.
      expect(screen.getByTestId('address-search-status').textContent).toBe('');
      expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
      // Retry sends the text that is still in the field and clears the alert at once, before the
      // answer is there.
      fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(searches()).toEqual(['capitol', 'capitol']);
      await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['Capitol Ave', 1, 2]]));
      expect(shown()).toEqual(['Capitol Ave']);
      // Typing after a retry must go on searching as before, which makes this the third request.
      type('capitol ');
      expect(searches()).toHaveLength(3);
    },
  );

  it('sends nothing and says so when the configuration has no map service', () => {
    // The missing service is noticed before sending, so there is neither a request nor a spinner,
    // and the alert has no Retry button, as asking again could not help.
    open<PickedAddress>(
      host.nav,
      make({ splashResponse: config({ ZeltMapServiceURL: null }), title: side, recentAddresses: recents }),
      'picker',
    );
    type('wabash');
    expect(searches()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe(SEARCH_UNAVAILABLE);
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
  });
});

describe('where the twins differ', () => {
  it('the pick-up picker keeps the fitting suggestions while it searches and hides the recents at once', async () => {
    // The recent rows are gone as soon as the fourth character is typed, while the search is still
    // open.
    openPicker(pickers[0]![1]);
    type('main');
    expect(recentRows()).toEqual([]);
    await host.server.answer(
      AUTOCOMPLETE,
      suggestionsAnswer([
        ['1 Main St', 1, 1],
        ['2 Maine Ave', 2, 2],
      ]),
    );
    // Not answered yet, so the list is the old one narrowed without regard to case: "2 Maine Ave"
    // contains "maine", "1 Main St" does not.
    type('MAINE');
    expect(shown()).toEqual(['2 Maine Ave']);
  });

  it('the drop-off picker shows nothing while it searches and hides the recents when the answer comes', async () => {
    openPicker(pickers[1]![1]);
    type('main');
    // Four characters have been typed and the search is open, yet both recent rows stay until the
    // answer replaces them.
    expect(recentRows()).toHaveLength(2);
    await host.server.answer(
      AUTOCOMPLETE,
      suggestionsAnswer([
        ['1 Main St', 1, 1],
        ['2 Maine Ave', 2, 2],
      ]),
    );
    expect(recentRows()).toEqual([]);
    // The old answer has a fitting "2 Maine Ave", but this picker does not narrow it and empties
    // the list.
    type('maine');
    expect(shown()).toEqual([]);
  });

  it('the drop-off picker closes 2 seconds after a choice; the back key in the pause closes it without one', async () => {
    const picker = openPicker(pickers[1]![1]);
    type('main');
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['1 Main St', 1, 1]]));
    // The fake clock must be on before the click, or the pause would run in real time and could
    // not be stopped halfway.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('address-suggestion'));
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    await act(async () => {
      // Half of the 2 seconds: the choice is made, but the picker is still open and shows its
      // spinner.
      await vi.advanceTimersByTimeAsync(1000);
    });
    act(() => {
      host.nav.handleBack();
    });
    // Leaving during the pause counts as closing without a choice, although a suggestion had been
    // tapped.
    expect(await picker.result).toBeUndefined();
    await act(async () => {
      // Moves well past the end of the pause. The pending close must do nothing by then, because a
      // second close would hit the screen below, and "home" has to stay.
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(host.nav.entries.map((entry) => entry.name)).toEqual(['home']);
  });

  // The clock stays real, and the result is awaited straight after the tap, with no pause to step
  // through.
  it('the pick-up picker closes at once with the chosen suggestion', async () => {
    const picker = openPicker(pickers[0]![1]);
    type('main');
    await host.server.answer(AUTOCOMPLETE, suggestionsAnswer([['1 Main St', 40, -89]]));
    fireEvent.click(screen.getByTestId('address-suggestion'));
    expect(await picker.result).toEqual(['1 Main St', new LatLong(40, -89)]);
  });
});
