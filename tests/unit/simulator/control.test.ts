// @vitest-environment node
// The control API: reset, scenario, request log, faults of every kind, push, loopback check.

import { Agent, request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { isLoopbackAddress } from '../../../simulator/control';
import { api, control, del, get, list, obj, post, startSim, withSimulator } from './sim_client';

/**
 * The first IPv4 address of this machine that is not a loopback one, taken from the lists of every
 * network interface merged into one. It is undefined on a machine without a network, and the test
 * that needs it is then skipped.
 */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

const sim = withSimulator();

/**
 * User 5102, whose log-in is refused in the seeded data until the account is activated. That makes
 * it a handy sign of whether a reset really restored the accounts.
 */
const jamie = { programid: '12', riderid: '10002', password: 'demo1234', code: '' };

describe('reset', () => {
  it('brings back the seeded data and the default scenario', async () => {
    await api(sim(), 'Account/preActivation', { userid: '5102' });
    // The activation code is read from the simulator's list of sent messages, where the
    // pre-activation call above has put it.
    const code = obj(list((await get(sim(), '/__sim/sms')).json)[0]).code;
    await api(sim(), 'Account/postActivation', { userid: '5102', verificationcode: code });
    // Proves that the activation took effect. If the log-in were still refused here, the refusal
    // after the reset would say nothing.
    expect((await api(sim(), 'Account/Login', jamie)).status).toBe(200);
    await control(sim(), 'scenario', { brands: 1 });

    await control(sim(), 'reset');

    expect(obj((await api(sim(), 'Account/Login', jamie)).json).ReasonPhrase).toBe(
      'Profile verification|activation required',
    );
    expect(list((await get(sim(), '/__sim/sms')).json)).toEqual([]);
    // Two brands are the default, so the single brand set before the reset is gone as well.
    expect(list(obj((await api(sim(), 'account/Handshake', {})).json).BrandIDList)).toHaveLength(2);
  });
});

describe('scenario', () => {
  it('changes brands, programs, two-factor and SMS flags of the handshake', async () => {
    const answer = await control(sim(), 'scenario', {
      brands: 1,
      programs: ['-1'],
      twoFactor: true,
      smsSending: false,
      handshake: { ColorScheme: 'Maroon' },
    });
    expect(answer.status).toBe(200);
    // The scenario is read back through the handshake that the app itself calls, not through the
    // control API, so the test covers the effect of the settings and not just their storage.
    const hs = obj((await api(sim(), 'account/Handshake', { BrandID: '' })).json);
    expect(list(hs.BrandIDList)).toEqual([
      expect.objectContaining({ key: 'Veltrane Paratransit', value: '41' }),
    ]);
    expect(list(hs.ProgramsList).map((p) => obj(p).ProgramID)).toEqual(['-1']);
    expect(hs.TwoFactorAuthenticationEnabled).toBe(true);
    expect(hs.SendSMS).toBe(false);
    // Keys under "handshake" replace the fields of the same name in the answer, which lets a test
    // set a field that has no scenario key of its own.
    expect(hs.ColorScheme).toBe('Maroon');
  });

  // The last row guards against typing errors: a misspelt key gets a 400 instead of being ignored,
  // so a test cannot go on with a scenario it never set.
  it.each([
    [{ brands: 9 }, /brands/],
    [{ programs: ['99'] }, /programs/],
    [{ bookingStatus: { final: 'MAYBE' } }, /final/],
    [{ twoFactr: true }, /unknown scenario key twoFactr/],
  ])('refuses %j', async (input, message) => {
    const answer = await control(sim(), 'scenario', input);
    expect(answer.status).toBe(400);
    expect(String(obj(answer.json).error)).toMatch(message);
    // Two is the default number of brands, so the refused input has left the scenario as it was.
    expect(obj((await get(sim(), '/__sim/scenario')).json).brands).toBe(2);
  });
});

describe('request log', () => {
  it('records method, raw path, raw query, lower-case headers and the raw body in order', async () => {
    // Empties the log first, so that the two requests below are entries 0 and 1.
    await del(sim(), '/__sim/requests');
    // The two spaces after the comma matter. A body that was parsed and written out again as JSON
    // would lose them, so the comparison below shows that the log keeps the text as received.
    const raw = '{"appid":"x",  "userid":"0"}';
    await post(sim(), '/api/account/Handshake', raw, { 'Content-Type': 'application/json', 'X-Probe': 'A' });
    await get(sim(), '/mapservice/autocomplete?address=Wabash%20Ave&AppType=GPS', {
      Authorization: 'Basic nope',
    });
    const log = list((await get(sim(), '/__sim/requests')).json).map(obj);
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/api/account/Handshake', query: '', body: raw });
    // Matches a part of the headers, because the HTTP client adds some of its own. The name sent
    // as X-Probe has to come back as x-probe.
    expect(obj(log[0]?.headers)).toMatchObject({ 'content-type': 'application/json', 'x-probe': 'A' });
    // The address is split at the question mark and not decoded: a log of decoded values would
    // show a space in place of %20.
    expect(log[1]).toMatchObject({
      method: 'GET',
      path: '/mapservice/autocomplete',
      query: 'address=Wabash%20Ave&AppType=GPS',
      body: '',
    });
    expect(obj(log[1]?.headers).authorization).toBe('Basic nope');
  });

  it('leaves out preflights and control calls, and DELETE empties it', async () => {
    // Uses an API path on purpose: a POST to the API is logged, so it is the OPTIONS method that
    // keeps this one out. The scenario call after it is left out for its /__sim path.
    await fetch(`${sim().url}/api/Account/Login`, { method: 'OPTIONS' });
    await get(sim(), '/__sim/scenario');
    expect(list((await get(sim(), '/__sim/requests')).json)).toEqual([]);
    await api(sim(), 'account/Handshake', {});
    // One entry shows that the log was working, so the empty list above was not merely a log that
    // records nothing.
    expect(list((await get(sim(), '/__sim/requests')).json)).toHaveLength(1);
    await del(sim(), '/__sim/requests');
    expect(list((await get(sim(), '/__sim/requests')).json)).toEqual([]);
  });
});

describe('faults', () => {
  it('answers a status fault with its JSON body, the given number of times', async () => {
    // The path may be given in the short form that the api helper takes, as here, or in full with
    // /api/, as in the html fault below.
    await control(sim(), 'faults', {
      path: 'account/Handshake',
      kind: 'status',
      status: 500,
      json: { oops: 1 },
      times: 2,
    });
    // With times set to 2, requests one and two get the fault and the third, after the loop, gets
    // the normal answer.
    for (let i = 0; i < 2; i += 1) {
      const answer = await api(sim(), 'account/Handshake', {});
      expect([answer.status, answer.statusText, answer.json]).toEqual([
        500,
        'Internal Server Error',
        { oops: 1 },
      ]);
    }
    expect((await api(sim(), 'account/Handshake', {})).status).toBe(200);
  });

  it('answers an html fault with a body that is not JSON', async () => {
    // Status 200 with an HTML body is the case a client cannot recognise by the status; it has to
    // cope with a body that fails to parse.
    await control(sim(), 'faults', { path: '/api/Account/Login', kind: 'html', status: 200 });
    const answer = await api(sim(), 'Account/Login', {});
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.json).toBeUndefined();
  });

  it('drops the connection without an answer', async () => {
    await control(sim(), 'faults', { path: 'geocode/reverse', kind: 'drop', times: 1 });
    // A dropped connection has no status at all, so it shows as a rejected fetch. The same address
    // then answers 200, because times: 1 has been used up.
    await expect(fetch(`${sim().url}/geocode/reverse?lat=39.8&lng=-89.6`)).rejects.toThrow();
    expect((await get(sim(), '/geocode/reverse?lat=39.8&lng=-89.6')).status).toBe(200);
  });

  it('keeps no connection for reuse while a drop is pending, so a browser cannot resend it', async () => {
    // Resolves with the Connection header of one answer. The body has to be drained with resume(),
    // or 'end' would never fire and the promise would hang; destroying the agent closes the socket
    // that keepAlive would otherwise hold open.
    const connectionHeader = (path: string): Promise<string | undefined> =>
      new Promise((resolve, reject) => {
        // A fresh connection each time: the point is what the server offers, not a reused socket.
        const agent = new Agent({ keepAlive: true });
        const req = request(`${sim().url}${path}`, { agent }, (res) => {
          res.resume();
          res.on('end', () => {
            agent.destroy();
            resolve(res.headers.connection);
          });
        });
        req.on('error', reject);
        req.end();
      });
    expect(await connectionHeader('/geocode/reverse?lat=39.8&lng=-89.6')).toBe('keep-alive');
    await control(sim(), 'faults', { path: 'account/Handshake', kind: 'drop', times: 1 });
    // The drop is set for account/Handshake, yet this answer from another path says close. The
    // server cannot know which connection the next request will use, so a pending drop has to
    // affect the others too.
    expect(await connectionHeader('/geocode/reverse?lat=39.8&lng=-89.6')).toBe('close');
    // Uses up the single drop, after which connections are offered for reuse again.
    await expect(api(sim(), 'account/Handshake', {})).rejects.toThrow();
    expect(await connectionHeader('/geocode/reverse?lat=39.8&lng=-89.6')).toBe('keep-alive');
  });

  it('delays the normal answer', async () => {
    await control(sim(), 'faults', { path: 'account/Handshake', kind: 'delay', delayMs: 250, times: 1 });
    const started = Date.now();
    const answer = await api(sim(), 'account/Handshake', {});
    // Asks for 240 ms and not the full 250, which leaves a little room for the rounding of timers
    // and of the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(answer.status).toBe(200);
    expect(obj(answer.json).PromotionMsg).toBe('Veltrane Paratransit');
  });

  // Both ways of clearing faults must also let go of an answer that is already being held,
  // otherwise a request could outlive the test that delayed it.
  it.each([
    ['DELETE /__sim/faults', () => del(sim(), '/__sim/faults')],
    ['a reset', () => control(sim(), 'reset')],
  ])('holds the answer back for its whole delay until %s releases it', async (_case, release) => {
    // A minute is far more than the test waits, so an answer that arrives can only be due to the
    // release.
    await control(sim(), 'faults', { path: 'account/Handshake', kind: 'delay', delayMs: 60_000 });
    // The flag is set when the answer arrives, so the test can look at the request without
    // awaiting it.
    let answered = false;
    const held = api(sim(), 'account/Handshake', {}).then((answer) => {
      answered = true;
      return answer;
    });
    // Waits until the log shows the request, which means that it has reached the simulator. A
    // release sent earlier could overtake it, and nothing would have been held. The 100 ms that
    // follow give a wrongly early answer time to show.
    await expect.poll(async () => list((await get(sim(), '/__sim/requests')).json).length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    await release();
    const answer = await held;
    // The release ends the wait and nothing more: the caller gets the ordinary handshake, not an
    // error.
    expect(answer.status).toBe(200);
    expect(obj(answer.json).PromotionMsg).toBe('Veltrane Paratransit');
  });

  it('applies only to its own path and is removed by DELETE', async () => {
    await control(sim(), 'faults', { path: 'Account/Login', kind: 'status', status: 503 });
    expect((await api(sim(), 'account/Handshake', {})).status).toBe(200);
    expect((await api(sim(), 'Account/Login', {})).status).toBe(503);
    await del(sim(), '/__sim/faults');
    // An empty log-in is refused with 400 by the normal handler, so this status shows that the 503
    // fault is gone.
    expect((await api(sim(), 'Account/Login', {})).status).toBe(400);
  });

  // Each row leaves out or breaks one field, and the pattern looks for the part of the error that
  // names it. A status fault needs its status and a delay its delayMs, while times has to be at
  // least 1.
  it.each([
    [{ kind: 'status', status: 500 }, /path/],
    [{ path: 'x', kind: 'boom' }, /kind/],
    [{ path: 'x', kind: 'status' }, /needs a status/],
    [{ path: 'x', kind: 'delay' }, /delayMs/],
    [{ path: 'x', kind: 'drop', times: 0 }, /times/],
  ])('refuses the fault %j', async (input, message) => {
    const answer = await control(sim(), 'faults', input);
    expect(answer.status).toBe(400);
    expect(String(obj(answer.json).error)).toMatch(message);
  });
});

describe('push channel', () => {
  // Every call registers a new client with the simulator and returns the token that polls and
  // pushes are addressed to.
  async function register(): Promise<string> {
    return String(obj((await post(sim(), '/push/register', '')).json).token);
  }

  it('hands a message to a waiting poll', async () => {
    const token = await register();
    // Not awaited, because the poll should stay open until the push below. Without the 50 ms pause
    // the message might be queued first, and the test would pass without a waiting poll ever being
    // served.
    const poll = get(sim(), `/push/poll?token=${token}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      (
        await control(sim(), 'push', {
          token,
          title: 'Trip',
          body: 'Your ride is near',
          data: { type: 'msj' },
        })
      ).status,
    ).toBe(200);
    expect((await poll).json).toEqual({
      messages: [{ notification: { title: 'Trip', body: 'Your ride is near' }, data: { type: 'msj' } }],
    });
  });

  it('keeps messages queued until a poll takes them; data-only messages have no notification', async () => {
    const token = await register();
    await control(sim(), 'push', { token, data: { type: 'msj' } });
    await control(sim(), 'push', { token, title: 'Only a title' });
    // One poll takes both messages in the order they were sent. The notification part appears when
    // a title or a body was given, and missing data becomes an empty object. The second poll finds
    // the queue empty.
    expect((await get(sim(), `/push/poll?token=${token}`)).json).toEqual({
      messages: [{ data: { type: 'msj' } }, { notification: { title: 'Only a title' }, data: {} }],
    });
    expect((await get(sim(), `/push/poll?token=${token}`)).json).toEqual({ messages: [] });
  });

  it('answers 404 for an unknown token and lists the registered ones', async () => {
    const token = await register();
    expect((await get(sim(), '/push/poll?token=nope')).status).toBe(404);
    expect((await control(sim(), 'push', { token: 'nope', title: 't' })).status).toBe(404);
    // Just the one registered token is listed, so polling with an unknown token does not register
    // it.
    expect((await get(sim(), '/__sim/push/tokens')).json).toEqual([token]);
  });
});

describe('loopback check', () => {
  // The whole 127 range counts as loopback. An address with the ::ffff: prefix is an IPv4 address
  // written as IPv6, the form a server listening on both reports, and is judged by its IPv4 part.
  // A missing or empty address counts as outside.
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.7', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it.skipIf(!outsideAddress)('refuses the control API, not the API, to a caller from outside', async () => {
    // Starts a second simulator on all interfaces. Calling it by the machine's own network address
    // makes the caller look like one from outside, so no other machine is needed.
    const open = await startSim({ host: '0.0.0.0' });
    try {
      const base = `http://${outsideAddress ?? ''}:${open.port}`;
      const refused = await fetch(`${base}/__sim/scenario`);
      expect([refused.status, refused.statusText]).toEqual([403, 'Forbidden']);
      expect((await fetch(`${base}/api/account/Handshake`, { method: 'POST', body: '{}' })).status).toBe(200);
      // The same server still answers the control call over loopback, so what decides is where the
      // caller comes from and not the address the server listens on.
      expect((await fetch(`${open.url}/__sim/scenario`)).status).toBe(200);
    } finally {
      // Closes the server even when an expectation fails, so that it does not keep its port and
      // hold up the test run.
      await open.close();
    }
  });
});

describe('CORS', () => {
  it('answers a preflight for any origin with the headers the app sends', async () => {
    // This path wants a credential for a real request, but browsers send a preflight without one,
    // so it has to be answered all the same.
    const answer = await fetch(`${sim().url}/mapservice/autocomplete`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    const plain = await api(sim(), 'account/Handshake', {});
    // Browsers check this header on the actual answer as well, so having it on the preflight alone
    // would not be enough.
    expect(plain.headers.get('access-control-allow-origin')).toBe('*');
  });
});
