// In-memory state of the simulator: the scenario switches and the seeded data, resettable.

import type { JsonValue } from './http_util';
import { brands, defaultProgramIds, programs, type Brand, type Program } from './seed/catalogue';
import { LONG_HISTORY_RIDES, LONG_HISTORY_USER_ID, seedRiders, type Rider } from './seed/riders';
import { isPast, seedLongHistory, seedTripsFor, type Trip } from './seed/trips';

export type BookingFinal = 'OK' | 'ERROR' | 'EXPIRED';

/** The booking rules a scenario may set: the handshake's four and the program's notice. */
export interface BookingRules {
  PickupDateTimeRestriction?: string;
  MaxLaterHours?: number;
  ShowServiceAnimals?: boolean;
  ReservationRulesHTML?: string;
  ExistingBookingMessage?: string;
}

/**
 * The run-time counterpart of BookingRules, which does not exist once compiled. A rule added to
 * the interface is refused as unknown until it is listed here too.
 */
const bookingRuleKinds = new Map<string, 'string' | 'number' | 'boolean'>([
  ['PickupDateTimeRestriction', 'string'],
  ['MaxLaterHours', 'number'],
  ['ShowServiceAnimals', 'boolean'],
  ['ReservationRulesHTML', 'string'],
  ['ExistingBookingMessage', 'string'],
]);

/**
 * Returns the checked rules, or a string holding the error message; the caller tells them apart by
 * typeof. An empty object is valid and means no rules.
 */
function bookingRules(value: unknown): BookingRules | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'booking must be an object';
  const rules: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(value as Record<string, unknown>)) {
    const kind = bookingRuleKinds.get(key);
    if (kind === undefined) return `unknown booking rule ${key}`;
    // Whole numbers only: 1.5 and NaN are refused although their type is number. Negative values
    // pass.
    if (typeof rule !== kind || (kind === 'number' && !Number.isInteger(rule)))
      return `booking.${key} must be ${kind === 'number' ? 'a whole number' : `a ${kind}`}`;
    rules[key] = rule;
  }
  return rules;
}

/**
 * How bookings go: their polls answer "WAIT" `waits` times and then `final`, or the statuses of
 * `script` in order (the last repeats); each status answer takes `pollDelayMs`; a `refusal` text
 * makes the booking itself answer 409 with it; `answer` "unreadable" makes the booking through but
 * answers it with a page the app cannot read.
 */
export interface BookingStatusScenario {
  waits: number;
  final: BookingFinal;
  script: string[] | null;
  pollDelayMs: number;
  refusal: string | null;
  answer: 'normal' | 'unreadable';
}

function bookingStatusScenario(
  value: unknown,
  current: BookingStatusScenario,
): BookingStatusScenario | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'bookingStatus must be an object';
  const given = value as Record<string, unknown>;
  // A new count or end replaces an earlier script unless a script comes with it.
  const keepScript = !('waits' in given || 'final' in given) || 'script' in given;
  const v: Record<string, unknown> = { ...current, ...(keepScript ? {} : { script: null }), ...given };
  for (const key of Object.keys(value)) {
    if (!(key in current)) return `unknown bookingStatus key ${key}`;
  }
  const { waits, final, script, pollDelayMs, refusal, answer } = v;
  if (typeof waits !== 'number' || !Number.isInteger(waits) || waits < 0)
    return 'bookingStatus.waits must be a whole number';
  if (final !== 'OK' && final !== 'ERROR' && final !== 'EXPIRED')
    return 'bookingStatus.final must be OK, ERROR or EXPIRED';
  if (script !== null && (!Array.isArray(script) || !script.every((s) => typeof s === 'string')))
    return 'bookingStatus.script must be a list of statuses or null';
  if (typeof pollDelayMs !== 'number' || !Number.isFinite(pollDelayMs) || pollDelayMs < 0)
    return 'bookingStatus.pollDelayMs must be a number of milliseconds';
  if (refusal !== null && typeof refusal !== 'string') return 'bookingStatus.refusal must be a text or null';
  if (answer !== 'normal' && answer !== 'unreadable')
    return 'bookingStatus.answer must be normal or unreadable';
  return { waits, final, script: script, pollDelayMs, refusal, answer };
}

