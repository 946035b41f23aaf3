// Server-hosted pages (about us, terms, registration, eligibility, bus dashboard) and the branding
// images; the wallet's pages are in wallet.ts.

import type { RouteContext } from '../context';
import { bytesReply, htmlReply, type Reply } from '../http_util';
import { backgroundPng, logoPng, makePng } from '../png';
import { brands } from '../seed/catalogue';
import { riderName } from '../seed/riders';

/**
 * Replaces each special character by its numeric reference in a single pass, so the ampersands it
 * adds are not escaped again. Both kinds of quote are covered, which lets the result stand in
 * quoted attributes as well as in text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * What every page runs first, so that the app can follow it inside its web view: it reports the
 * page's own address, and `veltraneCall(name, args)` calls a handler of the app ("Back"). On
 * Android the app's native web view provides `window.mobileApp`; in the browser build the page
 * lies in a frame and posts to its parent.
 */
export const WEB_VIEW_BRIDGE =
  '<script>(function(){var channel="veltrane.webview";' +
  'function post(m){m.channel=channel;' +
  'if(window.mobileApp&&window.mobileApp.postMessage){window.mobileApp.postMessage({detail:m});return;}' +
  'if(window.parent!==window)window.parent.postMessage(m,"*");}' +
  'post({type:"location",href:location.href});' +
  'window.veltraneCall=function(name,args){post({type:"handler",name:name,args:args||[]});};})();</script>';

/** A page of the simulator's sites, with the web-view script first. */
export function page(title: string, content: string): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    WEB_VIEW_BRIDGE +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.4}h1{font-size:1.4em}' +
    'label{display:block;margin:8px 0 2px}input{width:100%;padding:6px;box-sizing:border-box}' +
    'button{margin-top:12px;padding:8px 16px}table{border-collapse:collapse}td{padding:4px 8px}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`
  );
}

/**
 * Maps a full request path to a title and ready HTML. The rates page repeats by hand the amounts
 * that fareOf charges in booking.ts (2.50, 1.75 per mile, 1.50 per companion), so a change there
 * needs one here.
 */
const staticPages: Record<string, [string, string]> = {
  '/pages/aboutus.html': [
    'About Us',
    '<p>Veltrane Paratransit provides door-to-door rides for riders who cannot use fixed-route buses.</p>' +
      '<p>Call 217-555-0100, Monday to Friday, 7 AM to 6 PM.</p>',
  ],
  '/pages/terms.html': [
    'Terms of Use and Privacy',
    '<p>By booking a ride you agree to be ready at the pick-up location 15 minutes before the ' +
      'scheduled time.</p><p>We keep your trip history to plan service; we do not sell your data.</p>',
  ],
  '/pages/rates.html': ['Rates', '<p>Base fare $2.50 plus $1.75 per mile. Companions $1.50 each.</p>'],
  '/pages/fleet.html': ['Our Fleet', '<p>Lift-equipped vans and accessible sedans.</p>'],
  '/pages/transit.html': ['Public Transit', '<p>Fixed-route buses run every 30 minutes downtown.</p>'],
};

/**
 * The own-key test keeps names inherited from Object.prototype from being taken for pages. Any
 * other path gets a 404 page.
 */
function staticPage(ctx: RouteContext): Reply {
  const found = Object.hasOwn(staticPages, ctx.path) ? staticPages[ctx.path] : undefined;
  return found ? htmlReply(200, page(found[0], found[1])) : htmlReply(404, page('Not Found', ''));
}

/**
 * Without a programid the text shows "(none)" while the hidden field stays empty, so the
 * placeholder is never submitted. The form uses GET, which puts its fields in the query of the
 * registration_done address.
 */
function registrationPage(ctx: RouteContext): Reply {
  const programId = ctx.query.get('programid') ?? '';
  return htmlReply(
    200,
    page(
      'Program Registration',
      `<p>Sign up for program ${escapeHtml(programId || '(none)')}.</p>` +
        '<form method="get" action="/pages/registration_done.html">' +
        `<input type="hidden" name="programid" value="${escapeHtml(programId)}">` +
        '<label for="name">Full name</label><input id="name" name="name">' +
        '<label for="phone">Phone</label><input id="phone" name="phone">' +
        '<button type="submit">Send</button></form>' +
        // The app's "Back" handler only notes the call: the page stays open.
        '<p><button type="button" id="back" onclick="veltraneCall(\'Back\',[\'from the page\'])">' +
        'Back to the app</button></p>',
    ),
  );
}

