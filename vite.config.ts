import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { APP_VERSION } from './src/constant/app_version.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { DEFAULT_DEV_PORT, DEV_PORT_SETTING, portFrom } from './scripts/dev_settings.ts';
import { startupChunksPlugin } from './scripts/startup_chunks.ts';
import { compileHintsPlugin } from './scripts/compile_hints.ts';

/** Writes the app's version into the page's first frame. */
function appVersionInPage(): Plugin {
  return {
    name: 'app-version-in-page',
    transformIndexHtml: (html) => html.replaceAll('%APP_VERSION%', APP_VERSION),
  };
}

export default defineConfig({
  plugins: [
    react(),
    appVersionInPage(),
    contentSecurityPolicyPlugin(),
    // What a signed-in rider's start loads on demand before the home menu. The build fails when
    // those files outgrow the budget: a ratchet at today's size (the target is 90 KiB), to be
    // lowered as the start sheds code, never raised to let a screen behind the menu in. It went
    // up by one KiB once, for what the start itself must do: keep a saved sign-in the server
    // did not refuse (with its Retry), and keep the focus and the messages where a rider
    // using the keyboard or a screen reader finds them.
    startupChunksPlugin({
      road: [
        'src/ui/splash_screen_live.tsx',
        'src/ui/menu.tsx',
        'node_modules/@capacitor/preferences/dist/esm/web.js',
      ],
      budgetKiB: 103,
      compileHints: true,
    }),
    // Loaded while the rides list is idle, run at the tap on a trip.
    compileHintsPlugin(['src/ui/Tracking_Screen/tracking_screen.tsx', 'src/platform/leaflet_map_view.ts']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The WebView and Chromium both know modulepreload: no polyfill in the start's script.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: portFrom(process.env, DEV_PORT_SETTING, DEFAULT_DEV_PORT) },
});
