/*
 * Mounts the tracking screen inside a navigator, with scripted HTTP answers and a fake map, and
 * reads the outcome from test ids, roles and data attributes. `open` refills the shared `replies`,
 * `statusRequests` and `port`, pushes the screen, and hands back the cubit, the navigator and the
 * route handle for the test to act on. Status requests take their answers from `replies`; other
 * requests get whatever `routeReply` returns at that moment, so a test can change the route
 * between two refreshes. The group with unusable trip ids mounts the screen by hand, because
 * `open` builds its ride with the default id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { resetHttpTransport, setHttpTransport, type HttpResponse } from '@/platform/http';
import { FakeMapViewPort, setMapViewPort } from '@/platform/map_view';
import { CurrentFuture } from '@/response/get_customer_rides_response';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import { TrackingScreen } from '@/ui/Tracking_Screen/tracking_screen';
import { hideCurrentSnackBar, SnackBarHost } from '@/widgets/snack_bar';
import { handshakeAnswer, userAnswer } from '../../response/sample_answers';
import { trackingJson } from '../../response/tracking_fixtures';
import { answer, deferred, openStores } from '../../state/signin_fixtures';

const config = SplashScreenResponse.fromJson(handshakeAnswer());
const user = UserResponse.fromJson(userAnswer());

/**
 * The id is `unknown` so that malformed values pass through `fromJson` as a server could send
 * them. Passing `null` keeps `null`, since a default parameter replaces `undefined` alone.
 */
function ride(id: unknown = 41006): CurrentFuture {
  return CurrentFuture.fromJson({ ConfirmationNo: '884206', ID: id, PickAddress: 'A', DropAddress: 'B' });
}

/**
 * An `Error` makes the request reject, and a promise keeps it pending until the test settles it.
 */
type Reply = HttpResponse | Error | Promise<HttpResponse>;
let replies: Reply[] = [];
let statusRequests: Record<string, unknown>[] = [];
let port: FakeMapViewPort;
/**
 * A function, so that a new response is built per request. The answer itself is a success with no
 * routes, which keeps the route-failure line out of tests that are not about it.
 */
const NO_ROUTE = () => answer(200, { status: 'ZERO_RESULTS', routes: [] });
let routeReply: () => HttpResponse = NO_ROUTE;

/**
 * `first` needs at least one entry, because the transport answers with `replies[0]` once the queue
 * is down to one. The stores, transport and map port are set up before the push, as the screen
 * sends its first status request on opening.
 */
async function open(first: Reply[], preferences: Record<string, string> = {}) {
  await openStores(preferences);
  AppGlobals.baseUrl = 'http://sim.test/api/';
  // Copied because the transport shifts entries off the queue; the caller's array stays as it was.
  replies = [...first];
  statusRequests = [];
  setHttpTransport((request) => {
    if (request.url.includes('GetRequestStatus')) {
      statusRequests.push(JSON.parse(request.body ?? '{}') as Record<string, unknown>);
      // The last reply is kept and repeated. With [A, B] the first request shifts A off and leaves
      // [B], and the second and later ones get B. A single reply therefore answers the first load
      // and any refresh after it.
      const next = replies.length > 1 ? replies.shift()! : replies[0]!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }
    return Promise.resolve(routeReply());
  });
  port = new FakeMapViewPort();
  setMapViewPort(port);
  // Built outside the factory so that the screen and the test share one instance: tests call it
  // directly and read its state after the screen has gone.
  const cubit = new TrackingblocCubit();
  const registry = new CubitRegistry().register(TrackingblocCubit, () => cubit);
  const navigator = new AppNavigator();
  render(
    <RegistryProvider registry={registry}>
      <Navigator
        navigator={navigator}
        home={<p>home</p>}
        homeOptions={{ name: 'home' }}
        captureBack={false}
      />
      <SnackBarHost />
    </RegistryProvider>,
  );
  // The `!` is needed because the compiler cannot tell that `act` runs its callback before
  // `handle` is returned.
  let handle!: ReturnType<AppNavigator['push']>;
  act(() => {
    handle = navigator.push(
      <TrackingScreen ride={ride()} userResponse={user} splashResponse={config} riderID="10001" />,
      { name: 'tracking' },
    );
  });
  return { cubit, navigator, handle };
}

/**
 * `getByTestId` throws while the screen is not mounted. Inside `waitFor` that counts as one more
 * failed try, so a caller need not wait for the mount separately.
 */
function phase(): string | null {
  return screen.getByTestId('tracking-screen').getAttribute('data-phase');
}

beforeEach(() => {
  // A failed refresh shows its message in a snack bar; hiding it here keeps one test's message out
  // of the next test's queries.
  hideCurrentSnackBar();
  routeReply = NO_ROUTE;
});

