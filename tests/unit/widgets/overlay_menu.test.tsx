// The overlay menu of a screen's header: while open it holds the focus as a dialog does and the
// back key closes it rather than the screen; closed, the back key is the screen's again.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { OverlayMenu } from '@/widgets/overlay_menu';

/**
 * The screen owns the open state, so the menu goes away only when a callback or the opener sets it
 * to false. The row button sits outside the menu to give the focus a place behind it.
 */
function MenuScreen() {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  return (
    <main data-testid="menu-screen">
      <button type="button" data-testid="row">
        Trip row
      </button>
      <button ref={opener} type="button" data-testid="opener" onClick={() => setOpen((was) => !was)}>
        Menu
      </button>
      <OverlayMenu
        open={open}
        label="Test menu"
        className="test-menu"
        testId="test-menu"
        top={0}
        items={['About Us', 'Terms of Use']}
        onItem={() => setOpen(false)}
        onClose={() => setOpen(false)}
        opener={opener}
      />
    </main>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Leaves the menu open on a screen pushed over home, so that one back press has the menu to close
 * and the next has the screen.
 */
function setUp() {
  // jsdom lays nothing out: every element counts as shown.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => {
    const rects = [new DOMRect(0, 0, 48, 48)];
    return Object.assign(rects, { item: (index: number) => rects[index] ?? null });
  });
  const nav = new AppNavigator();
  render(<Navigator navigator={nav} home={<p>home</p>} homeOptions={{ name: 'home' }} captureBack={false} />);
  act(() => {
    void nav.push(<MenuScreen />, { name: 'screen' });
  });
  fireEvent.click(screen.getByTestId('opener'));
  return nav;
}

/**
 * A dispatched Tab does not move the focus in jsdom, so a change of focus after it comes from the
 * code's own key handling.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

describe('the overlay menu', () => {
  it('closes on the back key, gives the focus back to its button, and the next back closes the screen', () => {
    const nav = setUp();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close Menu');
    // `true` means the press was used up. Leaving `act` applies the state change, so the queries
    // below see the closed menu.
    act(() => {
      expect(nav.handleBack()).toBe(true);
    });
    expect(screen.queryByTestId('test-menu')).toBeNull();
    expect(screen.getByTestId('menu-screen')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
    act(() => {
      nav.handleBack();
    });
    expect(nav.entries.map((entry) => entry.name)).toEqual(['home']);
  });

  // The `from` button has the focus before the key and differs from `to`, so a Tab that does
  // nothing fails the row. The trip row is focused from code although the menu is open over it.
  it.each([
    ['Tab from its last entry', 'Terms of Use', false, 'Close Menu'],
    ['Shift+Tab from its close button', 'Close Menu', true, 'Terms of Use'],
    ['Tab from a row under it', 'Trip row', false, 'Close Menu'],
  ])('%s stays in it', (_what, from, shift, to) => {
    setUp();
    screen.getByRole('button', { name: from }).focus();
    tab(shift);
    expect(screen.getByRole('button', { name: to })).toBe(document.activeElement);
  });
});
