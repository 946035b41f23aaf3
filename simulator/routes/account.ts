// Sign-in and account paths: log-in, activation codes, registration, password resets, profile,
// push registration and feedback.

import type { RouteContext } from '../context';
import {
  errorBody,
  errorReply,
  jsonReply,
  phoneDigits,
  str,
  type JsonObject,
  type Reply,
} from '../http_util';
import { codePng, makePng } from '../png';
import { riderName, type Rider } from '../seed/riders';
import type { SimState } from '../state';
import { brandingKeys, chosenBrand } from './handshake';
import { common, intOf } from './shared';

/**
 * Sent by `login` as the reason phrase, together with fault code -2, when the password is right
 * but the account is not activated.
 */
export const ACTIVATION_TEXT = 'Profile verification|activation required';

/**
 * Ten digits are grouped 3-3-4, so "5551234567" becomes "555-123-4567"; a text of any other length
 * comes back unchanged.
 */
export function displayPhone(digits: string): string {
  return digits.length === 10 ? `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}` : digits;
}

/** The wallet page's credential for a rider (what the app sends after "Basic "). */
export function walletKey(rider: Rider): string {
  // User and password are joined by a colon before encoding, the form HTTP Basic credentials take.
  return Buffer.from(`wallet-${rider.userId}:sim-wallet-token`, 'utf8').toString('base64');
}

/**
 * Draws the picture at the first call and keeps its base64 text for later ones. The head is a
 * circle of radius 10 around (24, 18); the shoulders are one of radius 18 around (24, 46), cut off
 * by the lower edge of the 48-pixel image.
 */
const photo = (() => {
  let cached: string | undefined;
  return (): string => {
    cached ??= makePng(48, 48, (x, y) => {
      const head = Math.hypot(x - 24, y - 18) < 10;
      const body = Math.hypot(x - 24, y - 46) < 18;
      return head || body ? [90, 110, 140, 255] : [220, 228, 240, 255];
    }).toString('base64');
    return cached;
  };
})();

/**
 * Riders of a program sign in by program and rider id; riders of the phone program ("-1") and of a
 * service without programs by phone number.
 */
function findSigningRider(state: SimState, body: Record<string, unknown>): Rider | undefined {
  const programId = str(body.programid);
  const riderId = str(body.riderid);
  // Both ids must be real for the program lookup. A blank or "-1" rider id, or a blank, "0" or
  // "-1" program id, leads to the phone lookup below.
  if (riderId !== '' && riderId !== '-1' && programId !== '' && programId !== '0' && programId !== '-1') {
    return state.riderByProgram(programId, riderId);
  }
  const rider = state.riderByPhone(phoneDigits(body.phonenumber));
  // A rider who belongs to another program is turned away here even when the phone number matches,
  // and has to sign in by program and rider id.
  return rider && (rider.programId === '-1' || rider.programId === '') ? rider : undefined;
}

function userAnswer(ctx: RouteContext, rider: Rider): JsonObject {
  const brand = chosenBrand(ctx.state, str(ctx.body.BrandID));
  const answer: JsonObject = {
    ReasonPhrase: '',
    ResponseCode: 200,
    responseMessage: 'Login Successful',
    Language: 'en',
    UserID: rider.userId,
    ResponseType: 'SUCCESS',
    userName: riderName(rider),
    OrvikID: rider.orvikId,
    ...brandingKeys(ctx.state, brand, ctx.baseUrl),
    CustomerPhone: displayPhone(rider.phone),
    EnableEnhancedSecurity: false,
    CustomerImage: rider.userId === 5101 ? photo() : '',
    ProgramID: rider.programId,
    CustomerQRCode: codePng(rider.orvikId).toString('base64'),
    ShowWalletCharging: rider.showWallet,
    WalletChargingURL: `${ctx.baseUrl}/pages/wallet.html`,
    WalletChargingKey: walletKey(rider),
    UnLinkedProgramsCount: 0,
  };
  // Spread last, so that a scenario can replace any field of the answer, branding included.
  return { ...answer, ...ctx.state.scenario.user };
}

