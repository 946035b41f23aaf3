// The app's one navigation stack. Entries are full pages or modal dialogs; screens receive
// their arguments as props (records by reference), never through URLs or history state.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Capacitor } from '@capacitor/core';
import { appExitPort } from '@/platform/app_exit';
import { ScaffoldMessenger } from '@/widgets/snack_bar';
import { DialogMessages } from '@/widgets/toast';

export interface PushOptions {
  /** Shows the entry as a modal dialog above the page under it. */
  dialog?: boolean;
  /** A name that predicates and tests can recognise the entry by. */
  name?: string;
  /** The accessible name of a dialog entry. */
  label?: string;
}

/** What predicates and `entries` see of an entry. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly dialog: boolean;
  readonly handle: RouteHandle<unknown>;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** What a named-route generator gives back: the element and how it is shown. */
export interface GeneratedRoute {
  element: ReactNode;
  options?: PushOptions;
}

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

type BackHandler = () => boolean;

class Route implements RouteEntry {
  readonly backHandlers: BackHandler[] = [];
  readonly handle: RouteHandle<unknown>;
  resolve!: (value: unknown) => void;

  constructor(
    readonly id: number,
    readonly element: ReactNode,
    readonly options: PushOptions,
    navigator: AppNavigator,
  ) {
    const result = new Promise<unknown>((resolve) => {
      this.resolve = resolve;
    });
    this.handle = new RouteHandle(navigator, this, result);
  }

  get name(): string | undefined {
    return this.options.name;
  }

  get dialog(): boolean {
    return this.options.dialog === true;
  }
}

/** The handle of one entry: its result and a way to close exactly this entry. */
export class RouteHandle<T = unknown> {
  readonly #navigator: AppNavigator;
  readonly #route: Route;
  /** Resolves with the value the entry was closed with; undefined when it went without one. */
  readonly result: Promise<T | undefined>;

  /** @internal Created by the navigator only. */
  constructor(navigator: AppNavigator, route: Route, result: Promise<unknown>) {
    this.#navigator = navigator;
    this.#route = route;
    this.result = result as Promise<T | undefined>;
  }

  get id(): number {
    return this.#route.id;
  }

  get name(): string | undefined {
    return this.#route.name;
  }

  get isDialog(): boolean {
    return this.#route.dialog;
  }

  /** Whether the entry is still in the stack. */
  get isActive(): boolean {
    return this.#navigator.contains(this.#route);
  }

  /** Whether the entry is the top of the stack. */
  get isCurrent(): boolean {
    return this.#navigator.isTop(this.#route);
  }

  /**
   * Removes this entry wherever it is in the stack, with `result` for whoever pushed it.
   * Does nothing once the entry is gone, so a late close never removes someone else's entry.
   */
  close(result?: T): boolean {
    return this.#navigator.removeRoute(this.#route, result);
  }
}

/**
 * The stack itself. One instance, `appNavigator`, serves the app; tests make their own.
 * The last entry is never removed by pop or popUntil: an empty screen is never what a
 * caller wants, and on the root entry the back key goes to its interceptor or the exit.
 */
export class AppNavigator {
  #routes: Route[] = [];
  #snapshot: readonly Route[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();
  #generateRoute: ((settings: RouteSettings) => GeneratedRoute) | null = null;
  #historyHook: (() => void) | null = null;

  get entries(): readonly RouteEntry[] {
    return this.#snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.#snapshot[this.#snapshot.length - 1];
  }

