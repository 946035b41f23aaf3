// The booking wizard's pick-up and drop-off step: both addresses come from the address pickers,
// the rider may add instructions, and Continue asks for the driving route between them before
// the addresses, their parts, the route's distance and duration go into the booking record.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { useNavigator, type RouteHandle } from '@/constant/navigator';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { CreateNewTripReservationScreenCubit } from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_cubit';
import { GetDirectionsApi } from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_state';
import type { LatLong } from '@/state/public_transit/model_location';
import { RecentListFromGetFavouriteCubit } from '@/state/recent_list_get_favourites/recent_list_from_get_favourite_cubit';
import { useCubit } from '@/state/registry';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { showSnackBar } from '@/widgets/snack_bar';
import { Spinner } from '@/widgets/spinner';
import { readStepRecord, StepButtons, StepLayout, storeStepRecord } from '../component/wizard_step';
import { chosenAddress, checkData, type Side, type SideValues } from './address_choice';
import { PickerProblem, type PickedAddress } from './component/address_picker_parts';
import { addFavourites, RecentAddressSet } from './component/temp_recent_list';
import { PickUpWithAddress } from './pick_up_and_drop_off_with_address/pick_up_with_address';
import { DropOffWithoutAddress } from './pick_up_and_drop_off_without_addresses/drop_off_without_address';
import { PickUpWithoutAddress } from './pick_up_and_drop_off_without_addresses/pick_up_without_address';

/** What the step reads of the rider program's settings. */
export interface RiderProgramSettings {
  /**
   * Compared without regard to case. FREEFORM opens the search pickers, PASTADDRESSES opens the
   * program-address picker, and another non-empty value leaves both address fields answering with
   * a message instead of a picker.
   */
  readonly AddressMethod?: string | null;
}

export interface PickUpAndDropOffProps {
  splashResponse: SplashScreenResponse;
  settings: RiderProgramSettings;
  riderID: string;
  programID: string;
  /** This step's index in the wizard. */
  stepIndex: number;
  /**
   * Called with stepIndex + 1, and only after a route was found and the booking was stored; a
   * failed or abandoned Continue never reaches it.
   */
  onStepChange: (index: number) => void;
  /**
   * Runs in the middle of writeAddresses, so the record it receives is still partly filled at that
   * moment.
   */
  onRecordChanged: (record: NewTripReservationModelClass | null) => void;
  /**
   * Its identity matters as well as its UserID: a new object rebuilds the loading callback, which
   * runs the first load again and puts the full-page spinner back.
   */
  userResponse: UserResponse;
  /** Not what the step shows: it reads the stored booking at set-up. */
  record?: NewTripReservationModelClass | null;
}

/**
 * Shown alone when the failure carries no reason, otherwise followed by it: a reason of "timeout"
 * gives "Could not get the driving route: timeout".
 */
export const DIRECTIONS_FAILED = 'Could not get the driving route';
export const NO_ADDRESS_METHOD = 'Addresses cannot be chosen in the app for this program.';
export const RECENTS_FAILED =
  'Your recent addresses could not be loaded. You can still search for an address.';
/** How long the pickers' answer waits after the picker has closed. */
export const APPLY_DELAY_MS = 10;
/**
 * For messages that only inform. The route failure stays up for 8000 ms instead, because it
 * carries a Retry button the rider needs time to reach.
 */
const MESSAGE_MS = 4000;

/** The program's address method, upper-cased; none or empty means free-form search. */
export function addressMethodOf(settings: RiderProgramSettings): string {
  const method = settings.AddressMethod;
  // Only a missing or empty setting falls back to free-form. "PastAddresses" becomes
  // "PASTADDRESSES" and matches, but surrounding spaces are kept, so " freeform" becomes "
  // FREEFORM" and matches neither method.
  return (method === null || method === undefined || method === '' ? 'FREEFORM' : method).toUpperCase();
}

/**
 * Flattens one half of the booking into the shape both address fields share. The position is null
 * in each case, since the record keeps coordinates as separate latitude and longitude values, and
 * those are what Continue sends for the route.
 */