export type CancelOutcome = 'SUCCESS' | 'ERROR' | 'WAIT';
/** "refused": every share-location request is answered 400. */
export type ShareLocationAnswer = 'ok' | 'refused';
export type DirectionsAnswer = 'route' | 'noLegs';
export type FavouritesAnswer = 'ok' | 'undecodable';
/** The trip status: the trip as it is, without a vehicle, or a 200 answer the app cannot read. */
export type TrackingAnswer = 'moving' | 'noVehicle' | 'undecodable';
/** The fare quote: a quote, the refusal "Outside service area", a server error or an unreadable quote. */
export type FareAnswer = 'quote' | 'outsideServiceArea' | 'serverError' | 'undecodable';
const fareAnswers: readonly string[] = ['quote', 'outsideServiceArea', 'serverError', 'undecodable'];
/** The rides answer: the seeded trips, no trips at all, or a 200 answer the app cannot read. */
export type RidesAnswer = 'seeded' | 'empty' | 'undecodable';

export interface Scenario {
  /** How many brands the handshake lists (0 to 3). */
  brands: number;
  /** How many programs the handshake lists (the first n of "12", "15", "-1"), or their ids in order. */
  programs: number | string[];
  twoFactor: boolean;
  smsSending: boolean;
  bookingStatus: BookingStatusScenario;
  cancelStatus: CancelOutcome;
  shareLocation: ShareLocationAnswer;
  rides: RidesAnswer;
  /** Keys merged over every handshake answer. */
  handshake: Record<string, JsonValue>;
  /** Keys merged over every successful log-in answer. */
  user: Record<string, JsonValue>;
  /** Booking rules over the handshake's and the rider program's defaults. */
  booking: BookingRules;
  /** The "AddressMethod" of every rider-program answer; null keeps each program's own. */
  addressMethod: string | null;
  /** "noLegs": the driving directions answer a route without any leg. */
  directions: DirectionsAnswer;
  /** "undecodable": one favourite of the favourites answer has a null where a text belongs. */
  favourites: FavouritesAnswer;
  /** The trip status answer of every trip (see TrackingAnswer). */
  tracking: TrackingAnswer;
  fare: FareAnswer;
}

export function defaultScenario(): Scenario {
  return {
    brands: 2,
    programs: [...defaultProgramIds],
    twoFactor: false,
    smsSending: true,
    bookingStatus: { waits: 2, final: 'OK', script: null, pollDelayMs: 0, refusal: null, answer: 'normal' },
    cancelStatus: 'SUCCESS',
    shareLocation: 'ok',
    rides: 'seeded',
    handshake: {},
    user: {},
    booking: {},
    addressMethod: null,
    directions: 'route',
    favourites: 'ok',
    tracking: 'moving',
    fare: 'quote',
  };
}

export interface SmsRecord {
  /**
   * "+1-" followed by the rider's digits, so it does not equal Rider.phone, and comparing the two
   * needs the prefix removed.
   */
  phone: string;
  userId: number;
  riderId: string;
  /**
   * For the purpose "password" this is the new password itself, not a verification code.
   */
  code: string;
  purpose: 'activation' | 'two-factor' | 'password';
  /** The message as the phone would receive it (the app's SMS signature at its end). */
  text: string;
  at: string;
}

export interface Booking {
  trackId: string;
  userId: number;
  polls: number;
  /** The statuses its polls answer, in order; the last repeats. */
  script: string[];
  body: Record<string, unknown>;
  done: boolean;
  confirmationNo?: string;
}

export interface CancelRecord {
  token: string;
  serviceId: number;
  confirmationNo: string;
  outcome: CancelOutcome;
}

/** What a rider's wallet holds, in cents, and the funds added to it, newest last (routes/wallet.ts). */
export interface WalletAccount {
  balanceCents: number;
  addedCents: number[];
}

// Cancellations scripted per trip by the control API (routes/cancel_edit.ts).
/** One status answer: its "Status", and its "responseMessage" (null leaves the key out). */
export interface ScriptedStatus {
  status: string;
  message: string | null;
}

export interface CancelScript {
  /** The cancel request is refused with HTTP 400 and this reason. */
  refusal: string | null;
  statuses: ScriptedStatus[];
}

export interface ScriptedCancel {
  confirmationNo: string;
  statuses: ScriptedStatus[];
  checks: number;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, JsonValue>;
}

/**
 * Waiters are callbacks of requests waiting for messages. A reset or shutdown calls each with an
 * empty list, so a waiter must accept getting nothing.
 */
export interface PushChannel {
  queue: PushMessage[];
  waiters: Array<(messages: PushMessage[]) => void>;
}

export class SimState {
  scenario: Scenario = defaultScenario();
  riders: Rider[] = [];
  trips: Trip[] = [];
  sms: SmsRecord[] = [];
  bookings = new Map<string, Booking>();
  cancels = new Map<string, CancelRecord>();
  /** Cancel scripts by confirmation number, and the cancellations made under one, by token. */
  cancelScripts = new Map<string, CancelScript>();
  scriptedCancels = new Map<string, ScriptedCancel>();
  push = new Map<string, PushChannel>();
  /** Two-factor codes accepted per rider: the next log-in with that code needs no new one. */
  acceptedCodes = new Map<number, string>();
  feedback: Array<{ userId: string; subject: string; body: string }> = [];
  /** The wallets by user id, made when first opened, and the wallet page's sessions (to user ids). */
  wallets = new Map<number, WalletAccount>();
  walletSessions = new Map<string, number>();
  seedTime = new Date();
  private counter = 0;
  private random = 1;

