import { AD_TEXTS } from '../config/texts.ts';
import * as ads from '../platform/ads.ts';
import { isAppActive } from '../platform/appLifecycle.ts';
import { errorMessage } from '../lib/log.ts';
import { mayShow } from './interstitialTiming.ts';

/** The SDK's interstitial side, as loading one needs it. */
export interface InterstitialSurface {
  prepare(adUnitId: string): Promise<string>;
  show(adId: string): Promise<void>;
}

export const sdkSurface: InterstitialSurface = { prepare: ads.prepareInterstitial, show: ads.showInterstitial };

/**
 * A loaded interstitial, held by the reading screen whose opening asked for it. The SDK frees the
 * native ad when the reader closes it; disposing lets go of the screen's hold on it.
 */
export class InterstitialAd {
  readonly adId: string;
  private disposedValue = false;

  constructor(adId: string) {
    this.adId = adId;
  }

  get disposed(): boolean {
    return this.disposedValue;
  }

  dispose(): void {
    this.disposedValue = true;
  }
}

type Log = (line: string) => void;

const INTERSTITIAL_IN_BACKGROUND_LOG = 'Not showing the interstitial ad: it loaded while the app was in the background';

/**
 * Loads one interstitial and shows it as soon as it has loaded, even when the screen that asked
 * for it has closed meanwhile; `loaded` hands it to that screen to hold. One that arrives while
 * the app is in the background is not shown, then or later. Never rejects.
 */
export async function loadInterstitialAd(
  unit: () => string,
  loaded: (ad: InterstitialAd) => void,
  surface: InterstitialSurface = sdkSurface,
  log: Log = (line) => console.log(line),
  appActive: () => boolean = isAppActive,
): Promise<void> {
  let adUnitId: string;
  try {
    adUnitId = unit();
  } catch (error) {
    log(`No interstitial on this platform: ${errorMessage(error)}`);
    return;
  }
  let ad: InterstitialAd;
  try {
    ad = new InterstitialAd(await surface.prepare(adUnitId));
  } catch (error) {
    log(AD_TEXTS.interstitialFailedLog + errorMessage(error));
    return;
  }
  if (!mayShow('whenLoaded', { appActive: appActive(), screenInFront: false, msSinceOpening: 0 })) {
    ad.dispose();
    log(INTERSTITIAL_IN_BACKGROUND_LOG);
    return;
  }
  loaded(ad);
  try {
    await surface.show(ad.adId);
  } catch (error) {
    log(`Could not show the interstitial ad: ${errorMessage(error)}`);
  }
}
