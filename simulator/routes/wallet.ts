// The wallet's site. Its page opens with the rider's wallet key, which the app sends with the
// first request only; from then on the page carries a session of its own in every form and link
// it serves, as a provider page shown in a web view must: the browser build shows it in a frame
// without an origin of its own, which keeps no cookies.

import { randomBytes } from 'node:crypto';
import type { RouteContext } from '../context';
import { htmlReply, type Reply } from '../http_util';
import { riderName, type Rider } from '../seed/riders';
import type { SimState, WalletAccount } from '../state';
import { walletKey } from './account';
import { escapeHtml, page } from './pages';

const OPENING_BALANCE_CENTS = 2550;
const MIN_ADD_CENTS = 100;
const MAX_ADD_CENTS = 50_000;
/** A demo left running for hours must not keep every session it ever opened. */
const MAX_SESSIONS = 1000;

export const WALLET_NOT_OPENED = 'Your wallet could not be opened.';

const dollars = (cents: number): string => `$${(cents / 100).toFixed(2)}`;

function account(state: SimState, rider: Rider): WalletAccount {
  let found = state.wallets.get(rider.userId);
  if (!found) {
    found = { balanceCents: OPENING_BALANCE_CENTS, addedCents: [] };
    state.wallets.set(rider.userId, found);
  }
  return found;
}

function openSession(state: SimState, rider: Rider): string {
  const session = randomBytes(24).toString('base64url');
  state.walletSessions.set(session, rider.userId);
  for (const oldest of state.walletSessions.keys()) {
    if (state.walletSessions.size <= MAX_SESSIONS) break;
    state.walletSessions.delete(oldest);
  }
  return session;
}

/** The form fields of a posted page, or none for another request. */
function formOf(ctx: RouteContext): URLSearchParams {
  return ctx.method === 'POST' ? new URLSearchParams(ctx.rawBody) : new URLSearchParams();
}

/**
 * Who the request is for, and the session it goes on with: the wallet key opens a new session;
 * without it only a session this site issued counts, whether posted with a form or in a link.
 */
function walletVisit(ctx: RouteContext): { rider: Rider; session: string } | null {
  const { state } = ctx;
  const auth = ctx.headers.authorization ?? '';
  const keyed = auth === '' ? undefined : state.riders.find((r) => auth === `Basic ${walletKey(r)}`);
  if (keyed) return { rider: keyed, session: openSession(state, keyed) };
  const session = formOf(ctx).get('session') ?? ctx.query.get('session') ?? '';
  const userId = session === '' ? undefined : state.walletSessions.get(session);
  const rider = userId === undefined ? undefined : state.riders.find((r) => r.userId === userId);
  return rider ? { rider, session } : null;
}

/** Whole dollars with up to two decimals, within the site's limits; null for anything else. */
function amountCents(text: string): number | null {
  const match = /^\s*\$?(\d{1,4})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents >= MIN_ADD_CENTS && cents <= MAX_ADD_CENTS ? cents : null;
}

export function walletPage(ctx: RouteContext): Reply {
  const visit = walletVisit(ctx);
  if (!visit) return htmlReply(401, page('Wallet', `<p>${WALLET_NOT_OPENED}</p>`));
  const { rider, session } = visit;
  const wallet = account(ctx.state, rider);
  const form = formOf(ctx);
  let status = 200;
  let notice = '';
  if (form.has('amount')) {
    const cents = amountCents(form.get('amount') ?? '');
    if (cents === null) {
      status = 400;
      notice = `Enter an amount from ${dollars(MIN_ADD_CENTS)} to ${dollars(MAX_ADD_CENTS)}.`;
    } else {
      wallet.balanceCents += cents;
      wallet.addedCents.push(cents);
      notice = `${dollars(cents)} was added to your wallet.`;
    }
  }
  const sessionValue = escapeHtml(session);
  return htmlReply(
    status,
    page(
      'My Wallet',
      `<p>${escapeHtml(riderName(rider))}</p>` +
        (notice === '' ? '' : `<p role="status" id="notice">${escapeHtml(notice)}</p>`) +
        `<p>Balance: <strong id="balance">${dollars(wallet.balanceCents)}</strong></p>` +
        '<form method="post" action="/pages/wallet.html">' +
        `<input type="hidden" name="session" value="${sessionValue}">` +
        '<label for="amount">Add funds</label>' +
        '<input id="amount" name="amount" value="10.00"><button type="submit">Add</button></form>' +
        // A relative link: it works through the page's base address and carries no credential.
        `<p><a id="history" href="wallet_history.html?session=${encodeURIComponent(session)}">` +
        'Payment history</a></p>',
    ),
  );
}

/** Reached from a wallet page's link: without the page's session it only shows a notice. */
export function walletHistory(ctx: RouteContext): Reply {
  const visit = walletVisit(ctx);
  if (!visit)
    return htmlReply(200, page('Payment history', '<p>Open the wallet from the app to see it.</p>'));
  const { addedCents } = account(ctx.state, visit.rider);
  const rows = addedCents.map((cents) => `<li>${dollars(cents)} added</li>`).join('');
  return htmlReply(
    200,
    page(
      'Payment history',
      (rows === '' ? '<p>No payments yet.</p>' : `<ul id="payments">${rows}</ul>`) +
        `<p><a id="wallet" href="wallet.html?session=${encodeURIComponent(visit.session)}">Back to the wallet</a></p>`,
    ),
  );
}
