import { AD_TEXTS } from '../config/texts.ts';
import { INTERSTITIAL_TIMING, type InterstitialTiming } from '../config/build.ts';
import { errorMessage, log as writeLog } from '../lib/log.ts';
import { isAppActive } from '../platform/appLifecycle.ts';
import { adHelper } from './adHelper.ts';
import { InterstitialAd, loadInterstitialAd, sdkSurface, type InterstitialSurface } from './interstitial.ts';
import { mayShow, stepAtOpening, type HeldInterstitial } from './interstitialTiming.ts';

/** The reading screen whose opening it is, as the pacer asks about it. */
export interface Opening {
  /** performance.now() when the screen opened. */
  readonly openedAt: number;
  /** Whether the screen still lies in front (not closed, nothing pushed over it). */
  inFront(): boolean;
  /** Hands the screen the interstitial loaded for its opening, to hold and dispose with it. */
  hold(ad: InterstitialAd): void;
}

export interface PacerDeps {
  timing?: InterstitialTiming;
  unit?: () => string;
  surface?: InterstitialSurface;
  appActive?: () => boolean;
  now?: () => number;
  log?: (line: string) => void;
}

/**
 * Loads and shows the interstitials of the fifth openings in the publisher's timing (see
 * interstitialTiming.ts). In 'atOpening' the one loaded ahead is the app's, not a screen's: the
 * screen whose opening loaded it is usually gone by the fifth opening.
 */
export class InterstitialPacer {
  private readonly timing: InterstitialTiming;
  private readonly unit: () => string;
  private readonly surface: InterstitialSurface;
  private readonly appActive: () => boolean;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private held: HeldInterstitial = 'none';
  private heldAd: InterstitialAd | undefined;

  constructor({
    timing = INTERSTITIAL_TIMING,
    unit = () => adHelper.interstitialAdUnitId,
    surface = sdkSurface,
    appActive = isAppActive,
    now = () => performance.now(),
    log = writeLog,
  }: PacerDeps = {}) {
    this.timing = timing;
    this.unit = unit;
    this.surface = surface;
    this.appActive = appActive;
    this.now = now;
    this.log = log;
  }

  /** The opening before a fifth has been counted. */
  fourthOpening(): void {
    if (stepAtOpening(this.timing, 'fourth', this.held) === 'load') void this.loadAhead();
  }

  /** A fifth opening has been counted (and the count reset). */
  fifthOpening(opening: Opening): void {
    const step = stepAtOpening(this.timing, 'fifth', this.held);
    if (step === 'loadAndShowOnArrival') {
      void loadInterstitialAd(this.unit, (ad) => opening.hold(ad), this.surface, this.log, this.appActive);
    } else if (step === 'show') {
      this.showHeld(opening);
    } else {
      this.log('No interstitial at this opening: none had loaded in time');
    }
  }

  private async loadAhead(): Promise<void> {
    let adUnitId: string;
    try {
      adUnitId = this.unit();
    } catch (error) {
      this.log(`No interstitial on this platform: ${errorMessage(error)}`);
      return;
    }
    this.held = 'loading';
    try {
      this.heldAd = new InterstitialAd(await this.surface.prepare(adUnitId));
      this.held = 'loaded';
    } catch (error) {
      this.held = 'none';
      this.log(AD_TEXTS.interstitialFailedLog + errorMessage(error));
    }
  }

  private showHeld(opening: Opening): void {
    const ad = this.heldAd;
    if (!ad) return;
    const moment = { appActive: this.appActive(), screenInFront: opening.inFront(), msSinceOpening: this.now() - opening.openedAt };
    if (!mayShow(this.timing, moment)) {
      this.log('No interstitial at this opening: the reading screen was already showing; it waits for the next fifth');
      return;
    }
    this.held = 'none';
    this.heldAd = undefined;
    this.surface.show(ad.adId).then(
      () => ad.dispose(),
      (error: unknown) => this.log(`Could not show the interstitial ad: ${errorMessage(error)}`),
    );
  }
}

/** The app's one pacer, in the timing publisher.config.ts chose. */
export const interstitialPacer = new InterstitialPacer();
