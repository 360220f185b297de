import { isNativePlatform } from './platform.ts';
import { errorMessage } from '../lib/log.ts';

/**
 * Registers the web build's service worker (the app's own files kept for a start without network).
 * The Android build has none: its files are on the device; nor has the dev server.
 */
export function registerOfflineStart(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'android' || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => console.log(`Could not set up the offline start: ${errorMessage(error)}`));
}
