// Which handler answers which path. API paths are matched exactly, case kept.

import type { Handler } from '../context';
import {
  ferrowResetPassword,
  forgotPassword,
  getUserInfo,
  login,
  postActivation,
  preActivation,
  register,
  registerForPush,
  sendEmail,
} from './account';
import { bookTrip, getBookTripTrackStatus } from './book_trip';
import { getFavorites, getLoadChoices, getPlimsaRiderProgramAddresses } from './booking';
import { getFareInfo } from './fare';
import { handshake } from './handshake';
import { autocomplete, providerDirections, reverseGeocode, vendorDirections } from './map';
import { imageRoute, pageRoute, searchPage } from './pages';
import { pushPoll, pushRegister } from './push';
import { plannerWebPage, vendorTransitPage, vendorTransitSteps } from './transit_pages';
import { commonCancelTrackStatus, commonCancelTrip } from './cancel_edit';
import { commonTripGetDetails, getCustomerRides } from './rides';
import { shareLocationToDriver } from './share_location';
import { getRequestStatus, tileRoute } from './tracking';
import { walletHistory, walletPage } from './wallet';

/** The 22 API paths, after "/api/". */
export const apiRoutes: Record<string, Handler> = {
  'account/Handshake': handshake,
  'Account/Login': login,
  'Account/preActivation': preActivation,
  'Account/postActivation': postActivation,
  'account/Register': register,
  'account/ForgotPassword': forgotPassword,
  'Reservation/FerrowResetPassword': ferrowResetPassword,
  'Account/GetUserInfo': getUserInfo,
  'Account/RegisterForPushMessages': registerForPush,
  'Account/SendEmail': sendEmail,
  'Account/GetPlimsaRiderProgramAddresses': getPlimsaRiderProgramAddresses,
  'Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs': getLoadChoices,
  'Reservation/GetFavorites': getFavorites,
  'Reservation/GetFareInfo': getFareInfo,
  'Reservation/BookTrip': bookTrip,
  'Reservation/GetBookTripTrackStatus': getBookTripTrackStatus,
  'Reservation/GetCustomerRides': getCustomerRides,
  'Reservation/GetRequestStatus': getRequestStatus,
  'Reservation/ShareLocationToDriver': shareLocationToDriver,
  'Reservation/CommonCancelTrip': commonCancelTrip,
  'Reservation/CommonCancelTrackStatus': commonCancelTrackStatus,
  'Reservation/CommonTripGetDetails': commonTripGetDetails,
};

/**
 * Keys are the method, one space and the path, compared as a whole: case and the trailing slash of
 * "/maps/dir/" count. A path that takes two methods needs an entry for each, as the wallet page
 * has for showing its form and for receiving it.
 */
const exact: Record<string, Handler> = {
  // The map service is reached both as "<base>/autocomplete" and as "<host>/api/Map/autocomplete".
  'GET /mapservice/autocomplete': autocomplete,
  'GET /mapservice/api/Map/autocomplete': autocomplete,
  'GET /mapservice/api/Map/directions': providerDirections,
  'GET /mapservice/directions': providerDirections,
  'GET /vendor/directions/json': vendorDirections,
  'GET /maps/api/directions/json': vendorDirections,
  'GET /geocode/reverse': reverseGeocode,
  'POST /push/register': pushRegister,
  'GET /push/poll': pushPoll,
  // The stand-in for the search engine where finished sign-up pages land.
  'GET /search': searchPage,
  // The map vendor's transit directions, shown in the app's web view.
  'GET /maps/dir/': vendorTransitPage,
  'GET /maps/dir/steps': vendorTransitSteps,
  // The wallet's page posts its own forms to itself.
  'GET /pages/wallet.html': walletPage,
  'POST /pages/wallet.html': walletPage,
  'GET /pages/wallet_history.html': walletHistory,
};

/**
 * Finds the handler for a path outside apiRoutes, trying the exact table first and the path
 * prefixes after it. The handler is returned, not called.
 */
export function otherRoute(method: string, path: string): Handler | undefined {
  const key = `${method} ${path}`;
  // Has to come before the "/pages/" prefix, or GET /pages/wallet.html would reach pageRoute and
  // never walletPage. Only the table's own keys count, not names inherited from Object.prototype.
  if (Object.hasOwn(exact, key)) return exact[key];
  // Takes the pages the table does not name, for both reading and posting forms. The method
  // matters too: POST /pages/wallet_history.html has no exact entry, so it ends here, while a PUT
  // to any page falls through to undefined.
  if ((method === 'GET' || method === 'POST') && path.startsWith('/pages/')) return pageRoute;
  if (method === 'GET' && path.startsWith('/images/')) return imageRoute;
  // Only the prefix is checked here; tileRoute parses the coordinates and answers 404 itself. For
  // /tiles/1/2/0.png zoom 1 has 2 columns, so column 2 is outside the grid.
  if (method === 'GET' && path.startsWith('/tiles/')) return tileRoute;
  // The transit planner's mobile web page for any service area: "/planner/<area>/poi/en".
  if (method === 'GET' && /^\/planner\/[^/]+\/poi\/en$/.test(path)) return plannerWebPage;
  // No match is reported as undefined rather than as an error reply, so the caller must handle
  // that case. A planner path whose area spans two segments, such as /planner/a/b/poi/en, also
  // ends here, since the pattern allows no slash inside the area.
  return undefined;
}
