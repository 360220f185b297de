import { AD_TEXTS } from '../config/texts.ts';
import * as ads from '../platform/ads.ts';
import { isNativePlatform } from '../platform/platform.ts';
import { Listeners } from '../lib/listeners.ts';
import { errorMessage } from '../lib/log.ts';

// Ads in the EEA, the UK and Switzerland need the reader's consent: Google's User Messaging
// Platform says whether it is needed, asks for it, and whether ads may then be requested.

/** The platform's consent calls, as the app uses them. */
export interface ConsentSurface {
  request(): Promise<ads.ConsentInfo>;
  showForm(): Promise<ads.ConsentInfo>;
  showPrivacyOptions(): Promise<void>;
}

/** What the SDK is told once consent is settled. */
export interface AdsSwitch {
  start(): void;
  withhold(reason: string): void;
}

type Log = (line: string) => void;

const sdkSurface: ConsentSurface = {
  request: ads.requestConsentInfo,
  showForm: ads.showConsentForm,
  showPrivacyOptions: ads.showPrivacyOptionsForm,
};

const sdkSwitch: AdsSwitch = { start: () => void ads.startAdsSdk(), withhold: ads.withholdAds };

export class AdConsent {
  private readonly surface: ConsentSurface;
  private readonly adsSwitch: AdsSwitch;
  private readonly log: Log;
  private privacyOptionsValue = false;
  private readonly changes = new Listeners();

  constructor(surface: ConsentSurface = sdkSurface, adsSwitch: AdsSwitch = sdkSwitch, log: Log = (line) => console.log(line)) {
    this.surface = surface;
    this.adsSwitch = adsSwitch;
    this.log = log;
  }

  /** Whether the reader must be able to reopen the privacy options (the About screen's link). */
  get privacyOptionsRequired(): boolean {
    return this.privacyOptionsValue;
  }

  readonly subscribe = this.changes.add;

  /**
   * Asks the platform, shows the consent form when one is required, then starts the ads SDK or
   * withholds ads. A failed request is logged and no ad is requested in this run. Never rejects.
   */
  async gather(): Promise<void> {
    let info: ads.ConsentInfo;
    try {
      info = await this.surface.request();
      if (info.status === 'REQUIRED' && info.isConsentFormAvailable !== false) info = await this.surface.showForm();
    } catch (error) {
      this.log(`${AD_TEXTS.consentFailedLog}${errorMessage(error)}`);
      this.adsSwitch.withhold(AD_TEXTS.noConsent);
      return;
    }
    this.settle(info);
  }

  /** The About screen's link: reopens the privacy options, then goes by the reader's new choice. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this.surface.showPrivacyOptions();
      this.settle(await this.surface.request());
    } catch (error) {
      this.log(`Could not show the privacy options: ${errorMessage(error)}`);
    }
  }

  private settle(info: ads.ConsentInfo): void {
    if (info.canRequestAds) this.adsSwitch.start();
    else this.adsSwitch.withhold(AD_TEXTS.noConsent);
    const required = info.privacyOptionsRequirementStatus === 'REQUIRED';
    if (required !== this.privacyOptionsValue) {
      this.privacyOptionsValue = required;
      this.changes.notify();
    }
  }
}

export const adConsent = new AdConsent();

/** At launch: consent first, then the ads SDK; nobody waits for it. Nothing on the web. */
export function startAdsWithConsent(consent: AdConsent = adConsent): Promise<void> {
  return isNativePlatform() ? consent.gather() : Promise.resolve();
}