function sideFromRecord(record: NewTripReservationModelClass | null, side: Side): SideValues {
  if (!record) {
    // With no booking each value is empty, and an empty fieldText is what makes the address button
    // show its hint.
    return {
      fieldText: '',
      completedAddress: '',
      position: null,
      latitude: '',
      longitude: '',
      address: '',
      city: '',
      state: '',
      zip: '',
      country: '',
    };
  }
  if (side === 'pick-up') {
    return {
      fieldText: record.pickUpcompletedAddress ?? '',
      completedAddress: record.pickUpcompletedAddress ?? '',
      position: null,
      latitude: record.pickUpAddressLat,
      longitude: record.pickUpAddressLong,
      address: record.pickUpAddress,
      city: record.pickUpCity,
      state: record.pickUpState,
      zip: record.pickUpZip,
      country: record.pickUpCountry,
    };
  }
  // The drop-off city is trimmed here while the pick-up city is taken as stored, so a stored "
  // Austin " comes back from Continue as "Austin" unless another address is chosen.
  return {
    fieldText: record.dropOffCompletedAddress ?? '',
    completedAddress: record.dropOffCompletedAddress ?? '',
    position: null,
    latitude: record.dropOffAddressLat,
    longitude: record.dropOffAddressLong,
    address: record.dropOffAddress,
    city: record.dropOffCity.trim(),
    state: record.dropOffState,
    zip: record.dropOffZip,
    country: record.dropOffCountry,
  };
}

/** Writes the step's values into the record the way Continue does, around the record-changed call. */
export function writeAddresses(
  record: NewTripReservationModelClass,
  pick: SideValues,
  drop: SideValues,
  instructions: { pickUp: string; dropOff: string },
  route: { duration: string; distance: string },
  recordChanged: (record: NewTripReservationModelClass) => void,
): void {
  // The record is changed in place, not copied. The assignments down to the callback are the ones
  // the receiver can rely on while it runs.
  record.pickUpcompletedAddress = pick.completedAddress;
  record.pickUpAddress = pick.address;
  record.pickUpAddressInstruction = instructions.pickUp;
  record.pickUpAddressLat = pick.latitude;
  record.pickUpAddressLong = pick.longitude;
  record.dropOffAddress = drop.address;
  record.dropOffAddressInstruction = instructions.dropOff;
  record.dropOffAddressLat = drop.latitude;
  record.dropOffAddressLong = drop.longitude;
  // The receiver gets the same object. During this call the country, city, zip and state of both
  // sides, the drop-off's completed address and the route still hold their earlier values; they
  // are set only once it returns.
  recordChanged(record);
  record.pickUpCountry = pick.country;
  record.pickUpCity = pick.city;
  record.pickUpZip = pick.zip;
  record.pickUpState = pick.state;
  record.dropOffCompletedAddress = drop.completedAddress;
  record.dropOffCountry = drop.country;
  record.dropOffCity = drop.city;
  record.dropOffZip = drop.zip;
  record.dropOffState = drop.state;
  // Always the new route: a distance kept from an earlier address or an edited trip would
  // price and book a trip that is not this one.
  record.durationFromDirectionApi = route.duration;
  record.distanceFromDirectionApi = route.distance;
}

/**
 * A plain function called during render, not a component. The label replaces the visible title for
 * screen readers, so the two texts can differ.
 */
function pickUpAndDropOffHeader(label: string, title: string) {
  return (
    <h2 className="wizard-band" aria-label={label} style={{ textAlign: 'center' }}>
      {title}
    </h2>
  );
}

/**
 * Shared by the address button and the text inputs so they look alike. Each spreads it first and
 * then adds its own colours. The start alignment matters for the button, whose text browsers
 * centre by default.
 */
const fieldBase = {
  display: 'block',
  width: '100%',
  minHeight: 48,
  padding: '8px 10px',
  border: '1px solid #000000',
  borderRadius: 0,
  font: 'inherit',
  fontSize: 16,
  textAlign: 'start',
} as const;

/**
 * Ties the visible label to its control through htmlFor, so tapping the label acts on the control:
 * it focuses an input and, for the address button, opens the picker.
 */
function FieldBlock({
  label,
  enabled,
  children,
  htmlFor,
}: {
  label: string;
  enabled: boolean;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, margin: '8px 0' }}>
      <label
        htmlFor={htmlFor}
        style={{ fontSize: 16, fontWeight: 500, color: enabled ? '#000000' : '#616161' }}
      >
        {`${label} :`}
      </label>
      {children}
    </div>
  );
}

