// Work that must not hold back the next frame: it runs in a task after that frame is drawn.

/**
 * Runs `task` in a task of its own after the next frame is drawn; where the page draws no frames
 * (hidden, or without frames at all) it runs in the next task. Returns the cancellation.
 */
export function afterNextFrame(task: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const soon = () => {
    frame = undefined;
    timer = setTimeout(task, 0);
  };
  const draws =
    typeof requestAnimationFrame === 'function' &&
    typeof document !== 'undefined' &&
    document.visibilityState !== 'hidden';
  if (draws) frame = requestAnimationFrame(soon);
  else soon();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
