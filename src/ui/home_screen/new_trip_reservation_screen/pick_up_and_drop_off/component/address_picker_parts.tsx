// The pieces the address pickers share: the page with its header and back button, the search
// field, the suggestion cards and the "Recent" rows.
import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { schemeCss, textColor } from '@/constant/colors';
import { useRouteHandle } from '@/constant/navigator';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { LatLong } from '@/state/public_transit/model_location';
import { BackArrowIcon } from '@/widgets/app_bar';
import { Button, IconButton } from '@/widgets/button';
import { Spinner } from '@/widgets/spinner';
import { PickUpAndDropOffHeader } from './pick_up_and_drop_off_header';

/** What a picker closes with: the address text and its position. */
export type PickedAddress = [string, LatLong];

/** Searching starts at this many characters. */
export const MIN_SEARCH_LENGTH = 4;

/** A row or card the rider can choose: its text and, when it has one, its position. */
export interface AddressOption {
  readonly text: string;
  readonly position: LatLong | null;
}

export function PickerScreen({
  splashResponse,
  title,
  testId,
  children,
}: {
  splashResponse: SplashScreenResponse;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const handle = useRouteHandle<PickedAddress>();
  // Made once: a keystroke redraws the field and the suggestions, not the header.
  const header = useMemo(() => {
    const foreground = schemeCss(splashResponse.ColorScheme) === undefined ? '#000000' : textColor.css;
    return (
      <PickUpAndDropOffHeader
        splashResponse={splashResponse}
        title={title}
        leading={
          <IconButton label="Back" color={foreground} onClick={() => handle.close()}>
            <BackArrowIcon />
          </IconButton>
        }
      />
    );
  }, [splashResponse, title, handle]);
  return (
    <main data-testid={testId} style={{ minHeight: '100dvh', background: '#ffffff', color: '#000000' }}>
      {header}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: '16px 16px calc(env(safe-area-inset-bottom, 0px) + 24px)',
          maxWidth: 720,
          margin: '0 auto',
        }}
      >
        {children}
      </div>
    </main>
  );
}

const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27A6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z';

export function AddressSearchField({
  value,
  searching,
  inputRef,
  onChange,
  describedBy,
}: {
  value: string;
  searching: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
  describedBy?: string;
}) {
  // The picker opens for typing: the field takes the focus (and the keyboard comes up).
  useEffect(() => {
    inputRef.current?.focus();
  }, [inputRef]);
  return (
    <>
      <label htmlFor="address-search" style={{ fontSize: 16, fontWeight: 500, color: '#000000' }}>
        Address :
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 48,
          padding: '0 12px',
          borderRadius: 24,
          background: '#eeeeee',
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="#424242" d={SEARCH_ICON} />
        </svg>
        <input
          id="address-search"
          ref={inputRef}
          type="text"
          value={value}
          autoComplete="off"
          enterKeyHint="search"
          aria-describedby={describedBy}
          data-testid="address-search-field"
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: '#000000',
            font: 'inherit',
            fontSize: 16,
          }}
          onChange={(event) => onChange(event.target.value)}
        />
        {searching && <Spinner size={20} strokeWidth={2} label="Searching" />}
      </div>
    </>
  );
}

const optionStyle = {
  display: 'block',
  width: '100%',
  minHeight: 48,
  padding: '12px',
  textAlign: 'start',
  font: 'inherit',
  fontSize: 15,
  color: '#000000',
  cursor: 'pointer',
} as const;

