// The browser build's push channel: a device registers for a token, then long-polls for messages.

import { randomBytes } from 'node:crypto';
import type { RouteContext } from '../context';
import { jsonReply, type JsonObject, type JsonValue, type Reply } from '../http_util';
import type { PushMessage, SimState } from '../state';

export function pushTokens(state: SimState): string[] {
  return [...state.push.keys()];
}

export function pushRegister(ctx: RouteContext): Reply {
  // 12 random bytes become 24 hex digits, so a token is "sim-" plus 24 characters.
  const token = `sim-${randomBytes(12).toString('hex')}`;
  // Each registration opens a channel of its own; channels of earlier tokens stay in the map.
  ctx.state.push.set(token, { queue: [], waiters: [] });
  return jsonReply(200, { token });
}

/** Messages in the messaging platform's form; a message without title and body is data-only. */
function messagesJson(messages: PushMessage[]): JsonValue {
  return {
    messages: messages.map((m) => {
      const notification: JsonObject = {};
      if (m.title !== undefined) notification.title = m.title;
      if (m.body !== undefined) notification.body = m.body;
      const item: JsonObject =
        m.title === undefined && m.body === undefined ? { data: m.data } : { notification, data: m.data };
      return item;
    }),
  };
}

/**
 * Answers at once when messages are queued; otherwise the request stays open until a message, the
 * timeout or the closing of the request ends it. The last two give a 200 with an empty list.
 */
export async function pushPoll(ctx: RouteContext): Promise<Reply> {
  const token = ctx.query.get('token') ?? '';
  const channel = ctx.state.push.get(token);
  if (!channel) return jsonReply(404, { error: 'unknown push token' });
  // splice(0) empties the shared array in place, so a queued message goes out in one answer only.
  if (channel.queue.length > 0) return jsonReply(200, messagesJson(channel.queue.splice(0)));
  const messages = await new Promise<PushMessage[]>((resolve) => {
    let settled = false;
    const finish = (list: PushMessage[]): void => {
      // Delivery, timer and close can each call this; the first one decides the answer.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // A poll that timed out or closed must leave the list, or deliverPush would hand it a
      // message that nobody receives. After a delivery the waiter is already shifted off and the
      // index is -1.
      const at = channel.waiters.indexOf(waiter);
      if (at >= 0) channel.waiters.splice(at, 1);
      resolve(list);
    };
    const waiter = (list: PushMessage[]): void => finish(list);
    const timer = setTimeout(() => finish([]), ctx.settings.pushPollMs);
    channel.waiters.push(waiter);
    void ctx.closed.then(() => finish([]));
  });
  return jsonReply(200, messagesJson(messages));
}

/** Queues a message for a token, or hands it to a waiting poll at once. False: unknown token. */
export function deliverPush(state: SimState, input: Record<string, unknown>): boolean {
  const token = typeof input.token === 'string' ? input.token : '';
  const channel = state.push.get(token);
  if (!channel) return false;
  const message: PushMessage = {
    title: typeof input.title === 'string' ? input.title : undefined,
    body: typeof input.body === 'string' ? input.body : undefined,
    data:
      typeof input.data === 'object' && input.data !== null && !Array.isArray(input.data)
        ? (input.data as JsonObject)
        : {},
  };
  // The poll waiting longest gets the message, and no other. Polls wait only while the queue is
  // empty, so messages keep their order.
  const waiter = channel.waiters.shift();
  if (waiter) waiter([message]);
  else channel.queue.push(message);
  return true;
}
