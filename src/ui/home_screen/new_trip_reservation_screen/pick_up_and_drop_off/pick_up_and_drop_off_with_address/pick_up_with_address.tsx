// The address picker of programs that keep their riders' addresses: the search field suggests
// the rider's registered program addresses (from the server, not the map service) and the
// "Recent" rows are the pick-up and drop-off of each past ride.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRouteHandle } from '@/constant/navigator';
import type { Address } from '@/response/get_plimsa_ride_program_with_addresses';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { GetPlimsaRiderProgramWithAddressesCubit } from '@/state/get_plimsa_ride_program_with_addresses/get_plimsa_rider_program_with_addresses_cubit';
import { LatLong } from '@/state/public_transit/model_location';
import { useCubit } from '@/state/registry';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import {
  AddressSearchField,
  MIN_SEARCH_LENGTH,
  PickerProblem,
  PickerScreen,
  RecentAddresses,
  SuggestionCards,
  usePendingClose,
  type AddressOption,
  type PickedAddress,
} from '../component/address_picker_parts';
import { PickModelObject } from '../component/pick_model_object';

export interface PickUpWithAddressProps {
  splashResponse: SplashScreenResponse;
  /** "Pick-Up " for the pick-up field, "Drop-Off" for the drop-off field. */
  title: string;
  riderID: string;
  programID: string;
  userResponse: UserResponse;
}

/** Milliseconds between choosing a program address and closing. */
export const CLOSE_DELAY_MS = 2000;
/**
 * The advice to change the text matches how a retry works: the next change clears this message
 * and, if the text is long enough, asks the server again.
 */
export const PROGRAM_ADDRESSES_FAILED =
  'Your program addresses could not be loaded. Change the text to try again.';

/** A program address as the search field suggests it: "Address, City, State Zip". */
export function programAddressText(address: Address): string {
  // The text is also the key by which a chosen suggestion is matched back to its address, so both
  // uses must go through this function. "12 Oak St", "Salem", "OR" and "97301" give "12 Oak St,
  // Salem, OR 97301".
  return `${address.Address}, ${address.City}, ${address.State} ${address.Zip}`;
}

/** Each past ride's pick-up row, then its drop-off row. */
export function pastRideRows(rides: readonly PickModelObject[]): AddressOption[] {
  // Two rides give four rows: first pick-up, first drop-off, second pick-up, second drop-off.
  // Repeated addresses are kept.
  return rides.flatMap((ride) => [ride.pickUpRow, ride.dropOffRow]);
}

export function PickUpWithAddress({
  splashResponse,
  title,
  riderID,
  programID,
  userResponse,
}: PickUpWithAddressProps) {
  const handle = useRouteHandle<PickedAddress>();
  const programAddressesCubit = useCubit(GetPlimsaRiderProgramWithAddressesCubit);
  const ridesCubit = useCubit(WheresMyRideCubit);
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const latestText = useRef('');
  const [pastRides, setPastRides] = useState<readonly PickModelObject[]>([]);
  const [loadingPastRides, setLoadingPastRides] = useState(true);
  const [pastRidesHidden, setPastRidesHidden] = useState(false);
  const searching = useRef(false);
  const [spinner, setSpinner] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const programAddresses = useRef<readonly Address[]>([]);
  const [problem, setProblem] = useState<string | null>(null);
  const pendingClose = usePendingClose();

  const setSearching = (on: boolean) => {
    searching.current = on;
    setSpinner(on);
  };

  // The past rides, once; the spinner ends whatever the answer.
  useEffect(() => {
    let live = true;
    const getWhereIsMyRideHistory = async () => {
      let rides: readonly PickModelObject[];
      try {
        const answer = await ridesCubit.wheresMyRidePickAddress(riderID, String(userResponse.UserID));
        rides = (answer?.HistoricRides ?? []).map((ride) => PickModelObject.fromRide(ride));
      } catch {
        rides = [];
      }
      if (!live) return;
      setPastRides(rides);
      setLoadingPastRides(false);
    };
    void getWhereIsMyRideHistory();
    return () => {
      live = false;
    };
  }, [ridesCubit, riderID, userResponse]);

  const rows = useMemo(() => pastRideRows(pastRides), [pastRides]);

  const closeWith = useCallback(
    (option: AddressOption) => {
      if (option.position) handle.close([option.text, option.position]);
    },
    [handle],
  );

  const search = (typed: string) => {
    setSearching(true);
    setPastRidesHidden(true);
    setSuggestions([]);
    const brandId = splashResponse.BrandIDList[0]?.value ?? '';
    void programAddressesCubit
      .getPlimsaRiderProgramWithAddresses(brandId, programID, riderID, String(splashResponse.UserID))
      .then((answer) => {
        if (!handle.isActive) return;
        setSearching(false);
        if (!answer) {
          setSuggestions([]);
          setProblem(PROGRAM_ADDRESSES_FAILED);
          return;
        }
        programAddresses.current = answer.Addresses;
        // Every registered address is offered, whatever was typed; a text changed meanwhile
        // keeps what that change left.
        if (latestText.current === typed) setSuggestions(answer.Addresses.map(programAddressText));
      });
  };

  const _autoCompleteAddresses = (typed: string) => {
    if (pendingClose.cancel()) setSearching(false);
    setText(typed);
    latestText.current = typed;
    setProblem(null);
    if (typed.length < MIN_SEARCH_LENGTH || searching.current) {
      setPastRidesHidden(false);
      setSuggestions([]);
      return;
    }
    search(typed);
  };

  const choose = (index: number) => {
    const chosen = suggestions[index];
    if (chosen === undefined) return;
    // Out of the field (the on-screen keyboard goes) and onto the picker's title while it
    // closes: the tapped suggestion goes, and the focus would fall to the page.
    inputRef.current?.closest('main')?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
    setSuggestions([]);
    setText(chosen);
    latestText.current = chosen;
    const address = programAddresses.current.find((candidate) => programAddressText(candidate) === chosen);
    if (!address) return;
    const position = new LatLong(address.Lat, address.Long);
    setSearching(true);
    pendingClose.start(() => closeWith({ text: chosen, position }), CLOSE_DELAY_MS);
  };

  return (
    <PickerScreen splashResponse={splashResponse} title={title} testId="pick-up-with-address">
      <AddressSearchField
        value={text}
        searching={spinner}
        inputRef={inputRef}
        onChange={_autoCompleteAddresses}
      />
      <PickerProblem text={problem} />
      <SuggestionCards
        options={suggestions.map((suggestion) => ({ text: suggestion, position: null }))}
        onChoose={choose}
      />
      {!pastRidesHidden && <RecentAddresses rows={rows} loading={loadingPastRides} onChoose={closeWith} />}
    </PickerScreen>
  );
}
