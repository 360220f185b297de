import { FeedController } from './feedController.ts';
import { ApiService, type PostsPage } from './apiService.ts';
import { errorMessage, log } from '../lib/log.ts';
import { pageOutcome, type PageOutcome } from './pageOutcome.ts';
import { postsNotInFeed } from './postsNotInFeed.ts';

/** What a feed needs of its posts client. */
export type PagesSource = Pick<ApiService, 'getArticle' | 'readyPage'>;

// One paged list of the site's posts: the home feed's, a section's or a search's. It asks its posts
// client for the pages the list asks for, and decides from each answer what the list does next.
export class PostsFeed {
  readonly controller = new FeedController();
  private readonly api: PagesSource;
  private readOnUsed = false;

  /** Page 1 taken over from index.html's early request, for the first request to start from. */
  private firstPage: PostsPage | undefined;

  constructor(api: PagesSource) {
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

  /** From now on the list's page requests reach the posts client. */
  start(): void {
    this.controller.addPageRequestListener((pageKey) => void this.fetchPage(pageKey));
  }

  dispose(): void {
    this.controller.dispose();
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
