// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { currentStatuses } from '../../../simulator/seed/trips';
import { api, control, get, withSimulator } from './sim_client';

const sim = withSimulator();
/**
 * The same id picks the trips from the simulator's state and signs the status requests, so the two
 * sides agree on the rider.
 */
const ALEX = 5101;

/**
 * Reads the simulator's state directly in this process, not over HTTP. It is a function so that
 * each test sees the state after its own reset.
 */
function currentTrips() {
  return sim()
    .state.tripsOf(ALEX)
    .filter((trip) => currentStatuses.includes(trip.status));
}

/**
 * Returns the answer whatever its status, so refusals can be tested with it too. The user is fixed
 * to ALEX; only the service id varies.
 */
async function status(serviceId: number) {
  const answer = await api(sim(), 'Reservation/GetRequestStatus', {
    address: '',
    language: 'en',
    appid: 'OrvikTransit_android',
    userid: ALEX,
    serviceid: serviceId,
  });
  return answer;
}

describe('the simulated trip status', () => {
  it('answers every current trip of the demo rider with a status the app reads', async () => {
    const trips = currentTrips();
    // Without this check the loop below would pass on an empty list; at least six trips are
    // needed.
    expect(trips.length).toBeGreaterThan(5);
    for (const trip of trips) {
      const answer = await status(trip.serviceId);
      expect(answer.status).toBe(200);
      // fromJson throws on a body it can't read, so reaching the next line already proves the
      // shape.
      const model = TrackingScreeenModel.fromJson(answer.json);
      expect(model.requestStatus).toBe(trip.status);
      // Only the presence of a vehicle is compared: a trip without one must give null in the
      // model.
      expect(model.VehDriverInfo !== null).toBe(trip.vehicle !== null);
    }
  });

  it('moves the vehicle one step along its route with every request of its trip', async () => {
    const trip = currentTrips().find((candidate) => candidate.status === 'IRTPU');
    expect(trip).toBeDefined();
    const positions: string[] = [];
    // The requests are awaited one after another, since each of them moves the vehicle.
    for (let request = 0; request < 3; request += 1) {
      const vehicle = TrackingScreeenModel.fromJson((await status(trip!.serviceId)).json).VehDriverInfo;
      // Joined into text so that the Set compares by value. If the vehicle were missing, all three
      // entries would read "undefined,undefined" and the size would be 1.
      positions.push(`${vehicle?.Latitude},${vehicle?.Longitude}`);
    }
    expect(new Set(positions).size).toBe(3);
  });

  it('refuses a trip of another rider', async () => {
    const other = sim().state.tripsOf(5103)[0];
    const answer = await status(other!.serviceId);
    expect([answer.status, answer.statusText]).toEqual([400, 'Bad Request']);
  });

  // Each row brings its own reader. PickLat is taken from the raw JSON because the model throws on
  // that answer.
  it.each([
    ['noVehicle', (json: unknown) => TrackingScreeenModel.fromJson(json).VehDriverInfo],
    ['undecodable', (json: unknown) => (json as Record<string, unknown>).PickLat],
  ])('plays the scenario "%s"', async (scenario, read) => {
    await control(sim(), 'scenario', { tracking: scenario });
    // The trip has a vehicle in the state, so a null in the answer comes from the scenario and not
    // from the trip.
    const trip = currentTrips().find((candidate) => candidate.vehicle !== null);
    const answer = await status(trip!.serviceId);
    expect(answer.status).toBe(200);
    if (scenario === 'noVehicle') {
      expect(read(answer.json)).toBeNull();
      expect((answer.json as Record<string, unknown>).AssignedVehicleNo).toBe('0');
    } else {
      expect(typeof read(answer.json)).toBe('string');
      expect(() => TrackingScreeenModel.fromJson(answer.json)).toThrow(/PickLat/);
    }
  });

  it('refuses an unknown tracking scenario', async () => {
    const answer = await control(sim(), 'scenario', { tracking: 'parked' });
    expect(answer.status).toBe(400);
  });
});

describe('the map tiles', () => {
  it('serves a PNG tile inside the zoom grid and refuses one outside it', async () => {
    // Plain fetch is used because the get helper reads the body as text, which would damage the
    // image bytes.
    const tile = await fetch(`${sim().url}/tiles/14/4150/6210.png`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await tile.arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters P, N and G, hence the slice from
    // 1 to 4. The width follows at offset 16, after the 8-byte signature and the 4-byte length and
    // 4-byte type of the first chunk.
    expect([...bytes.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    // Width and height in the header: 256 x 256.
    expect(new DataView(bytes.buffer).getUint32(16)).toBe(256);
    // Zoom 2 has 4 columns, numbered 0 to 3, so column 4 lies just outside; the other two have a
    // column that is not a number and a zoom that is not served.
    for (const path of ['/tiles/2/4/0.png', '/tiles/14/x/1.png', '/tiles/30/0/0.png']) {
      expect((await get(sim(), path)).status).toBe(404);
    }
  });
});
