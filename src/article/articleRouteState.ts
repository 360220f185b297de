import { SHARE_TEXTS, UNKNOWN_PACKAGE_NAME } from '../config/texts.ts';
import { showNotice } from '../ui/notices.ts';
import { articleShareText } from './articleShareText.ts';
import type { Article } from '../model/article.ts';
import { getPackageName } from '../platform/packageInfo.ts';
import { getPreferences } from '../platform/preferences.ts';
import { shareText } from '../platform/share.ts';
import { canOpenUrl, openUrl } from '../platform/urlLauncher.ts';
import { adHelper } from '../ads/adHelper.ts';
import { BannerSlot } from '../ads/bannerSlot.ts';
import type { InterstitialAd } from '../ads/interstitial.ts';
import { interstitialPacer, type Opening } from '../ads/interstitialPacer.ts';
import { incrementCounter } from '../ads/openedArticlesCounter.ts';
import { Listeners } from '../lib/listeners.ts';
import { errorMessage } from '../lib/log.ts';
import { platformAddress } from './platformAddress.ts';

// What one reading screen owns and starts. Results that arrive after the screen was closed
// leave it alone.
export class ArticleRouteState {
  readonly article: Article;
  private packageNameValue: string = UNKNOWN_PACKAGE_NAME;
  private disposed = false;
  private readonly changes = new Listeners();
  readonly banner = new BannerSlot(() => adHelper.bannerAdUnitId2);
  private interstitial: InterstitialAd | undefined;
  private covered = false;
  // This screen's opening, as the interstitial's timing asks about it.
  private readonly opening: Opening & { openedAt: number } = {
    openedAt: 0,
    inFront: () => !this.disposed && !this.covered,
    // Held until the screen closes, even when it closed before the ad loaded (then let go at once).
    hold: (ad) => {
      if (this.disposed) ad.dispose();
      else this.interstitial = ad;
    },
  };

  constructor(article: Article) {
    this.article = article;
  }

  get packageName(): string {
    return this.packageNameValue;
  }

  readonly subscribe = this.changes.add;

  init(): void {
    this.opening.openedAt = performance.now();
    void this.initPackageInfo();
    this.banner.load();
    void this.incrementCounter();
  }

  dispose(): void {
    this.disposed = true;
    this.changes.clear();
    this.banner.dispose();
    this.interstitial?.dispose();
    this.interstitial = undefined;
  }

  /** Keeps the banner out of sight while another screen lies over this one. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.banner.setCovered(covered);
  }

  /** Shares the post's plain text with the store link, under the app's subject line. */
  async share(): Promise<void> {
    try {
      const text = articleShareText(this.article.content, this.packageNameValue);
      if ((await shareText(text, SHARE_TEXTS.subject)) === 'copied') showNotice(SHARE_TEXTS.copiedNotice);
    } catch (error) {
      console.log(`Could not share the article: ${(error as Error).message}`);
    }
  }

  /** Opens an address outside the app. Only web, mail and phone addresses reach the platform, as the URL parser writes them. */
  async launchUrl(address: string): Promise<void> {
    const target = platformAddress(address);
    if (target !== undefined && (await canOpenUrl(target))) {
      await openUrl(target);
      return;
    }
    throw new Error(`Could not launch ${address}`);
  }

  private incrementCounter(): Promise<void> {
    return incrementCounter({
      preferences: getPreferences,
      fourthOpening: () => interstitialPacer.fourthOpening(),
      fifthOpening: () => interstitialPacer.fifthOpening(this.opening),
    });
  }

  private async initPackageInfo(): Promise<void> {
    try {
      const name = await getPackageName();
      if (this.disposed) return;
      this.packageNameValue = name;
      this.changes.notify();
    } catch (error) {
      console.log(`Could not read the package information: ${errorMessage(error)}`);
    }
  }
}
