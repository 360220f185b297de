import { Device } from '@capacitor/device';
import { errorMessage, log } from '../lib/log.ts';
import { platformName } from './platform.ts';

let sdkLevel: Promise<number | undefined> | undefined;

/**
 * The phone's Android API level (Build.VERSION.SDK_INT), asked once per run; undefined on the web,
 * on iOS, or when the platform could not say.
 */
export function androidSdkLevel(): Promise<number | undefined> {
  if (platformName() !== 'android') return Promise.resolve(undefined);
  sdkLevel ??= Device.getInfo().then(
    (info) => (typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : undefined),
    (error: unknown) => {
      log(`Could not read the Android version: ${errorMessage(error)}`);
      return undefined;
    },
  );
  return sdkLevel;
}
