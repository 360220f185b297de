import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { AD_TEXTS } from '../config/texts.ts';
import { isNativePlatform } from './platform.ts';
import { errorMessage } from '../lib/log.ts';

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

// Every ad call waits until the app has said whether ads may be requested (once it has asked for
// the reader's consent): then for the SDK's start, or it fails with the reason ads are withheld.
let decide: ((start: Promise<AdMobModule>) => void) | undefined;
let decision: Promise<AdMobModule> = new Promise((resolve) => (decide = resolve));

function settle(start: Promise<AdMobModule>): void {
  // Marked as handled: a withheld decision is an error only for the ad calls that wait for it.
  start.catch(() => undefined);
  if (decide) {
    decide(start);
    decide = undefined;
  } else {
    decision = start;
  }
}

/**
 * Starts the SDK once per process, to be called once ads may be requested; callers do not wait
 * for it. On the web it does nothing. It never rejects: a failed start is logged, and the ad
 * calls that wait for it then fail.
 */
export function startAdsSdk(): Promise<void> {
  if (!isNativePlatform()) return Promise.resolve();
  const start = startSdk();
  settle(start);
  return start.then(
    () => undefined,
    (error: unknown) => console.log(`Could not start the ads SDK: ${errorMessage(error)}`),
  );
}

/** No ad may be requested from now on: ad calls fail with `reason` until startAdsSdk. */
export function withholdAds(reason: string): void {
  settle(Promise.reject(new Error(reason)));
}

// Android attaches banners to a view that initialize() sets up: no ad call may run before it.
// The module is what resolves, never the plugin itself: a promise would take the plugin's proxy
// for a thenable and call a native "then".
function readySdk(): Promise<AdMobModule> {
  if (!isNativePlatform()) return Promise.reject(new Error(AD_TEXTS.unsupportedPlatform));
  return decision;
}

/** Where the reader stands with Google's User Messaging Platform. */
export type ConsentInfo = Pick<AdmobConsentInfo, 'status' | 'canRequestAds' | 'privacyOptionsRequirementStatus' | 'isConsentFormAvailable'>;

/** Asks the User Messaging Platform about the reader; it may go to the network. */
export async function requestConsentInfo(): Promise<ConsentInfo> {
  const { AdMob } = await loadPlugin();
  return AdMob.requestConsentInfo();
}

/** Shows the consent form if the platform has one to show; resolves with the outcome. */
export async function showConsentForm(): Promise<ConsentInfo> {
  const { AdMob } = await loadPlugin();
  return AdMob.showConsentForm();
}

/** Reopens the platform's privacy options, where the reader can change their choice. */
export async function showPrivacyOptionsForm(): Promise<void> {
  const { AdMob } = await loadPlugin();
  await AdMob.showPrivacyOptionsForm();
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
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => events.failed({ message: errorMessage(error) })),
  ]);
  return () => handles.forEach((handle) => void handle.remove());
}

/**
 * Creates the native banner for a unit and starts loading it: 320x50, bottom centre, `margin` above
 * the bottom (the navigation bar's height where the app is drawn under it).
 */
export async function showBanner(adUnitId: string, margin = 0): Promise<void> {
  const { AdMob, BannerAdSize, BannerAdPosition } = await readySdk();
  await AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin });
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
