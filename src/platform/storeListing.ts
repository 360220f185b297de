import { NativeMarket } from '@capacitor-community/native-market';
import { storeLink } from '../lib/shareTexts.ts';
import { isNativePlatform } from './platform.ts';

/** The app's page in the store: the store app on a phone, its web page in a browser. */
export async function openStoreListing(packageName: string): Promise<void> {
  if (isNativePlatform()) {
    await NativeMarket.openStoreListing({ appId: packageName });
    return;
  }
  window.open(storeLink(packageName), '_blank', 'noopener,noreferrer');
}
