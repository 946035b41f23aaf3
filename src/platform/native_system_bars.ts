// The system bars on Android: the status bar through @capacitor/status-bar, the navigation bar
// through @capgo/capacitor-navigation-bar. Loaded only on Android (src/platform/system_bars.ts
// chooses it).
import type { Argb } from '@/constant/colors';
import { opaqueHex, type SystemBarsPort } from '@/platform/system_bars';

export class CapacitorSystemBars implements SystemBarsPort {
  async setColor(color: Argb, textIsLight: boolean): Promise<void> {
    const hex = opaqueHex(color);
    // One bar failing still tints the other.
    const results = await Promise.allSettled([
      import('@capacitor/status-bar').then(async ({ StatusBar, Style }) => {
        await StatusBar.setBackgroundColor({ color: hex });
        // "Dark" is the plugin's style for light text on a dark bar.
        await StatusBar.setStyle({ style: textIsLight ? Style.Dark : Style.Light });
      }),
      import('@capgo/capacitor-navigation-bar').then(({ NavigationBar }) =>
        NavigationBar.setNavigationBarColor({ color: hex, darkButtons: !textIsLight }),
      ),
    ]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }
}
