import { AD_UNITS } from '../config/build.ts';
import { AD_TEXTS } from '../config/texts.ts';
import { platformName, type PlatformName } from '../platform/platform.ts';

// Which ad unit each placement uses on the platform the app runs on. Android is asked first.
export class AdHelper {
  private readonly platform: () => PlatformName;

  constructor(platform: () => PlatformName = platformName) {
    this.platform = platform;
  }

  /** The feed's banner. */
  get bannerAdUnitId(): string {
    return this.pick(AD_UNITS.androidHomeBanner, AD_UNITS.iosBanner);
  }

  /** The reading screen's banner. */
  get bannerAdUnitId2(): string {
    return this.pick(AD_UNITS.androidReadingBanner, AD_UNITS.iosBanner);
  }

  get interstitialAdUnitId(): string {
    return this.pick(AD_UNITS.androidInterstitial, AD_UNITS.iosInterstitial);
  }

  private pick(android: string, ios: string): string {
    const platform = this.platform();
    if (platform === 'android') return android;
    if (platform === 'ios') return ios;
    throw new Error(AD_TEXTS.unsupportedPlatform);
  }
}

export const adHelper = new AdHelper();