/** The pick-up or drop-off address: it shows the chosen address and opens a picker when tapped. */
function AddressField({
  id,
  hint,
  value,
  onOpen,
  buttonRef,
}: {
  id: string;
  hint: string;
  value: string;
  onOpen: () => void;
  /**
   * React calls this with the element on mount and with null on unmount. The parent passes a new
   * function on each render, so it is also called with null and then the element again after each
   * one.
   */
  buttonRef: (element: HTMLButtonElement | null) => void;
}) {
  // The block is always enabled, since the address is changed by tapping and not by typing. With
  // hint "Pick-Up Address" and value "1 Main St", the spoken name is "Pick-Up Address: 1 Main St".
  return (
    <FieldBlock label="Address" enabled htmlFor={id}>
      <button
        id={id}
        ref={buttonRef}
        type="button"
        aria-label={value === '' ? hint : `${hint}: ${value}`}
        data-testid={`${id}-field`}
        data-value={value}
        style={{
          ...fieldBase,
          background: '#ffffff',
          color: value === '' ? '#616161' : '#000000',
          cursor: 'pointer',
        }}
        onClick={onOpen}
      >
        {value === '' ? hint : value}
      </button>
    </FieldBlock>
  );
}

function TextBlock({
  id,
  label,
  name,
  hint,
  value,
  enabled,
  onChange,
}: {
  id: string;
  label: string;
  /** The screen-reader name, which says which side the field belongs to. */
  name: string;
  hint: string;
  value: string;
  enabled: boolean;
  /**
   * Left out by the read-only blocks. The input still gets a handler, which does nothing in that
   * case, so React sees a controlled input with a change handler.
   */
  onChange?: (text: string) => void;
}) {
  return (
    <FieldBlock label={label} enabled={enabled} htmlFor={id}>
      <input
        id={id}
        type="text"
        value={value}
        placeholder={hint}
        aria-label={name}
        disabled={!enabled}
        readOnly={!enabled}
        data-testid={`${id}-field`}
        style={{
          ...fieldBase,
          background: enabled ? '#ffffff' : '#eeeeee',
          color: enabled ? '#000000' : '#616161',
        }}
        onChange={(event) => onChange?.(event.target.value)}
      />
    </FieldBlock>
  );
}

/**
 * Edits live in local state until Continue has a route; nothing here writes to the booking before
 * that. Each side is held as one SideValues, which a picker answer replaces, while the
 * instructions are kept apart and so survive a change of address.
 */
