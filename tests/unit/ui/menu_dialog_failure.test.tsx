// The home menu's shared dialogs load on demand: code that cannot be loaded is told, and a later
// tap tries again. (A module whose loading failed is asked for again; one that loaded stays, so
// the failing load comes first in this file.)
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/constant/utils';
import { resetHttpTransport } from '@/platform/http';
import { SIGN_OUT_QUESTION } from '@/ui/menu';
import { LAZY_VIEW_FAILURE } from '@/widgets/lazy_view';
import { renderSignedInMenu, settle } from './menu_support';

const failing = vi.hoisted(() => ({ on: true }));

vi.mock('@/ui/fullscreen_alert_dailog', async (original) => {
  if (failing.on) throw new Error('the chunk could not be fetched');
  return await original();
});

afterEach(() => {
  resetHttpTransport();
  vi.restoreAllMocks();
});

describe('the home menu loading its dialogs', () => {
  it('says so when the dialog code cannot be loaded, and opens it once it can', async () => {
    const toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => undefined);
    const { signOut } = await renderSignedInMenu();
    fireEvent.click(signOut);
    await settle();
    expect(toast).toHaveBeenCalledWith(LAZY_VIEW_FAILURE);
    expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull();

    failing.on = false;
    fireEvent.click(signOut);
    await screen.findByText(SIGN_OUT_QUESTION);
  });
});
