// A state holder: it keeps one immutable state and tells its listeners about every new one.

export type Listener<S> = (state: S) => void;

/** States that define value equality implement this; all others compare by identity. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return isValueEquatable(a) && a.equals(b);
}

export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Sets a new state; a state equal to the current one is dropped. */
  emit(next: S): void {
    if (this.#closed) return;
    if (statesEqual(this.#state, next)) return;
    this.#state = next;
    // A copy, so that a listener that unsubscribes (or subscribes) during delivery
    // does not change who hears about this state.
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportError(error);
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /**
   * Runs an asynchronous operation of this holder so that its failure is reported instead
   * of escaping as an unhandled rejection. Public operations wrap their bodies in it.
   */
  protected async guard(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      reportError(error);
    }
  }
}

let errorSink: (error: unknown) => void = (error) => {
  console.warn('state holder operation failed', error);
};

/** Where failures inside state holders end up (the debug log in the app, a spy in tests). */
export function setCubitErrorSink(sink: (error: unknown) => void): void {
  errorSink = sink;
}

function reportError(error: unknown): void {
  errorSink(error);
}
