// A view whose code loads on demand. Unlike a suspending component it shows the code's view in
// the same frame once the code is there (preloaded code costs nothing when the view opens, and
// nothing waits on a throttled reveal), and a failed load says so with a way to try again
// instead of taking the whole app down.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P extends object> {
  /** Renders the loaded view, or the placeholder while its code loads. */
  View: (props: P) => ReactNode;
  /** Starts loading the code; resolves once it is there. A failed load may be tried again. */
  load: () => Promise<ComponentType<P>>;
}

export const LAZY_VIEW_FAILURE = 'This part of the app could not be loaded.';

export function lazyView<P extends object>(
  loader: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  function load(): Promise<ComponentType<P>> {
    loading ??= loader().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  function View(props: P): ReactNode {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return;
      let current = true;
      load().then(
        (next) => {
          if (current) setComponent(() => next);
        },
        () => {
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [component, attempt]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    return (
      <>
        {placeholder(props)}
        {failed && (
          <div role="alert" className="lazy-view-failure" data-testid="lazy-view-failure">
            <span>{LAZY_VIEW_FAILURE}</span>
            <button
              type="button"
              onClick={() => {
                setFailed(false);
                setAttempt((count) => count + 1);
              }}
            >
              Retry
            </button>
          </div>
        )}
      </>
    );
  }

  return { View, load };
}
