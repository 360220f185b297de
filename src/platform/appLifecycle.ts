import { App } from '@capacitor/app';
import { isNativePlatform } from './platform.ts';
import { errorMessage, log } from '../lib/log.ts';

/** Android's hardware back button. On the web there is none: the browser's history rules. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  const registration = App.addListener('backButton', () => handler());
  return () => {
    void registration.then((handle) => handle.remove());
  };
}

/**
 * Leaves the app from its first screen. On Android the app moves to the back, its screens kept,
 * so coming back to it is no cold start; on the web, leaving is the browser's business.
 */
export function leaveApp(): void {
  if (isNativePlatform()) {
    App.minimizeApp().catch((error: unknown) => log(`Could not move the app to the back: ${errorMessage(error)}`));
  } else {
    history.back();
  }
}

/**
 * Whether the app's back handler takes Android's back button (true, the default) or leaves it to
 * the system, which then plays its predictive back animation and moves the app to the back.
 */
export async function setBackHandlerEnabled(enabled: boolean): Promise<void> {
  if (!isNativePlatform()) return;
  await App.toggleBackButtonHandler({ enabled });
}

let active = true;
let watching = false;

/** Follows whether the app is in front (not left for the home screen or another app); once, at start-up. */
export function watchAppState(): void {
  if (watching || !isNativePlatform()) return;
  watching = true;
  App.addListener('appStateChange', (state) => {
    active = state.isActive;
  }).catch((error: unknown) => log(`Could not follow the app's state: ${errorMessage(error)}`));
}

/** Whether the app is in front; true until the platform says otherwise (and always on the web). */
export function isAppActive(): boolean {
  return active;
}

/** An address the app was asked to open (an App Link), also the one that started it. Android only. */
export function onAppUrlOpen(handler: (url: string) => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  const registration = App.addListener('appUrlOpen', (event) => handler(event.url));
  return () => {
    void registration.then((handle) => handle.remove());
  };
}

/**
 * Resolves once the platform has answered a call made after the listeners above were added: by
 * then every event it kept for them (the launch's tap or address) has been handed over.
 */
export async function platformCaughtUp(): Promise<void> {
  if (isNativePlatform()) await App.getState();
}
