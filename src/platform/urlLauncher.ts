import { AppLauncher } from '@capacitor/app-launcher';
import { PLATFORM_LIMITS } from '../config/build.ts';
import { isNativePlatform } from './platform.ts';

// An intent carries about 1 MB in all; a longer address fails on Android, so none is handed over.
function checkLength(url: string): void {
  if (url.length > PLATFORM_LIMITS.maxAddressChars) throw new Error(`An address of ${url.length} characters is too long to open`);
}

/** Whether the platform can open the address outside the app. */
export async function canOpenUrl(url: string): Promise<boolean> {
  checkLength(url);
  if (!isNativePlatform()) return true;
  const { value } = await AppLauncher.canOpenUrl({ url });
  return value;
}

/** Opens the address outside the app: Android's handler for it, or a new browsing context. */
export async function openUrl(url: string): Promise<void> {
  checkLength(url);
  if (isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
