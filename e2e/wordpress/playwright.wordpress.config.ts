import { defineConfig } from '@playwright/test';
import { phoneRun } from '../support/phone.ts';

// The feed and reading scenarios against the real WordPress that `npm run test:wordpress` starts
// (tools/wordpress/wordpress.ts): the app is built with that site as its base.
export const WP_PORT = Number(process.env.WP_PORT ?? 8790);
export const WP_BASE = `http://127.0.0.1:${WP_PORT}`;
const APP_PORT = Number(process.env.WP_APP_PORT ?? 4174);

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  ...phoneRun(APP_PORT),
  workers: process.env.CI ? 4 : undefined,
  webServer: [
    {
      command: `npx vite build --outDir dist-wordpress --emptyOutDir && node tools/serve-static.ts dist-wordpress ${APP_PORT}`,
      cwd: '../..',
      url: `http://127.0.0.1:${APP_PORT}`,
      env: { VITE_SITE_BASE: WP_BASE, VITE_REQUEST_TIMEOUT_MS: '10000' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
