import { PAGE_SIZE } from '../config/build.ts';
import { FeedController } from './feedController.ts';
import { adHelper } from '../ads/adHelper.ts';
import { ApiService } from './apiService.ts';
import { BannerSlot } from '../ads/bannerSlot.ts';
import { errorMessage } from '../lib/log.ts';

// What one feed screen owns: its posts client, its feed controller and its banner.
export class HomePageState {
  readonly api: ApiService;
  readonly controller = new FeedController();
  readonly banner = new BannerSlot(() => adHelper.bannerAdUnitId);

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
      let key = pageKey;
      let page = await this.api.getArticle(key);
      // A full first page without one readable post would end the feed on "No items found"
      // with the site's other pages unread: go straight on to the next page.
      while (this.controller.value.items === undefined && page.received >= PAGE_SIZE && page.articles.length === 0) {
        page = await this.api.getArticle(++key);
      }
      if (page.received >= PAGE_SIZE) this.controller.appendPage(page.articles, key + 1);
      else this.controller.appendLastPage(page.articles);
    } catch (error) {
      if (this.controller.isDisposed) {
        console.log(`A page arrived after its feed was closed: ${errorMessage(error)}`);
        return;
      }
      this.controller.setError(error);
    }
  }
}
