// Answers fetched from a running simulator the way the app asks for them, for tests and the
// benchmark that start the app as if a rider had used it before. Plain `fetch`, no test runner,
// so the benchmark can use it too.

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/** The handshake answer for a brand. */
export async function fetchHandshakeConfig(simBase: string, brandId = ''): Promise<Record<string, unknown>> {
  const response = await fetch(`${simBase}/api/account/Handshake`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({
      appid: 'OrvikTransit_android',
      appversion: '3.0.11',
      language: 'en',
      userid: '0',
      Lat: '0.0',
      Long: '0.0',
      Street: '',
      City: '',
      State: '',
      ZipCode: '',
      Country: '',
      BrandID: brandId,
    }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The log-in body the app sends for the demo rider Alex Morgan (program 12, no brand). */
export const demoRiderLogin = {
  appid: 'OrvikTransit_android',
  bsendsms: 'true',
  code: '',
  language: 'en',
  password: 'demo1234',
  phonenumber: '+1-',
  userid: '1000',
  riderid: '10001',
  programid: '12',
  BrandID: '',
  appversion: '3.0.11',
};

/** The same for Robin Ellis, the rider with the long trip history (2,000 past rides). */
export const longHistoryRiderLogin = { ...demoRiderLogin, riderid: '10004' };

/**
 * What an earlier sign-in of a demo rider (Alex Morgan unless `rider` names another) left in
 * the preferences file, with `password` as the stored password (the app moves the protected
 * keys out at start).
 */
export async function storedSignInPreferences(
  simBase: string,
  password = 'demo1234',
  rider: typeof demoRiderLogin = demoRiderLogin,
): Promise<Record<string, string>> {
  const login = await fetch(`${simBase}/api/Account/Login`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(rider),
  });
  if (login.status !== 200) throw new Error(`the demo sign-in answered ${login.status}`);
  return {
    City: 'Springfield',
    password,
    userData: await login.text(),
    splashdata: JSON.stringify(await fetchHandshakeConfig(simBase)),
    riderID: rider.riderid,
    programID: rider.programid,
    programname: 'Medical Rides',
  };
}
