// @vitest-environment node
// Cancellations scripted per trip: the refusal, the status checks in turn, and the trips
// without a script, which keep following the scenario.

import { describe, expect, it } from 'vitest';
import { api, control, list, obj, withSimulator } from './sim_client';

const sim = withSimulator();

/**
 * The service id and the confirmation number go as a pair for one trip, here 41001 with 884201 and
 * 41002 with 884202. An accepted cancel gives back a TokenIDToTrack for checks(), while a refused
 * one is told by the status of this answer itself.
 */
async function cancel(confirmationnumber: string, serviceid: string) {
  return api(sim(), 'Reservation/CommonCancelTrip', { userid: '5101', serviceid, confirmationnumber });
}

/**
 * Sends the n checks strictly one after another, because each request moves the script on by one
 * step and parallel requests could arrive in any order. A missing responseMessage is recorded as
 * 'absent', which keeps a key left out apart from a key sent as null.
 */
async function checks(token: unknown, n: number): Promise<Array<[unknown, unknown]>> {
  const out: Array<[unknown, unknown]> = [];
  for (let i = 0; i < n; i++) {
    const answer = obj((await api(sim(), 'Reservation/CommonCancelTrackStatus', { trackid: token })).json);
    out.push([answer.Status, 'responseMessage' in answer ? answer.responseMessage : 'absent']);
  }
  return out;
}

/**
 * Searches the current and the past rides together, so the trip is found whichever list holds it
 * after a cancellation. An unknown number gives undefined, which fails the comparison in the
 * calling test.
 */
async function tripStatus(confirmationNo: string): Promise<unknown> {
  const rides = obj((await api(sim(), 'Reservation/GetCustomerRides', { userid: '5101' })).json);
  return [...list(rides.CurrentFuture), ...list(rides.HistoricRides)]
    .map(obj)
    .find((trip) => trip.ConfirmationNo === confirmationNo)?.TripRequestStatus;
}

describe('scripted cancellations', () => {
  // A row holds its name, the script, the answers of three checks and the trip's status
  // afterwards. A script entry is either a bare status, which gets the standard text, or an object
  // with its own message, where null leaves the message out. With ['WAIT', 'SUCCESS'] the third
  // check goes past the end and gets SUCCESS again.
  it.each<[string, unknown[], Array<[unknown, unknown]>, string]>([
    [
      'WAIT then SUCCESS',
      ['WAIT', 'SUCCESS'],
      [
        ['WAIT', 'Your cancellation is being processed.'],
        ['SUCCESS', 'Trip# 884201 has been cancelled.'],
        ['SUCCESS', 'Trip# 884201 has been cancelled.'],
      ],
      'CANCELLED',
    ],
    [
      'ERROR',
      ['ERROR'],
      [
        ['ERROR', 'Trip# 884201 could not be cancelled. Please call us.'],
        ['ERROR', 'Trip# 884201 could not be cancelled. Please call us.'],
        ['ERROR', 'Trip# 884201 could not be cancelled. Please call us.'],
      ],
      'SCHEDULED',
    ],
    [
      'SUCCESS without a message',
      ['WAIT', { status: 'SUCCESS', message: null }],
      [
        ['WAIT', 'Your cancellation is being processed.'],
        ['SUCCESS', 'absent'],
        ['SUCCESS', 'absent'],
      ],
      'CANCELLED',
    ],
  ])('%s: the checks answer in turn, the last repeating', async (_name, statuses, expected, after) => {
    expect((await control(sim(), 'cancels', { confirmationNo: '884201', statuses })).status).toBe(200);
    // The cancel itself answers 200 even when the script is ['ERROR'], because the failure shows
    // up later, in the status checks.
    const answer = await cancel('884201', '41001');
    expect(answer.status).toBe(200);
    expect(await checks(obj(answer.json).TokenIDToTrack, 3)).toEqual(expected);
    expect(await tripStatus('884201')).toBe(after);
  });

  it('a refusal answers 400 with its reason and leaves the trip as it was', async () => {
    await control(sim(), 'cancels', {
      confirmationNo: '884202',
      refusal: 'Trips within 2 hours cannot be cancelled.',
    });
    const answer = await cancel('884202', '41002');
    // A refusal comes on the cancel request, so there is no tracking step to go through here.
    expect([answer.status, answer.statusText]).toEqual([400, 'Bad Request']);
    expect(obj(answer.json).ReasonPhrase).toBe('Trips within 2 hours cannot be cancelled.');
    expect(await tripStatus('884202')).toBe('ACCEPTED');
  });

  it('a trip without a script follows the scenario; reset forgets the scripts', async () => {
    // The script belongs to 884201 while the scenario says ERROR. Cancelling 884202 therefore
    // tells the two apart: WAIT would mean that the script had leaked to another trip.
    await control(sim(), 'cancels', { confirmationNo: '884201', statuses: ['WAIT'] });
    await control(sim(), 'scenario', { cancelStatus: 'ERROR' });
    const other = await cancel('884202', '41002');
    expect(await checks(obj(other.json).TokenIDToTrack, 1)).toEqual([
      ['ERROR', 'Trip# 884202 could not be cancelled. Please call us.'],
    ]);
    await control(sim(), 'reset');
    const after = await cancel('884201', '41001');
    // SUCCESS is neither the scripted WAIT nor the ERROR of the scenario, so it shows that the
    // reset cleared both.
    expect((await checks(obj(after.json).TokenIDToTrack, 1))[0]?.[0]).toBe('SUCCESS');
  });

  // The rows break one rule each, and the error is compared as a whole text, so a change of
  // wording in the simulator has to be made here too.
  it.each([
    [{ confirmationNo: 'nope', statuses: ['WAIT'] }, 'confirmationNo must name a trip'],
    [{ confirmationNo: '884201', statuses: [] }, 'statuses must not be empty'],
    [{ confirmationNo: '884201', statuses: [7] }, 'each status must be a text or {status, message}'],
    [{ confirmationNo: '884201', refusal: '' }, 'refusal must be a text'],
  ])('refuses the script %j', async (body, error) => {
    const answer = await control(sim(), 'cancels', body);
    expect(answer.status).toBe(400);
    expect(obj(answer.json).error).toBe(error);
  });
});

describe('trip details for a change', () => {
  it('every trip the rider may change has details that read and convert, with its own number', async () => {
    const { EditButtonCommonTripGetDetailsResponse } =
      await import('@/response/edit_button_common_trip_get_details_response');
    const { convertTripDetails } = await import('@/ui/home_screen/wheres_my_ride/edit_trip_conversion');
    const rides = obj((await api(sim(), 'Reservation/GetCustomerRides', { userid: '5101' })).json);
    const changeable = list(rides.CurrentFuture)
      .map(obj)
      .filter((ride) => ride.EditBookingAllowed === true);
    // Without this floor an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(changeable.length).toBeGreaterThanOrEqual(3);
    for (const ride of changeable) {
      const answer = await api(sim(), 'Reservation/CommonTripGetDetails', {
        userid: '5101',
        riderid: '10001',
        confirmationnumber: ride.ConfirmationNo,
        brandid: '41',
      });
      expect(answer.status).toBe(200);
      const record = convertTripDetails(EditButtonCommonTripGetDetailsResponse.fromJson(answer.json), {
        route: null,
      });
      // Compares with the number that was asked for, so one stock answer shared by several trips
      // would fail.
      expect(record.tsstripid).toBe(ride.ConfirmationNo);
      expect(record.pickUpAddress).not.toBe('');
    }
  });
});
