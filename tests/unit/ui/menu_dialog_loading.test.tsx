// The home menu's shared dialogs load on demand: code that arrives after the rider left the
// menu opens nothing.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetHttpTransport } from '@/platform/http';
import { SIGN_OUT_QUESTION } from '@/ui/menu';
import { renderSignedInMenu, settle } from './menu_support';

afterEach(() => {
  resetHttpTransport();
});

describe('the home menu loading its dialogs', () => {
  it('opens nothing when the rider left the menu before the dialog code arrived', async () => {
    const { h, signOut } = await renderSignedInMenu();
    fireEvent.click(signOut);
    act(() => {
      h.navigator.push(<p>another screen</p>, { name: 'other' });
    });
    await settle();
    expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull();
    expect(h.names()).toEqual(['home', 'other']);
  });
});
