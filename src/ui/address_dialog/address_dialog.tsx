// The start-up address dialog: when the device position may not be read and no city is
// stored, the rider picks an address; its position and placemark become the stored location,
// the handshake starts again and the dialog closes (the splash below takes over).
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { BuildSettings, mapServiceApi } from '@/constant/build_settings';
import { debugLog } from '@/constant/debug_log';
import { doubleText } from '@/constant/double_text';
import { useRouteHandle } from '@/constant/navigator';
import { geocodingPort } from '@/platform/geocoding';
import { failureText } from '@/repository/network_requests';
import type { LatLong } from '@/state/public_transit/model_location';
import { PublicTransitCubit } from '@/state/public_transit/public_transit_cubit';
import { useCubit } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { storeLocation } from '@/ui/splash_screen_flow';
import { Spinner } from '@/widgets/spinner';

/** The service area the start-up search looks in (the whole of North America). */
export const ADDRESS_DIALOG_BOUNDS = '10.000,-170.000|70.000,-55.000';
/** Searching starts at this many characters. */
export const MIN_SEARCH_LENGTH = 4;

/**
 * Used both when the search call rejects and when it resolves but has left a failure in the
 * cubit's lastFailure.
 */
export const ADDRESS_SEARCH_FAILED = 'The address search did not work. Please type again to retry.';
export const ADDRESS_LOOKUP_FAILED =
  'This address could not be looked up. Choose it again or search for another.';

/** Heights of the dialog's content and of its options list by the number of suggestions. */
export function addressDialogHeights(count: number): { content: number; options: number } {
  if (count <= 0) return { content: 120, options: 60 };
  if (count === 1) return { content: 140, options: 90 };
  if (count === 2) return { content: 200, options: 120 };
  // From three suggestions on the height stops growing. Rows are at least 48 px high, so four need
  // 192 px or more and the list scrolls within its 180.
  return { content: 250, options: 180 };
}

/** The suggestions that still fit the typed text (letter case ignored). */
export function filterSuggestions(suggestions: readonly string[], typed: string): string[] {
  const wanted = typed.toLowerCase();
  // A match may sit anywhere in the suggestion: "main" keeps "12 MAIN St". The order of the list
  // is kept.
  return suggestions.filter((suggestion) => suggestion.toLowerCase().includes(wanted));
}

/** This run's position values take the chosen address's position at once. */
function rememberChosenPosition(position: LatLong): void {
  AppGlobals.latitude = doubleText(position.latitude);
  AppGlobals.longitude = doubleText(position.longitude);
}

/**
 * Typing leads to a search and a suggestion list; choosing a suggestion leads to a geocoder
 * lookup, whose placemark is stored before the splash is asked to start again. Both calls answer
 * later, so each answer is checked against its ticket and the mounted flag before it touches the
 * state or the store.
 */
