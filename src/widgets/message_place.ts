// Where a message at the bottom of the screen goes: as low as it can without covering the
// focused control or a bar of buttons along the bottom of the screen (marked with
// `data-bottom-bar`), above them when they are in its way.

/** The gap between a message and the edge or control it stands clear of, in CSS pixels. */
export const MESSAGE_GAP_PX = 8;

/**
 * The boxes a message at the bottom must stay clear of, lowest first. A focused screen or
 * dialog as a whole (the navigator's entry itself) is not one: it is all of the screen.
 */
function obstacles(region: HTMLElement): DOMRect[] {
  const focused = document.activeElement;
  const elements = [...document.querySelectorAll('[data-bottom-bar]')];
  if (
    focused &&
    focused !== document.body &&
    focused !== document.documentElement &&
    !focused.matches('[data-route-id]')
  ) {
    elements.push(focused);
  }
  return elements
    .filter((element) => !region.contains(element))
    .map((element) => element.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight)
    .sort((a, b) => b.bottom - a.bottom);
}

/**
 * The distance from the bottom of the screen at which a message `height` high covers none of
 * `boxes` (lowest first): each box in the way lifts it above that box. When that leaves no
 * room, the message goes to the top of the screen.
 */
export function clearBottom(
  height: number,
  boxes: readonly DOMRectReadOnly[],
  screenHeight: number,
  least = MESSAGE_GAP_PX,
): number {
  let bottom = least;
  for (const box of boxes) {
    const top = screenHeight - bottom - height;
    if (box.top < screenHeight - bottom && box.bottom > top) bottom = screenHeight - box.top + MESSAGE_GAP_PX;
  }
  return bottom + height > screenHeight - MESSAGE_GAP_PX
    ? Math.max(MESSAGE_GAP_PX, screenHeight - height - MESSAGE_GAP_PX)
    : bottom;
}

/**
 * Sets the bottom of `region`, a fixed box at the bottom of the screen, clear of what it must
 * not cover, and never lower than `least`.
 */
export function placeClear(region: HTMLElement, least = MESSAGE_GAP_PX): void {
  const height = region.getBoundingClientRect().height;
  region.style.bottom = `${clearBottom(height, obstacles(region), window.innerHeight, least)}px`;
}

/**
 * Keeps what shows in `region` clear, no lower than where its style puts it: as it comes
 * (before it is painted) and whenever the focus moves, the page scrolls or the window changes
 * size; the returned function stops that.
 */
export function keepClear(region: HTMLElement): () => void {
  const least = Number.parseFloat(getComputedStyle(region).bottom) || MESSAGE_GAP_PX;
  const place = () => {
    if (region.firstElementChild) placeClear(region, least);
  };
  const shown = new MutationObserver(place);
  shown.observe(region, { childList: true, subtree: true, characterData: true });
  document.addEventListener('focusin', place);
  document.addEventListener('scroll', place, true);
  window.addEventListener('resize', place);
  return () => {
    shown.disconnect();
    document.removeEventListener('focusin', place);
    document.removeEventListener('scroll', place, true);
    window.removeEventListener('resize', place);
  };
}
