// The public-transit planner: an origin and a destination, handed to the map vendor's transit
// directions (in the app's web view), to the transit planner's app (its web page when the app
// is not there), or, with "Where is my Bus", the bus dashboard for the rider's position.
import { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import { useNavigator, useRouteHandle, type AppNavigator, type RouteHandle } from '@/constant/navigator';
import { isSecureServerAddress } from '@/constant/safe_address';
import { SharedData } from '@/constant/shared_data';
import { Utils } from '@/constant/utils';
import { launcherPort } from '@/platform/launcher';
import { PushNotificationService } from '@/push_notification_service/push_notification_service';
import { failureText } from '@/repository/network_requests';
import type { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { GetPlimsaRiderProgramAddressesCubit } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_cubit';
import {
  GetPlimsaRiderProgramAddresses,
  type GetPlimsaRiderProgramAddressesState,
} from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_state';
import type { LatLong } from '@/state/public_transit/model_location';
import { RecentListFromGetFavouriteCubit } from '@/state/recent_list_get_favourites/recent_list_from_get_favourite_cubit';
import { useCubit, useCubitListener } from '@/state/registry';
import { useBusDashboard } from '@/ui/menu';
import type { PickedAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/component/address_picker_parts';
import {
  addFavourites,
  RecentAddressSet,
  type TempRecentList,
} from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/component/temp_recent_list';
import { PickUpWithAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/pick_up_and_drop_off_with_address/pick_up_with_address';
import {
  headedScreenStyle,
  PublicTransitAppHeader,
} from '@/ui/home_screen/public_transit/components/public_transit_app_header';
import { TexButtons } from '@/ui/home_screen/public_transit/components/tex_buttons';
import {
  PublicTransitDropOffWithoutAddress,
  PublicTransitPickUpWithoutAddress,
} from '@/ui/home_screen/public_transit/publictransit_pick_up_and_drop_off_without_addresses/public_transit_pickers';
import {
  googleTransitUrl,
  mayOpenTransitPlanner,
  TransitSettings,
  transitPlannerFallbackUrl,
  transitPlannerUrl,
  type TripEnd,
} from '@/ui/home_screen/public_transit/transit_links';
import { LazyMyWebView } from '@/ui/information_screens';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';

/**
 * Collects two trip ends and hands them to one of two direction services, with a separate button
 * for the bus dashboard. On mount it copies the stored log-in values into AppGlobals and, when a
 * rider record can be read, requests the program's address rule and the favourites. A tap on a
 * field opens the picker that the rule allows, and the picker's result comes back through the
 * route handle and a short timer into the origin or destination. The direction buttons read those
 * two ends and show a dialog when something they need is missing.
 */
export const ADDRESSES_REQUIRED = 'Pick up and Drop off addresses are required';
export const PLANNER_NOT_OPENED = 'Could not open the transit planner';
/** How long after a picker has closed its result shows in the field. */
export const PICKER_RESULT_DELAY_MS = 10;

/** One end of the trip: the field's text, and the address and position chosen together. */
interface End {
  /**
   * What the field displays; the empty text makes the field show its hint. A picked result puts
   * the same string here and in address.
   */
  text: string;
  address: string | null;
  position: LatLong | null;
}

/**
 * Shared by both ends as their starting value, so it must not be changed in place; a pick replaces
 * the whole object.
 */
const NO_END: End = { text: '', address: null, position: null };

/**
 * Turns a possibly incomplete end into one the planner links can use. An end with an address but a
 * null position gives null, just like an untouched one, so callers need a single check.
 */
function tripEnd(end: End): TripEnd | null {
  return end.address !== null && end.position !== null
    ? { address: end.address, position: end.position }
    : null;
}

/** Which picker an address field opens for the program's address rule. */
export function pickerFor(
  answer: GetPlimsaRiderProgramWithoutAddressesResponse | null,
): 'free' | 'past' | null {
  // Upper-casing makes the comparison ignore case: "PastAddresses" becomes "PASTADDRESSES" and
  // gives 'past'.
  const method = (answer?.AddressMethod ?? '').toUpperCase();
  // No answer yet counts as free-form, so the fields work before the rule arrives or when it never
  // does. An answer with an empty or unknown method is different: it falls through to null, and a
  // tap then opens nothing.
  if (answer === null || method === 'FREEFORM') return 'free';
  return method === 'PASTADDRESSES' ? 'past' : null;
}

/** The required-addresses dialog. */
export function generalEmptyLatLongDialog(context: AppNavigator): RouteHandle {
  // The type is written out because the handle appears inside its own initialiser. The Ok button
  // reads it on a click, after push has returned.
  const handle: RouteHandle = context.push(
    <ModalDialog
      tone="light"
      testId="addresses-required-dialog"
      actions={<DialogButton onClick={() => handle.close()}>Ok</DialogButton>}
    >
      <p style={{ margin: 0 }}>{ADDRESSES_REQUIRED}</p>
    </ModalDialog>,
    { dialog: true, name: 'addresses-required-dialog', label: ADDRESSES_REQUIRED },
  );
  return handle;
}

function stored(key: string): string {
  // A missing key and a stored empty text look the same to callers.
  return SharedData.shareInfo.getValue(key) ?? '';
}

/** The signed-in rider's record from the stored log-in answer; null when there is none (or it cannot be read). */
function storedUser(): UserResponse | null {
  // Reads the record in one go: broken JSON and a record that fromJson rejects by throwing both
  // end in the catch. With null the screen still opens, but it sends neither the address-rule nor
  // the favourites request.
  const text = stored('userData');
  if (text === '') return null;
  try {
    return UserResponse.fromJson(JSON.parse(text));
  } catch (error) {
    debugLog(`stored log-in answer not read: ${failureText(error)}`);
    return null;
  }
}

export interface PublicTransitProps {
  splashResponse: SplashScreenResponse;
}

/**
 * Keeps in state what the page draws or passes on, and in refs what handlers need at the moment
 * they run.
 */
export function PublicTransit({ splashResponse }: PublicTransitProps) {
  const navigator = useNavigator();
  const route = useRouteHandle();
  const programCubit = useCubit(GetPlimsaRiderProgramAddressesCubit);
  const favourites = useCubit(RecentListFromGetFavouriteCubit);
  const [origin, setOrigin] = useState<End>(NO_END);
  const [destination, setDestination] = useState<End>(NO_END);
  // A ref is enough because the rule is read when a field is tapped and is not drawn; storing it
  // causes no new render.
  const programAnswer = useRef<GetPlimsaRiderProgramWithoutAddressesResponse | null>(null);
  // Handed to a picker when it is pushed. It is empty until the favourites arrive.
  const [recent, setRecent] = useState<readonly TempRecentList[]>([]);
  // The function itself is passed, so storage is read and parsed on the first render alone. The
  // record also keeps its identity, without which the effect below would run again after each
  // render.
  const [user] = useState(storedUser);
  // Called with the raw setting even when there is no dashboard, because a hook has to run on
  // every render; the button is what depends on the setting.
  const openBusPage = useBusDashboard(splashResponse.FixedBusDashboardURL);
  // A ref changes at once, so a second tap that comes before any new render already sees the
  // launch in progress.
  const launching = useRef(false);
  // Holds the result timers that have not fired, so that closing the planner can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Set-up, once per showing.
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it false, and a favourites answer that
    // comes later is dropped.
    let live = true;
    const push = new PushNotificationService();
    push
      .getDeviceToken()
      .then((token) => {
        // Goes into a global, not into this screen's state, so it is stored even if the planner
        // has closed by then.
        AppGlobals.deviceToken = token;
      })
      .catch((error: unknown) => debugLog(`device token: ${failureText(error)}`));
    // These globals are written before any request is started, and pick later reads the rider and
    // program ids from them. A value missing from storage overwrites the global with the empty
    // text.
    AppGlobals.programId = stored('programID');
    AppGlobals.programName = stored('programname');
    AppGlobals.riderId = stored('riderID');
    AppGlobals.password = stored('password');
    if (user !== null) {
      const userId = String(user.UserID);
      void programCubit.getPlimsaRiderProgramAddressesPickupDateRestrictionWithoutAddresses(
        stored('BrandID'),
        stored('programID'),
        stored('riderID'),
        userId,
      );
      void favourites.recentListFromGetFavourite('', userId).then((answer) => {
        // A null answer leaves the recent list as it was, which at first means empty.
        if (!live || answer === null) return;
        // The list is built in a fresh set and then replaced as a whole, so a repeated run does
        // not add to an earlier list.
        const set = new RecentAddressSet();
        addFavourites(set, answer);
        setRecent(set.toList());
      });
    }
    // The same Set object for the life of the screen, as the ref is never reassigned; timers added
    // after this line are therefore seen by the cleanup too.
    const pending = timers.current;
    return () => {
      live = false;
      // Without this a timer still waiting would set an end on a planner that has gone.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [user, programCubit, favourites]);

  // Only answers that arrive while the planner is open count; the one held before does not.
  useCubitListener(programCubit, (state: GetPlimsaRiderProgramAddressesState) => {
    // Other states, such as one for a request still running, leave the last good answer in place.
    if (state instanceof GetPlimsaRiderProgramAddresses) programAnswer.current = state.response;
  });

  // Opens a picker, waits for it to close and stores its result in the chosen end. Closing the
  // picker without a choice changes nothing.
  const pick = async (isOrigin: boolean) => {
    // Read at the tap, so the same field can open a different picker once the rule has arrived.
    const kind = pickerFor(programAnswer.current);
    if (kind === null) return;
    const title = isOrigin ? 'Pick-up' : 'Drop-Off';
    // The past-addresses picker needs the rider's record; without one, 'past' falls back to the
    // free-form pickers. Both ends use the same past-addresses component and differ there by title
    // alone, whereas the free-form pickers are two components.
    const page =
      kind === 'past' && user !== null ? (
        <PickUpWithAddress
          splashResponse={splashResponse}
          title={title}
          riderID={AppGlobals.riderId}
          programID={AppGlobals.programId}
          userResponse={user}
        />
      ) : isOrigin ? (
        <PublicTransitPickUpWithoutAddress
          splashResponse={splashResponse}
          title={title}
          recentAddresses={recent}
        />
      ) : (
        <PublicTransitDropOffWithoutAddress
          splashResponse={splashResponse}
          title={title}
          recentAddresses={recent}
        />
      );
    // The wait lasts as long as the picker is open, so anything checked before it may have changed
    // when the next line runs.
    const result = await navigator.push<PickedAddress>(page, { name: isOrigin ? 'pick-up' : 'drop-off' })
      .result;
    // No result means nothing was chosen. The second test covers a planner that was closed in the
    // meantime.
    if (!result || !route.isActive) return;
    const [address, position] = result;
    const timer = setTimeout(() => {
      // The timer removes itself once it fires, leaving in the set just those the cleanup still
      // has to cancel.
      timers.current.delete(timer);
      // An undefined position becomes null, the one value the checks below look for. Such an end
      // shows its address in the field, yet both direction buttons answer it with the dialog.
      const end: End = { text: address, address, position: position ?? null };
      if (isOrigin) setOrigin(end);
      else setDestination(end);
    }, PICKER_RESULT_DELAY_MS);
    timers.current.add(timer);
  };

  const openGoogleMap = () => {
    // Tests positions alone because the link is built from nothing else; the planner path also
    // needs the address texts and so goes through tripEnd.
    if (origin.position === null || destination.position === null) {
      generalEmptyLatLongDialog(navigator);
      return;
    }
    navigator.push(
      <LazyMyWebView
        url={googleTransitUrl(TransitSettings.mapVendorWebUrl, origin.position, destination.position)}
      />,
      { name: 'my-web-view' },
    );
  };

  // Tries the planner's own address first and its web page second. Failed launches are caught
  // here, logged, and reported to the rider at most once, after the second attempt.
  const openTransitPlanner = async (from: TripEnd, to: TripEnd) => {
    const launcher = launcherPort();
    const first = transitPlannerUrl(splashResponse.MoovitPublicTransitURL, from, to);
    // An address that may not be opened is skipped without a launch, and the web page is tried
    // straight away.
    if (mayOpenTransitPlanner(first)) {
      try {
        await launcher.open(first);
        // Ends the method after a successful launch; otherwise the web page would open as well.
        return;
      } catch (error) {
        // Not there (no app takes the deep link): its web page instead.
        debugLog(`transit planner: ${failureText(error)}`);
      }
    }
    const fallback = transitPlannerFallbackUrl(TransitSettings.transitPlannerWebUrl, from, to);
    try {
      // The order matters: an address that is not secure is refused before the launcher is asked
      // about it.
      if (!isSecureServerAddress(fallback) || !(await launcher.canOpen(fallback))) {
        // Thrown inside the try so that a refusal and a failed launch share one way out, with its
        // log line and message.
        throw new Error("the transit planner's web page cannot be opened");
      }
      await launcher.open(fallback);
    } catch (error) {
      debugLog(`transit planner's web page: ${failureText(error)}`);
      // The failure is logged in any case, but the message is shown just while the planner is
      // still the active route.
      if (route.isActive) Utils.toastErrorMessage(PLANNER_NOT_OPENED);
    }
  };

  const openMoovit = () => {
    // Both ends are converted before the check, which lets the compiler treat them as complete in
    // the launch below.
    const from = tripEnd(origin);
    const to = tripEnd(destination);
    if (from === null || to === null) {
      generalEmptyLatLongDialog(navigator);
      return;
    }
    // Comes after the address check, so a missing address still brings up the dialog during a
    // launch. A repeated tap with complete ends is ignored until the first attempt has finished.
    if (launching.current) return;
    launching.current = true;
    // Clearing the flag in finally covers success and failure alike; were it left set, the button
    // would stay dead until the screen is opened again.
    void openTransitPlanner(from, to).finally(() => {
      launching.current = false;
    });
  };

  // A missing setting is treated like an empty one, and both hide the button.
  const busDashboard = splashResponse.FixedBusDashboardURL ?? '';
  return (
    <main data-testid="public-transit-screen" style={headedScreenStyle}>
      <PublicTransitAppHeader splashResponse={splashResponse} title="Public Transit " />
      <div style={columnStyle}>
        <h2 style={headingStyle}>Origin</h2>
        <p style={questionStyle}>Where are you leaving from?</p>
        <AddressField
          end={origin}
          hint="Pick-Up Address"
          onTap={() => void pick(true)}
          testId="origin-field"
        />
        <h2 style={headingStyle}>Destination</h2>
        <p style={questionStyle}>Where are you going to?</p>
        <AddressField
          end={destination}
          hint="Drop-Off Address"
          onTap={() => void pick(false)}
          testId="destination-field"
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 24 }}>
          <TexButtons
            text="Get there with Google"
            onPressed={openGoogleMap}
            splashResponse={splashResponse}
          />
          <TexButtons text="Get there with Moovit" onPressed={openMoovit} splashResponse={splashResponse} />
          {busDashboard !== '' && (
            <TexButtons text="Where is my Bus" onPressed={openBusPage} splashResponse={splashResponse} />
          )}
        </div>
      </div>
    </main>
  );
}

/**
 * Looks like a text field but is a button: the text is changed in the picker, not here. Its
 * accessible name joins hint and choice, so "5 Main St" as the origin is read as "Pick-Up Address:
 * 5 Main St", and the visible "Address :" caption is hidden from screen readers.
 */
function AddressField({
  end,
  hint,
  onTap,
  testId,
}: {
  end: End;
  hint: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ color: '#000000', fontSize: 16, fontWeight: 500 }} aria-hidden="true">
        Address :
      </span>
      <button
        type="button"
        onClick={onTap}
        aria-label={end.text === '' ? hint : `${hint}: ${end.text}`}
        data-testid={testId}
        style={fieldStyle}
      >
        <span style={{ color: end.text === '' ? '#6e6e6e' : '#000000' }}>
          {end.text === '' ? hint : end.text}
        </span>
      </button>
    </div>
  );
}

/**
 * The gap of 8 spaces the children, which is why the headings and questions below reset their
 * default margins.
 */
const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: '16px 16px 0',
  maxWidth: 720,
  margin: '0 auto',
} as const;
const headingStyle = {
  margin: '8px 0 0',
  textAlign: 'center',
  color: '#000000',
  fontSize: 20,
  fontWeight: 600,
} as const;
const questionStyle = { margin: 0, textAlign: 'center', color: '#000000', fontSize: 16 } as const;
/**
 * The start alignment and inherited font undo a button's defaults, which would centre the address
 * and use the browser's control font.
 */
const fieldStyle = {
  minHeight: 55,
  width: '100%',
  border: '1px solid #9e9e9e',
  borderRadius: 25,
  background: '#ffffff',
  padding: '0 20px',
  font: 'inherit',
  fontSize: 16,
  textAlign: 'start',
  cursor: 'pointer',
} as const;
