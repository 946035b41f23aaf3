// Where a message at the bottom of the screen goes: as low as it can without covering the
// focused control or a bar of buttons along the bottom of the screen (marked with
// `data-bottom-bar`), above them when they are in its way.

/** The gap between a message and the edge or control it stands clear of, in CSS pixels. */
export const MESSAGE_GAP_PX = 8;

/** The boxes a message at the bottom must stay clear of, lowest first. */
function obstacles(region: HTMLElement): DOMRect[] {
  const focused = document.activeElement;
  const elements = [...document.querySelectorAll('[data-bottom-bar]')];
  if (focused && focused !== document.body && focused !== document.documentElement) elements.push(focused);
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
export function clearBottom(height: number, boxes: readonly DOMRectReadOnly[], screenHeight: number): number {
  let bottom = MESSAGE_GAP_PX;
  for (const box of boxes) {
    const top = screenHeight - bottom - height;
    if (box.top < screenHeight - bottom && box.bottom > top) bottom = screenHeight - box.top + MESSAGE_GAP_PX;
  }
  return bottom + height > screenHeight - MESSAGE_GAP_PX
    ? Math.max(MESSAGE_GAP_PX, screenHeight - height - MESSAGE_GAP_PX)
    : bottom;
}

/** Sets the bottom of `region`, a fixed box at the bottom of the screen, clear of what it must not cover. */
export function placeClear(region: HTMLElement): void {
  const height = region.getBoundingClientRect().height;
  region.style.bottom = `${clearBottom(height, obstacles(region), window.innerHeight)}px`;
}

/**
 * Places `region` clear now and again whenever the focus moves, the page scrolls or the
 * window changes size; the returned function stops that.
 */
export function keepClear(region: HTMLElement): () => void {
  const place = () => placeClear(region);
  place();
  document.addEventListener('focusin', place);
  document.addEventListener('scroll', place, true);
  window.addEventListener('resize', place);
  return () => {
    document.removeEventListener('focusin', place);
    document.removeEventListener('scroll', place, true);
    window.removeEventListener('resize', place);
  };
}
