/*
 * Serves a feed's page requests: once init has run, each page key the controller asks for goes to
 * the API, and the result returns to the controller as a further page, the last page or an error.
 */
import { PAGE_SIZE } from '../config.ts';
import { FeedController } from '../feed/feedController.ts';
import { ApiService } from '../services/apiService.ts';

// What one feed screen owns: its posts client and its feed controller.
export class HomePageState {
  readonly api: ApiService;
  readonly controller = new FeedController();

  constructor(api: ApiService = new ApiService()) {
    this.api = api;
  }

  init(): void {
    this.controller.addPageRequestListener((pageKey) => void this.fetchPage(pageKey));
  }

  dispose(): void {
    this.controller.dispose();
  }

  private async fetchPage(pageKey: number): Promise<void> {
    try {
      const page = await this.api.getArticle(pageKey);
      // The count received decides: one short of PAGE_SIZE ends the feed, while a full page 3
      // makes 4 the next key.
      if (page.received >= PAGE_SIZE) this.controller.appendPage(page.articles, pageKey + 1);
      else this.controller.appendLastPage(page.articles);
    } catch (error) {
      if (this.controller.isDisposed) {
        console.log(`A page arrived after its feed was closed: ${String(error)}`);
        return;
      }
      this.controller.setError(error);
    }
  }
}