  get canPop(): boolean {
    return this.#routes.length > 1;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** @internal The snapshot the host renders. */
  readonly routes = (): readonly Route[] => this.#snapshot;

  contains(route: RouteEntry): boolean {
    return this.#routes.includes(route as Route);
  }

  isTop(route: RouteEntry): boolean {
    return this.#routes[this.#routes.length - 1] === route;
  }

  push<T = unknown>(element: ReactNode, options: PushOptions = {}): RouteHandle<T> {
    const route = this.#create(element, options);
    this.#routes.push(route);
    this.#changed();
    return route.handle as RouteHandle<T>;
  }

  /** Pushes what the route generator builds for `name`. */
  pushNamed<T = unknown>(name: string, args?: unknown): RouteHandle<T> {
    if (!this.#generateRoute) throw new Error('No route generator set');
    const generated = this.#generateRoute({ name, arguments: args });
    return this.push<T>(generated.element, generated.options);
  }

  /** Pops the top entry with `result`; false when only the last entry is left. */
  pop(result?: unknown): boolean {
    const top = this.#routes[this.#routes.length - 1];
    if (!top || this.#routes.length < 2) return false;
    return this.removeRoute(top, result);
  }

  /** Puts `element` in place of the top entry, whose result resolves with `result`. */
  pushReplacement<T = unknown>(
    element: ReactNode,
    options: PushOptions = {},
    result?: unknown,
  ): RouteHandle<T> {
    const route = this.#create(element, options);
    const replaced = this.#routes.pop();
    this.#routes.push(route);
    this.#changed();
    replaced?.resolve(result);
    return route.handle as RouteHandle<T>;
  }

  /**
   * Pushes `element`, then removes the entries under it, from the top down, until
   * `predicate` holds for one; a predicate that never holds leaves the new entry alone.
   */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: RoutePredicate,
    options: PushOptions = {},
  ): RouteHandle<T> {
    const route = this.#create(element, options);
    const removed: Route[] = [];
    for (let last = this.#routes.at(-1); last && !predicate(last); last = this.#routes.at(-1)) {
      removed.push(last);
      this.#routes.pop();
    }
    this.#routes.push(route);
    this.#changed();
    for (const gone of removed) gone.resolve(undefined);
    return route.handle as RouteHandle<T>;
  }

  /** Pops entries until `predicate` holds for the top one (or only one entry is left). */
  popUntil(predicate: RoutePredicate): void {
    const removed: Route[] = [];
    for (
      let last = this.#routes.at(-1);
      last && this.#routes.length > 1 && !predicate(last);
      last = this.#routes.at(-1)
    ) {
      removed.push(last);
      this.#routes.pop();
    }
    if (removed.length === 0) return;
    this.#changed();
    for (const gone of removed) gone.resolve(undefined);
  }

  /** @internal Removes one entry wherever it is; what `RouteHandle.close` does. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.#routes.indexOf(route);
    if (index < 0 || this.#routes.length < 2) return false;
    this.#routes.splice(index, 1);
    this.#changed();
    route.resolve(result);
    return true;
  }

  /** Sets what builds the entry for `pushNamed`; the app root gives it. */
  setRouteGenerator(generator: ((settings: RouteSettings) => GeneratedRoute) | null): void {
    this.#generateRoute = generator;
  }

  /** The home entry, when the stack is still empty. */
  setHome(element: ReactNode, options: PushOptions = {}): void {
    if (this.#routes.length === 0) this.push(element, options);
  }

  /** Empties the stack (every result resolves with nothing); for tests and a restart. */
  reset(): void {
    const removed = this.#routes.reverse();
    this.#routes = [];
    this.#changed();
    for (const gone of removed) gone.resolve(undefined);
  }

  /**
   * What the Android back button and the browser's back do: the top entry's interceptors
   * first (the newest first), then a pop. False when nothing took it (the root entry).
   */
  handleBack(): boolean {
    const top = this.#routes[this.#routes.length - 1];
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler()) return true;
    }
    return this.pop();
  }

  /**
   * Tells the host that something inside the page (a web view's own navigation) added an entry
   * to the browser's history: the host claims the newest entry again, so that the browser's
   * back still reaches the navigator instead of stepping back inside that page.
   */
  historyEntryAdded(): void {
    this.#historyHook?.();
  }

  /** @internal Set by the host that owns the browser's history. */
  setHistoryHook(hook: (() => void) | null): void {
    this.#historyHook = hook;
  }

  /** @internal Used by `useBackHandler`. */
  addBackHandler(route: RouteEntry, handler: BackHandler): () => void {
    const handlers = (route as Route).backHandlers;
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  }

  #create(element: ReactNode, options: PushOptions): Route {
    return new Route(this.#nextId++, element, { ...options }, this);
  }

  #changed(): void {
    this.#snapshot = [...this.#routes];
    for (const listener of [...this.#listeners]) listener();
  }
}

export const appNavigator = new AppNavigator();

interface HeldKey<T> {
  readonly currentState: T;
}

/**
 * The process-wide keys of the navigator and of the snack-bar messenger. They are plain
 * holders of the one instance each, so that code outside the views (push handlers, timers)
 * can reach them the way screens do through their context.
 */
export const NavigationService: { readonly navigatorKey: HeldKey<AppNavigator> } = {
  navigatorKey: { currentState: appNavigator },
};

export const messengerKey: HeldKey<typeof ScaffoldMessenger> = { currentState: ScaffoldMessenger };

const NavigatorContext = createContext<AppNavigator>(appNavigator);

interface RouteContextValue {
  navigator: AppNavigator;
  route: Route;
  isTop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** The navigator of the nearest host (the app's one outside any host). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** The handle of the entry the calling view lives in. */
export function useRouteHandle<T = unknown>(): RouteHandle<T> {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useRouteHandle outside a navigator entry');
  return context.route.handle as RouteHandle<T>;
}

/** Whether the calling view's entry is the top one (true outside any entry). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/**
 * Lets the calling view take the back key while its entry is on top: `handler` returns
 * true when it dealt with it (asked a question, say), false to let the entry be popped.
 */
export function useBackHandler(handler: () => boolean): void {
  const context = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigator = context?.navigator;
  const route = context?.route;
  useEffect(() => {
    if (!navigator || !route) return undefined;
    return navigator.addBackHandler(route, () => latest.current());
  }, [navigator, route]);
}

/** Raised after a dialog enters the top layer, so that the in-page notifications can rise above it. */
export const TOP_LAYER_EVENT = 'veltrane:top-layer';

function showModal(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  if (typeof dialog.showModal === 'function') {
    dialog.showModal();
    // Tab's round inside open dialogs, loaded with the first one rather than with the start.
    import('@/widgets/dialog_focus').catch(() => undefined);
    window.dispatchEvent(new Event(TOP_LAYER_EVENT));
  } else {
    // Environments without modal dialogs (jsdom) still get an open dialog element.
    dialog.setAttribute('open', '');
  }
}

function hideModal(dialog: HTMLDialogElement): void {
  if (!dialog.open) return;
  if (typeof dialog.close === 'function') dialog.close();
  else dialog.removeAttribute('open');
}

/**
 * Moves the focus into `container` unless it is there already: to `preferred`, else to the
 * screen's heading (one that can take the focus), else the container itself (a screen whose
 * code still loads; its heading takes the focus once it shows).
 */
function focusInto(container: HTMLElement, preferred: HTMLElement | null): void {
  const active = document.activeElement;
  if (active && active !== document.body && container.contains(active)) return;
  const target =
    preferred?.isConnected && container.contains(preferred)
      ? preferred
      : (container.querySelector<HTMLElement>('h1[tabindex],h2[tabindex]') ?? container);
  target.focus({ preventScroll: true });
}

/**
 * Focus follows the stack: an entry that comes to the top takes the focus (a screen reader
 * then reads the new screen or dialog), and one that is uncovered again gives it back to the
 * control that had it.
 */
function useFocusOnTop(ref: { readonly current: HTMLElement | null }, isTop: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== container) last.current = event.target;
    };
    container.addEventListener('focusin', remember);
    return () => container.removeEventListener('focusin', remember);
  }, [ref]);
  useEffect(() => {
    const container = ref.current;
    if (isTop && container) focusInto(container, last.current);
  }, [ref, isTop]);
}

