// The outside planners' pages: the map vendor's transit directions (shown in the app's web view)
// and the transit planner's mobile web page (opened in the browser when its app is missing).

import type { RouteContext } from '../context';
import { htmlReply, type Reply } from '../http_util';
import { escapeHtml, page } from './pages';

/** "/maps/dir/?api=1&origin=lat,lng&destination=lat,lng&travelmode=transit". */
export function vendorTransitPage(ctx: RouteContext): Reply {
  const origin = ctx.query.get('origin') ?? '';
  const destination = ctx.query.get('destination') ?? '';
  const mode = ctx.query.get('travelmode') ?? '';
  const steps = `/maps/dir/steps?origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}`;
  return htmlReply(
    200,
    page(
      'Transit directions',
      `<p id="trip">From ${escapeHtml(origin)} to ${escapeHtml(destination)} by ${escapeHtml(mode)}</p>` +
        '<ol><li>Walk to Capitol Ave &amp; 6th St</li><li>Route 2 towards Southtown, 6 stops</li></ol>' +
        `<p><a id="steps" href="${escapeHtml(steps)}">Step-by-step directions</a></p>` +
        // The app's "Back" handler only notes the call: the page stays open.
        '<p><button type="button" id="back" onclick="veltraneCall(\'Back\',[\'from the page\'])">' +
        'Back to the app</button></p>',
    ),
  );
}

export function vendorTransitSteps(ctx: RouteContext): Reply {
  return htmlReply(
    200,
    page(
      'Step-by-step directions',
      `<p>${escapeHtml(ctx.query.get('origin') ?? '')} to ${escapeHtml(ctx.query.get('destination') ?? '')}</p>` +
        '<ol><li>Walk 300 ft north</li><li>Board Route 2 at Capitol Ave</li><li>Get off at 11th St</li></ol>',
    ),
  );
}

/** "/planner/<service area>/poi/en?<origin>/<destination>&fll=lat_lng&tll=lat_lng". */
export function plannerWebPage(ctx: RouteContext): Reply {
  // The trip is the query's first key, "<origin>/<destination>", without a value.
  const trip = [...ctx.query.keys()][0] ?? '';
  const cut = trip.indexOf('/');
  const from = cut < 0 ? trip : trip.slice(0, cut);
  const to = cut < 0 ? '' : trip.slice(cut + 1);
  return htmlReply(
    200,
    page(
      'Trip planner',
      `<p id="trip">From ${escapeHtml(from)} to ${escapeHtml(to)}</p>` +
        `<p>From ${escapeHtml(ctx.query.get('fll') ?? '')} to ${escapeHtml(ctx.query.get('tll') ?? '')}</p>`,
    ),
  );
}
