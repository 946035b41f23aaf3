import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '@/app';
import { appNavigator } from '@/constant/navigator';
import { Utils } from '@/constant/utils';
import { CubitRegistry, useRegistry } from '@/state/registry';
import { clearToasts } from '@/widgets/toast';
import { hideCurrentSnackBar, showSnackBar } from '@/widgets/snack_bar';

// The root's wiring is under test here, not the splash screen's start-up work.
vi.mock('@/ui/splash_screen', () => ({
  // useRegistry is called here so that rendering also exercises the registry access a real screen
  // needs.
  SplashScreen: function SplashScreen() {
    const registry = useRegistry();
    return <p data-testid="splash-screen" data-registry={registry.registeredTypes} />;
  },
}));

afterEach(() => {
  appNavigator.reset();
  clearToasts();
  hideCurrentSnackBar();
});

describe('MyApp', () => {
  it('opens the splash screen as home inside the registry and names the document', () => {
    const registry = new CubitRegistry();
    render(<MyApp registry={registry} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(document.title).toBe('Veltrane');
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['splashScreen']);
  });

  it('hosts the toasts and the snack bar, and opens a splash screen for a named route', () => {
    render(<MyApp registry={new CubitRegistry()} />);
    // These calls change state from outside React; act applies the updates before the queries
    // below run.
    act(() => {
      Utils.toastSuccessMessage('Saved');
      showSnackBar('404 :Not Found');
      appNavigator.pushNamed('anything');
    });
    expect(screen.getByTestId('toast').textContent).toBe('Saved');
    expect(screen.getByTestId('snack-bar').textContent).toBe('404 :Not Found');
    // One is the home entry, the other the pushed "anything".
    expect(screen.getAllByTestId('splash-screen')).toHaveLength(2);
  });
});
