import { FeedController } from './feedController.ts';
import { adHelper } from '../ads/adHelper.ts';
import { ApiService, type PostsPage } from './apiService.ts';
import { BannerSlot } from '../ads/bannerSlot.ts';
import { errorMessage, log } from '../lib/log.ts';
import { whenFirstContentDrawn } from '../lib/firstContent.ts';
import { pageOutcome, type PageOutcome } from './pageOutcome.ts';
import { postsNotInFeed } from './postsNotInFeed.ts';

// What one feed screen owns: its posts client, its feed controller and its banner.
export class HomePageState {
  readonly api: ApiService;
  readonly controller = new FeedController();
  readonly banner = new BannerSlot(() => adHelper.bannerAdUnitId);
  private readOnUsed = false;
  private cancelBanner: (() => void) | undefined;

  /** Page 1 taken over from index.html's early request, for the first request to start from. */
  private firstPage: PostsPage | undefined;

  constructor(api: ApiService = new ApiService()) {
    this.api = api;
    // Page 1 is usually in before the app has started: then the feed's first render shows it.
    try {
      this.firstPage = api.readyPage(1);
    } catch (error) {
      this.controller.setError(error);
      return;
    }
    if (this.firstPage === undefined) return;
    const outcome = this.outcomeOf(1, this.firstPage);
    // Reading on needs a request: the first one starts from the page at hand.
    if (outcome.kind === 'readOn') return;
    this.apply(outcome, this.firstPage);
    this.firstPage = undefined;
  }

  init(): void {
    this.controller.addPageRequestListener((pageKey) => void this.fetchPage(pageKey));
    // Not in the start's first render, the longest task before the first tiles: the banner is
    // asked for once they (or the first page's notice) are drawn.
    this.cancelBanner = whenFirstContentDrawn(() => this.banner.load());
  }

  dispose(): void {
    this.cancelBanner?.();
    this.controller.dispose();
    this.banner.dispose();
  }

  /** A screen pushed over the feed hides its banner until the feed is in front again. */
  setCovered(covered: boolean): void {
    this.banner.setCovered(covered);
  }

  private outcomeOf(key: number, page: PostsPage): PageOutcome {
    const { items } = this.controller.value;
    return pageOutcome({
      pageKey: key,
      received: page.received,
      readable: page.articles.length,
      added: postsNotInFeed(items, page.articles).length,
      firstPage: items === undefined,
      readOnUsed: this.readOnUsed,
    });
  }

  private apply(outcome: Exclude<PageOutcome, { kind: 'readOn' }>, page: PostsPage): void {
    if (outcome.kind === 'stop') {
      log(`The feed stops until the reader retries: ${outcome.reason}`);
      this.controller.setError(new Error(outcome.reason));
    } else if (outcome.kind === 'append') {
      this.controller.appendPage(page.articles, outcome.nextPageKey);
    } else {
      this.controller.appendLastPage(page.articles);
    }
  }

  private async fetchPage(pageKey: number): Promise<void> {
    try {
      for (let key = pageKey; ; key++) {
        const early = key === 1 ? this.firstPage : undefined;
        this.firstPage = undefined;
        const page = early ?? (await this.api.getArticle(key));
        const outcome = this.outcomeOf(key, page);
        if (outcome.kind === 'readOn') {
          this.readOnUsed = true;
          continue;
        }
        this.apply(outcome, page);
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
