/*
 * Checks how addresses are handed to the outside. The browser launcher passes web addresses to
 * window.open and rejects the other schemes tried here with LaunchRefused, while the fake launcher
 * leaves the decision to a predicate. Both list in opened the addresses they took, and a refused
 * one must not appear there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLauncher, FakeLauncher, LaunchRefused } from '@/platform/launcher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening addresses outside the app', () => {
  it('opens web pages in a new tab without an opener, and records them', async () => {
    // With noopener, window.open returns null even on success, so the launcher must not take null
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new BrowserLauncher();
    await launcher.open('https://elig.example.test/?riderid=1');
    expect(open).toHaveBeenCalledWith(
      'https://elig.example.test/?riderid=1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(launcher.opened).toEqual(['https://elig.example.test/?riderid=1']);
  });

  it.each(['moovit://directions?orig_lat=1', 'intent://x#Intent;end', 'javascript:alert(1)'])(
    'refuses %s in the browser, so that a fallback runs; the refusal names no address',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const launcher = new BrowserLauncher();
      expect(await launcher.canOpen(url)).toBe(false);
      const refusal = await launcher.open(url).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(LaunchRefused);
      // The slice is what follows the first colon, for example "//directions?orig_lat=1", which
      // can carry a rider's coordinates. The scheme itself may appear in the message.
      expect((refusal as Error).message).not.toContain(url.slice(url.indexOf(':') + 1));
      expect(open).not.toHaveBeenCalled();
      expect(launcher.opened).toEqual([]);
    },
  );

  it('lets a test decide what the device takes', async () => {
    const launcher = new FakeLauncher((url) => url.startsWith('moovit:'));
    await launcher.open('moovit://directions');
    await expect(launcher.open('https://x.example')).rejects.toBeInstanceOf(LaunchRefused);
    expect(launcher.opened).toEqual(['moovit://directions']);
  });
});
