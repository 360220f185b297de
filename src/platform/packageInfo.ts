import { App } from '@capacitor/app';
import { APP_ID } from '../config/build.ts';
import { isNativePlatform } from './platform.ts';

// The installed package's name, asked of the platform once per process. A failed answer is not
// remembered, so the next screen asks again.
let remembered: string | undefined;
let inFlight: Promise<string> | undefined;

/** The name if the platform has already answered. */
export function knownPackageName(): string | undefined {
  return remembered;
}

/**
 * The installed package's name. On the web there is no installed package: the app's own id
 * stands in, so that shared store links stay valid.
 */
export function getPackageName(): Promise<string> {
  if (remembered !== undefined) return Promise.resolve(remembered);
  if (!isNativePlatform()) {
    remembered = APP_ID;
    return Promise.resolve(remembered);
  }
  inFlight ??= App.getInfo()
    .then((info) => {
      remembered = info.id;
      return info.id;
    })
    .finally(() => {
      inFlight = undefined;
    });
  return inFlight;
}