/** The port of the simulator as the page was asked for it. */
function portOf(ctx: RouteContext): string {
  // URL gives an empty port when the address uses its scheme's default, and the colon must then be
  // left out too. A base address on port 8080 gives ":8080".
  const port = new URL(ctx.baseUrl).port;
  return port === '' ? '' : `:${port}`;
}

/** A finished sign-up ends on the search engine's site (the simulator's stand-in for it). */
function registrationDone(ctx: RouteContext): Reply {
  // The redirect changes the host name but keeps the port, so the browser leaves the page's origin
  // and still reaches the same server. SEARCH_HOST is declared further down, which works because
  // it is read only when a request arrives, after the module has loaded.
  const target = `http://${SEARCH_HOST}${portOf(ctx)}/search?q=${encodeURIComponent('rider registration received')}`;
  return {
    status: 302,
    headers: { location: target, 'content-type': 'text/html; charset=utf-8' },
    body: Buffer.from(''),
  };
}

/** The host name of the simulator's search engine; *.localhost names reach this machine. */
export const SEARCH_HOST = 'search.localhost';

/**
 * Echoes the query text that registrationDone puts in "q"; the text comes from the address and is
 * escaped before it enters the page.
 */
export function searchPage(ctx: RouteContext): Reply {
  const query = ctx.query.get('q') ?? '';
  return htmlReply(200, page('Search', `<p>Results for ${escapeHtml(query)}</p>`));
}

/**
 * Serves two pages under one prefix. A path containing "/Account/Register" shows the sign-up page
 * without any check; the others need a rider id and a Base64 password in the query.
 */
function eligibilityPage(ctx: RouteContext): Reply {
  if (ctx.path.includes('/Account/Register')) {
    const programId = ctx.query.get('programid') ?? '';
    return htmlReply(
      200,
      page('Eligibility Registration', `<p>Apply for program ${escapeHtml(programId)}.</p>`),
    );
  }
  const riderId = ctx.query.get('riderid') ?? '';
  const password = ctx.query.get('Password') ?? '';
  const rider = ctx.state.riderByRiderId(riderId);
  // Node's Base64 reader never throws; text that is not Base64 simply does not match.
  const known = !!rider && Buffer.from(password, 'base64').toString('utf8') === rider.password;
  // An unknown rider and a wrong password get the same 401 page. Testing the rider again only
  // narrows its type, since known already implies it.
  return known && rider
    ? htmlReply(200, page('Update your Subscription', `<p>Welcome, ${escapeHtml(riderName(rider))}.</p>`))
    : htmlReply(401, page('Sign-in failed', '<p>The rider id or password is not valid.</p>'));
}

/**
 * A page that pretends to be the app's page: it calls "Back" on the topmost window, which the app
 * must ignore, since the message does not come from the frame the app opened.
 */
function impostorPage(): Reply {
  return htmlReply(
    200,
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Impostor</title></head><body>' +
      '<p>Another site</p><script>window.top.postMessage({channel:"veltrane.webview",type:"handler",' +
      'name:"Back",args:["impostor"]},"*");</script></body></html>',
  );
}

function busDashboard(ctx: RouteContext): Reply {
  const lat = Number(ctx.query.get('lat'));
  const lng = Number(ctx.query.get('lng'));
  // A missing parameter converts to 0, which is finite, so the extra test for "lat" is what makes
  // a request without a position read "in the service area" instead of "near 0.0000, 0.0000".
  const where =
    Number.isFinite(lat) && Number.isFinite(lng) && ctx.query.has('lat')
      ? `near ${lat.toFixed(4)}, ${lng.toFixed(4)}`
      : 'in the service area';
  return htmlReply(
    200,
    page(
      'Where is my Bus',
      `<p>Buses ${escapeHtml(where)} (brand ${escapeHtml(ctx.query.get('brandid') ?? '')}):</p>` +
        '<table><tr><td>Route 2</td><td>3 min</td></tr><tr><td>Route 10</td><td>11 min</td></tr></table>',
    ),
  );
}

