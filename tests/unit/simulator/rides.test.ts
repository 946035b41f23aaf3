// @vitest-environment node
// The rides answer: seeded trips in every status the app shows a picture for, zoneless local
// pick-up times, the long history, the scenarios and trips added between two reloads.

import { describe, expect, it } from 'vitest';
import { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import { statusImage } from '@/ui/home_screen/wheres_my_ride/trip_text';
import { api, control, obj, post, withSimulator } from './sim_client';

/**
 * One simulator serves the whole file and is reset before each test. It starts in a beforeAll
 * hook, so sim() throws when called while the tests are still being declared.
 */
const sim = withSimulator();

async function ridesOf(userid: string) {
  const answer = await api(sim(), 'Reservation/GetCustomerRides', {
    userid,
    riderid: '1000',
    ridetype: 'all',
  });
  expect(answer.status).toBe(200);
  return GetCustomerRideResponse.fromJson(answer.json);
}

describe('the rides answer', () => {
  it('gives the demo rider a trip in every status that has a picture, current ones by time', async () => {
    const rides = await ridesOf('5101');
    // A missing list counts as empty, so a ride in either list can supply a status.
    const statuses = [...(rides.CurrentFuture ?? []), ...(rides.HistoricRides ?? [])].map(
      (ride) => ride.TripRequestStatus,
    );
    for (const status of statuses) expect(statusImage(status)).not.toBeNull();
    // The Set drops repeats, so this asks for exactly 18 different statuses, however many rides
    // share one.
    expect(new Set(statuses).size).toBe(18);
    const times = (rides.CurrentFuture ?? []).map((ride) => ride.dtPickupDate ?? '');
    // The spread makes a copy because sort works in place; without it the list would be compared
    // with itself. Plain text order equals time order for this fixed-width format.
    expect([...times].sort()).toEqual(times);
    // Local times without a zone, as the dispatch server writes them.
    for (const time of times) expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('gives the long-history rider 2,000 past rides', async () => {
    const rides = await ridesOf('5107');
    expect(rides.HistoricRides).toHaveLength(2000);
    // The length alone would also pass if one ride were repeated, so the confirmation numbers have
    // to be distinct too.
    const numbers = new Set((rides.HistoricRides ?? []).map((ride) => ride.ConfirmationNo));
    expect(numbers.size).toBe(2000);
  });

  it.each([
    ['empty', (json: unknown) => expect(GetCustomerRideResponse.fromJson(json).hasRides).toBe(false)],
    ['undecodable', (json: unknown) => expect(() => GetCustomerRideResponse.fromJson(json)).toThrow()],
  ])('scenario rides %s', async (rides, check) => {
    await control(sim(), 'scenario', { rides });
    // The request bypasses ridesOf, which decodes the answer itself and would throw before the
    // "undecodable" check could run.
    const answer = await api(sim(), 'Reservation/GetCustomerRides', { userid: '5101' });
    expect(answer.status).toBe(200);
    check(answer.json);
  });

  it('refuses an unknown rides scenario', async () => {
    expect((await post(sim(), '/__sim/scenario', { rides: 'some' })).status).toBe(400);
  });

  it('lists a trip added on the simulator at the next request', async () => {
    const before = (await ridesOf('5101')).CurrentFuture?.length ?? 0;
    const added = obj((await post(sim(), '/__sim/trips', { userId: 5101, hoursFromNow: 400 })).json);
    const after = (await ridesOf('5101')).CurrentFuture ?? [];
    expect(after).toHaveLength(before + 1);
    // The list runs by pick-up time, so the new trip is last only while 400 hours ahead lies
    // beyond each current ride already there.
    expect(after.at(-1)?.ConfirmationNo).toBe(added.confirmationNo);
    expect(after.at(-1)?.TripRequestStatus).toBe('SCHEDULED');
    expect((await post(sim(), '/__sim/trips', { userId: 1 })).status).toBe(400);
  });
});
