import { SHARE_TEXTS, UNKNOWN_PACKAGE_NAME } from '../config.ts';
import { hasLaunchableScheme } from '../lib/linkRule.ts';
import { showNotice } from '../lib/notices.ts';
import { articleShareText } from '../lib/shareTexts.ts';
import type { Article } from '../model/article.ts';
import { getPackageName } from '../platform/packageInfo.ts';
import { shareText } from '../platform/share.ts';
import { canOpenUrl, openUrl } from '../platform/urlLauncher.ts';

// What one reading screen owns and starts. Results that arrive after the screen was closed
// leave it alone.
export class ArticleRouteState {
  readonly article: Article;
  private packageNameValue: string = UNKNOWN_PACKAGE_NAME;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(article: Article) {
    this.article = article;
  }

  get packageName(): string {
    return this.packageNameValue;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  init(): void {
    void this.initPackageInfo();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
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

  /** Opens an address outside the app. Only web, mail and phone addresses reach the platform. */
  async launchUrl(address: string): Promise<void> {
    if (hasLaunchableScheme(address) && (await canOpenUrl(address))) {
      await openUrl(address);
      return;
    }
    throw new Error(`Could not launch ${address}`);
  }

  private async initPackageInfo(): Promise<void> {
    try {
      const name = await getPackageName();
      if (this.disposed) return;
      this.packageNameValue = name;
      this.listeners.forEach((listener) => listener());
    } catch (error) {
      console.log(`Could not read the package information: ${String(error)}`);
    }
  }
}