export function AddressDialog() {
  const handle = useRouteHandle<boolean>();
  const publicTransit = useCubit(PublicTransitCubit);
  const splash = useCubit(SplashScreenCubit);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [searching, setSearching] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const pickUpLatLong = useRef<LatLong | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Each search and each choice takes a ticket; only the newest may change what is shown.
  const searchTicket = useRef(0);
  // Kept apart from the search ticket because a choice must outdate a running search, and typing
  // must outdate a running lookup.
  const choiceTicket = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again in development, which would otherwise leave the flag false and every answer dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const searchAddressApiCall = (typed: string) => {
    // Taken before the request goes out. If "Main" gets ticket 1 and "Main S" ticket 2, a late
    // answer to the first finds 2 in the ref and is dropped.
    const ticket = ++searchTicket.current;
    setSearching(true);
    publicTransit
      .publicTransit(typed, mapServiceApi(BuildSettings.mapServiceUrl), ADDRESS_DIALOG_BOUNDS)
      .then(
        (list) => {
          // An outdated answer leaves the spinner alone too, since it now belongs to the newer
          // search or lookup.
          if (!mounted.current || ticket !== searchTicket.current) return;
          setSearching(false);
          setSuggestions(list.map((suggestion) => suggestion.address));
          // A resolved promise does not mean the search worked; the cubit reports a failure
          // through lastFailure, so it is read here along with the list.
          if (publicTransit.lastFailure !== null) debugLog(`address search: ${publicTransit.lastFailure}`);
          setProblem(publicTransit.lastFailure === null ? null : ADDRESS_SEARCH_FAILED);
        },
        (error: unknown) => {
          // A rejected search leaves the suggestions as they were, already narrowed to the typed
          // text.
          if (!mounted.current || ticket !== searchTicket.current) return;
          setSearching(false);
          debugLog(`address search: ${failureText(error)}`);
          setProblem(ADDRESS_SEARCH_FAILED);
        },
      );
  };

  const _autoCompleteAddresses = (typed: string) => {
    setText(typed);
    setProblem(null);
    // Typing abandons a lookup still under way, so its late placemark is neither stored nor
    // allowed to close the dialog.
    choiceTicket.current++;
    // The text is not trimmed, so spaces count towards the four characters.
    if (typed.length < MIN_SEARCH_LENGTH) {
      // A shorter text asks for nothing, and an answer to a longer one no longer fits it.
      searchTicket.current++;
      setSearching(false);
      setSuggestions([]);
      return;
    }
    searchAddressApiCall(typed);
    // Until the new answer replaces the list, the suggestions on screen are narrowed to those that
    // still fit. The updater form filters the newest list rather than the one from this render.
    setSuggestions((current) => filterSuggestions(current, typed));
  };

  const choose = (chosen: string) => {
    inputRef.current?.blur();
    // Outdates a running search, so that its answer cannot reopen the list after the choice.
    searchTicket.current++;
    setSuggestions([]);
    setProblem(null);
    // The position is looked up by the suggestion's text, so two suggestions with the same text
    // cannot be told apart here.
    const position = publicTransit.positionOf(chosen);
    setText(chosen);
    if (!position) {
      // The search outdated above no longer turns the spinner off itself, so it is done here.
      setSearching(false);
      setProblem('This address has no position any more. Please search again.');
      return;
    }
    const ticket = ++choiceTicket.current;
    setSearching(true);
    pickUpLatLong.current = position;
    // Happens before the geocoder answers, so these values stay changed even when the lookup fails
    // or is abandoned.
    rememberChosenPosition(position);
    geocodingPort()
      .placemarkFromCoordinates(position.latitude, position.longitude)
      .then((placemarks) => {
        // Comes before the storing, so only the newest choice of an open dialog reaches the stored
        // location.
        if (!mounted.current || ticket !== choiceTicket.current) return;
        const first = placemarks[0];
        // Thrown inside the chain so that an empty answer ends in the same catch as a failed
        // lookup.
        if (!first) throw new Error('No address details are known for this position');
        storeLocation(position, first, { keepPrevious: false });
        // Runs after the promise chain has finished, so an error thrown in here would not reach
        // the catch below. The spinner stays on until the dialog closes.
        setTimeout(() => {
          // Not awaited: the dialog closes without waiting for the handshake's outcome.
          void splash.splashScreenData();
          handle.close(true);
        }, 0);
      })
      .catch((error: unknown) => {
        // Logged before the ticket check, so the failure of an abandoned choice is still recorded
        // though the rider sees nothing of it.
        debugLog(`start-up address: ${failureText(error)}`);
        if (!mounted.current || ticket !== choiceTicket.current) return;
        setSearching(false);
        setProblem(ADDRESS_LOOKUP_FAILED);
      });
  };

  const heights = addressDialogHeights(suggestions.length);
  const onOptionKey = (event: KeyboardEvent<HTMLLIElement>, suggestion: string) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the space bar from scrolling the list as well as choosing; a list item has no key
      // handling of its own, unlike a button.
      event.preventDefault();
      choose(suggestion);
    }
  };

  return (
    <div
      data-testid="address-dialog"
      style={{
        background: '#ffffff',
        borderRadius: 12,
        padding: 16,
        width: 280,
        maxWidth: '100%',
        color: '#000000',
      }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 700, color: '#000000' }}>Enter Address</h2>
      <div style={{ minHeight: heights.content, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            borderBottom: '1px solid #9e9e9e',
            padding: '4px 0',
          }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="#616161"
              d="M15.5 14h-.79l-.28-.27A6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
            />
          </svg>
          <input
            ref={inputRef}
            type="search"
            role="combobox"
            aria-expanded={suggestions.length > 0}
            aria-controls="address-dialog-options"
            aria-autocomplete="list"
            aria-label="Search Address"
            placeholder="Search Address"
            value={text}
            autoComplete="off"
            data-testid="address-search-field"
            style={{
              flex: 1,
              minHeight: 48,
              border: 'none',
              outline: 'none',
              font: 'inherit',
              fontSize: 16,
              minWidth: 0,
            }}
            onChange={(event) => _autoCompleteAddresses(event.target.value)}
          />
          {searching && <Spinner size={20} strokeWidth={2} label="Searching" />}
        </div>
        {suggestions.length > 0 && (
          <ul
            id="address-dialog-options"
            role="listbox"
            aria-label="Suggestions"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              width: 230,
              maxWidth: '100%',
              maxHeight: heights.options,
              overflowY: 'auto',
              background: '#ffffff',
              boxShadow: '0 2px 6px rgba(0,0,0,.25)',
            }}
          >
            {suggestions.map((suggestion, index) => (
              <li
                key={`${index}:${suggestion}`}
                role="option"
                aria-selected={false}
                tabIndex={0}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  minHeight: 48,
                  padding: '6px 12px',
                  cursor: 'pointer',
                  fontSize: 14,
                }}
                onClick={() => choose(suggestion)}
                onKeyDown={(event) => onOptionKey(event, suggestion)}
              >
                {suggestion}
              </li>
            ))}
          </ul>
        )}
        {problem !== null && (
          <p role="alert" style={{ margin: 0, color: '#b00020', fontSize: 13 }}>
            {problem}
          </p>
        )}
      </div>
    </div>
  );
}
