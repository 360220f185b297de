import { adHelper } from '../ads/adHelper.ts';
import { ApiService } from '../posts/apiService.ts';
import { BannerSlot } from '../ads/bannerSlot.ts';
import { whenFirstContentDrawn } from '../lib/firstContent.ts';
import { PostsFeed, type PagesSource } from '../posts/postsFeed.ts';

// What one feed screen owns: its posts client and paged list, and its banner.
export class HomePageState {
  readonly api: PagesSource;
  private readonly feed: PostsFeed;
  readonly banner = new BannerSlot(() => adHelper.bannerAdUnitId);
  private cancelBanner: (() => void) | undefined;

  constructor(api: PagesSource = new ApiService()) {
    this.api = api;
    this.feed = new PostsFeed(api);
  }

  get controller() {
    return this.feed.controller;
  }

  init(): void {
    this.feed.start();
    // Not in the start's first render, the longest task before the first tiles: the banner is
    // asked for once they (or the first page's notice) are drawn.
    this.cancelBanner = whenFirstContentDrawn(() => this.banner.load());
  }

  dispose(): void {
    this.cancelBanner?.();
    this.feed.dispose();
    this.banner.dispose();
  }

  /** A screen pushed over the feed hides its banner until the feed is in front again. */
  setCovered(covered: boolean): void {
    this.banner.setCovered(covered);
  }
}
