// The hosts of the messages at the bottom of the screen (snack bars, toasts) keep what they show
// clear of the focused control and the bottom buttons. What does it is loaded right after the
// start, outside its script, long before a rider's action can bring a message.
import { useEffect, type RefObject } from 'react';

export function useKeptClear(region: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    const node = region.current;
    if (node)
      import('@/widgets/message_place').then(
        (place) => (stop = place.keepClear(node)),
        () => undefined,
      );
    return () => stop?.();
  }, [region]);
}
