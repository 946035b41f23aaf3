/*
 * Tests opening a screen whose module is imported on demand, both when the import succeeds and
 * when it fails. The opener can be closed while the import is pending, and then no screen may
 * appear.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { resetHttpTransport } from '@/platform/http';
import { openInformationScreen } from '@/ui/information_opener';
import { LAZY_VIEW_FAILURE } from '@/widgets/lazy_view';
import { renderScreen } from './signin_screen_support';

afterEach(() => {
  resetHttpTransport();
  // Removes the rejecting mock and the modules evaluated with it, which would otherwise leak into
  // later tests.
  vi.doUnmock('@/ui/information_screens');
  vi.resetModules();
});

it('opens the screen once its declarations are there, and nothing once the opener has gone', async () => {
  const h = await renderScreen(<p>menu</p>, {});
  const opener = h.navigator.push(<p>opener</p>, { name: 'opener' });
  openInformationScreen(
    h.navigator,
    opener,
    (screens) => <screens.LazyMyWebView url="https://x.example/" />,
    {
      name: 'page',
    },
  );
  await waitFor(() => expect(h.names()).toEqual(['home', 'opener', 'page']));
  act(() => {
    h.navigator.pop();
  });
  openInformationScreen(
    h.navigator,
    opener,
    (screens) => <screens.LazyMyWebView url="https://x.example/" />,
    {
      name: 'page',
    },
  );
  // The second request is still waiting for its import, because even a cached dynamic import
  // resolves asynchronously.
  act(() => {
    opener.close();
  });
  // Awaiting the same module lets the pending import settle, so the missing page is not just a
  // late one.
  await act(async () => {
    await import('@/ui/information_screens');
  });
  expect(h.names()).toEqual(['home']);
});

it('tells a failed load in a red toast', async () => {
  // Emptying the registry makes the fresh opener pick up the mock. The toast module is imported
  // again too, since the test must read the instance that this opener writes to.
  vi.resetModules();
  vi.doMock('@/ui/information_screens', () => Promise.reject(new Error('chunk failed')));
  const { openInformationScreen: open } = await import('@/ui/information_opener');
  const { currentToasts: toasts } = await import('@/widgets/toast');
  const h = await renderScreen(<p>menu</p>, {});
  open(h.navigator, null, () => <p>never</p>, { name: 'page' });
  await waitFor(() => expect(toasts().map((toast) => toast.message)).toEqual([LAZY_VIEW_FAILURE]));
  expect(h.names()).toEqual(['home']);
});
