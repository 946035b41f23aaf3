// @vitest-environment node
// The simulator's share-location path: a body of the right kinds for the rider's own trip is
// accepted, any other is refused with its reason, the refusing scenario refuses every share, and
// what the app sent stays in the request log.
import { describe, expect, it } from 'vitest';
import { api, control, get, list, obj, withSimulator } from './sim_client';

/**
 * withSimulator registers the hooks that start, reset and close the simulator, and hands back a
 * function. Call it inside a test: before beforeAll has run there is no simulator yet and the call
 * throws.
 */
const sim = withSimulator();

const PATH = 'Reservation/ShareLocationToDriver';

/** A share for Alex Morgan's trip 41006 (its sharing on), keys in the app's order. */
const good = {
  tripid: '41006',
  riderid: '10001',
  userid: 5101,
  appid: 'OrvikTransit_android',
  language: 'en',
  jobno: 884206,
  address: '1 Main St, Springfield,United States',
  addresshint: 'Blue door',
  latitude: '39.8017',
  longitude: '-89.6437',
  country: 'United States',
  city: 'Springfield',
  state: 'Illinois',
  zip: '62701',
};

/**
 * obj throws on anything but a plain object, so a refusal whose body is not JSON fails here as
 * "not an object" instead of comparing undefined with the reason.
 */
function reasonOf(json: unknown): unknown {
  return obj(json).ReasonPhrase;
}

describe('share-location', () => {
  it("accepts a share for the rider's trip and keeps the body in the request log", async () => {
    const answer = await api(sim(), PATH, good);
    expect(answer.status).toBe(200);
    expect(obj(answer.json)).toMatchObject({
      ResponseCode: 200,
      responseMessage: 'Your location has been shared with the driver.',
      UserID: 5101,
    });
    // The api helper puts "/api/" before the path, so the filter compares with the full path.
    // Other requests the log may hold, such as control calls, don't count.
    const logged = list((await get(sim(), '/__sim/requests')).json)
      .map(obj)
      .filter((request) => request.path === `/api/${PATH}`);
    expect(logged).toHaveLength(1);
    // The log holds the body as text. Comparing the key lists as arrays checks their order as well
    // as their names; toEqual on the two objects would accept any order.
    expect(Object.keys(JSON.parse(String(logged[0]?.body)) as object)).toEqual(Object.keys(good));
  });

  // Each row overrides part of the good body. An undefined hint is dropped by JSON.stringify, so
  // the key is really missing from the request. The last row changes the job number along with the
  // trip, because a job number that doesn't belong to the trip is answered with "Trip not found."
  // before sharing matters.
  it.each([
    { what: 'a trip id sent as a number', change: { tripid: 41006 }, reason: '"tripid" must be a string.' },
    { what: 'a user id sent as text', change: { userid: '5101' }, reason: '"userid" must be a number.' },
    { what: 'a job number sent as text', change: { jobno: '884206' }, reason: '"jobno" must be a number.' },
    { what: 'a missing hint', change: { addresshint: undefined }, reason: '"addresshint" must be a string.' },
    {
      what: 'a latitude that is not decimal',
      change: { latitude: 'null' },
      reason: 'The position must be decimal degrees.',
    },
    { what: 'another rider', change: { userid: 5102 }, reason: 'Trip not found.' },
    { what: 'another job number', change: { jobno: 884205 }, reason: 'Trip not found.' },
    { what: 'an unknown trip', change: { tripid: '99999' }, reason: 'Trip not found.' },
    {
      what: 'a trip without sharing',
      change: { tripid: '41005', jobno: 884205 },
      reason: 'Location sharing is not enabled for this trip.',
    },
  ])('refuses $what', async ({ change, reason }) => {
    // The change is spread last so that it wins over the good value.
    const answer = await api(sim(), PATH, { ...good, ...change });
    expect(answer.status).toBe(400);
    expect(answer.statusText).toBe('Bad Request');
    expect(reasonOf(answer.json)).toBe(reason);
  });

  it('refuses every share in the refusing scenario, until it is switched back', async () => {
    expect((await control(sim(), 'scenario', { shareLocation: 'refused' })).status).toBe(200);
    // Two rounds show that the scenario holds until changed and is not used up by the first
    // refusal.
    for (let round = 0; round < 2; round++) {
      const answer = await api(sim(), PATH, good);
      expect([answer.status, reasonOf(answer.json)]).toEqual([
        400,
        'Location sharing is not available right now.',
      ]);
    }
    await control(sim(), 'scenario', { shareLocation: 'ok' });
    expect((await api(sim(), PATH, good)).status).toBe(200);
    // A value the scenario doesn't know is refused by the control call itself.
    expect((await control(sim(), 'scenario', { shareLocation: 'maybe' })).status).toBe(400);
  });
});
