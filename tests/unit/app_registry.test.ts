import { describe, expect, it } from 'vitest';
import { createAppRegistry, registerAppStateHolders } from '@/app_registry';
import { CubitRegistry } from '@/state/registry';
import { LoginCubit } from '@/state/login/login_cubit';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';

describe('the app registrations', () => {
  it('create nothing until a state holder is looked up', () => {
    const registry = createAppRegistry();
    expect(registry.isCreated(SplashScreenCubit)).toBe(false);
    expect(registry.isCreated(LoginCubit)).toBe(false);
    registry.get(LoginCubit);
    expect(registry.isCreated(LoginCubit)).toBe(true);
    expect(registry.isCreated(SplashScreenCubit)).toBe(false);
  });

  it('are made once per registry, so a second call keeps the state holders already created', () => {
    const registry = new CubitRegistry();
    registerAppStateHolders(registry);
    const splash = registry.get(SplashScreenCubit);
    registerAppStateHolders(registry);
    expect(registry.get(SplashScreenCubit)).toBe(splash);
  });

  it('register the rides state holder twice; the later registration is the one reached', () => {
    const registry = new CubitRegistry();
    // Each registration's factory, and the factories that were called.
    const made: (() => unknown)[] = [];
    const factories: (() => unknown)[] = [];
    const register = registry.register.bind(registry);
    registry.register = (type, factory) => {
      if ((type as unknown) === WheresMyRideCubit) {
        const counted = () => {
          factories.push(counted);
          return factory();
        };
        made.push(counted);
        return register(type, counted);
      }
      return register(type, factory);
    };
    registerAppStateHolders(registry);
    expect(made).toHaveLength(2);
    const rides = registry.get(WheresMyRideCubit);
    expect(rides).toBeInstanceOf(WheresMyRideCubit);
    expect(registry.get(WheresMyRideCubit)).toBe(rides);
    expect(factories).toEqual([made[1]]);
  });
});
