import { FeedController } from './feedController.ts';
import { adHelper } from '../ads/adHelper.ts';
import { ApiService } from './apiService.ts';
import { BannerSlot } from '../ads/bannerSlot.ts';
import { errorMessage, log } from '../lib/log.ts';
import { pageOutcome } from './pageOutcome.ts';
import { postsNotInFeed } from './postsNotInFeed.ts';

// What one feed screen owns: its posts client, its feed controller and its banner.
export class HomePageState {
  readonly api: ApiService;
  readonly controller = new FeedController();
  readonly banner = new BannerSlot(() => adHelper.bannerAdUnitId);
  private readOnUsed = false;

  constructor(api: ApiService = new ApiService()) {
    this.api = api;
  }

  init(): void {
    this.controller.addPageRequestListener((pageKey) => void this.fetchPage(pageKey));
    this.banner.load();
  }

  dispose(): void {
    this.controller.dispose();
    this.banner.dispose();
  }

  /** A screen pushed over the feed hides its banner until the feed is in front again. */
  setCovered(covered: boolean): void {
    this.banner.setCovered(covered);
  }

  private async fetchPage(pageKey: number): Promise<void> {
    try {
      for (let key = pageKey; ; key++) {
        const page = await this.api.getArticle(key);
        const { items } = this.controller.value;
        const outcome = pageOutcome({
          pageKey: key,
          received: page.received,
          readable: page.articles.length,
          added: postsNotInFeed(items, page.articles).length,
          firstPage: items === undefined,
          readOnUsed: this.readOnUsed,
        });
        if (outcome.kind === 'readOn') {
          this.readOnUsed = true;
          continue;
        }
        if (outcome.kind === 'stop') {
          log(`The feed stops until the reader retries: ${outcome.reason}`);
          this.controller.setError(new Error(outcome.reason));
        } else if (outcome.kind === 'append') {
          this.controller.appendPage(page.articles, outcome.nextPageKey);
        } else {
          this.controller.appendLastPage(page.articles);
        }
        return;
      }
    } catch (error) {
      if (this.controller.isDisposed) {
        console.log(`A page arrived after its feed was closed: ${errorMessage(error)}`);
        return;
      }
      this.controller.setError(error);
    }
  }
}
