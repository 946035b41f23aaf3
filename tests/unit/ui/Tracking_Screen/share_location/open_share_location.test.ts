// @vitest-environment node
// The share request through the tracking state holder, against the simulator: each call yields
// its own outcome (accepted with the server's message, refused with the status line, no answer
// after the request's own toast), also when two are on their way at once, and the body reaches
// the server with its keys in order and "userid" and "jobno" as numbers.
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_CONNECTION_MESSAGE, SOMETHING_WENT_WRONG } from '@/repository/network_requests';
import { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import { trackingblocSender } from '@/ui/Tracking_Screen/share_location/open_share_location';
import { clearToasts, currentToasts } from '@/widgets/toast';
import { control, get, list, obj } from '../../../simulator/sim_client';
import { withSimulatorApi } from '../../../state/signin_fixtures';

const sim = withSimulatorApi();
beforeEach(() => clearToasts());

const PATH = 'Reservation/ShareLocationToDriver';

const share = {
  tripId: '41006',
  riderId: '10001',
  userId: 5101,
  appId: 'OrvikTransit_android',
  jobNo: 884206,
  address: '1 Main St, Springfield,United States',
  addressHint: '',
  latitude: '39.8017',
  longitude: '-89.6437',
  country: 'United States',
  city: 'Springfield',
  state: 'Illinois',
  zip: '62701',
};

describe('a share through the tracking state holder', () => {
  it('is accepted with the server message, the body as the server reads it', async () => {
    const send = trackingblocSender(new TrackingblocCubit());
    expect(await send(share)).toEqual({
      kind: 'shared',
      message: 'Your location has been shared with the driver.',
    });
    const sent = list((await get(sim(), '/__sim/requests')).json)
      .map(obj)
      .filter((request) => request.path === `/api/${PATH}`)
      .map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    expect(Object.entries(sent[0]!)).toEqual([
      ['tripid', '41006'],
      ['riderid', '10001'],
      ['userid', 5101],
      ['appid', 'OrvikTransit_android'],
      ['language', 'en'],
      ['jobno', 884206],
      ['address', '1 Main St, Springfield,United States'],
      ['addresshint', ''],
      ['latitude', '39.8017'],
      ['longitude', '-89.6437'],
      ['country', 'United States'],
      ['city', 'Springfield'],
      ['state', 'Illinois'],
      ['zip', '62701'],
    ]);
  });

  it('is refused in plain words in the refusing scenario, each time', async () => {
    await control(sim(), 'scenario', { shareLocation: 'refused' });
    const send = trackingblocSender(new TrackingblocCubit());
    expect(await send(share)).toEqual({ kind: 'refused', reason: SOMETHING_WENT_WRONG });
    expect(await send(share)).toEqual({ kind: 'refused', reason: SOMETHING_WENT_WRONG });
  });

  it('fails after its own toast when no answer comes', async () => {
    await control(sim(), 'faults', { path: PATH, kind: 'drop' });
    const send = trackingblocSender(new TrackingblocCubit());
    expect(await send(share)).toEqual({ kind: 'failed', message: NO_CONNECTION_MESSAGE, told: true });
    expect(currentToasts().map((toast) => toast.message)).toEqual([NO_CONNECTION_MESSAGE]);
  });

  it('gives two requests on their way at once each its own outcome', async () => {
    // The first is slow and accepted, the second quick and refused.
    await control(sim(), 'faults', { path: PATH, kind: 'delay', delayMs: 300, times: 1 });
    const send = trackingblocSender(new TrackingblocCubit());
    const [first, second] = await Promise.all([send(share), send({ ...share, jobNo: 1 })]);
    expect(first).toMatchObject({ kind: 'shared' });
    expect(second).toEqual({ kind: 'refused', reason: SOMETHING_WENT_WRONG });
  });
});
