// The menu a screen's header drops down over the screen: a close button and one button per
// entry, on a dark band. Focus goes to the close button when it opens and back to the button
// that opened it when it closes. While it is open it holds the focus as a dialog does (Tab and
// Shift+Tab go round its buttons, not on to the rows under it), and Back closes it. `className` names the band; its parts are `<className>-close`
// and `<className>-item`, so each screen keeps its own look.
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { useBackHandler } from '@/constant/navigator';
import { keepFocusInside } from '@/widgets/dialog_focus';

const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface OverlayMenuProps<T extends string> {
  open: boolean;
  /** The menu's accessible name. */
  label: string;
  className: string;
  testId: string;
  /** Distance from the screen's top (the header's height). */
  top: CSSProperties['top'];
  items: readonly T[];
  onItem: (item: T) => void;
  onClose: () => void;
  /** The header button that opens the menu; it gets focus back when the menu closes. */
  opener: RefObject<HTMLButtonElement | null>;
}

export function OverlayMenu<T extends string>(props: OverlayMenuProps<T>) {
  const { open, opener } = props;
  const closeButton = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) closeButton.current?.focus();
    else if (wasOpen.current) opener.current?.focus();
    wasOpen.current = open;
  }, [open, opener]);

  const menu = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const shown = menu.current;
      // Under a dialog (its screen covered, inert) the dialog's own round has the keys.
      if (event.key !== 'Tab' || event.defaultPrevented || !shown || shown.closest('[inert]')) return;
      keepFocusInside(shown, event);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);

  const onClose = useRef(props.onClose);
  useEffect(() => {
    onClose.current = props.onClose;
  });
  useBackHandler(() => {
    if (!wasOpen.current) return false;
    onClose.current();
    return true;
  });

  if (!open) return null;
  const { className } = props;
  return (
    <nav
      ref={menu}
      className={className}
      aria-label={props.label}
      data-testid={props.testId}
      style={{ top: props.top }}
    >
      <div className={`${className}-close`}>
        <button
          ref={closeButton}
          type="button"
          className="icon-button"
          aria-label="Close Menu"
          style={{ color: '#ffffff', width: 48, height: 48 }}
          onClick={props.onClose}
        >
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path fill="currentColor" d={CLOSE_ICON} />
          </svg>
        </button>
      </div>
      {props.items.map((item) => (
        <button key={item} type="button" className={`${className}-item`} onClick={() => props.onItem(item)}>
          {item}
        </button>
      ))}
    </nav>
  );
}