  /**
   * The field initialisers have run before this body, so the values set by reset are the ones that
   * count, including the starting number of the code sequence.
   */
  constructor(private readonly clock: () => Date = () => new Date()) {
    this.reset();
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    this.scenario = defaultScenario();
    this.seedTime = this.clock();
    this.riders = seedRiders();
    this.trips = [];
    let serviceId = 41001;
    for (const rider of this.riders) {
      const trips = seedTripsFor(rider, serviceId, this.seedTime, rider.userId === 5101);
      serviceId += 100;
      if (rider.userId === LONG_HISTORY_USER_ID) {
        // A few current trips above exactly this many past ones.
        this.trips.push(...trips.filter((trip) => !isPast(trip.status)));
        this.trips.push(...seedLongHistory(rider, 60001, this.seedTime, LONG_HISTORY_RIDES));
      } else {
        this.trips.push(...trips);
      }
    }
    this.sms = [];
    this.bookings.clear();
    this.cancels.clear();
    this.cancelScripts.clear();
    this.scriptedCancels.clear();
    for (const channel of this.push.values()) channel.waiters.splice(0).forEach((w) => w([]));
    this.push.clear();
    this.acceptedCodes.clear();
    this.feedback = [];
    this.wallets.clear();
    this.walletSessions.clear();
    this.counter = 0;
    this.random = 20240601;
  }

