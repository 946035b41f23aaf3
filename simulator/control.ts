// The control API under /__sim/, for tests and demos on this machine only.

import type { FaultStore } from './faults';
import { jsonReply, type JsonValue, type Reply } from './http_util';
import { deliverPush, pushTokens } from './routes/push';
import { scriptCancel } from './routes/cancel_edit';
import { addTrip } from './routes/rides';
import type { SimState } from './state';

/**
 * One entry of the request log, which GET /__sim/requests returns as it stands, so each field must
 * stay plain JSON data.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface ControlDeps {
  state: SimState;
  faults: FaultStore;
  /**
   * Shared with the caller and emptied in place through its length. Assigning a new array here
   * would leave the caller's one uncleared.
   */
  log: RecordedRequest[];
  /** Called when a dropped-connection fault is added. */
  onDropAdded?: () => void;
}

/** True for the loopback addresses of IPv4 and IPv6, also in their IPv4-mapped form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.startsWith('::ffff:') ? address.slice(7) : address;
  return bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * A blank body counts as an empty object, so routes that need no input can be called without one.
 * The separate flag tells a parse failure from valid JSON such as null.
 */
function parse(raw: string): { value: unknown; ok: boolean } {
  if (raw.trim() === '') return { value: {}, ok: true };
  try {
    return { value: JSON.parse(raw) as unknown, ok: true };
  } catch {
    return { value: undefined, ok: false };
  }
}

const bad = (message: string): Reply => jsonReply(400, { error: message });
const ok = (extra: Record<string, JsonValue> = {}): Reply => jsonReply(200, { ok: true, ...extra });

export function handleControl(deps: ControlDeps, method: string, path: string, raw: string): Reply {
  const { state, faults, log } = deps;
  const { value, ok: parsed } = parse(raw);
  if (!parsed) return bad('the body is not JSON');
  // Null, numbers and texts become an empty object here, so the routes can read fields without
  // checks. Routes that must refuse such input look at `value` instead.
  const body = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST /__sim/reset':
      state.reset();
      faults.clear();
      log.length = 0;
      return ok();
    case 'GET /__sim/scenario':
      return jsonReply(200, state.scenario as unknown as JsonValue);
    case 'POST /__sim/scenario': {
      // Tested on `value`, because `body` has already turned null or a number into an empty
      // object, which would pass as a valid scenario.
      if (Array.isArray(value) || typeof value !== 'object' || value === null)
        return bad('the scenario must be a JSON object');
      const error = state.applyScenario(body);
      return error ? bad(error) : jsonReply(200, state.scenario as unknown as JsonValue);
    }
    case 'GET /__sim/sms':
      return jsonReply(200, state.sms as unknown as JsonValue);
    case 'GET /__sim/requests':
      return jsonReply(200, log as unknown as JsonValue);
    case 'DELETE /__sim/requests':
      log.length = 0;
      return ok();
    case 'GET /__sim/faults':
      return jsonReply(200, faults.list() as unknown as JsonValue);
    case 'POST /__sim/faults': {
      const error = faults.add(value);
      // Runs only once the store has accepted the fault, so a refused drop triggers nothing.
      if (!error && body.kind === 'drop') deps.onDropAdded?.();
      return error ? bad(error) : ok();
    }
    case 'DELETE /__sim/faults':
      faults.clear();
      return ok();
    case 'POST /__sim/trips': {
      // A text result is the reason for refusal; otherwise it is the new trip, whose ids the
      // caller gets back.
      const trip = addTrip(state, body);
      return typeof trip === 'string'
        ? bad(trip)
        : ok({ confirmationNo: trip.confirmationNo, serviceId: trip.serviceId });
    }
    case 'POST /__sim/cancels': {
      const error = scriptCancel(state, body);
      return error ? bad(error) : ok();
    }
    case 'GET /__sim/push/tokens':
      return jsonReply(200, pushTokens(state));
    case 'POST /__sim/push':
      return deliverPush(state, body) ? ok() : jsonReply(404, { error: 'unknown push token' });
    default:
      return jsonReply(404, { error: `no control route ${route}` });
  }
}
