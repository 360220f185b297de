import type { AdMobError } from '@capacitor-community/admob';
import { AD_TEXTS } from '../config.ts';
import { isNativePlatform } from './platform.ts';

// The only door to the Google Mobile Ads SDK. The plugin is fetched on first use, so none of it
// is in the bundle that draws the first tile, and nothing of it runs on the web.

type AdMobModule = typeof import('@capacitor-community/admob');

let pluginModule: Promise<AdMobModule> | undefined;
let sdkStart: Promise<AdMobModule> | undefined;

function loadPlugin(): Promise<AdMobModule> {
  pluginModule ??= import('@capacitor-community/admob').catch((error: unknown) => {
    pluginModule = undefined;
    throw error;
  });
  return pluginModule;
}

function startSdk(): Promise<AdMobModule> {
  if (!isNativePlatform()) return Promise.reject(new Error(AD_TEXTS.unsupportedPlatform));
  sdkStart ??= loadPlugin().then(async (module) => {
    await module.AdMob.initialize();
    return module;
  });
  return sdkStart;
}

/**
 * Starts the SDK once per process; callers do not wait for it. On the web it does nothing.
 * It never rejects: a failed start is logged, and the ad calls that wait for it then fail.
 */
export function startAdsSdk(): Promise<void> {
  if (!isNativePlatform()) return Promise.resolve();
  return startSdk().then(
    () => undefined,
    (error: unknown) => console.log(`Could not start the ads SDK: ${messageOf(error)}`),
  );
}

// Android attaches banners to a view that initialize() sets up: no ad call may run before it.
// The module is what resolves, never the plugin itself: a promise would take the plugin's proxy
// for a thenable and call a native "then".
function readySdk(): Promise<AdMobModule> {
  return startSdk();
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as AdMobError).message === 'string') {
    return (error as AdMobError).message;
  }
  return String(error);
}

export interface BannerEvents {
  loaded(): void;
  failed(error: { message: string }): void;
}

/** Listens to the one native banner's load results; resolves once both listeners are in place. */
export async function listenToBanner(events: BannerEvents): Promise<() => void> {
  if (!isNativePlatform()) throw new Error(AD_TEXTS.unsupportedPlatform);
  const { AdMob, BannerAdPluginEvents } = await loadPlugin();
  const handles = await Promise.all([
    AdMob.addListener(BannerAdPluginEvents.Loaded, () => events.loaded()),
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => events.failed({ message: messageOf(error) })),
  ]);
  return () => handles.forEach((handle) => void handle.remove());
}

/** Creates the native banner for a unit and starts loading it: 320x50, bottom centre, no margin. */
export async function showBanner(adUnitId: string): Promise<void> {
  const { AdMob, BannerAdSize, BannerAdPosition } = await readySdk();
  await AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 });
}

/** Hides the native banner and pauses it; it keeps its loaded ad. */
export async function hideBanner(): Promise<void> {
  await (await readySdk()).AdMob.hideBanner();
}

/** Shows the hidden native banner again. */
export async function resumeBanner(): Promise<void> {
  await (await readySdk()).AdMob.resumeBanner();
}

/** Destroys the native banner; a later showBanner makes a new one. */
export async function removeBanner(): Promise<void> {
  await (await readySdk()).AdMob.removeBanner();
}

/** Loads an interstitial; resolves with the loaded ad's id, rejects with the SDK's load error. */
export async function prepareInterstitial(adUnitId: string): Promise<string> {
  const { AdMob } = await readySdk();
  const info = await AdMob.prepareInterstitial({ adId: adUnitId });
  return info.adUnitId;
}

/** Shows a loaded interstitial full screen. */
export async function showInterstitial(adId: string): Promise<void> {
  await (await readySdk()).AdMob.showInterstitial({ adId });
}