export function PickUpAndDropOff(props: PickUpAndDropOffProps) {
  const { splashResponse, settings, riderID, programID, stepIndex, userResponse } = props;
  const navigator = useNavigator();
  const favourites = useCubit(RecentListFromGetFavouriteCubit);
  const directions = useCubit(CreateNewTripReservationScreenCubit);
  // The stored booking, read once at set-up, takes the place of the record the step was given.
  const [record] = useState(readStepRecord);
  // The initialiser runs on the first render only, so later changes to the record do not reach the
  // fields.
  const [pickUp, setPickUp] = useState(() => sideFromRecord(record, 'pick-up'));
  const [dropOff, setDropOff] = useState(() => sideFromRecord(record, 'drop-off'));
  const [pickUpInstruction, setPickUpInstruction] = useState(record?.pickUpAddressInstruction ?? '');
  const [dropOffInstruction, setDropOffInstruction] = useState(record?.dropOffAddressInstruction ?? '');
  // This and the next two values are display only: they appear for PASTADDRESSES programs in
  // disabled inputs, and Continue does not write them.
  const pickCrossStreet = record?.pickCrossStreet ?? '';
  const pickUpPickMeAt = record?.pickUpPickMeAt ?? '';
  const dropOffCrossStreet = record?.dropOffCrossStreet ?? '';
  // Kept in a ref because the page itself never draws the list; a picker receives a copy when it
  // opens. Reloading adds to this same set, so addresses already there keep their place.
  const recents = useRef(new RecentAddressSet());
  const [loading, setLoading] = useState(true);
  const [recentsFailed, setRecentsFailed] = useState(false);
  const [reloadingRecents, setReloadingRecents] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const fields = useRef<Partial<Record<Side, HTMLButtonElement | null>>>({});
  // A ref and not state: it changes at once, so a second tap arriving before the next render
  // cannot push a second picker. The continuing flag below guards Continue in the same way.
  const pickerOpen = useRef(false);
  const continuing = useRef(false);
  // The snack bar's Retry runs Continue with what the step holds then, not when it was shown.
  const latestContinue = useRef<() => Promise<void>>(() => Promise.resolve());
  const method = addressMethodOf(settings);
  const pastAddresses = method === 'PASTADDRESSES';

  // Runs work after a delay, but only while the step is still mounted. Each timer is tracked until
  // it fires so that unmounting can cancel those still waiting.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    // Set again on each set-up, not just by the ref's initial value: React's strict mode runs
    // set-up, clean-up and set-up in development, and the flag would otherwise stay false.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The recent addresses the search pickers offer; without them the step goes on with none,
  // and says so.
  const getWhereIsMyRideHistory = useCallback(
    async (live: () => boolean) => {
      const answer = await favourites.recentListFromGetFavourite(riderID, String(userResponse.UserID));
      // The caller decides what counts as live: the first load stops when its effect is cleaned
      // up, a retry when the step unmounts. A late answer then changes neither the set nor the
      // notice.
      if (!live()) return;
      if (answer) addFavourites(recents.current, answer);
      setRecentsFailed(answer === null);
    },
    [favourites, riderID, userResponse],
  );

  useEffect(() => {
    // One flag per effect run. When the rider changes during a load, the old run's answer is
    // dropped and only the new run may end the spinner.
    let live = true;
    const firstLoad = async () => {
      setLoading(true);
      await getWhereIsMyRideHistory(() => live);
      if (live) setLoading(false);
    };
    void firstLoad();
    return () => {
      live = false;
    };
  }, [getWhereIsMyRideHistory]);

  // A retry keeps the page as it is: only the notice waits for the answer.
  const reloadRecents = () => {
    if (reloadingRecents) return;
    setReloadingRecents(true);
    void getWhereIsMyRideHistory(() => mounted.current).then(() => {
      if (mounted.current) setReloadingRecents(false);
    });
  };

  const apply = (side: Side, text: string, position: LatLong) => {
    // The whole side is replaced, so no city, zip or coordinate of the previous address can remain
    // beside the new text.
    const values = chosenAddress(text, position, side);
    if (side === 'pick-up') setPickUp(values);
    else setDropOff(values);
  };

  const openPicker = (side: Side) => {
    if (pickerOpen.current) return;
    let handle: RouteHandle<PickedAddress>;
    if (method === 'FREEFORM') {
      // A snapshot: recent addresses that arrive while the picker is open show up only the next
      // time it is opened.
      const recentAddresses = recents.current.toList();
      handle =
        side === 'pick-up'
          ? navigator.push<PickedAddress>(
              <PickUpWithoutAddress
                splashResponse={splashResponse}
                title="Pick-up"
                recentAddresses={recentAddresses}
              />,
              { name: 'pick-up-without-address' },
            )
          : navigator.push<PickedAddress>(
              <DropOffWithoutAddress
                splashResponse={splashResponse}
                title="Drop-Off"
                recentAddresses={recentAddresses}
              />,
              { name: 'drop-off-without-address' },
            );
    } else if (pastAddresses) {
      // The same picker serves both sides; only the title differs. The side is remembered by the
      // result handler below, not by the picker.
      handle = navigator.push<PickedAddress>(
        <PickUpWithAddress
          splashResponse={splashResponse}
          title={side === 'pick-up' ? 'Pick-Up ' : 'Drop-Off'}
          riderID={riderID}
          programID={programID}
          userResponse={userResponse}
        />,
        { name: 'pick-up-with-address' },
      );
    } else {
      showSnackBar(NO_ADDRESS_METHOD, { durationMs: MESSAGE_MS });
      return;
    }
    // Set only after a picker was really pushed. The unsupported-method branch returns before
    // this, so later taps still get their message.
    pickerOpen.current = true;
    void handle.result.then((picked) => {
      pickerOpen.current = false;
      // A free-form choice is applied a moment after the picker has gone, a program address
      // at once; focus goes back to the field that opened the picker.
      later(
        () => {
          // A picker closed without a choice gives no value: the old address stays, and the focus
          // still returns.
          if (picked) apply(side, picked[0], picked[1]);
          fields.current[side]?.focus();
        },
        method === 'FREEFORM' ? APPLY_DELAY_MS : 0,
      );
    });
  };

  const onContinue = async () => {
    if (continuing.current) return;
    // Only the visible texts are checked, and this happens before the flag and the dialog, so a
    // refused Continue has nothing to undo.
    const problem = checkData(pickUp.fieldText, dropOff.fieldText);
    if (problem !== null) {
      showSnackBar(problem, { durationMs: MESSAGE_MS });
      return;
    }
    continuing.current = true;
    const dialog = Fullscreen_AlertDailog.showAlertDialog_CircularLoader(navigator);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The drop-off goes first, then the pick-up, each as latitude and longitude. All four are
    // texts, so the compiler would not notice a swapped pair.
    const outcome = await directions.gettingDirectionData(
      dropOff.latitude,
      dropOff.longitude,
      pickUp.latitude,
      pickUp.longitude,
    );
    // The back key closes the waiting dialog: the rider gave up on this Continue.
    const abandoned = !dialog.isActive;
    // Comes after the isActive reading above, so that the step's own closing is not mistaken for
    // the rider's.
    dialog.close();
    // Cleared before the outcome is examined, so each early return below leaves Continue usable
    // again.
    continuing.current = false;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!mounted.current || abandoned) return;
    // Only a GetDirectionsApi counts as success. Anything else, including no outcome at all,
    // leaves the booking unwritten and the step where it is.
    if (!(outcome instanceof GetDirectionsApi)) {
      const reason = outcome?.reason ?? null;
      showSnackBar(reason === null ? DIRECTIONS_FAILED : `${DIRECTIONS_FAILED}: ${reason}`, {
        durationMs: 8000,
        action: { label: 'Retry', onPressed: () => void latestContinue.current() },
      });
      return;
    }
    // A stored booking is updated in place, keeping the values other steps put there; without one
    // a new record is started.
    const target = record ?? NewTripReservationModelClass.stepCopy(null);
    writeAddresses(
      target,
      pickUp,
      dropOff,
      { pickUp: pickUpInstruction, dropOff: dropOffInstruction },
      { duration: directions.durationFromDirectionApi, distance: directions.distanceFromDirectionApi },
      props.onRecordChanged,
    );
    // Stored before the step changes: the next step reads the stored booking when it is set up.
    storeStepRecord(target);
    props.onStepChange(stepIndex + 1);
  };

  // No dependency list, so it runs after each render and the ref holds the Continue that sees the
  // current addresses and instructions. Retry after changing the drop-off therefore asks for the
  // new route.
  useEffect(() => {
    latestContinue.current = onContinue;
  });

  // Placed after the hooks, because React needs the same hooks in the same order on each render. A
  // retry of the recents does not set loading, so the fields stay on screen.
  if (loading) {
    return (
      <div className="wizard-centre" data-testid="pick-up-and-drop-off">
        <Spinner label="Loading recent addresses" />
      </div>
    );
  }

  return (
    <StepLayout
      testId="pick-up-and-drop-off"
      buttons={<StepButtons splashResponse={splashResponse} onContinue={() => void onContinue()} />}
    >
      <div data-address-method={method} style={{ padding: '0 0 16px' }}>
        {recentsFailed && method === 'FREEFORM' && (
          <div style={{ padding: '8px 12px' }}>
            <PickerProblem
              text={RECENTS_FAILED}
              onRetry={reloadRecents}
              retrying={reloadingRecents ? 'Loading recent addresses' : undefined}
              testId="recents-failed"
              retryTestId="recents-retry"
            />
          </div>
        )}
        {pickUpAndDropOffHeader('Pick-up Address Section', 'Pick-Up Address')}
        <div style={{ padding: '0 12px' }}>
          <AddressField
            id="pick-up-address"
            hint="Pick-Up Address"
            value={pickUp.fieldText}
            buttonRef={(element) => {
              fields.current['pick-up'] = element;
            }}
            onOpen={() => openPicker('pick-up')}
          />
          {pastAddresses && (
            <>
              <TextBlock
                id="pick-up-cross-street"
                label="Cross Street"
                name="Pick-up Cross Street"
                hint="18th Street Grove"
                value={pickCrossStreet}
                enabled={false}
              />
              <TextBlock
                id="pick-up-pick-me-up-at"
                label="Pick Me Up At"
                name="Pick Me Up At"
                hint="18th Street Grove"
                value={pickUpPickMeAt}
                enabled={false}
              />
            </>
          )}
          <TextBlock
            id="pick-up-instructions"
            label="Address Instructions"
            name="Pick-up Address Instructions"
            hint="Address Instructions"
            value={pickUpInstruction}
            enabled
            onChange={setPickUpInstruction}
          />
        </div>
        {pickUpAndDropOffHeader('Drop-off Address section', 'Drop-off Address')}
        <div style={{ padding: '0 12px' }}>
          <AddressField
            id="drop-off-address"
            hint="Drop-Off Address"
            value={dropOff.fieldText}
            buttonRef={(element) => {
              fields.current['drop-off'] = element;
            }}
            onOpen={() => openPicker('drop-off')}
          />
          {pastAddresses && (
            <TextBlock
              id="drop-off-cross-street"
              label="Cross Street"
              name="Drop-off Cross Street"
              hint="18th Street Grove"
              value={dropOffCrossStreet}
              enabled={false}
            />
          )}
          <TextBlock
            id="drop-off-instructions"
            label="Address Instructions"
            name="Drop-off Address Instructions"
            hint="Address Instructions"
            value={dropOffInstruction}
            enabled
            onChange={setDropOffInstruction}
          />
        </div>
      </div>
    </StepLayout>
  );
}
