import { App } from '@capacitor/app';
import { isNativePlatform } from './platform.ts';
import { errorMessage } from '../lib/log.ts';

/** Android's hardware back button. On the web there is none: the browser's history rules. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  const registration = App.addListener('backButton', () => handler());
  return () => {
    void registration.then((handle) => handle.remove());
  };
}

/** Leaves the app (Android). On the web, leaving is the browser's business: go back in history. */
export function exitApp(): void {
  if (isNativePlatform()) {
    App.exitApp().catch((error: unknown) => console.log(`Could not exit the app: ${errorMessage(error)}`));
  } else {
    history.back();
  }
}
