// The free-form address search of the booking wizard: the map service's autocomplete over the
// typed text, and the rider's recent addresses below. The pick-up and drop-off pickers are
// twins; `FreeFormKind` holds where they differ.
//
// Only the answer to the newest text is shown: every change takes a ticket and an answer to an
// older ticket is dropped. A suggestion keeps the position of the answer that produced it, so a
// chosen suggestion always goes back with the position that came with it.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useRouteHandle } from '@/constant/navigator';
import { debugLog } from '@/constant/debug_log';
import { loggedFailureMessage, SOMETHING_WENT_WRONG } from '@/repository/network_requests';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { PublicTransitCubit } from '@/state/public_transit/public_transit_cubit';
import { useCubit } from '@/state/registry';
import {
  AddressSearchField,
  MIN_SEARCH_LENGTH,
  PickerProblem,
  PickerScreen,
  RecentAddresses,
  SearchStatus,
  SuggestionCards,
  usePendingClose,
  type AddressOption,
  type PickedAddress,
} from '../component/address_picker_parts';
import type { TempRecentList } from '../component/temp_recent_list';

export interface FreeFormKind {
  testId: string;
  /** Whether the recent addresses hide as soon as a search is sent (else when its answer arrives). */
  hideRecentsOnSend: boolean;
  /** Whether the shown suggestions that still fit the text stay while a search runs (else none). */
  keepFittingWhileSearching: boolean;
  /** Milliseconds between choosing a suggestion and closing (the spinner shows meanwhile). */
  closeDelayMs: number;
}

export interface FreeFormPickerProps {
  splashResponse: SplashScreenResponse;
  title: string;
  /** The step's recent addresses, in the step's order. */
  recentAddresses: readonly TempRecentList[];
}

export const SEARCH_UNAVAILABLE =
  'Address search is not available right now. Choose a recent address or try later.';

/** The map-service address and bounds the configuration gives, or null when search cannot run. */
export function searchSettings(config: SplashScreenResponse): { base: string; bounds: string } | null {
  const base = config.ZeltMapServiceURL ?? '';
  const bounds = config.RectangularBounds ?? '';
  if (bounds.trim() === '' || !URL.canParse(base)) return null;
  const protocol = new URL(base).protocol;
  return protocol === 'http:' || protocol === 'https:' ? { base, bounds } : null;
}

function fits(option: AddressOption, typed: string): boolean {
  return option.text.toLowerCase().includes(typed.toLowerCase());
}

export function FreeFormAddressPicker({
  splashResponse,
  title,
  recentAddresses,
  kind,
}: FreeFormPickerProps & { kind: FreeFormKind }) {
  const handle = useRouteHandle<PickedAddress>();
  const autocomplete = useCubit(PublicTransitCubit);
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [recentsHidden, setRecentsHidden] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly AddressOption[]>([]);
  const [problem, setProblem] = useState<string | null>(null);
  const ticket = useRef(0);
  // The suggestions of this picker's last good answer, shown again when a search is refused.
  const lastAnswer = useRef<readonly AddressOption[]>([]);
  const pendingClose = usePendingClose();

  const rows = useMemo<AddressOption[]>(
    () => recentAddresses.map((recent) => ({ text: recent.line, position: recent.position })),
    [recentAddresses],
  );

  const close = useCallback(
    (option: AddressOption) => {
      if (option.position) handle.close([option.text, option.position]);
    },
    [handle],
  );

  const searchAddressApiCall = (typed: string, mine: number) => {
    const settings = searchSettings(splashResponse);
    if (settings === null) {
      setSearching(false);
      setProblem(SEARCH_UNAVAILABLE);
      return;
    }
    autocomplete.publicTransit(typed, settings.base, settings.bounds).then(
      (list) => {
        if (!handle.isActive || mine !== ticket.current) return;
        setSearching(false);
        if (!kind.hideRecentsOnSend) setRecentsHidden(true);
        if (autocomplete.lastFailure !== null) {
          debugLog(`address search: ${autocomplete.lastFailure}`);
          setSuggestions(lastAnswer.current);
          setProblem(SOMETHING_WENT_WRONG);
          return;
        }
        const answer = list.map((found) => ({ text: found.address, position: found.latLong }));
        lastAnswer.current = answer;
        setSuggestions(answer);
      },
      (error: unknown) => {
        if (!handle.isActive || mine !== ticket.current) return;
        setSearching(false);
        setProblem(loggedFailureMessage('address search', error));
      },
    );
  };

  const _autoCompleteAddresses = (typed: string) => {
    // Changing the text after a choice means the rider has not settled on it.
    if (pendingClose.cancel()) setSearching(false);
    setText(typed);
    setProblem(null);
    const mine = ++ticket.current;
    if (typed.length < MIN_SEARCH_LENGTH) {
      setSearching(false);
      setSuggestions([]);
      setRecentsHidden(false);
      return;
    }
    setSearching(true);
    if (kind.hideRecentsOnSend) setRecentsHidden(true);
    setSuggestions((current) =>
      kind.keepFittingWhileSearching ? current.filter((o) => fits(o, typed)) : [],
    );
    searchAddressApiCall(typed, mine);
  };

  const choose = (index: number) => {
    const chosen = suggestions[index];
    if (!chosen) return;
    // Out of the field (the on-screen keyboard goes) and onto the picker's title while it
    // closes: the tapped suggestion goes, and the focus would fall to the page.
    inputRef.current?.closest('main')?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
    ticket.current++;
    setSuggestions([]);
    setProblem(null);
    setText(chosen.text);
    // The first shown suggestion with this text, with the position its answer gave.
    const option = suggestions.find((candidate) => candidate.text === chosen.text) ?? chosen;
    if (kind.closeDelayMs <= 0) {
      setSearching(false);
      close(option);
      return;
    }
    setSearching(true);
    pendingClose.start(() => close(option), kind.closeDelayMs);
  };

  // A failed search says so instead: "0 suggestions" beside it would read as "no such address".
  const statusText =
    text.length >= MIN_SEARCH_LENGTH && !searching && problem === null
      ? `${suggestions.length} suggestion${suggestions.length === 1 ? '' : 's'}`
      : '';

  return (
    <PickerScreen splashResponse={splashResponse} title={title} testId={kind.testId}>
      <AddressSearchField
        value={text}
        searching={searching}
        inputRef={inputRef}
        onChange={_autoCompleteAddresses}
        describedBy="address-search-status"
      />
      <SearchStatus id="address-search-status" text={statusText} />
      <PickerProblem
        text={problem}
        onRetry={problem === SEARCH_UNAVAILABLE ? undefined : () => _autoCompleteAddresses(text)}
      />
      <SuggestionCards options={suggestions} onChoose={choose} />
      {!recentsHidden && <RecentAddresses rows={rows} onChoose={close} />}
    </PickerScreen>
  );
}