export function login(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const rider = findSigningRider(state, body);
  // An unknown rider and a wrong password get the same answer; its wording depends only on whether
  // a rider id was sent.
  if (!rider || rider.password !== str(body.password)) {
    const byPhone = str(body.riderid) === '' || str(body.riderid) === '-1';
    return errorReply(
      400,
      byPhone ? 'Invalid phone number or password.' : 'Invalid rider id or password.',
      0,
      0,
    );
  }
  // Checked after the password, so only someone who knows it learns the account's state. The
  // answer carries the user id, by which `preActivation` finds the rider.
  if (!rider.activated) {
    // The number on file, which code entry shows as where the code was sent.
    return jsonReply(400, {
      ...errorBody(ACTIVATION_TEXT, -2, rider.userId),
      CustomerPhone: displayPhone(rider.phone),
    });
  }
  const code = str(body.code);
  // Riders without a `loginCode` skip this step. For the others the code travels in ReasonPhrase
  // with status 200 and fault code -3, and the same log-in repeated with that code passes.
  if (rider.loginCode !== undefined && code !== rider.loginCode) {
    // The device is not known yet: the server hands out the log-in code the app keeps.
    return jsonReply(200, {
      ReasonPhrase: rider.loginCode,
      FaultCode: -3,
      UserID: rider.userId,
      ResponseType: 'SUCCESS',
      CustomerPhone: displayPhone(rider.phone),
      ResponseCode: 200,
    });
  }
  // An SMS goes out unless the request carries the code that `postActivation` stored for this
  // rider. The SMS does not alter the answer: the user record follows in both cases.
  if (state.scenario.twoFactor && (code === '' || state.acceptedCodes.get(rider.userId) !== code)) {
    state.issueSms(rider, 'two-factor');
  }
  return jsonReply(200, userAnswer(ctx, rider));
}

export function preActivation(ctx: RouteContext): Reply {
  const rider = ctx.state.riderByUserId(intOf(ctx.body.userid));
  if (!rider) return errorReply(400, 'Rider not found.', 0, 0);
  ctx.state.issueSms(rider, 'activation', str(ctx.body.hashkey));
  return jsonReply(200, common(rider.userId, `An activation code has been sent to +1-${rider.phone}.`));
}

/**
 * Tries the user id, then the two kinds of rider id, and the phone number last; the first match
 * wins. A blank rider id must not be compared with `orvikId`, and "-1" stands for no particular
 * rider, so it skips the rider id lookup.
 */
function riderForCode(state: SimState, body: Record<string, unknown>): Rider | undefined {
  const riderId = str(body.riderid);
  return (
    state.riderByUserId(intOf(body.userid)) ??
    state.riders.find((r) => riderId !== '' && r.orvikId === riderId) ??
    (riderId !== '-1' ? state.riderByRiderId(riderId) : undefined) ??
    state.riderByPhone(phoneDigits(body.phonenumber))
  );
}

export function postActivation(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const rider = riderForCode(state, body);
  if (!rider) return errorReply(400, 'Rider not found.', 0, 0);
  const issued = state.lastCode(rider);
  const code = str(body.verificationcode);
  // A rider to whom no code was issued gets the same answer as one who enters a wrong code.
  if (!issued || issued.code !== code) {
    return errorReply(400, 'Invalid verification code. Please try again.', 0, rider.userId);
  }
  // The purpose of the issued code decides what it unlocks. A two-factor code is only remembered
  // for `login` to compare; a code of any other purpose activates the account and may set a new
  // password.
  if (issued.purpose === 'two-factor') {
    state.acceptedCodes.set(rider.userId, code);
  } else {
    rider.activated = true;
    const newPassword = str(body.newpassword);
    // A blank new password keeps the present one.
    if (newPassword !== '') rider.password = newPassword;
  }
  return jsonReply(200, {
    ...common(rider.userId, 'Your account has been verified.'),
    OrvikID: rider.orvikId,
    UserName: riderName(rider),
  });
}

/**
 * Adds the rider but issues no code itself; `preActivation` does that when it is called with the
 * new user id.
 */
export function register(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const digits = phoneDigits(body.phonenumber);
  const password = str(body.password);
  // `phoneDigits` has already cut longer numbers to their last ten digits, so "+1-555-123-4567"
  // passes and only shorter ones fail.
  if (digits.length < 10 || password === '') return errorReply(400, 'A phone number is required.', 0, 0);
  if (state.riderByPhone(digits)) {
    return errorReply(400, 'An account with this phone number already exists.', 0, 0);
  }
  // The first word is the first name and the rest the last name: "Ann Lee Smith" gives "Ann" and
  // "Lee Smith". A blank name leaves both empty.
  const [firstName = '', ...rest] = str(body.username).split(' ');
  // One above the highest id in use and never below 5201, so new ids do not collide with those of
  // existing riders.
  const userId = Math.max(5200, ...state.riders.map((r) => r.userId)) + 1;
  // The blank program id lets this rider sign in by phone number. With `activated` false, `login`
  // asks for activation first, and without a `loginCode` it skips the device step.
  const rider: Rider = {
    userId,
    riderId: '',
    programId: '',
    password,
    firstName,
    lastName: rest.join(' '),
    phone: digits,
    email: str(body.email),
    orvikId: `OV-${userId}`,
    activated: false,
    eligibility: { lastName: rest.join(' '), zip: '', expDate: '' },
    homeIndex: userId % 30,
    favourites: [],
    programAddresses: [],
    showWallet: false,
    pushTokens: [],
  };
  state.riders.push(rider);
  // The code goes by SMS only: the answer never carries it.
  return jsonReply(200, {
    ...common(userId, 'Your account has been created. Please verify it with the code we send you.'),
    OrvikID: rider.orvikId,
  });
}

