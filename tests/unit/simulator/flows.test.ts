// @vitest-environment node
// The seeded flows: sign-in with activation and two-factor codes, booking status, cancel, the
// moving vehicle, and the map services over the gazetteer.

import { decode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../../simulator/settings';
import { api, control, get, list, obj, withSimulator } from './sim_client';

const sim = withSimulator();

/**
 * The list is in sending order, so the last entry is the message caused by the latest call. Tests
 * read the codes here, as a rider would read them from the phone.
 */
async function lastSms(): Promise<Record<string, unknown>> {
  const all = list((await get(sim(), '/__sim/sms')).json);
  return obj(all.at(-1));
}

describe('sign-in', () => {
  // Riders of program 12 are found by their rider id, those of programs -1 and 0 by phone number.
  // An empty rider id and '-1' both mean that there is none, so the second and third rows have to
  // reach the same user, 5104.
  it.each([
    ['program rider', { programid: '12', riderid: '10001', password: 'demo1234' }, 5101],
    [
      'phone rider of program -1',
      { programid: '-1', riderid: '', phonenumber: '+1-2175550104', password: 'demo1234' },
      5104,
    ],
    [
      'phone rider, rider id sent as -1',
      { programid: '-1', riderid: '-1', phonenumber: '+1-2175550104', password: 'demo1234' },
      5104,
    ],
    [
      'rider of a service without programs',
      { programid: '0', riderid: '', phonenumber: '+1-2175550105', password: '2175550105' },
      5105,
    ],
  ])('accepts a %s', async (_name, body, userId) => {
    const answer = await api(sim(), 'Account/Login', { code: '', ...body });
    expect(answer.status).toBe(200);
    expect(obj(answer.json).UserID).toBe(userId);
  });

  // A wrong password and a rider id from another program get the same reason, so the answer does
  // not tell which part was wrong. The wording depends on how the rider signs in, by id or by
  // phone.
  it.each([
    [
      'a wrong password',
      { programid: '12', riderid: '10001', password: 'nope' },
      'Invalid rider id or password.',
    ],
    [
      'a rider id of another program',
      { programid: '15', riderid: '10001', password: 'demo1234' },
      'Invalid rider id or password.',
    ],
    [
      'a program rider by phone',
      { programid: '-1', phonenumber: '+1-2175550101', password: 'demo1234' },
      'Invalid phone number or password.',
    ],
  ])('refuses %s with FaultCode 0', async (_name, body, reason) => {
    const answer = await api(sim(), 'Account/Login', { code: '', ...body });
    expect(answer.status).toBe(400);
    // Compares the whole body. UserID is 0 for these refusals, unlike the activation refusal in
    // the next test, which names the user.
    expect(answer.json).toEqual({ ReasonPhrase: reason, FaultCode: 0, UserID: 0, ResponseType: 'ERROR' });
  });

  it('activates a rider with the code that pre-activation sends', async () => {
    const login = { programid: '12', riderid: '10002', password: 'demo1234', code: '' };
    const refused = obj((await api(sim(), 'Account/Login', login)).json);
    // The refusal carries the user id, which is what the activation calls that follow need in
    // order to name the account.
    expect(refused).toMatchObject({ ReasonPhrase: 'Profile verification|activation required', UserID: 5102 });
    expect(refused.FaultCode).not.toBeNull();

    await api(sim(), 'Account/preActivation', { userid: '5102', appid: 'a', hashkey: 'SIG123' });
    const sms = await lastSms();
    expect(sms).toMatchObject({ purpose: 'activation', userId: 5102, phone: '+1-2175550102' });
    // The hashkey sent with the request has to be repeated in the text of the message.
    expect(String(sms.text)).toContain('SIG123');

    // A wrong code is tried first, and it must not use up the real one, which the next call still
    // sends with success.
    const wrong = await api(sim(), 'Account/postActivation', { userid: '5102', verificationcode: '000001' });
    expect(wrong.status).toBe(400);
    const right = await api(sim(), 'Account/postActivation', {
      userid: '5102',
      riderid: '10002',
      newpassword: 'demo1234',
      verificationcode: sms.code,
    });
    expect(right.status).toBe(200);
    // Repeats exactly the log-in that was refused at the start, so the activation is what made the
    // difference.
    expect((await api(sim(), 'Account/Login', login)).status).toBe(200);
  });

  it('registers a new phone rider who activates and then signs in with the phone digits', async () => {
    const reg = obj(
      (
        await api(sim(), 'account/Register', {
          phonenumber: '+1-2175550777',
          password: '2175550777',
          username: 'Ada Byron',
        })
      ).json,
    );
    // The code goes by SMS only.
    expect(reg).not.toHaveProperty('VerificationCode');
    // The number is taken from the moment of registration, before any activation, and a different
    // password does not help.
    expect(
      (await api(sim(), 'account/Register', { phonenumber: '+1-2175550777', password: 'x' })).status,
    ).toBe(400);
    await api(sim(), 'Account/preActivation', { userid: String(reg.UserID) });
    const sms = await lastSms();
    // The ids come from the registration answer and the code from the message. Without this step
    // the account would not be activated for the log-in below.
    const verified = await api(sim(), 'Account/postActivation', {
      userid: String(reg.UserID),
      riderid: reg.OrvikID,
      newpassword: '2175550777',
      verificationcode: sms.code,
    });
    expect(obj(verified.json).UserName).toBe('Ada Byron');
    // Signs in under program 0 with the phone number, and has to reach the very user that the
    // registration created.
    const login = await api(sim(), 'Account/Login', {
      programid: '0',
      phonenumber: '+1-2175550777',
      password: '2175550777',
    });
    expect(obj(login.json).UserID).toBe(reg.UserID);
  });

  it('with two-factor on, issues a code at log-in that the code check accepts (user id empty)', async () => {
    // Has to be set before the log-in, since it is the log-in that sends the code. The log-in
    // itself still answers 200, and the code is checked in a separate call.
    await control(sim(), 'scenario', { twoFactor: true });
    const login = { programid: '12', riderid: '10001', password: 'demo1234', phonenumber: '+1-', code: '' };
    expect((await api(sim(), 'Account/Login', login)).status).toBe(200);
    const sms = await lastSms();
    expect(sms.purpose).toBe('two-factor');
    // With the user id empty and the phone number reduced to its country prefix, the rider id is
    // what is left to tell whose code this is.
    const check = await api(sim(), 'Account/postActivation', {
      userid: '',
      riderid: '10001',
      phonenumber: '+1-',
      verificationcode: sms.code,
    });
    expect(check.status).toBe(200);
    // The record request that follows carries the accepted code and needs no new one.
    await api(sim(), 'Account/Login', { ...login, code: sms.code });
    // Still one message after two log-ins: the second one brought its code along and did not cause
    // another.
    expect(list((await get(sim(), '/__sim/sms')).json)).toHaveLength(1);
  });

  it('hands out the log-in code first (FaultCode -3), then accepts the log-in with it', async () => {
    const login = { programid: '12', riderid: '10003', password: 'demo1234' };
    const first = obj((await api(sim(), 'Account/Login', { ...login, code: '' })).json);
    // Here the code comes in the ReasonPhrase of the answer and not by SMS. The log-in is then
    // sent again with that code, and nothing else in it changes.
    expect(first).toMatchObject({ FaultCode: -3, ReasonPhrase: '731946' });
    const second = obj((await api(sim(), 'Account/Login', { ...login, code: '731946' })).json);
    expect(second.responseMessage).toBe('Login Successful');
  });

  it('resets a phone rider password: the new password arrives by SMS and replaces the old one', async () => {
    // The account is found by its phone number: the user id sent, 1000, is not that of this rider,
    // who signs in as 5104 elsewhere.
    const reset = await api(sim(), 'account/ForgotPassword', {
      phonenumber: '+1-2175550104',
      userid: '1000',
    });
    expect(reset.status).toBe(200);
    const sms = await lastSms();
    const code = String(sms.code);
    // The code field of this message holds the new password itself, which is why it can be used to
    // sign in below.
    expect(sms).toMatchObject({ purpose: 'password', text: `Your new password is ${code}.` });
    const signIn = (password: string) =>
      api(sim(), 'Account/Login', { programid: '-1', phonenumber: '+1-2175550104', password });
    // The old password has to fail, otherwise the reset would merely have added a second one.
    expect((await signIn('demo1234')).status).toBe(400);
    expect((await signIn(code)).status).toBe(200);
    expect((await api(sim(), 'account/ForgotPassword', { phonenumber: '+1-2175550999' })).status).toBe(400);
  });

  it('resets a program rider password with matching eligibility data only', async () => {
    // The last name goes in lower case with a space after it and must still be accepted. The
    // expiry date is added by each call, since it is what the two calls differ in.
    const details = { RiderID: '10001', LastName: 'morgan ', ZipCode: '62704', Password: 'newpass1' };
    const wrong = obj(
      (await api(sim(), 'Reservation/FerrowResetPassword', { ...details, ExpDate: '01/2027' })).json,
    );
    // The outcome stands in the body, as ResponseCode 0 or 1 with a matching Status.
    expect(wrong).toMatchObject({ ResponseCode: 0, Status: 'FAILED' });
    const right = obj(
      (await api(sim(), 'Reservation/FerrowResetPassword', { ...details, ExpDate: '12/2027' })).json,
    );
    expect(right).toMatchObject({ ResponseCode: 1, Status: 'SUCCESS' });
    // Signing in with the new password shows that it was really stored, beyond the SUCCESS in the
    // answer.
    const login = await api(sim(), 'Account/Login', {
      programid: '12',
      riderid: '10001',
      password: 'newpass1',
    });
    expect(login.status).toBe(200);
  });
});

/**
 * A complete booking for rider 5101. The empty tsstripid makes it a new trip, while a confirmation
 * number there turns it into a change of that trip. The riderpassword has to be the account's own,
 * or the booking is refused.
 */
const booking = {
  UserID: '5101',
  pickaddress: '1 University Plz',
  pickcity: 'Springfield',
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
 * Polls one after another, because every check counts towards the number of WAIT answers and the
 * order of the results is what the tests compare.
 */
async function statuses(track: unknown, polls: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < polls; i += 1) {
    out.push(
      String(obj((await api(sim(), 'Reservation/GetBookTripTrackStatus', { trackid: track })).json).Status),
    );
  }
  return out;
}

/**
 * Reads the current and future trips and leaves out the history, so the counts below cover the
 * list in which a new booking appears.
 */
async function currentTrips(): Promise<Array<Record<string, unknown>>> {
  const rides = obj(
    (await api(sim(), 'Reservation/GetCustomerRides', { userid: '5101', riderid: '1000' })).json,
  );
  return list(rides.CurrentFuture).map(obj);
}

describe('booking status', () => {
  // "waits" is the number of WAIT answers before the final one, which then repeats. With waits 2
  // and four polls, that gives WAIT, WAIT, OK, OK; with waits 0, the first check already has the
  // result.
  it.each([
    [{ waits: 2, final: 'OK' }, ['WAIT', 'WAIT', 'OK', 'OK']],
    [{ waits: 0, final: 'ERROR' }, ['ERROR', 'ERROR']],
    [{ waits: 1, final: 'EXPIRED' }, ['WAIT', 'EXPIRED']],
  ])('%j answers %j', async (bookingStatus, expected) => {
    await control(sim(), 'scenario', { bookingStatus });
    // Booking hands out a token even when it is going to end in ERROR or EXPIRED, so a client
    // learns the outcome from the checks alone.
    const track = obj((await api(sim(), 'Reservation/BookTrip', booking)).json).TokenIDToTrack;
    expect(await statuses(track, expected.length)).toEqual(expected);
  });

  it('adds the booked trip once at "OK", and updates an edited trip in place', async () => {
    // Counts relative to the trips already there, so the test does not depend on how many are
    // seeded.
    const before = (await currentTrips()).length;
    await control(sim(), 'scenario', { bookingStatus: { waits: 0, final: 'OK' } });
    const track = obj((await api(sim(), 'Reservation/BookTrip', booking)).json).TokenIDToTrack;
    // Three checks each answer OK, and the trip must be added by the first and not again by the
    // others. One poll would not show a trip that is added twice.
    await statuses(track, 3);
    const after = await currentTrips();
    expect(after).toHaveLength(before + 1);
    // The simulator joins the street and the city of the booking with a comma, so the test looks
    // for the joined form.
    expect(after.filter((t) => t.PickAddress === '1 University Plz, Springfield')).toHaveLength(1);

    // Carries the number of an existing trip, which makes it a change. One check is enough, since
    // the scenario still says waits 0.
    const edit = { ...booking, tsstripid: '884201', dropaddress: '2501 Wabash Ave' };
    await statuses(obj((await api(sim(), 'Reservation/BookTrip', edit)).json).TokenIDToTrack, 1);
    const edited = (await currentTrips()).find((t) => t.ConfirmationNo === '884201');
    expect(edited?.DropAddress).toBe('2501 Wabash Ave');
    // The extra trip is the one booked above; the change has added none.
    expect(await currentTrips()).toHaveLength(before + 1);
  });

  it('refuses a booking with a wrong password', async () => {
    const answer = await api(sim(), 'Reservation/BookTrip', { ...booking, riderpassword: 'x' });
    // A wrong password gives 401 here, where the log-in answers 400 for the same mistake.
    expect(answer.status).toBe(401);
    expect(answer.statusText).toBe('Unauthorized');
  });
});

describe('cancel', () => {
  it.each([
    ['SUCCESS', 'CANCELLED'],
    ['ERROR', 'SCHEDULED'],
  ])('with cancelStatus %s the status check says so and the trip is %s', async (outcome, tripStatus) => {
    // Sets the outcome for cancellations in general; scripts for single trips have their own
    // tests.
    await control(sim(), 'scenario', { cancelStatus: outcome });
    const cancel = obj(
      (
        await api(sim(), 'Reservation/CommonCancelTrip', {
          userid: '5101',
          serviceid: '41001',
          confirmationnumber: '884201',
        })
      ).json,
    );
    const status = obj(
      (await api(sim(), 'Reservation/CommonCancelTrackStatus', { trackid: cancel.TokenIDToTrack })).json,
    );
    expect(status.Status).toBe(outcome);
    const rides = obj((await api(sim(), 'Reservation/GetCustomerRides', { userid: '5101' })).json);
    // Joins both lists, so that the trip is found even if cancelling moves it to the history.
    const all = [...list(rides.CurrentFuture), ...list(rides.HistoricRides)].map(obj);
    expect(all.find((t) => t.ConfirmationNo === '884201')?.TripRequestStatus).toBe(tripStatus);
  });

  it('refuses a trip that is under way', async () => {
    // Sends no confirmation number, so the trip is found by its service id alone.
    const answer = await api(sim(), 'Reservation/CommonCancelTrip', { userid: '5101', serviceid: '41010' });
    expect(answer.status).toBe(400);
    expect(obj(answer.json).ReasonPhrase).toBe('This trip can no longer be cancelled.');
  });
});

describe('vehicle tracking', () => {
  // Each request moves the vehicle, so asking for n positions also uses up n steps of the route.
  // The calls have to run in sequence to give the points in order.
  async function positions(serviceid: number, n: number): Promise<Array<[number, number]>> {
    const out: Array<[number, number]> = [];
    for (let i = 0; i < n; i += 1) {
      const v = obj(
        obj((await api(sim(), 'Reservation/GetRequestStatus', { userid: 5101, serviceid })).json)
          .VehDriverInfo,
      );
      out.push([Number(v.Latitude), Number(v.Longitude)]);
    }
    return out;
  }

  it('moves one route point per request and stops at the pick-up; reset starts it again', async () => {
    const path = await positions(41006, 16);
    // The route gives 13 different points, 0 to 12, and requests 14 to 16 repeat the last one.
    // Each pair is joined into a text first, because a Set compares arrays by identity and would
    // count equal points as different.
    expect(new Set(path.slice(0, 13).map((p) => p.join())).size).toBe(13);
    expect(path[13]).toEqual(path[12]);
    expect(path[15]).toEqual(path[12]);
    // This is one more request for the same trip, but it no longer moves anything, since the
    // vehicle has already stopped at the pick-up.
    const trip = obj(
      (await api(sim(), 'Reservation/GetRequestStatus', { userid: 5101, serviceid: 41006 })).json,
    );
    expect(path[12]).toEqual([trip.PickLat, trip.PickLong]);

    await control(sim(), 'reset');
    // The first three points come back in the same order, so the route is fixed and the reset
    // clears just the progress along it.
    expect(await positions(41006, 3)).toEqual(path.slice(0, 3));
  });

  it('moves each trip on its own count', async () => {
    const first = await positions(41006, 2);
    const other = await positions(41010, 1);
    // Trip 41006 has used two points, so its next one is the third and has to differ from the
    // second, whatever was asked for 41010 in between.
    expect(await positions(41006, 1)).not.toEqual([first[1]]);
    expect(other).toHaveLength(1);
  });

  it('has no vehicle before one is assigned', async () => {
    const answer = obj(
      (await api(sim(), 'Reservation/GetRequestStatus', { userid: 5101, serviceid: 41002 })).json,
    );
    // No driver is told by null, but no vehicle number is told by the text '0', so a client has to
    // handle both forms.
    expect(answer).toMatchObject({ requestStatus: 'ACCEPTED', VehDriverInfo: null, AssignedVehicleNo: '0' });
  });

  // The same trip answers rider 5101 in the tests above, so here it is the user id that leads to
  // the refusal.
  it("refuses another rider's trip", async () => {
    expect(
      (await api(sim(), 'Reservation/GetRequestStatus', { userid: 5103, serviceid: 41006 })).status,
    ).toBe(400);
  });
});

// The credentials the app is built with (.env), which the simulator accepts.
const settings = loadSettings();
/**
 * The setting is put behind "Basic" as it stands, so it has to be stored in its encoded form
 * already.
 */
const autocompleteAuth = { Authorization: `Basic ${settings.autocompleteAuth}` };

describe('map services', () => {
  // The query goes into the address as given, so a caller has to encode special characters itself,
  // as the test with bounds does.
  async function suggestions(query: string, headers = autocompleteAuth): Promise<string[]> {
    const answer = await get(sim(), `/mapservice/autocomplete?${query}&AppType=GPS`, headers);
    return list(obj(answer.json).results).map((r) => String(obj(r).formatted_address));
  }

  it('suggests addresses containing the text, ignoring case, within the bounds', async () => {
    expect(await suggestions('address=WABASH')).toEqual([
      '2501 Wabash Ave, Springfield, IL 62704, USA',
      '3900 W Wabash Ave, Springfield, IL 62711, USA',
    ]);
    // The bounds are two corners, south-west and north-east, parted by a bar. They keep the first
    // Wabash address and drop the second one.
    expect(
      await suggestions(`address=wabash&bounds=${encodeURIComponent('39.700,-89.720|39.800,-89.600')}`),
    ).toEqual(['2501 Wabash Ave, Springfield, IL 62704, USA']);
    // The word does not occur in the address returned, so the search looks at more than the
    // address text.
    expect(await suggestions('address=hospital')).toEqual(['800 E Carpenter St, Springfield, IL 62769, USA']);
    expect(await suggestions('address=zzzz')).toEqual([]);
  });

  it('refuses a wrong map-service credential with 401', async () => {
    const answer = await get(sim(), '/mapservice/autocomplete?address=wabash', {
      Authorization: 'Basic d3Jvbmc=',
    });
    expect(answer.status).toBe(401);
    // The autocomplete credential is valid for its own service but not for directions, which has a
    // credential of its own.
    expect(
      (await get(sim(), '/mapservice/api/Map/directions?origin=1%2C2&destination=3%2C4', autocompleteAuth))
        .status,
    ).toBe(401);
  });

  it('gives provider directions with integer distance and duration and a polyline from origin to destination', async () => {
    const auth = { Authorization: `Basic ${settings.directionsAuth}` };
    const answer = await get(
      sim(),
      '/mapservice/api/Map/directions?origin=39.7722%2C-89.702&destination=39.8075%2C-89.6413&AppType=x',
      auth,
    );
    const route = obj(list(obj(answer.json).routes)[0]);
    const leg = obj(list(route.legs)[0]);
    expect(Number.isInteger(obj(leg.distance).value)).toBe(true);
    // The points lie about 6.5 km apart in a straight line, so a distance in metres has to exceed
    // 5000, while one in kilometres would fail.
    expect(Number(obj(leg.distance).value)).toBeGreaterThan(5000);
    const points = decode(String(obj(route.overview_polyline).points));
    // Exact equality works because an encoded polyline keeps five decimals and these coordinates
    // have no more than four.
    expect(points[0]).toEqual([39.7722, -89.702]);
    expect(points.at(-1)).toEqual([39.8075, -89.6413]);
  });

  it('answers the vendor directions by its key', async () => {
    const key = settings.vendorApiKey;
    const ok = obj(
      (
        await get(
          sim(),
          `/vendor/directions/json?origin=39.8,-89.6&destination=39.7,-89.7&mode=driving&key=${key}`,
        )
      ).json,
    );
    // This service tells its outcome in a status field of the body, and takes its key from the
    // query and not from a header.
    expect(ok.status).toBe('OK');
    expect(decode(String(obj(obj(list(ok.routes)[0]).overview_polyline).points)).at(-1)).toEqual([
      39.7, -89.7,
    ]);
    const denied = obj(
      (await get(sim(), '/vendor/directions/json?origin=39.8,-89.6&destination=39.7,-89.7&key=bad')).json,
    );
    // A bad key still gives a readable body, with an empty list of routes and a message in words.
    expect(denied).toMatchObject({ status: 'REQUEST_DENIED', routes: [] });
    expect(typeof denied.error_message).toBe('string');
  });

  // A point far from the city is a valid question without a street to name, so it answers 200. A
  // latitude that is not a number is a bad request.
  it.each([
    ['near the Old State Capitol', 'lat=39.8013&lng=-89.6493', 200, '1 Old State Capitol Plz'],
    ['far from the city', 'lat=40.7&lng=-74.0', 200, undefined],
    ['a bad latitude', 'lat=abc&lng=-89.6', 400, undefined],
  ])('reverse-geocodes a point %s', async (_name, query, status, street) => {
    const answer = await get(sim(), `/geocode/reverse?${query}`);
    expect(answer.status).toBe(status);
    // An error answer has no placemarks to look at, so the check ends here for the 400 row.
    if (status !== 200) return;
    const placemarks = list(obj(answer.json).placemarks).map(obj);
    expect(placemarks[0]?.street).toBe(street);
    if (street) {
      expect(placemarks[0]).toMatchObject({
        locality: 'Springfield',
        administrativeArea: 'IL',
        isoCountryCode: 'US',
        postalCode: '62701',
      });
    }
  });
});

describe('pages and images', () => {
  // Types are compared exactly, including the charset of the pages. Rows with a query show that
  // the page is found by its path, whatever follows the question mark.
  it.each([
    ['/images/logo_veltrane.png', 'image/png'],
    ['/images/logo_northside.svg', 'image/svg+xml'],
    ['/images/background_green.png', 'image/png'],
    ['/pages/aboutus.html', 'text/html; charset=utf-8'],
    ['/pages/busdashboard.html?brandid=41&fcmid=t&lat=39.8&lng=-89.6', 'text/html; charset=utf-8'],
    [
      '/maps/dir/?api=1&origin=39.8,-89.6&destination=40.0,-89.6&travelmode=transit',
      'text/html; charset=utf-8',
    ],
    ['/pages/impostor.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await fetch(`${sim().url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
  });

  it('serves PNG bytes for the images the handshake names', async () => {
    // Takes the addresses from the handshake of brand 57, so they have to be complete ones that
    // can be fetched as they stand.
    const hs = obj((await api(sim(), 'account/Handshake', { BrandID: '57' })).json);
    for (const key of ['BottomLogoImage', 'BackgroundImage', 'MainLogoImage']) {
      const bytes = new Uint8Array(await (await fetch(String(hs[key]))).arrayBuffer());
      // A PNG file starts with a byte that is not a letter, followed by the letters P, N and G,
      // hence the slice from 1 to 4.
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
  });

  it('opens the wallet page only with the rider wallet key', async () => {
    // Both the address and the key of the wallet come from the log-in answer, so a client needs no
    // setting of its own for them.
    const user = obj(
      (await api(sim(), 'Account/Login', { programid: '12', riderid: '10001', password: 'demo1234' })).json,
    );
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const good = await fetch(String(user.WalletChargingURL), {
      headers: { ...headers, Authorization: `Basic ${String(user.WalletChargingKey)}` },
    });
    expect(good.status).toBe(200);
    // The same address and content type with another key, so the 401 is due to the key alone.
    const bad = await fetch(String(user.WalletChargingURL), {
      headers: { ...headers, Authorization: 'Basic eHh4' },
    });
    expect(bad.status).toBe(401);
  });

  it('shows the map vendor\'s trip with a link to a second page and a button that calls "Back"', async () => {
    const text = await (
      await fetch(`${sim().url}/maps/dir/?api=1&origin=39.8,-89.65&destination=40.0,-89.6&travelmode=transit`)
    ).text();
    expect(text).toContain('From 39.8,-89.65 to 40.0,-89.6 by transit');
    // The values are encoded twice over: %2C is the comma as an address needs it, and &#38; is the
    // ampersand as HTML needs it inside an attribute.
    expect(text).toContain('href="/maps/dir/steps?origin=39.8%2C-89.65&#38;destination=40.0%2C-89.6"');
    expect(text).toContain("veltraneCall('Back'");
    expect((await fetch(`${sim().url}/maps/dir/steps?origin=1,2&destination=3,4`)).status).toBe(200);
  });

  it("reads the trip of the transit planner's web page from its address", async () => {
    const text = await (
      await fetch(
        `${sim().url}/planner/springfield_il-5481/poi/en?City%20Hall%2C%20300%20S/Bus%20Depot%20%26%20Garage` +
          '&fll=39.8_-89.65&tll=40.0_-89.6',
      )
    ).text();
    // The part before the first & holds two place names split by a slash, not a key with a value.
    // Each is decoded after the split, so %26 becomes an ampersand, which is then escaped for the
    // page.
    expect(text).toContain('From City Hall, 300 S to Bus Depot &#38; Garage');
    expect(text).toContain('From 39.8_-89.65 to 40.0_-89.6');
    // Without names in the address there is no trip to show, hence the 404.
    expect((await fetch(`${sim().url}/planner/a/b/poi/en`)).status).toBe(404);
  });

  it('escapes query values written into a page', async () => {
    const text = await (
      await fetch(
        `${sim().url}/pages/registration.html?programid=${encodeURIComponent('<script>x</script>')}`,
      )
    ).text();
    expect(text).not.toContain('<script>x');
    // Checked together with the line above, since a page that simply left the value out would pass
    // that one.
    expect(text).toContain('&#60;script&#62;');
  });
});

describe('the wallet site', () => {
  // Logs in, opens the wallet page with the key and picks the session out of the form in its HTML.
  // Each call is a new visit. If the page holds no session the result is an empty text, and the
  // posts made with it are refused.
  async function openWallet(): Promise<{ text: string; session: string }> {
    const user = obj(
      (await api(sim(), 'Account/Login', { programid: '12', riderid: '10001', password: 'demo1234' })).json,
    );
    const text = await (
      await fetch(String(user.WalletChargingURL), {
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: `Basic ${String(user.WalletChargingKey)}`,
        },
      })
    ).text();
    const session = /name="session" value="([^"]+)"/.exec(text)?.[1] ?? '';
    return { text, session };
  }

  // Encodes the fields as a browser form would and sends no Authorization header, so the session
  // field is the sole proof that the wallet was opened.
  const postForm = (path: string, form: Record<string, string>) =>
    fetch(`${sim().url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });

  it('opened with the key, carries a session of its own in its form and its link', async () => {
    const first = await openWallet();
    const second = await openWallet();
    expect(first.text).toContain('Balance: <strong id="balance">$25.50</strong>');
    // The 32 characters are letters, digits, underscores and hyphens, which can stand in a link or
    // an attribute without escaping.
    expect(first.session).toMatch(/^[\w-]{32}$/);
    // Two visits of one rider get different sessions, so a session stands for a visit and not for
    // the rider.
    expect(second.session).not.toBe(first.session);
    expect(first.text).toContain(`href="wallet_history.html?session=${first.session}"`);
  });

  it('adds funds for a form posted with its session alone, and lists them in the history', async () => {
    const { session } = await openWallet();
    const added = await postForm('/pages/wallet.html', { session, amount: '10.00' });
    expect(added.status).toBe(200);
    const text = await added.text();
    expect(text).toContain('$10.00 was added to your wallet.');
    // The seeded 25.50 plus the 10.00 just posted makes 35.50.
    expect(text).toContain('Balance: <strong id="balance">$35.50</strong>');
    // The session goes on in what the answer serves.
    expect(text).toContain(`name="session" value="${session}"`);
    const history = await (await fetch(`${sim().url}/pages/wallet_history.html?session=${session}`)).text();
    expect(history).toContain('<li>$10.00 added</li>');
    // The history links back with the same session, so the rider can go on without opening the
    // wallet from the app again.
    expect(history).toContain(`href="wallet.html?session=${session}"`);
    // A new visit sees the same wallet.
    expect((await openWallet()).text).toContain('$35.50');
  });

  // The third row has the right length and valid characters, so it is refused because it was never
  // issued and not because of its form.
  it.each([
    ['no session', {}],
    ['an empty session', { session: '' }],
    ['a session it never issued', { session: 'A'.repeat(32) }],
  ])('refuses a form posted with %s', async (_case, form) => {
    const refused = await postForm('/pages/wallet.html', { ...form, amount: '10.00' });
    expect(refused.status).toBe(401);
    expect(await refused.text()).toContain('Your wallet could not be opened.');
    const history = await (
      await fetch(`${sim().url}/pages/wallet_history.html?session=${'A'.repeat(32)}`)
    ).text();
    // The history page answers an unknown session with a hint and shows no entries of a wallet.
    expect(history).toContain('Open the wallet from the app to see it.');
  });

  // The rows lie just outside what is allowed: below 1.00, one cent above 500.00, a word, a third
  // decimal and nothing at all.
  it.each(['0.50', '500.01', 'ten', '10.005', ''])('refuses to add the amount "%s"', async (amount) => {
    const { session } = await openWallet();
    // The session is a valid one, so the answer is 400 for the amount and not 401.
    const refused = await postForm('/pages/wallet.html', { session, amount });
    expect(refused.status).toBe(400);
    const text = await refused.text();
    expect(text).toContain('Enter an amount from $1.00 to $500.00.');
    // The page still shows the seeded balance, so the refused amount was not added.
    expect(text).toContain('$25.50');
  });

  it('forgets its sessions and funds at a reset', async () => {
    const { session } = await openWallet();
    await postForm('/pages/wallet.html', { session, amount: '10.00' });
    await control(sim(), 'reset');
    // The session worked before the reset, so a client has to open the wallet again afterwards.
    // The new visit below finds the seeded balance without the added 10.00.
    expect((await postForm('/pages/wallet.html', { session, amount: '10.00' })).status).toBe(401);
    expect((await openWallet()).text).toContain('$25.50');
  });
});