  /** Merges a partial scenario; unknown keys are refused so a typo does not pass silently. */
  applyScenario(input: Record<string, unknown>): string | null {
    const next: Scenario = { ...this.scenario };
    for (const [key, value] of Object.entries(input)) {
      switch (key) {
        case 'brands':
          if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > brands.length)
            return `brands must be an integer from 0 to ${brands.length}`;
          next.brands = value;
          break;
        case 'programs':
          if (
            typeof value === 'number' &&
            Number.isInteger(value) &&
            value >= 0 &&
            value <= programs.length
          ) {
            next.programs = value;
          } else if (
            Array.isArray(value) &&
            value.every((id) => typeof id === 'string' && programs.some((p) => p.ProgramID === id))
          ) {
            next.programs = value as string[];
          } else {
            return `programs must be 0 to ${programs.length} or a list of ${programs.map((p) => p.ProgramID).join(', ')}`;
          }
          break;
        case 'twoFactor':
        case 'smsSending':
          if (typeof value !== 'boolean') return `${key} must be true or false`;
          next[key] = value;
          break;
        case 'bookingStatus': {
          const status = bookingStatusScenario(value, next.bookingStatus);
          if (typeof status === 'string') return status;
          next.bookingStatus = status;
          break;
        }
        case 'cancelStatus':
          if (value !== 'SUCCESS' && value !== 'ERROR' && value !== 'WAIT')
            return 'cancelStatus must be SUCCESS, ERROR or WAIT';
          next.cancelStatus = value;
          break;
        case 'shareLocation':
          if (value !== 'ok' && value !== 'refused') return 'shareLocation must be ok or refused';
          next.shareLocation = value;
          break;
        case 'rides':
          if (value !== 'seeded' && value !== 'empty' && value !== 'undecodable')
            return 'rides must be seeded, empty or undecodable';
          next.rides = value;
          break;
        case 'handshake':
        case 'user':
          if (typeof value !== 'object' || value === null || Array.isArray(value))
            return `${key} must be an object of keys to merge`;
          next[key] = { ...(value as Record<string, JsonValue>) };
          break;
        case 'booking': {
          const rules = bookingRules(value);
          if (typeof rules === 'string') return rules;
          next.booking = rules;
          break;
        }
        case 'addressMethod':
          if (value !== null && typeof value !== 'string') return 'addressMethod must be a text or null';
          next.addressMethod = value;
          break;
        case 'directions':
          if (value !== 'route' && value !== 'noLegs') return 'directions must be route or noLegs';
          next.directions = value;
          break;
        case 'favourites':
          if (value !== 'ok' && value !== 'undecodable') return 'favourites must be ok or undecodable';
          next.favourites = value;
          break;
        case 'tracking':
          if (value !== 'moving' && value !== 'noVehicle' && value !== 'undecodable')
            return 'tracking must be moving, noVehicle or undecodable';
          next.tracking = value;
          break;
        case 'fare':
          if (typeof value !== 'string' || !fareAnswers.includes(value))
            return `fare must be ${fareAnswers.join(', ')}`;
          next.fare = value as FareAnswer;
          break;
        default:
          return `unknown scenario key ${key}`;
      }
    }
    this.scenario = next;
    return null;
  }

  activeBrands(): Brand[] {
    return brands.slice(0, this.scenario.brands);
  }

  activePrograms(): Program[] {
    const chosen = this.scenario.programs;
    if (typeof chosen === 'number') return programs.slice(0, chosen);
    // Follows the order of the chosen ids, not that of the catalogue. The filter also narrows the
    // type, since find may return undefined.
    return chosen.map((id) => programs.find((p) => p.ProgramID === id)).filter((p): p is Program => !!p);
  }

  /**
   * Counts from 1 and starts again after a reset, so ids are unique only between two resets.
   */
  nextId(): number {
    this.counter += 1;
    return this.counter;
  }

  /** Six-digit codes from a fixed sequence, so runs are repeatable. */
  nextCode(): string {
    // Each number follows from the last. The product can pass the range in which doubles are
    // exact, so rewriting it with other arithmetic, such as BigInt, would change the sequence.
    this.random = (this.random * 1103515245 + 12345) % 2147483648;
    // The remainder lies between 0 and 899999, so a code has six digits without a leading zero:
    // 1900005 gives 100000 + 100005 = 200005.
    return String(100000 + (this.random % 900000));
  }

  /**
   * Sends nothing: the message is only recorded, and the caller gets the same object that is
   * stored. The rider's password is not changed here either. Each call uses up one code, so an
   * additional message shifts all later codes.
   */
  issueSms(rider: Rider, purpose: SmsRecord['purpose'], signature = ''): SmsRecord {
    const code = this.nextCode();
    const record: SmsRecord = {
      phone: `+1-${rider.phone}`,
      userId: rider.userId,
      riderId: rider.riderId,
      code,
      purpose,
      text:
        purpose === 'password'
          ? `Your new password is ${code}.`
          : `<#> ${code} is your verification code.${signature ? ` ${signature}` : ''}`,
      at: this.now().toISOString(),
    };
    this.sms.push(record);
    return record;
  }

  /**
   * Searches from the newest message back, so a later code supersedes an earlier one. Activation
   * and two-factor codes count alike; password messages are skipped.
   */
  lastCode(rider: Rider): SmsRecord | undefined {
    for (let i = this.sms.length - 1; i >= 0; i -= 1) {
      const record = this.sms[i];
      if (record && record.userId === rider.userId && record.purpose !== 'password') return record;
    }
    return undefined;
  }

  riderByUserId(userId: unknown): Rider | undefined {
    // Accepts 5101 as well as "5101". Other types become NaN, which equals nothing, so the search
    // finds no rider.
    const id = typeof userId === 'number' ? userId : Number(typeof userId === 'string' ? userId : NaN);
    return this.riders.find((r) => r.userId === id);
  }

  riderByProgram(programId: string, riderId: string): Rider | undefined {
    // Riders who sign in by phone have an empty riderId; without the first test, an empty id with
    // program "-1" would match one of them.
    return this.riders.find((r) => r.riderId !== '' && r.riderId === riderId && r.programId === programId);
  }

  riderByRiderId(riderId: string): Rider | undefined {
    // Ignores the program, so if two programs shared an id, the first rider in the list would be
    // returned.
    return riderId === '' ? undefined : this.riders.find((r) => r.riderId === riderId);
  }

  riderByPhone(digits: string): Rider | undefined {
    // Compares the bare digits exactly, as in "2175550101"; separators or a country code must be
    // removed beforehand.
    return digits === '' ? undefined : this.riders.find((r) => r.phone === digits);
  }

  tripsOf(userId: number): Trip[] {
    // The array is new but the trips in it are the stored ones, so changing a trip changes the
    // simulator's state.
    return this.trips.filter((t) => t.userId === userId);
  }

  tripByServiceId(serviceId: unknown): Trip | undefined {
    const id =
      typeof serviceId === 'number' ? serviceId : Number(typeof serviceId === 'string' ? serviceId : NaN);
    return this.trips.find((t) => t.serviceId === id);
  }

  tripByConfirmation(confirmationNo: string): Trip | undefined {
    return confirmationNo === '' ? undefined : this.trips.find((t) => t.confirmationNo === confirmationNo);
  }

  nextServiceId(): number {
    // One above the highest id in use: 62001 right after seeding, or 1 with no trips. Nothing is
    // reserved, so a second call before the trip is added returns the same number.
    return Math.max(0, ...this.trips.map((t) => t.serviceId)) + 1;
  }
}
