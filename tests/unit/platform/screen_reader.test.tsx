/*
 * Checks where the screen-reader state comes from and how it reaches a component. The browser
 * switch starts from the page address and local storage, then follows an event on the window. The
 * hook is tried with a fake port, put in place before the component renders. Address, storage and
 * port are shared by the whole run, so they are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BrowserScreenReader,
  FakeScreenReader,
  SCREEN_READER_EVENT,
  SCREEN_READER_STORAGE_KEY,
  setScreenReaderPort,
  useScreenReaderOn,
} from '@/platform/screen_reader';

afterEach(() => {
  setScreenReaderPort(undefined);
  localStorage.removeItem(SCREEN_READER_STORAGE_KEY);
  window.history.replaceState(null, '', '/');
});

describe('the browser screen-reader switch', () => {
  it('is off unless switched on', () => {
    expect(new BrowserScreenReader().enabled).toBe(false);
  });

  // The address wins over storage. 'off' beats a stored 'on' and removes it, 'on' is kept for
  // later runs, and another word such as 'yes' neither switches on nor stores.
  it.each([
    ['/?screenReader=on', null, true, 'on'],
    ['/', 'on', true, 'on'],
    ['/?screenReader=off', 'on', false, null],
    ['/?screenReader=yes', null, false, null],
  ])('at %s with %j stored: %s', (address, stored, enabled, kept) => {
    if (stored) localStorage.setItem(SCREEN_READER_STORAGE_KEY, stored);
    window.history.replaceState(null, '', address);
    expect(new BrowserScreenReader().enabled).toBe(enabled);
    expect(localStorage.getItem(SCREEN_READER_STORAGE_KEY)).toBe(kept);
  });

  it('follows the window event while the app runs, and tells its listeners once per change', () => {
    const port = new BrowserScreenReader();
    let changes = 0;
    // Four events give two changes: true counts, the repeated true does not, the text 'off' is not
    // a boolean and is ignored, and false counts.
    port.subscribe(() => changes++);
    window.dispatchEvent(new CustomEvent(SCREEN_READER_EVENT, { detail: true }));
    window.dispatchEvent(new CustomEvent(SCREEN_READER_EVENT, { detail: true }));
    window.dispatchEvent(new CustomEvent(SCREEN_READER_EVENT, { detail: 'off' }));
    expect(port.enabled).toBe(true);
    window.dispatchEvent(new CustomEvent(SCREEN_READER_EVENT, { detail: false }));
    expect(port.enabled).toBe(false);
    expect(changes).toBe(2);
  });
});

describe('useScreenReaderOn', () => {
  function Probe() {
    return <p>{useScreenReaderOn() ? 'reader on' : 'reader off'}</p>;
  }

  it('builds the view again when the state changes', () => {
    const port = new FakeScreenReader();
    setScreenReaderPort(port);
    render(<Probe />);
    expect(screen.getByText('reader off')).toBeTruthy();
    // act lets React finish the new render before the next line reads the text.
    act(() => port.setEnabled(true));
    expect(screen.getByText('reader on')).toBeTruthy();
  });
});
