// The focus of an open modal dialog stays in it: Tab and Shift+Tab go round its own controls.
// A modal dialog shuts out the page, but the browser would still let the focus leave it for
// its own interface and from there reach the page. Loaded (and installed) with the first dialog,
// or with a screen whose overlay menu goes round its buttons the same way.

const FOCUSABLE =
  'a[href],button,input:not([type="hidden"]),select,textarea,summary,[tabindex],[contenteditable="true"],[contenteditable=""]';

/**
 * The controls of `root` that Tab stops at, in order: what is disabled, taken out of the round
 * (tabindex -1, as the day grid's other days and an unavailable month button are), inert or not
 * shown is passed over.
 */
export function tabStops(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) =>
      control.tabIndex >= 0 &&
      !control.matches(':disabled') &&
      control.closest('[inert]') === null &&
      control.getClientRects().length > 0 &&
      getComputedStyle(control).visibility !== 'hidden',
  );
}

/** Tab and Shift+Tab go round the stops of `dialog` (a modal dialog, an open menu). */
export function keepFocusInside(dialog: HTMLElement, event: KeyboardEvent): void {
  const controls = tabStops(dialog);
  const active = document.activeElement;
  const edge = event.shiftKey ? controls[0] : controls.at(-1);
  const inRound = active instanceof HTMLElement && controls.includes(active);
  // Between two stops the browser's own step is right; at an edge, or from anywhere that is not a
  // stop (the dialog itself, a title, a control the round passes over), the round decides.
  if (inRound && active !== edge) return;
  event.preventDefault();
  if (!inRound && active && active !== dialog && dialog.contains(active)) {
    const follows = (control: HTMLElement) =>
      (active.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const next = event.shiftKey ? controls.findLast((control) => !follows(control)) : controls.find(follows);
    if (next) {
      next.focus();
      return;
    }
  }
  (event.shiftKey ? controls.at(-1) : controls[0])?.focus();
}

document.addEventListener(
  'keydown',
  (event) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const dialog = [...document.querySelectorAll('dialog')].filter((open) => open.matches(':modal')).at(-1);
    if (dialog) keepFocusInside(dialog, event);
  },
  true,
);
