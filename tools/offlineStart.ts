// The web build's service worker: the app's own files precached so a second start needs no
// network; posts and their pictures are never stored. The Android build (mode "android") has its
// files on the device already and gets none.
import type { VitePWAOptions } from 'vite-plugin-pwa';

export const ANDROID_MODE = 'android';

/** What the service worker keeps: the page, scripts, styles, the typeface and the app's artwork. */
export const PRECACHED_FILES = ['**/*.{html,js,css,woff2,png,webmanifest}'];

export function offlineStart(mode: string): Partial<VitePWAOptions> {
  return {
    disable: mode === ANDROID_MODE,
    // No skipWaiting or clientsClaim: a new version waits until every window of the old one has
    // closed, so it takes over at the next start and never in the middle of a read.
    registerType: 'prompt',
    // The app registers it itself once its first tiles are up (src/platform/offlineStart.ts), so
    // that fetching the files to keep never competes with the first screen.
    injectRegister: false,
    // The app's own manifest in public/ stays as written.
    manifest: false,
    workbox: {
      globPatterns: PRECACHED_FILES,
      // Any path of the app (a fresh start on /about) opens from the cached page.
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  };
}
