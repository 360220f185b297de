import { NativeMarket } from '@capacitor-community/native-market';
import { APP_ID } from '../config/build.ts';
import { storeLink } from '../lib/shareTexts.ts';
import { getPackageName } from './packageInfo.ts';
import { platformName } from './platform.ts';

/**
 * The app's page in the store: the store app on a phone, its web page in a browser.
 * On Android it is always the installed app's own listing, whatever name the caller holds: Play
 * would open a listing for any id it is given, "Unknown" included. On iOS `packageName` is the
 * store's id of the app.
 */
export async function openStoreListing(packageName: string): Promise<void> {
  const platform = platformName();
  if (platform === 'android') {
    await NativeMarket.openStoreListing({ appId: await installedPackageName() });
    return;
  }
  if (platform === 'ios') {
    await NativeMarket.openStoreListing({ appId: packageName });
    return;
  }
  window.open(storeLink(packageName), '_blank', 'noopener,noreferrer');
}

// Asked at the moment of the tap; when the platform cannot say, the id this build was made with.
async function installedPackageName(): Promise<string> {
  try {
    return await getPackageName();
  } catch {
    return APP_ID;
  }
}
