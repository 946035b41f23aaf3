// @vitest-environment node
// The simulator's booking: a status script per track id, a slow status answer, a refusal and an
// answer that cannot be read, and the switches' checks.
import { describe, expect, it } from 'vitest';
import { api, control, obj, withSimulator } from './sim_client';

const sim = withSimulator();

const booking = {
  UserID: '5101',
  pickaddress: '1 University Plz',
  picklat: '39.729',
  picklong: '-89.616',
  dropaddress: '800 E Carpenter St',
  droplat: '39.8075',
  droplong: '-89.6413',
  noofpassengers: '1',
  riderpassword: 'demo1234',
  requestedtime: 'June 3, 2030 10:30 AM',
  tsstripid: '',
};

/**
 * Books with the shared body and returns the track id that `statuses` polls. A refused booking has
 * no token and would give the text `undefined`, so the refusal test calls `api` itself.
 */
async function book(): Promise<string> {
  return String(obj((await api(sim(), 'Reservation/BookTrip', booking)).json).TokenIDToTrack);
}

/**
 * Polls strictly one after another, because each poll moves the script on by one step; parallel
 * requests could return the statuses out of order.
 */
async function statuses(track: string, polls: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < polls; i++)
    out.push(
      String(obj((await api(sim(), 'Reservation/GetBookTripTrackStatus', { trackid: track })).json).Status),
    );
  return out;
}

describe('the booking status script', () => {
  // The first booking is made under the default of two waits and then `OK`, the second under a
  // three-step script. Polling the second one first shows that neither the later scenario nor its
  // polls affect the first. Past its end, a script repeats its last status.
  it('is kept per track id from the scenario at booking time', async () => {
    const first = await book();
    await control(sim(), 'scenario', { bookingStatus: { script: ['WAIT', 'ok', 'ERROR'] } });
    const second = await book();
    expect(await statuses(second, 4)).toEqual(['WAIT', 'ok', 'ERROR', 'ERROR']);
    expect(await statuses(first, 4)).toEqual(['WAIT', 'WAIT', 'OK', 'OK']);
  });

  // `waits: 1` with `final` means one `WAIT` and then the final status for every further poll. If
  // the earlier script survived, the first status would be `ERROR`.
  it('a new count and end drop an earlier script', async () => {
    await control(sim(), 'scenario', { bookingStatus: { script: ['ERROR'] } });
    await control(sim(), 'scenario', { bookingStatus: { waits: 1, final: 'EXPIRED' } });
    expect(await statuses(await book(), 3)).toEqual(['WAIT', 'EXPIRED', 'EXPIRED']);
  });

  it('answers each status only after pollDelayMs', async () => {
    await control(sim(), 'scenario', { bookingStatus: { pollDelayMs: 300 } });
    const track = await book();
    // The clock starts after the booking, so only the one status poll is measured. The limit is
    // 290 and not 300 to leave room for timer rounding.
    const started = Date.now();
    await statuses(track, 1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a refusal answers 409 with its reason and makes nothing', async () => {
    await control(sim(), 'scenario', { bookingStatus: { refusal: 'You already have a trip at this time.' } });
    const answer = await api(sim(), 'Reservation/BookTrip', booking);
    expect([answer.status, answer.statusText]).toEqual([409, 'Conflict']);
    expect(obj(answer.json).ReasonPhrase).toBe('You already have a trip at this time.');
    // A count of zero also relies on no bookings being left over from the tests before this one.
    expect(sim().state.bookings.size).toBe(0);
  });

  it('an unreadable answer still makes the trip', async () => {
    await control(sim(), 'scenario', { bookingStatus: { answer: 'unreadable' } });
    const before = sim().state.trips.length;
    const answer = await api(sim(), 'Reservation/BookTrip', booking);
    expect(answer.status).toBe(200);
    // The status is 200 but the body gives no JSON, so the caller never learns a track id. The
    // trip count, taken before the request, is what shows that the trip was made.
    expect(answer.json).toBeUndefined();
    expect(sim().state.trips.length).toBe(before + 1);
  });

  // Each row breaks one rule: `script` must be a list and its entries text, the delay must not be
  // negative, and a key that is not known is refused instead of ignored. The error has to name the
  // key at fault.
  it.each([
    [{ script: 'OK' }, /script/],
    [{ script: [1] }, /script/],
    [{ pollDelayMs: -1 }, /pollDelayMs/],
    [{ refusal: 5 }, /refusal/],
    [{ answer: 'lost' }, /answer/],
    [{ delay: 5 }, /unknown bookingStatus key/],
  ])('refuses %j', async (bookingStatus, message) => {
    const refused = await control(sim(), 'scenario', { bookingStatus });
    expect(refused.status).toBe(400);
    expect(String(obj(refused.json).error)).toMatch(message);
  });
});
