import { describe, expect, it } from 'vitest';
import { createAppRegistry, registerAppStateHolders } from '@/app_registry';
import { CubitRegistry } from '@/state/registry';
import { LoginCubit } from '@/state/login/login_cubit';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';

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
});
