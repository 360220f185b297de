import { defineConfig } from '@playwright/test';
import { phoneRun } from './e2e/support/phone.ts';

// End-to-end runs of the production build in Chromium at a phone's size, against the sample site.
export const SAMPLE_PORT = Number(process.env.SAMPLE_PORT ?? 8787);
export const APP_PORT = Number(process.env.APP_PORT ?? 4173);
const SITE = `http://127.0.0.1:${SAMPLE_PORT}`;
// One build folder per port, so runs side by side never serve each other's half-written build.
export const BUILD_DIR = `.cache/e2e-build-${APP_PORT}`;
// A second build, with the interstitial shown at the fifth opening rather than when it has loaded.
export const OPENING_TIMING_APP_PORT = APP_PORT + 1;
// The same app built with push notifications and App Links on, for the scenarios of those two, and
// with the drawer's sections listed rather than 'auto'.
export const ENTRY_POINTS_PORT = APP_PORT + 2;

export default defineConfig({
  testDir: 'e2e',
  testIgnore: ['support/**', 'wordpress/**'],
  ...phoneRun(APP_PORT),
  workers: process.env.CI ? 6 : undefined,
  webServer: [
    {
      command: `node tools/sample-site/server.ts --port ${SAMPLE_PORT}`,
      url: `${SITE}/wp-json/wp/v2/posts?_embed&per_page=20&page=1`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite build --outDir ${BUILD_DIR} --emptyOutDir && node tools/serve-static.ts ${BUILD_DIR} ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      env: { VITE_SITE_BASE: SITE, VITE_REQUEST_TIMEOUT_MS: '4000' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite build --outDir ${BUILD_DIR}-opening --emptyOutDir && node tools/serve-static.ts ${BUILD_DIR}-opening ${OPENING_TIMING_APP_PORT}`,
      url: `http://127.0.0.1:${OPENING_TIMING_APP_PORT}`,
      env: { VITE_SITE_BASE: SITE, VITE_REQUEST_TIMEOUT_MS: '4000', VITE_INTERSTITIAL_TIMING: 'atOpening' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite build --outDir ${BUILD_DIR}-entry --emptyOutDir && node tools/serve-static.ts ${BUILD_DIR}-entry ${ENTRY_POINTS_PORT}`,
      url: `http://127.0.0.1:${ENTRY_POINTS_PORT}`,
      env: { VITE_SITE_BASE: SITE, VITE_REQUEST_TIMEOUT_MS: '4000', VITE_PUSH_ENABLED: 'true', VITE_APP_LINKS_ENABLED: 'true', VITE_SECTIONS: 'weather,no-such-section,sports' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
