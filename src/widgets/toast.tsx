// Toasts: short messages at the bottom of the screen that need no answer. One host at the
// root shows them; `showToast` works from anywhere, views or not.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useKeptClear } from '@/widgets/kept_clear';

export const toastLongMs = 3500;

export interface ToastOptions {
  /** CSS colour of the box. */
  background: string;
  /** CSS colour of the text (white by default). */
  color?: string;
  /** Font size in logical pixels (16 by default). */
  fontSize?: number;
  durationMs?: number;
  /** Tells tests what kind of toast it is ("error", "success"). */
  kind?: string;
}

export interface ToastItem {
  readonly id: number;
  readonly message: string;
  readonly background: string;
  readonly color: string;
  readonly fontSize: number;
  readonly kind: string | undefined;
}

let toasts: readonly ToastItem[] = [];
let dialogSlot: HTMLElement | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function remove(id: number): void {
  timers.delete(id);
  toasts = toasts.filter((toast) => toast.id !== id);
  changed();
}

export function showToast(message: string, options: ToastOptions): void {
  const id = nextId++;
  toasts = [
    ...toasts,
    {
      id,
      message,
      background: options.background,
      color: options.color ?? '#ffffff',
      fontSize: options.fontSize ?? 16,
      kind: options.kind,
    },
  ];
  timers.set(
    id,
    setTimeout(() => remove(id), options.durationMs ?? toastLongMs),
  );
  changed();
}

export function currentToasts(): readonly ToastItem[] {
  return toasts;
}

/**
 * The message region of the dialog on top of the stack (null when a page is on top), which
 * the navigator hands over: over an open dialog the toasts show inside it, since the dialog
 * makes everything outside it inert and screen readers would not hear them there.
 */
function setToastSlot(slot: HTMLElement | null): void {
  dialogSlot = slot;
  changed();
}

const currentSlot = () => dialogSlot;

/**
 * A dialog's message region: the toasts and snack bars over it show here while it is on top,
 * kept clear of its focused control as those over a page are.
 */
export function DialogMessages({ isTop }: { isTop: boolean }) {
  const region = useRef<HTMLDivElement>(null);
  useKeptClear(region);
  useLayoutEffect(() => {
    if (!isTop) return undefined;
    setToastSlot(region.current);
    return () => setToastSlot(null);
  }, [isTop]);
  return <div ref={region} className="dialog-messages" role="status" />;
}

/** The message region of the dialog on top, for the hosts that show messages in it. */
export function useDialogSlot(): HTMLElement | null {
  return useSyncExternalStore(subscribe, currentSlot, currentSlot);
}

/** Removes every toast at once; for tests, which share one process. */
export function clearToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  toasts = [];
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function ToastHost() {
  const items = useSyncExternalStore(subscribe, currentToasts, currentToasts);
  const slot = useDialogSlot();
  const visible = items.length > 0 && slot === null;
  const ref = useRef<HTMLDivElement>(null);
  useKeptClear(ref);
  // In the dialog's region, which is itself the live region, the toasts need no role of their own.
  const list = items.map((toast) => (
    <div
      key={toast.id}
      role={slot ? undefined : 'status'}
      data-testid="toast"
      data-kind={toast.kind}
      className="toast"
      style={{ background: toast.background, color: toast.color, fontSize: toast.fontSize }}
    >
      {toast.message}
    </div>
  ));
  return (
    <div ref={ref} className="toast-host" data-visible={visible || undefined}>
      {slot ? createPortal(list, slot) : list}
    </div>
  );
}
