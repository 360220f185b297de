import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform.ts';

/** Whether the platform can open the address outside the app. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isNativePlatform()) return true;
  const { value } = await AppLauncher.canOpenUrl({ url });
  return value;
}

/** Opens the address outside the app: Android's handler for it, or a new browsing context. */
export async function openUrl(url: string): Promise<void> {
  if (isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