function DialogEntry({
  route,
  shown,
  isTop,
  children,
}: {
  route: Route;
  shown: boolean;
  isTop: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const wanted = useRef(shown);
  useLayoutEffect(() => {
    wanted.current = shown;
    const dialog = ref.current;
    if (!dialog) return;
    if (shown) showModal(dialog);
    else hideModal(dialog);
  }, [shown]);
  useFocusOnTop(ref, isTop && shown);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return undefined;
    // Only the navigator closes dialogs: no Escape, no light dismiss. Should the browser
    // close one anyway (a repeated Escape is not always cancelable), it is opened again.
    dialog.setAttribute('closedby', 'none');
    const onCancel = (event: Event) => {
      event.preventDefault();
    };
    const onClose = () => {
      if (wanted.current && dialog.isConnected) showModal(dialog);
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
    };
  }, []);
  return (
    <dialog
      ref={ref}
      className="nav-dialog"
      tabIndex={-1}
      aria-label={route.options.label}
      aria-modal="true"
      data-route={route.name}
      data-route-id={route.id}
      data-nav-top={isTop || undefined}
    >
      {children}
      {/* Toasts over the dialog on top show here: the page outside it is inert, never announced. */}
      <DialogMessages isTop={isTop} />
    </dialog>
  );
}

