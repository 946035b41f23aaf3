// Cancellations scripted per trip: a test or demo says, for one confirmation number, whether
// the cancel request is refused (with which reason) or which status answers its checks give in
// turn (the last one repeats), e.g. ["WAIT", "SUCCESS"]. Trips without a script are answered
// by the rides routes, by the scenario's "cancelStatus".

import type { RouteContext } from '../context';
import { errorReply, jsonReply, str, type JsonObject, type Reply } from '../http_util';
import { changeable } from '../seed/trips';
import type { ScriptedStatus, SimState } from '../state';
import { common, intOf } from './shared';
import { commonCancelTrackStatus as scenarioStatus, commonCancelTrip as scenarioCancel } from './rides';

function defaultMessage(status: string, confirmationNo: string): string | null {
  switch (status) {
    case 'SUCCESS':
      return `Trip# ${confirmationNo} has been cancelled.`;
    case 'ERROR':
      return `Trip# ${confirmationNo} could not be cancelled. Please call us.`;
    case 'WAIT':
      return 'Your cancellation is being processed.';
    default:
      return null;
  }
}

/**
 * The control call's body: `{confirmationNo, refusal?, statuses?}`, each status a text or
 * `{status, message}` (a null message: an answer without "responseMessage"). Yields an error text.
 */
export function scriptCancel(state: SimState, body: Record<string, unknown>): string | null {
  const confirmationNo = str(body.confirmationNo);
  const trip = state.tripByConfirmation(confirmationNo);
  if (!trip) return 'confirmationNo must name a trip';
  const refusal = body.refusal ?? null;
  if (refusal !== null && (typeof refusal !== 'string' || refusal === '')) return 'refusal must be a text';
  const raw = body.statuses ?? (refusal === null ? ['SUCCESS'] : []);
  if (!Array.isArray(raw)) return 'statuses must be a list';
  const statuses: ScriptedStatus[] = [];
  for (const entry of raw as unknown[]) {
    if (typeof entry === 'string' && entry !== '') {
      statuses.push({ status: entry, message: defaultMessage(entry, confirmationNo) });
    } else if (
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { status?: unknown }).status === 'string'
    ) {
      const { status, message } = entry as { status: string; message?: unknown };
      if (message !== undefined && message !== null && typeof message !== 'string')
        return 'a status message must be a text or null';
      statuses.push({
        status,
        message: message === undefined ? defaultMessage(status, confirmationNo) : message,
      });
    } else {
      return 'each status must be a text or {status, message}';
    }
  }
  if (refusal === null && statuses.length === 0) return 'statuses must not be empty';
  state.cancelScripts.set(confirmationNo, { refusal, statuses });
  return null;
}

export function commonCancelTrip(ctx: RouteContext): Reply {
  const { state, body } = ctx;
  const trip =
    state.tripByServiceId(body.serviceid) ?? state.tripByConfirmation(str(body.confirmationnumber));
  const script = trip ? state.cancelScripts.get(trip.confirmationNo) : undefined;
  if (!trip || !script) return scenarioCancel(ctx);
  const userId = intOf(body.userid);
  if (trip.userId !== userId) return errorReply(400, 'Trip not found.', 0, userId);
  if (script.refusal !== null) return errorReply(400, script.refusal, 0, userId);
  if (!changeable.has(trip.status))
    return errorReply(400, 'This trip can no longer be cancelled.', 0, userId);
  const token = `CXL${String(500000 + state.nextId())}`;
  state.scriptedCancels.set(token, {
    confirmationNo: trip.confirmationNo,
    statuses: script.statuses,
    checks: 0,
  });
  // A cancellation that ends in "SUCCESS" is made at once, so the rides answer lists the trip
  // as cancelled while the checks still say "WAIT".
  if (script.statuses.at(-1)?.status === 'SUCCESS') trip.status = 'CANCELLED';
  return jsonReply(200, {
    ...common(userId, 'Your cancellation request has been received.'),
    AppID: str(body.appid),
    TokenIDToTrack: token,
  });
}

export function commonCancelTrackStatus(ctx: RouteContext): Reply {
  const scripted = ctx.state.scriptedCancels.get(str(ctx.body.trackid));
  if (!scripted) return scenarioStatus(ctx);
  const step = scripted.statuses[Math.min(scripted.checks, scripted.statuses.length - 1)];
  scripted.checks += 1;
  const answer: JsonObject = {
    TimeWindowViolationHeader: '',
    TimeWindowViolationMessage: '',
    ...common(0, step?.message ?? ''),
    AppID: '',
    Status: step?.status ?? 'WAIT',
    LoginURL: '',
  };
  if (step?.message === null) delete answer.responseMessage;
  return jsonReply(200, answer);
}
