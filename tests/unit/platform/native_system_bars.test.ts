// @vitest-environment node
// Android's system bars: the status bar and the navigation bar take the same colour, with
// icons that can be read on it, and one failing bar does not keep the other from its colour.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSystemBars } from '@/platform/native_system_bars';

/**
 * The vi.mock calls are lifted above the imports, so the state their factories use is made with
 * vi.hoisted to exist by then. The factories share this one object with the tests.
 */
const calls = vi.hoisted(() => ({ log: [] as unknown[], failStatusBar: false }));

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setBackgroundColor: (options: unknown) => {
      calls.log.push(['status background', options]);
      // The call is logged before it fails, and the flag is read at each call, so a test can
      // switch the failure on for itself.
      return calls.failStatusBar ? Promise.reject(new Error('no status bar')) : Promise.resolve();
    },
    setStyle: (options: unknown) => {
      calls.log.push(['status style', options]);
      return Promise.resolve();
    },
  },
}));

vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: {
    setNavigationBarColor: (options: unknown) => {
      calls.log.push(['navigation bar', options]);
      return Promise.resolve();
    },
  },
}));

beforeEach(() => {
  calls.log = [];
  calls.failStatusBar = false;
});

describe('CapacitorSystemBars', () => {
  // The colours are 0xAARRGGBB, so 0x80ffeb3b loses its alpha byte 0x80 and becomes '#ffeb3b'. The
  // two plugins describe icons differently: the status bar style names the background, so light
  // icons need DARK, while the navigation bar takes the icon shade itself, so light icons need
  // darkButtons false.
  it.each([
    {
      what: 'a dark colour with light icons',
      color: 0xff1565c0,
      textIsLight: true,
      expected: [
        ['status background', { color: '#1565c0' }],
        ['status style', { style: 'DARK' }],
        ['navigation bar', { color: '#1565c0', darkButtons: false }],
      ],
    },
    {
      what: 'a light colour with dark icons, made opaque',
      color: 0x80ffeb3b,
      textIsLight: false,
      expected: [
        ['status background', { color: '#ffeb3b' }],
        ['status style', { style: 'LIGHT' }],
        ['navigation bar', { color: '#ffeb3b', darkButtons: true }],
      ],
    },
  ])('tints both bars: $what', async ({ color, textIsLight, expected }) => {
    await new CapacitorSystemBars().setColor(color, textIsLight);
    // arrayContaining leaves the order of the calls open, and the length check then rules out
    // extra or repeated ones.
    expect(calls.log).toEqual(expect.arrayContaining(expected));
    expect(calls.log).toHaveLength(expected.length);
  });

  it('still tints the navigation bar when the status bar fails, and reports the failure', async () => {
    calls.failStatusBar = true;
    // The navigation bar has to be called before this promise rejects, or the next check would
    // find no entry for it.
    await expect(new CapacitorSystemBars().setColor(0xff000000, true)).rejects.toThrow('no status bar');
    expect(calls.log).toContainEqual(['navigation bar', { color: '#000000', darkButtons: false }]);
  });
});