/** The reset by phone: the rider gets a new password by SMS (its `code`), which replaces the old one. */
export function forgotPassword(ctx: RouteContext): Reply {
  const rider = ctx.state.riderByPhone(phoneDigits(ctx.body.phonenumber));
  if (!rider) return errorReply(400, 'No account was found for this phone number.', 0, 0);
  const sms = ctx.state.issueSms(rider, 'password');
  // Only the password changes: a rider who is not activated yet still gets the activation answer
  // from `login`.
  rider.password = sms.code;
  return jsonReply(200, {
    ...common(rider.userId, 'A new password has been sent to your phone by SMS.'),
    vSecretQuestion: '',
  });
}

/**
 * Sets a new password when the rider's eligibility details match. A mismatch also answers with
 * HTTP 200, so the caller has to read Status or ResponseCode to tell the outcomes apart.
 */
export function ferrowResetPassword(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const rider = state.riderByRiderId(str(body.RiderID));
  // Outer spaces and letter case do not count, so " smith " equals "Smith". The expiry date below
  // is compared exactly instead.
  const same = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();
  const matches =
    rider !== undefined &&
    same(rider.eligibility.lastName, str(body.LastName)) &&
    same(rider.eligibility.zip, str(body.ZipCode)) &&
    rider.eligibility.expDate === str(body.ExpDate) &&
    str(body.Password) !== '';
  if (!rider || !matches) {
    // The user id is echoed from the request, since there may be no rider to take it from.
    return jsonReply(200, {
      ...common(intOf(body.userid), 'The details you entered do not match our records.'),
      ResponseCode: 0,
      Status: 'FAILED',
    });
  }
  rider.password = str(body.Password);
  return jsonReply(200, {
    ...common(rider.userId, 'Your password has been reset. Please sign in with your new password.'),
    ResponseCode: 1,
    Status: 'SUCCESS',
  });
}

export function getUserInfo(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  // The user id takes precedence; the rider id counts only when no rider has that user id.
  const rider = state.riderByUserId(intOf(body.userid)) ?? state.riderByRiderId(str(body.riderid));
  if (!rider) return errorReply(400, 'Rider not found.', 0, 0);
  if (rider.password !== str(body.password)) return errorReply(401, 'Authorization has been denied.', 0, 0);
  // The QR code is blank for a rider without a program, whereas `userAnswer` sends one for every
  // rider.
  return jsonReply(200, {
    ...common(rider.userId),
    username: riderName(rider),
    phoneno: displayPhone(rider.phone),
    email: rider.email,
    vLanguage: 'en',
    bShowPhone: 'true',
    vSecretAnswer: 'sim-secret-answer',
    vSecretQuestion: 'What was the name of your first school?',
    Affiliates: [],
    OrvikID: rider.orvikId,
    ReferralMessage: null,
    ReferralCreditAmount: 0,
    AppID: str(body.appid),
    AndroidAPPDownloadURL: '',
    IOSAPPDownloadURL: '',
    CurrencySymbol: '$',
    EnableEnhancedSecurity: false,
    CustomerImage: rider.userId === 5101 ? photo() : 'null',
    CustomerImage_Left: null,
    CustomerImage_Right: null,
    CustomerImage_Up: null,
    CustomerImage_Down: null,
    CustomerQRCode: rider.programId === '' ? '' : codePng(rider.orvikId).toString('base64'),
  });
}

export function registerForPush(ctx: RouteContext): Reply {
  const rider = ctx.state.riderByUserId(intOf(ctx.body.userid));
  const token = str(ctx.body.registrationid);
  if (!rider) return errorReply(400, 'Rider not found.', 0, 0);
  // Registering the same token again adds no second entry, and a blank token is answered as a
  // success without being stored.
  if (token !== '' && !rider.pushTokens.includes(token)) rider.pushTokens.push(token);
  return jsonReply(200, common(rider.userId, 'Device registered for notifications.'));
}

/**
 * Sends no mail: the message is kept in the simulator's state. The user id is stored as received
 * and not looked up among the riders.
 */
export function sendEmail(ctx: RouteContext): Reply {
  const body = str(ctx.body.messagebody);
  if (body === '') return errorReply(400, 'The message is empty.', 0, 0);
  ctx.state.feedback.push({ userId: str(ctx.body.userid), subject: str(ctx.body.messagesubject), body });
  return jsonReply(200, common(intOf(ctx.body.userid), 'Thank you! Your feedback has been sent.'));
}