afterEach(() => {
  resetHttpTransport();
  setMapViewPort(undefined);
});

describe('the tracking screen', () => {
  it('waits for its trip, then shows the trip with the status of that trip', async () => {
    await open([answer(200, trackingJson({ ETA: '12:30 PM' }))]);
    await waitFor(() => expect(phase()).toBe('shown'));
    // A partial match: the body may hold more fields. The id has to arrive as the number 41006,
    // not as text.
    expect(statusRequests[0]).toMatchObject({
      serviceid: 41006,
      userid: user.UserID,
      appid: AppGlobals.appId,
    });
    expect(screen.getByTestId('tracking-status').textContent).toBe('Time of arrivall:12:30 PM');
    // The map gets its own wait, since the markers may be placed after the phase has turned to
    // `shown`.
    await waitFor(() => expect(port.maps[0]?.markers).toHaveLength(3));
  });

  it("changes nothing for another trip's answer", async () => {
    // The second answer has an empty ETA, so applying it by mistake would change the status text
    // that is compared below.
    const { cubit } = await open([answer(200, trackingJson()), answer(200, trackingJson({ ETA: '' }))]);
    await waitFor(() => expect(phase()).toBe('shown'));
    // Asks for trip 41007 through the cubit that the screen listens to, while the screen shows
    // 41006. The new state does reach the screen, which has to tell by the trip id that it is not
    // its own.
    await act(() => cubit.getTrackingScreendData(AppGlobals.appId, 41007, user.UserID));
    expect(screen.getByTestId('tracking-status').textContent).toBe('Time of arrivall:12:30 PM');
  });

  it('changes nothing once it has closed, however late the answer comes', async () => {
    const late = deferred<HttpResponse>();
    const { cubit, handle } = await open([late.promise]);
    // Closes while the first status request is still pending, so the answer below finds no screen.
    act(() => {
      handle.close();
    });
    late.resolve(answer(200, trackingJson()));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('tracking-screen')).toBeNull();
    expect(port.maps).toHaveLength(0);
    // The cubit still takes the late answer and moves to success. It is the closed screen that
    // ignores it, which is why no map was created.
    expect(cubit.state.constructor.name).toBe('TrackingScreenSuccess');
  });

  // Three different ways to fail: a status code, a rejected request, and a 200 whose required
  // latitude is null. The reason is matched as a part of the failure text.
  it.each<[string, Reply, string]>([
    ['a refusal', answer(500, {}), 'Something went wrong. Please try again.'],
    ['no answer', new Error('fetch failed'), 'Something went wrong. Please try again.'],
    ['an answer that does not decode', answer(200, trackingJson({ DropLat: null })), 'could not be read'],
  ])('ends the waiting on %s with the reason, Retry and Back', async (_, reply, reason) => {
    // The good answer is second in the queue, so the request sent by Retry is the one that gets
    // it.
    await open([reply, answer(200, trackingJson())]);
    await waitFor(() => expect(phase()).toBe('failed'));
    expect(screen.getByTestId('tracking-failure').textContent).toContain(reason);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(phase()).toBe('shown'));
  });

  it('keeps the trip shown through a failed refresh and tells what failed', async () => {
    await open([answer(200, trackingJson()), answer(500, {})]);
    await waitFor(() => expect(phase()).toBe('shown'));
    fireEvent.click(screen.getByTestId('tracking-refresh'));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain(
        'The trip could not be refreshed: Something went wrong. Please try again.',
      ),
    );
    // A failed first load ends in `failed`, but a failed refresh must leave the phase and the last
    // known arrival time alone.
    expect(phase()).toBe('shown');
    expect(screen.getByTestId('tracking-status').textContent).toBe('Time of arrivall:12:30 PM');
    // The refreshing mark has to clear after a failure too. It is waited for separately because it
    // may change later than the message.
    await waitFor(() =>
      expect(screen.getByTestId('tracking-refresh').getAttribute('data-refreshing')).toBe('false'),
    );
  });

  it('says in one line that the route failed, keeps the trip usable, and takes the line away with a later route', async () => {
    // Set before `open`, which leaves `routeReply` alone. The status answer stays good, so the
    // route is the one thing that fails.
    routeReply = () => answer(500, {});
    await open([answer(200, trackingJson())]);
    const line = await screen.findByTestId('tracking-route-failed');
    expect(line.textContent).toBe('The route could not be shown. Refresh to try again.');
    expect(line.getAttribute('role')).toBe('alert');
    // The markers come from the trip and not from the route, so all three are there without a line
    // between them.
    expect(port.maps[0]?.markers).toHaveLength(3);
    // The transport calls `routeReply` anew on each request, so this replacement is what the next
    // refresh receives.
    routeReply = () =>
      answer(200, { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] });
    fireEvent.click(screen.getByTestId('tracking-refresh'));
    // The line's disappearance shows that the later route was handled; the polyline, expected to
    // have two points, is read after that.
    await waitFor(() => expect(screen.queryByTestId('tracking-route-failed')).toBeNull());
    expect(port.maps[0]?.polylines[0]?.points).toHaveLength(2);
  });

  it('takes its refresh failure, and its Retry, away when it closes', async () => {
    const { handle } = await open([answer(200, trackingJson()), answer(500, {})]);
    await waitFor(() => expect(phase()).toBe('shown'));
    fireEvent.click(screen.getByTestId('tracking-refresh'));
    // This Retry sits in the snack bar, whose host is a sibling of the navigator. Closing the
    // route does not unmount it, so the screen has to take its own message away.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
    act(() => {
      handle.close();
    });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The two requests are the first load and the refresh; closing adds none.
    expect(statusRequests).toHaveLength(2);
  });

  // An id must be a whole number of number type: '41006' fails on its type, 41006.5 on its
  // fraction, and null on both.
  it.each([
    ['a whole number as text', '41006'],
    ['a fraction', 41006.5],
    ['none', null],
  ])('sends nothing for a trip whose id is %s, and says it cannot be tracked', async (_, id) => {
    await openStores();
    statusRequests = [];
    // A request sent by mistake would reject and show the general failure text instead of the one
    // expected below.
    setHttpTransport(() => Promise.reject(new Error('no request expected')));
    setMapViewPort(new FakeMapViewPort());
    const registry = new CubitRegistry().register(TrackingblocCubit, () => new TrackingblocCubit());
    const navigator = new AppNavigator();
    render(
      <RegistryProvider registry={registry}>
        <Navigator
          navigator={navigator}
          home={<p>home</p>}
          homeOptions={{ name: 'home' }}
          captureBack={false}
        />
      </RegistryProvider>,
    );
    act(() => {
      navigator.push(
        <TrackingScreen ride={ride(id)} userResponse={user} splashResponse={config} riderID="" />,
      );
    });
    expect(screen.getByTestId('tracking-failure').textContent).toContain('This trip cannot be tracked.');
    // Retry is left out because the same ride would fail the same check again.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['41', true],
    ['57', false],
  ])('offers the share button to brand "%s": %s', async (brand, shown) => {
    // The brand is given as a saved preference, and the last check confirms that it reached
    // `AppGlobals` from there.
    await open([answer(200, trackingJson())], { BrandID: brand });
    await waitFor(() => expect(phase()).toBe('shown'));
    expect(screen.queryByTestId('share-button') !== null).toBe(shown);
    expect(AppGlobals.brandId).toBe(brand);
  });

  it('puts the share button 30 lower without a vehicle, and closes the panel to nothing', async () => {
    await open([answer(200, trackingJson({ VehDriverInfo: null }))], { BrandID: '41' });
    await waitFor(() => expect(phase()).toBe('shown'));
    expect(screen.getByTestId('share-button').style.bottom).toBe('60px');
    // The panel is closed by its height and stays in the document, so its texts can still be read
    // below, with 'NA' in place of the missing vehicle data.
    expect(screen.getByTestId('vehicle-panel').style.height).toBe('0px');
    expect(screen.getByTestId('vehicle-type').textContent).toBe('NA');
    expect(screen.getByTestId('vehicle-company').textContent).toBe('NA');
  });

  it('opens and closes the vehicle panel with its handle', async () => {
    await open([answer(200, trackingJson())]);
    await waitFor(() => expect(phase()).toBe('shown'));
    // The element is looked up once and reused, so the test also needs the panel to stay the same
    // node while it opens and closes.
    const panel = screen.getByTestId('vehicle-panel');
    fireEvent.click(screen.getByRole('button', { name: 'Open vehicle information' }));
    expect(panel.getAttribute('data-open')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Close vehicle information' }));
    expect(panel.getAttribute('data-open')).toBe('false');
  });

  it('opens its menu below the header and closes it', async () => {
    await open([answer(200, trackingJson())]);
    await waitFor(() => expect(phase()).toBe('shown'));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // `arrayContaining` allows further buttons, such as those of the header, and ignores the
    // order.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['About Us', 'Terms of Use', 'QR Code']),
    );
    // A string name matches in full, so 'Menu' above and 'Close Menu' here cannot be mistaken for
    // one another.
    fireEvent.click(screen.getByRole('button', { name: 'Close Menu' }));
    expect(screen.queryByTestId('tracking-menu')).toBeNull();
  });
});