export function pageRoute(ctx: RouteContext): Reply {
  if (ctx.path === '/pages/registration.html') return registrationPage(ctx);
  if (ctx.path === '/pages/registration_done.html') return registrationDone(ctx);
  if (ctx.path === '/pages/impostor.html') return impostorPage();
  if (ctx.path === '/pages/busdashboard.html') return busDashboard(ctx);
  if (ctx.path === '/pages/eligibility' || ctx.path.startsWith('/pages/eligibility/'))
    return eligibilityPage(ctx);
  return staticPage(ctx);
}

/**
 * Maps a brand's ColorScheme to the colour of its images; a scheme not listed here gets the
 * grey-blue default in the loop below.
 */
const colours: Record<string, string> = { Blue: '#1565C0', Green: '#2E7D32', Orange: '#EF6C00' };

/**
 * Holds functions, not images, so loading the module draws nothing; imageRoute runs a maker when
 * its image is first asked for.
 */
const imageMakers: Record<string, () => { type: string; bytes: Buffer }> = {};
// Registers three images for each brand under the file names from the catalogue. Names must differ
// between brands with different colours, because a later brand replaces the maker of an earlier
// one with the same name.
for (const brand of brands) {
  const colour = colours[brand.colorScheme] ?? '#455A64';
  imageMakers[brand.logo] = () => ({ type: 'image/png', bytes: logoPng(colour) });
  imageMakers[brand.background] = () => ({ type: 'image/png', bytes: backgroundPng(colour) });
  // Takes the first letter of each word, so a key of "North Valley" gives "NV". A double space
  // produces an empty word, which adds nothing.
  const initials = brand.key
    .split(' ')
    .map((w) => w[0] ?? '')
    .join('');
  // The vector logo has the same name with another ending. This relies on the logo name containing
  // ".png": without it the name would not change and this maker would replace the PNG one.
  imageMakers[brand.logo.replace('.png', '.svg')] = () => ({
    type: 'image/svg+xml',
    bytes: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
        `<circle cx="48" cy="48" r="46" fill="${colour}"/>` +
        `<text x="48" y="60" font-family="sans-serif" font-size="34" fill="#fff" text-anchor="middle">` +
        `${escapeHtml(initials)}</text></svg>`,
      'utf8',
    ),
  });
}
// The function is given a pixel position and returns red, green, blue and opacity. Whole positions
// with x from 7 to 93 and y from 13 to 47 are near-white and opaque; the rest is fully
// transparent, leaving a margin around the vehicle.
imageMakers['vehicle_van.png'] = () => ({
  type: 'image/png',
  bytes: makePng(100, 60, (x, y) =>
    y > 12 && y < 48 && x > 6 && x < 94 ? [250, 250, 250, 255] : [0, 0, 0, 0],
  ),
});
// Works like the van but lower and slightly longer: x from 5 to 95 and y from 25 to 45, in blue.
imageMakers['vehicle_sedan.png'] = () => ({
  type: 'image/png',
  bytes: makePng(100, 60, (x, y) =>
    y > 24 && y < 46 && x > 4 && x < 96 ? [30, 90, 200, 255] : [0, 0, 0, 0],
  ),
});

/**
 * Keeps each drawn image for the life of the process. Only names with a maker get in, so requests
 * for unknown names cannot make it grow.
 */
const imageCache = new Map<string, { type: string; bytes: Buffer }>();

/**
 * Expects a path that starts with "/images/", since it cuts off that many characters without
 * checking. The own-key test turns inherited names such as "constructor" into a 404 instead of
 * calling them as makers.
 */
export function imageRoute(ctx: RouteContext): Reply {
  const name = ctx.path.slice('/images/'.length);
  const maker = Object.hasOwn(imageMakers, name) ? imageMakers[name] : undefined;
  if (!maker) return htmlReply(404, page('Not Found', ''));
  let image = imageCache.get(name);
  if (!image) {
    image = maker();
    imageCache.set(name, image);
  }
  return bytesReply(200, image.type, image.bytes);
}

/**
 * Lists the names that imageRoute can serve, read from the table at each call.
 */
export const imageNames = (): string[] => Object.keys(imageMakers);
