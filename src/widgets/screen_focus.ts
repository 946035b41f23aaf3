// Moves the focus to a screen's heading when the screen opens, so that screen readers and
// keyboards start on the new screen instead of the one it covers.
import { useEffect, useRef, type RefObject } from 'react';

/** A ref for the heading (give it tabIndex -1); it takes the focus once, when the screen opens. */
export function useScreenFocus<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return ref;
}
