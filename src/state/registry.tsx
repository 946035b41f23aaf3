import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitType<C extends Cubit<any>> = abstract new (...args: never[]) => C;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;

/** A state-holder class that can be registered by its key alone, without loading its code. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface KeyedCubitType<C extends Cubit<any> = AnyCubit> {
  new (): C;
  /** The registration key: the class's own name, written out (minified code renames classes). */
  readonly registryKey: string;
}

/**
 * One lazily created instance per state-holder type. Registering a type again replaces the
 * earlier factory, which is then never called.
 *
 * A type can also be registered by its key alone (`registerByKey`): its class is then created
 * with `new` when a view first looks it up by that class, so the registration does not load the
 * holder's code; the code arrives with the screen that uses it.
 */
export class CubitRegistry {
  #factories = new Map<unknown, () => AnyCubit>();
  #keys = new Set<string>();
  #instances = new Map<unknown, AnyCubit>();

  register<C extends AnyCubit>(type: CubitType<C>, factory: () => C): this {
    this.#factories.set(type, factory);
    this.#instances.delete(type);
    const key = keyOf(type);
    if (key !== undefined) this.#keys.delete(key);
    return this;
  }

  /** Registers the type whose `registryKey` is `key`; it is made with `new` at its first lookup. */
  registerByKey<T extends KeyedCubitType>(key: T['registryKey']): this {
    this.#keys.add(key);
    for (const type of [...this.#factories.keys(), ...this.#instances.keys()]) {
      if (keyOf(type) !== key) continue;
      this.#factories.delete(type);
      this.#instances.delete(type);
    }
    return this;
  }

  get<C extends AnyCubit>(type: CubitType<C>): C {
    const existing = this.#instances.get(type);
    if (existing) return existing as C;
    const created = this.#make(type);
    this.#instances.set(type, created);
    return created;
  }

  #make<C extends AnyCubit>(type: CubitType<C>): C {
    const factory = this.#factories.get(type);
    if (factory) return factory() as C;
    const key = keyOf(type);
    if (key !== undefined && this.#keys.has(key)) return new (type as unknown as new () => C)();
    throw new Error(`No state holder registered for ${key ?? type.name}`);
  }

  /** Whether an instance of the type has been created yet (laziness is observable in tests). */
  isCreated(type: unknown): boolean {
    return this.#instances.has(type);
  }

  get registeredTypes(): number {
    return this.#factories.size + this.#keys.size;
  }
}

function keyOf(type: unknown): string | undefined {
  const key = (type as { registryKey?: unknown }).registryKey;
  return typeof key === 'string' ? key : undefined;
}

/**
 * The app's registry, for the root and for code outside the views (timers, push handlers). It
 * starts empty: the registrations live with the screens' code (app_registry.ts), which loads
 * after the first paint, before any state holder is looked up.
 */
export const appRegistry = new CubitRegistry();

const RegistryContext = createContext<CubitRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: CubitRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

export function useCubit<C extends AnyCubit>(type: CubitType<C>): C {
  return useRegistry().get(type);
}

/** Rebuilds the calling view on every new state of the holder. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` for each new state emitted after mounting (never for the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
