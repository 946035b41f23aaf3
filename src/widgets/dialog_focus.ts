// The focus of an open modal dialog stays in it: Tab and Shift+Tab go round its own controls.
// A modal dialog shuts out the page, but the browser would still let the focus leave it for
// its own interface and from there reach the page. Loaded (and installed) with the first dialog.

export function keepFocusInside(dialog: HTMLDialogElement, event: KeyboardEvent): void {
  const controls = [
    ...dialog.querySelectorAll<HTMLInputElement>('a[href],button,input,select,textarea,[tabindex="0"]'),
  ].filter((control) => !control.disabled && control.getClientRects().length > 0);
  const active = document.activeElement;
  const edge = event.shiftKey ? controls[0] : controls.at(-1);
  if (!edge || active === edge || active === dialog || !dialog.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? controls.at(-1) : controls[0])?.focus();
  }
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