function RouteView({
  navigator,
  route,
  isTop,
  covered,
}: {
  navigator: AppNavigator;
  route: Route;
  isTop: boolean;
  covered: boolean;
}) {
  const context = useMemo(() => ({ navigator, route, isTop }), [navigator, route, isTop]);
  const content = <RouteContext.Provider value={context}>{route.element}</RouteContext.Provider>;
  if (route.dialog) {
    return (
      <DialogEntry route={route} shown={!covered} isTop={isTop}>
        {content}
      </DialogEntry>
    );
  }
  return (
    <PageEntry route={route} isTop={isTop} covered={covered}>
      {content}
    </PageEntry>
  );
}

function PageEntry({
  route,
  isTop,
  covered,
  children,
}: {
  route: Route;
  isTop: boolean;
  covered: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusOnTop(ref, isTop);
  // A covered page stays mounted (its state and listeners live on); it is only hidden.
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className="nav-page"
      data-route={route.name}
      data-route-id={route.id}
      data-nav-top={isTop || undefined}
      aria-hidden={covered || undefined}
      inert={covered}
      // Hidden and skipped by layout and paint, so that a long list below costs the top page nothing.
      style={covered ? { visibility: 'hidden', contentVisibility: 'hidden' } : undefined}
    >
      {children}
    </div>
  );
}

function guardToken(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { veltraneBack, token } = state as { veltraneBack?: unknown; token?: unknown };
  return veltraneBack === true ? (typeof token === 'number' ? token : 0) : undefined;
}

// The browser's back is caught by keeping one extra history entry, the guard: leaving it fires
// popstate, a guard is pushed again and the navigator handles the back. A frame that navigates
// adds an entry above the guard; the host then pushes a newer guard, so that leaving it (back
// to any older entry, the frame's included) is again one back for the navigator.
function installHistoryGuard(navigator: AppNavigator): () => void {
  // After a reload the current entry is still the guard: it is kept, not pushed again.
  let token = guardToken(window.history.state) ?? 0;
  const pushGuard = () => {
    token += 1;
    window.history.pushState({ veltraneBack: true, token }, '');
  };
  if (guardToken(window.history.state) === undefined) pushGuard();
  const onPopState = (event: PopStateEvent) => {
    if (guardToken(event.state) === token) return;
    pushGuard();
    navigator.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  navigator.setHistoryHook(pushGuard);
  return () => {
    window.removeEventListener('popstate', onPopState);
    navigator.setHistoryHook(null);
  };
}

function installNativeBack(navigator: AppNavigator): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  void import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        // Nothing left to go back to: leave the app, as Android's back does.
        if (!navigator.handleBack()) void appExitPort().exitApp();
      }),
    )
    .then((listener) => {
      remove = () => listener.remove();
      if (removed) void remove();
    })
    .catch((error: unknown) => {
      console.warn('back button unavailable', error);
    });
  return () => {
    removed = true;
    if (remove) void remove();
  };
}

export interface NavigatorProps {
  /** The stack to show; the app's own by default. */
  navigator?: AppNavigator;
  /** The first entry, used when the stack is empty. */
  home: ReactNode;
  homeOptions?: PushOptions;
  onGenerateRoute?: (settings: RouteSettings) => GeneratedRoute;
  /** Whether this host listens to the back button and the browser's back (default true). */
  captureBack?: boolean;
}

/** Shows the stack: every page stays mounted, the top page and the dialogs above it show. */
export function Navigator({
  navigator = appNavigator,
  home,
  homeOptions,
  onGenerateRoute,
  captureBack = true,
}: NavigatorProps) {
  // The home entry must exist before the first render reads the stack.
  useState(() => {
    navigator.setHome(home, homeOptions);
    return null;
  });
  useEffect(() => {
    if (onGenerateRoute) navigator.setRouteGenerator(onGenerateRoute);
  }, [navigator, onGenerateRoute]);
  useEffect(() => {
    if (!captureBack) return undefined;
    return Capacitor.isNativePlatform() ? installNativeBack(navigator) : installHistoryGuard(navigator);
  }, [navigator, captureBack]);
  const routes = useSyncExternalStore(navigator.subscribe, navigator.routes, navigator.routes);
  let topPage = -1;
  routes.forEach((route, index) => {
    if (!route.dialog) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={index === routes.length - 1}
          covered={index < topPage}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
