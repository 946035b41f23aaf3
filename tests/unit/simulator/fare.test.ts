// @vitest-environment node
// The simulator's fare quote: a fare that follows the distance and the passengers, amounts written
// with a decimal point, the service area, and the scenarios for a refusal and unreadable quotes.
import { describe, expect, it } from 'vitest';
import { api, control, obj, type Answer, withSimulator } from './sim_client';

const sim = withSimulator();

/**
 * A valid trip that the tests change field by field. Numbers travel as text, and a distance of '0'
 * counts as not sent, which makes the simulator measure the trip itself.
 */
const trip = {
  UserID: '5101',
  pickaddress: '2501 Wabash Ave',
  picklat: '39.768',
  picklong: '-89.687',
  dropaddress: '3000 Montvale Dr',
  droplat: '39.7722',
  droplong: '-89.702',
  noofpassengers: '1',
  distance: '0',
};

const quote = (body: Record<string, unknown>): Promise<Answer> => api(sim(), 'Reservation/GetFareInfo', body);
const total = async (body: Record<string, unknown>): Promise<string> =>
  String(obj((await quote(body)).json).estimatedFare);

describe('Reservation/GetFareInfo', () => {
  // Distances are in metres, and 1609.344 is one mile. The rows fit 1.75 a mile and 1.50 for each
  // further passenger: nine more miles add 15.75 to 4.75 and make 20.50, while two more passengers
  // add 3.00 and make 7.75.
  it.each([
    ['one mile, one passenger', '1609.344', '1', '4.75', '1.0 mi'],
    ['one mile, three passengers', '1609.344', '3', '7.75', '1.0 mi'],
    ['ten miles, one passenger', '16093.44', '1', '20.50', '10.0 mi'],
  ])('charges by distance and passengers: %s', async (_case, distance, passengers, fare, miles) => {
    const answer = obj((await quote({ ...trip, distance, noofpassengers: passengers })).json);
    expect([answer.estimatedFare, answer.TotalAmtText, answer.FareAmtNote]).toEqual([
      fare,
      `$${fare}`,
      miles,
    ]);
    // The same amount is sent twice, as text in estimatedFare and as a number here.
    expect(answer.TotalAmt).toBe(Number(fare));
  });

  it('measures the straight line when no distance is sent, and writes whole amounts with a point', async () => {
    const answer = await quote(trip);
    expect(Number(obj(answer.json).estimatedFare)).toBeGreaterThan(2.5);
    // Looks at the raw text, because parsing turns 0.0 into 0 and the decimal point could no
    // longer be seen.
    expect(answer.text).toContain('"TipAmt":0.0');
    expect(answer.text).toContain('"BookingFeeAmt":0.5');
  });

  // Each row moves one end of the trip, so a single end outside the area is enough for a refusal.
  it.each([
    ['a pick-up far away', { picklat: '41.8781', picklong: '-87.6298' }],
    ['a drop-off far away', { droplat: '38.627', droplong: '-90.1994' }],
  ])('refuses %s: "Outside service area"', async (_case, change) => {
    const answer = await quote({ ...trip, ...change });
    expect(answer.status).toBe(400);
    expect(obj(answer.json)).toMatchObject({
      ReasonPhrase: 'Outside service area',
      FaultCode: 0,
      UserID: 5101,
    });
  });

  // The undecodable quote comes with status 200 and a null total, so the status gives no hint.
  it.each<[string, number, (answer: Answer) => void]>([
    ['outsideServiceArea', 400, (a) => expect(obj(a.json).ReasonPhrase).toBe('Outside service area')],
    ['serverError', 500, (a) => expect(a.statusText).toBe('Internal Server Error')],
    ['undecodable', 200, (a) => expect(obj(a.json).TotalAmt).toBeNull()],
    ['quote', 200, (a) => expect(typeof obj(a.json).TotalAmt).toBe('number')],
  ])('answers the "fare" scenario %s', async (fare, status, check) => {
    expect((await control(sim(), 'scenario', { fare })).status).toBe(200);
    const answer = await quote(trip);
    expect(answer.status).toBe(status);
    check(answer);
  });

  it('refuses an unknown "fare" scenario and keeps quoting', async () => {
    expect((await control(sim(), 'scenario', { fare: 'cheap' })).status).toBe(400);
    // A normal fare after the refused setting shows that the bad value was not stored.
    expect(await total({ ...trip, distance: '1609.344' })).toBe('4.75');
  });
});
