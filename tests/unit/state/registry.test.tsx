/*
 * Checks how state holders are registered, created and shared, and how React views follow them.
 * The registry tests use small holders whose `tag` reveals which factory or constructor made the
 * instance. Creation is lazy: registering stores a way to make the holder, and the first `get`
 * uses it and keeps the result. The hook tests then pass a holder straight to the hooks, emit
 * states inside `act` and look at what was rendered or heard.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/state/cubit';
import { CubitRegistry, RegistryProvider, useCubit, useCubitListener, useCubitState } from '@/state/registry';

class First extends Cubit<number> {
  constructor(readonly tag = 'first') {
    super(0);
  }
}

class Second extends Cubit<string> {
  constructor() {
    super('init');
  }
}

/**
 * Can be registered by its static key alone, without a factory. The default tag "new" shows that
 * the registry constructed it without arguments, while the factories below pass "fake".
 */
class Keyed extends Cubit<number> {
  static readonly registryKey = 'Keyed';

  constructor(readonly tag = 'new') {
    super(0);
  }
}

describe('CubitRegistry', () => {
  it('creates nothing until the first lookup, then always hands out the same instance', () => {
    const factory = vi.fn(() => new First());
    // `register` returns the registry, which is what allows the chaining.
    const registry = new CubitRegistry().register(First, factory).register(Second, () => new Second());
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isCreated(First)).toBe(false);
    const a = registry.get(First);
    const b = registry.get(First);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    // Looking up one type must not create another; `Second` is still waiting for its own first
    // lookup.
    expect(registry.isCreated(Second)).toBe(false);
  });

  it('lets the later registration of a type win and never calls the earlier factory', () => {
    const earlier = vi.fn(() => new First('earlier'));
    const later = vi.fn(() => new First('later'));
    const registry = new CubitRegistry()
      .register(First, earlier)
      .register(Second, () => new Second())
      .register(First, later);
    expect(registry.get(First).tag).toBe('later');
    expect(earlier).not.toHaveBeenCalled();
    // Three registrations were made for two types, so the count is 2: registering again replaces
    // the entry instead of adding one.
    expect(registry.registeredTypes).toBe(2);
  });

  it('makes a type registered by its key with new at its first lookup, once', () => {
    // The class appears here purely as a type argument, which is gone at run time. The registry
    // knows just the string until `get(Keyed)` brings the class itself.
    const registry = new CubitRegistry().registerByKey<typeof Keyed>('Keyed');
    expect(registry.isCreated(Keyed)).toBe(false);
    const made = registry.get(Keyed);
    expect(made).toBeInstanceOf(Keyed);
    expect(made.tag).toBe('new');
    expect(registry.get(Keyed)).toBe(made);
    expect(registry.registeredTypes).toBe(1);
  });

  it('lets the later of a factory and a key registration win', () => {
    const byFactory = new CubitRegistry()
      .registerByKey<typeof Keyed>('Keyed')
      .register(Keyed, () => new Keyed('fake'));
    expect(byFactory.get(Keyed).tag).toBe('fake');
    const byKey = new CubitRegistry().register(Keyed, () => new Keyed('fake'));
    const fake = byKey.get(Keyed);
    // Registering again after the holder exists also drops the instance already made. The next
    // lookup builds another one, so references taken earlier, like `fake`, no longer match the
    // registry's.
    byKey.registerByKey<typeof Keyed>('Keyed');
    expect(byKey.get(Keyed)).not.toBe(fake);
    expect(byKey.get(Keyed).tag).toBe('new');
  });

  it('refuses a keyed type whose key was never registered', () => {
    // The cast gets a wrong key past the type checker, leaving the lookup to notice at run time
    // that "Keyed" has no registration.
    expect(() => new CubitRegistry().registerByKey<typeof Keyed>('Other' as 'Keyed').get(Keyed)).toThrow(
      /Keyed/,
    );
  });

  it('refuses a type that was never registered', () => {
    expect(() => new CubitRegistry().get(First)).toThrow(/First/);
  });

  it('gives two views the same instance through the provider', () => {
    const registry = new CubitRegistry().register(First, () => new First());
    const seen: First[] = [];
    function View() {
      seen.push(useCubit(First));
      return null;
    }
    render(
      <RegistryProvider registry={registry}>
        <View />
        <View />
      </RegistryProvider>,
    );
    // React may render a view more than once, so the number of entries has just a lower bound.
    // What counts is that they are all one instance.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen).size).toBe(1);
  });
});

describe('registry hooks', () => {
  it('useCubitState rebuilds the view on every new state', () => {
    const cubit = new First();
    function View() {
      return <p>value {useCubitState(cubit)}</p>;
    }
    render(<View />);
    expect(screen.getByText('value 0')).toBeTruthy();
    act(() => cubit.emit(7));
    expect(screen.getByText('value 7')).toBeTruthy();
  });

  it('useCubitListener hears new states only, once each, in order, with its latest callback', () => {
    const cubit = new First();
    // Emitted before the listener is attached. The empty list after mounting shows that the
    // current state is not replayed to a new listener.
    cubit.emit(3);
    const heard: string[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
    const { rerender, unmount } = renderHook(
      ({ prefix }: { prefix: string }) => useCubitListener(cubit, (state) => heard.push(`${prefix}${state}`)),
      { initialProps: { prefix: 'a' }, wrapper },
    );
    expect(heard).toEqual([]);
    act(() => cubit.emit(4));
    // Swaps the callback for one with prefix "b" on the same holder. The next states must be heard
    // as "b5" and "b6", not through the callback of the first render.
    rerender({ prefix: 'b' });
    act(() => {
      cubit.emit(5);
      // Equal to the current state, so it is not announced: emitting 5, 5, 6 is heard as "b5",
      // "b6".
      cubit.emit(5);
      cubit.emit(6);
    });
    unmount();
    // Sent after unmounting, when the subscription must be gone; "b7" would appear in the list if
    // it were not.
    cubit.emit(7);
    expect(heard).toEqual(['a4', 'b5', 'b6']);
  });
});
