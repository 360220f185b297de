import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './platform.ts';

/**
 * Light icons on the given colour. Android 15 and later draw the app under a transparent status
 * bar and ignore the colour: there the page's own background shows through (see theme.css).
 */
export async function styleStatusBar(color: string): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setStyle({ style: Style.Dark });
  await StatusBar.setBackgroundColor({ color });
}
