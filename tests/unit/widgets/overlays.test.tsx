/*
 * Checks the toasts and the snack bar from the call that raises a message to the place where it
 * shows and the moment it goes. The messages are kept apart from the hosts that draw them, so they
 * can be raised and read with no host rendered. With a navigator beside the hosts, the message
 * moves into the dialog on top and back to the page as dialogs close. Time is a fake clock that
 * the tests advance by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, Navigator, type RouteHandle } from '@/constant/navigator';
import { Utils } from '@/constant/utils';
import { clearToasts, currentToasts, ToastHost } from '@/widgets/toast';
import { currentSnackBar, hideCurrentSnackBar, showSnackBar, SnackBarHost } from '@/widgets/snack_bar';

beforeEach(() => {
  vi.useFakeTimers();
});

// Messages do not depend on a rendered host, so one left over could reach the next test. They are
// cleared while the fake clock is still in place, before real timers return.
afterEach(() => {
  clearToasts();
  hideCurrentSnackBar();
  vi.useRealTimers();
});

describe('Utils toasts', () => {
  it.each([
    ['toastErrorMessage', 'error', 'rgb(211, 47, 47)'],
    ['toastSuccessMessage', 'success', 'rgb(46, 125, 50)'],
  ] as const)('%s shows white 16 px text on its colour for about 3.5 s', (operation, kind, background) => {
    render(<ToastHost />);
    act(() => Utils[operation]('Something happened'));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('Something happened');
    expect(toast.getAttribute('role')).toBe('status');
    expect(toast.dataset.kind).toBe(kind);
    expect(toast.style.background).toBe(background);
    expect(toast.style.color).toBe('rgb(255, 255, 255)');
    expect(toast.style.fontSize).toBe('16px');
    // The two steps bracket the lifetime: the toast is still there at 3400 ms and gone by 3600 ms.
    act(() => {
      vi.advanceTimersByTime(3400);
    });
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('works from code outside any view and shows once a host is there', () => {
    Utils.toastErrorMessage('No connection');
    expect(currentToasts().map((toast) => toast.message)).toEqual(['No connection']);
    render(<ToastHost />);
    expect(screen.getByTestId('toast').textContent).toBe('No connection');
  });
});

describe('snack bar', () => {
  it('replaces the current snack bar with a new one and hides it after its duration', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('first', { durationMs: 4000 }));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The second bar starts at 3000 ms and is due to go at 7000 ms. The checks below fall at 4500
    // ms, past the first bar's end at 4000 ms, and at 7100 ms.
    act(() => showSnackBar('second', { durationMs: 4000 }));
    expect(screen.getAllByTestId('snack-bar').map((bar) => bar.textContent)).toEqual(['second']);
    // The first one's timer must not cut the second one short.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByTestId('snack-bar').textContent).toBe('second');
    act(() => {
      vi.advanceTimersByTime(2600);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('hideCurrentSnackBar removes it at once', () => {
    // No host is rendered here, so the calls need no `act` and the result is read from the stored
    // state.
    showSnackBar('text');
    hideCurrentSnackBar();
    expect(currentSnackBar()).toBeNull();
  });
});

/** The navigator with both message hosts beside it, as the app root has them. */
function withNavigator(): { nav: AppNavigator; dialog: (name: string) => RouteHandle<unknown> } {
  const nav = new AppNavigator();
  render(
    <>
      <Navigator navigator={nav} home={<p>home</p>} homeOptions={{ name: 'home' }} captureBack={false} />
      <SnackBarHost />
      <ToastHost />
    </>,
  );
  const dialog = (name: string) => {
    // The `!` is needed because TypeScript cannot tell that `act` runs its callback before
    // `handle` is returned.
    let handle!: RouteHandle<unknown>;
    act(() => {
      handle = nav.push(<p>{name}</p>, { name, dialog: true });
    });
    return handle;
  };
  return { nav, dialog };
}

describe('toasts over a dialog', () => {
  it('show inside the dialog on top, in its live region, and return to the page when it goes', () => {
    const { nav, dialog } = withNavigator();
    const first = dialog('first');
    dialog('second');
    act(() => Utils.toastErrorMessage('Phone number field is required'));
    // Looks the toast up afresh on each call, since a change of dialog may draw it in another
    // element. `null` means that it is outside any dialog.
    const inDialog = () => screen.getByTestId('toast').closest('dialog')?.dataset.route ?? null;
    expect(inDialog()).toBe('second');
    expect(screen.getByTestId('toast').closest('[role="status"]')?.className).toBe('dialog-messages');
    act(() => {
      void nav.pop();
    });
    expect(inDialog()).toBe('first');
    // The first dialog is closed through its own handle, where the second went by a pop from the
    // navigator; the toast has to follow both ways.
    act(() => {
      void first.close();
    });
    expect(inDialog()).toBeNull();
    expect(screen.getByTestId('toast').getAttribute('role')).toBe('status');
  });
});

describe('a snack bar over a dialog', () => {
  it('shows in the dialog on top, and back in the page once the dialog goes', () => {
    const share = withNavigator().dialog('share');
    act(() => showSnackBar('The trip could not be refreshed', { durationMs: 4000 }));
    // Kept as a function so that the parent is read again after the dialog closes, when the bar
    // has a different one.
    const region = () => screen.getByTestId('snack-bar').parentElement;
    expect(region()?.className).toBe('dialog-messages');
    expect(region()?.closest('dialog')?.dataset.route).toBe('share');
    act(() => {
      void share.close();
    });
    expect(region()?.className).toBe('snack-bar-region');
    expect(region()?.getAttribute('role')).toBe('status');
  });
});
