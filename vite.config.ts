import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { APP_VERSION } from './src/constant/app_version.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { DEFAULT_DEV_PORT, DEV_PORT_SETTING, portFrom } from './scripts/dev_settings.ts';

/** Writes the app's version into the page's first frame. */
function appVersionInPage(): Plugin {
  return {
    name: 'app-version-in-page',
    transformIndexHtml: (html) => html.replaceAll('%APP_VERSION%', APP_VERSION),
  };
}

export default defineConfig({
  plugins: [react(), appVersionInPage(), contentSecurityPolicyPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1', port: portFrom(process.env, DEV_PORT_SETTING, DEFAULT_DEV_PORT) },
});
