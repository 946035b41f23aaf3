// The sliding panel at the bottom of the map: closed at its collapsed height, open at its open
// height, dragged between them by its top edge. Its controller tells whether it is open and
// opens or closes it; the screen hears the position (0 closed, 1 open) while it moves.
import { useRef, useSyncExternalStore, type ReactNode } from 'react';

export class PanelController {
  #position = 0;
  readonly #listeners = new Set<() => void>();

  /** 0 when closed, 1 when open, in between while dragged. */
  get position(): number {
    return this.#position;
  }

  isPanelOpen(): boolean {
    return this.#position === 1;
  }

  open(): void {
    this.setPosition(1);
  }

  close(): void {
    this.setPosition(0);
  }

  setPosition(position: number): void {
    const next = Math.min(1, Math.max(0, position));
    if (next === this.#position) return;
    this.#position = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

export function usePanelPosition(controller: PanelController): number {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.position,
    () => controller.position,
  );
}

export interface SlidingPanelProps {
  controller: PanelController;
  collapsedHeight: number;
  openHeight: number;
  /** The map, laid out above the panel's closed height. */
  body: ReactNode;
  panel: ReactNode;
}

export function SlidingPanel({ controller, collapsedHeight, openHeight, body, panel }: SlidingPanelProps) {
  const position = usePanelPosition(controller);
  const drag = useRef<{ y: number; from: number; moved: boolean } | null>(null);
  // The click that ends a drag is not a tap on what lies under the finger.
  const dragged = useRef(false);
  const span = Math.max(1, openHeight - collapsedHeight);
  const height = collapsedHeight + position * (openHeight - collapsedHeight);
  return (
    <div className="sliding-panel-frame">
      <div className="sliding-panel-body">{body}</div>
      {openHeight > 0 && (
        <section
          className="sliding-panel"
          aria-label="Vehicle panel"
          data-testid="vehicle-panel"
          data-open={controller.isPanelOpen()}
          style={{ height, visibility: height === 0 ? 'hidden' : undefined }}
          onPointerDown={(event) => {
            if (event.button !== 0) return;
            drag.current = { y: event.clientY, from: controller.position, moved: false };
          }}
          onPointerMove={(event) => {
            const start = drag.current;
            if (!start) return;
            const moved = start.y - event.clientY;
            if (!start.moved && Math.abs(moved) < 6) return;
            if (!start.moved) event.currentTarget.setPointerCapture(event.pointerId);
            start.moved = true;
            controller.setPosition(start.from + moved / span);
          }}
          onPointerUp={(event) => {
            const start = drag.current;
            drag.current = null;
            dragged.current = start?.moved ?? false;
            if (!start?.moved) return;
            event.currentTarget.releasePointerCapture(event.pointerId);
            // A drag ends open or closed, whichever is nearer.
            controller.setPosition(controller.position >= 0.5 ? 1 : 0);
          }}
          onClickCapture={(event) => {
            if (!dragged.current) return;
            dragged.current = false;
            event.stopPropagation();
          }}
          onPointerCancel={() => {
            drag.current = null;
            controller.setPosition(controller.position >= 0.5 ? 1 : 0);
          }}
        >
          {panel}
        </section>
      )}
    </div>
  );
}
