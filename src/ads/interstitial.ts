import { AD_TEXTS } from '../config/texts.ts';
import * as ads from '../platform/ads.ts';
import { errorMessage } from '../lib/log.ts';

/** The SDK's interstitial side, as loading one needs it. */
export interface InterstitialSurface {
  prepare(adUnitId: string): Promise<string>;
  show(adId: string): Promise<void>;
}

const sdkSurface: InterstitialSurface = { prepare: ads.prepareInterstitial, show: ads.showInterstitial };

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

/**
 * Loads one interstitial and shows it as soon as it has loaded, even when the screen that asked
 * for it has closed meanwhile. `loaded` hands it to that screen to hold. Never rejects.
 */
export async function loadInterstitialAd(
  unit: () => string,
  loaded: (ad: InterstitialAd) => void,
  surface: InterstitialSurface = sdkSurface,
  log: Log = (line) => console.log(line),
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
  loaded(ad);
  try {
    await surface.show(ad.adId);
  } catch (error) {
    log(`Could not show the interstitial ad: ${errorMessage(error)}`);
  }
}
