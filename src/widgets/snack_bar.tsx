// Snack bars: one at a time at the bottom of the screen; a new one takes the place of the
// current one. One host at the root; the functions work from anywhere.
import { useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useKeptClear } from '@/widgets/kept_clear';
import { useDialogSlot } from '@/widgets/toast';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  durationMs?: number;
  action?: SnackBarAction;
  /** CSS colours of the bar and its text, for bars that are not the default dark one. */
  background?: string;
  color?: string;
}

export interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | undefined;
  readonly background?: string;
  readonly color?: string;
}

export const snackBarDefaultMs = 4000;

let current: SnackBarItem | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function hideCurrentSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (current === null) return;
  current = null;
  changed();
}

/** Shows `text` in a snack bar, hiding the current one first. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  hideCurrentSnackBar();
  const item: SnackBarItem = {
    id: nextId++,
    text,
    action: options.action,
    background: options.background,
    color: options.color,
  };
  current = item;
  timer = setTimeout(() => {
    if (current === item) hideCurrentSnackBar();
  }, options.durationMs ?? snackBarDefaultMs);
  changed();
}

export function currentSnackBar(): SnackBarItem | null {
  return current;
}

/** The messenger that the process-wide messenger key holds. */
export const ScaffoldMessenger = { showSnackBar, hideCurrentSnackBar };

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function SnackBarHost() {
  const item = useSyncExternalStore(subscribe, currentSnackBar, currentSnackBar);
  const region = useRef<HTMLDivElement>(null);
  useKeptClear(region);
  // Over a dialog the bar shows in the dialog's own live region: outside it the page is inert.
  const slot = useDialogSlot();
  const bar = item && (
    <div
      key={item.id}
      className="snack-bar"
      data-testid="snack-bar"
      style={item.background || item.color ? { background: item.background, color: item.color } : undefined}
    >
      <span className="snack-bar-text">{item.text}</span>
      {item.action && (
        <button
          type="button"
          className="snack-bar-action"
          onClick={() => {
            const action = item.action;
            hideCurrentSnackBar();
            action?.onPressed();
          }}
        >
          {item.action.label}
        </button>
      )}
    </div>
  );
  // The live region stays in the page, empty between bars: screen readers announce what is
  // put into a region they already know, not always a region that appears with its text.
  return (
    <div ref={region} className="snack-bar-region" role="status" aria-live="polite">
      {slot && bar ? createPortal(bar, slot) : bar}
    </div>
  );
}
