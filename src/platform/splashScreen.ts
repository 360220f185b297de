import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from './platform.ts';

/** Fades out the launch screen, which stays up until this is called (launchAutoHide is off). */
export async function hideSplashScreen(fadeOutMs: number): Promise<void> {
  if (!isNativePlatform()) return;
  await SplashScreen.hide({ fadeOutDuration: fadeOutMs });
}