/** The suggestions below the search field, one card each. */
export function SuggestionCards({
  options,
  onChoose,
}: {
  options: readonly AddressOption[];
  onChoose: (index: number) => void;
}) {
  if (options.length === 0) return null;
  return (
    <ul
      aria-label="Suggestions"
      data-testid="address-suggestions"
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      {options.map((option, index) => (
        <li key={`${index}:${option.text}`}>
          <button
            type="button"
            data-testid="address-suggestion"
            style={{
              ...optionStyle,
              background: '#ffffff',
              border: 'none',
              borderRadius: 8,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            }}
            onClick={() => onChoose(index)}
          >
            {option.text}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The "Recent" heading, its divider and the rows (a spinner while they load). Memoised: typing
 * in the search field redraws the field and the suggestions, never this list.
 */
export const RecentAddresses = memo(function RecentAddresses({
  rows,
  loading = false,
  onChoose,
}: {
  rows: readonly AddressOption[];
  loading?: boolean;
  onChoose: (row: AddressOption) => void;
}) {
  return (
    <section aria-labelledby="recent-heading" data-testid="recent-addresses">
      <h2 id="recent-heading" style={{ margin: '16px 0 4px', fontSize: 18, fontWeight: 700 }}>
        Recent
      </h2>
      <hr style={{ border: 'none', borderTop: '1px solid #9e9e9e', margin: '0 0 4px' }} />
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <Spinner label="Loading past rides" />
        </div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {rows.map((row, index) => (
            <li key={`${index}:${row.text}`} style={{ borderBottom: '1px solid #e0e0e0' }}>
              <button
                type="button"
                data-testid="recent-address"
                disabled={row.position === null}
                style={{ ...optionStyle, background: 'transparent', border: 'none' }}
                onClick={() => onChoose(row)}
              >
                {row.text}
                {row.position === null && (
                  <span style={{ display: 'block', fontSize: 13, color: '#616161' }}>
                    No map position is known for this address.
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});

/**
 * How many suggestions the last search gave, on screen and for screen readers alike, so that a
 * search without a match does not leave a blank page.
 */
export function SearchStatus({ id, text }: { id: string; text: string }) {
  return (
    <p
      id={id}
      role="status"
      data-testid="address-search-status"
      style={{ margin: 0, minHeight: '1.4em', fontSize: 15, color: '#424242' }}
    >
      {text}
    </p>
  );
}

/**
 * A plain-words problem (under a search field, or over a step), with Retry when trying again may
 * help; while `retrying` names what is asked for again, a spinner stands in the button's place.
 */
export function PickerProblem({
  text,
  onRetry,
  retrying,
  testId = 'picker-problem',
  retryTestId = 'picker-retry',
}: {
  text: string | null;
  onRetry?: () => void;
  retrying?: string;
  testId?: string;
  retryTestId?: string;
}) {
  // Retry gives way to the spinner, and then to Retry again or to nothing: the focus follows
  // (to the screen's title once the problem has gone) rather than staying on the page when the
  // control that had it is removed.
  const box = useRef<HTMLDivElement>(null);
  const screen = useRef<Element | null>(null);
  const busy = retrying !== undefined;
  const started = useRef(false);
  useEffect(() => {
    screen.current = box.current?.closest('[data-route-id]') ?? screen.current;
    if (!started.current) {
      started.current = true;
      return;
    }
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const next = box.current
      ? box.current.querySelector<HTMLElement>(busy ? '[data-waiting]' : 'button')
      : screen.current?.querySelector<HTMLElement>('h1[tabindex]');
    next?.focus({ preventScroll: true });
  }, [busy, text]);
  useEffect(
    () => () => {
      // Gone with the focus in it (the retry worked): to the screen's title.
      if (document.activeElement === document.body) {
        screen.current?.querySelector<HTMLElement>('h1[tabindex]')?.focus({ preventScroll: true });
      }
    },
    [],
  );
  if (text === null) return null;
  return (
    <div
      ref={box}
      role="alert"
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}
    >
      <p style={{ margin: 0, flex: '1 1 12em', color: '#b00020', fontSize: 15 }}>{text}</p>
      {busy ? (
        <span data-waiting tabIndex={-1} style={{ display: 'inline-flex', outline: 'none' }}>
          <Spinner size={28} label={retrying} />
        </span>
      ) : (
        onRetry && (
          <Button variant="outlined" color="#b00020" testId={retryTestId} onClick={onRetry}>
            Retry
          </Button>
        )
      )}
    </div>
  );
}

/** A timer that goes with the view: `start` replaces the pending one, unmounting clears it. */
export function usePendingClose(): { start: (run: () => void, ms: number) => void; cancel: () => boolean } {
  const [controls] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    /** True when a close was pending. */
    const cancel = () => {
      if (timer === null) return false;
      clearTimeout(timer);
      timer = null;
      return true;
    };
    const start = (run: () => void, ms: number) => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        run();
      }, ms);
    };
    return { start, cancel };
  });
  useEffect(
    () => () => {
      controls.cancel();
    },
    [controls],
  );
  return controls;
}
