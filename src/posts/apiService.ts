import { PAGE_SIZE, POSTS_PATH, REQUEST_TIMEOUT_MS, SITE_BASE } from '../config/build.ts';
import { FEED_TEXTS } from '../config/texts.ts';
import { Article } from '../model/article.ts';
import { httpGetText, takeSettledEarlyAnswer, type HttpAnswer, type HttpGet } from '../platform/http.ts';

export interface PostsPage {
  articles: Article[];
  /** How many posts the site sent, readable or not: paging goes by this count. */
  received: number;
}

export function postsPageUrl(page: number, base = SITE_BASE): string {
  return `${base}${POSTS_PATH}?_embed&per_page=${PAGE_SIZE}&page=${page}`;
}

// WordPress answers 400 with this code for a page past the last one, which happens whenever the
// post count is a multiple of the page size: for a later page, that is simply the end.
function isPastLastPage(status: number, body: string): boolean {
  if (status !== 400) return false;
  try {
    const json: unknown = JSON.parse(body);
    return (json as { code?: unknown } | null)?.code === 'rest_post_invalid_page_number';
  } catch {
    return false;
  }
}

/** An answer that is already in, taken synchronously, or nothing. */
export type ReadyGet = (url: string) => HttpAnswer | undefined;

export class ApiService {
  private readonly get: HttpGet;
  private readonly ready: ReadyGet;
  private readonly pageUrl: (page: number) => string;

  /** `pageUrl`: the address of a page of other posts than the feed's (a section's, a search's). */
  constructor(options: { get?: HttpGet; ready?: ReadyGet; base?: string; timeoutMs?: number; pageUrl?: (page: number) => string } = {}) {
    const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.get = options.get ?? ((url) => httpGetText(url, timeoutMs));
    // The early request of index.html goes with the platform's own requests only.
    this.ready = options.ready ?? (options.get ? () => undefined : takeSettledEarlyAnswer);
    const base = options.base ?? SITE_BASE;
    this.pageUrl = options.pageUrl ?? ((page) => postsPageUrl(page, base));
  }

  async getArticle(page: number): Promise<PostsPage> {
    console.log(String(page));
    console.log(String(PAGE_SIZE));
    return this.pageOf(page, await this.get(this.pageUrl(page)));
  }

  /**
   * The page when its answer is already in (page 1, asked for by index.html before the app ran),
   * so the first render can show it; otherwise nothing, and `getArticle` asks for it as usual.
   * A failed answer is an error of the page, as with `getArticle`.
   */
  readyPage(page: number): PostsPage | undefined {
    const answer = this.ready(this.pageUrl(page));
    if (answer === undefined) return undefined;
    console.log(String(page));
    console.log(String(PAGE_SIZE));
    return this.pageOf(page, answer);
  }

  private pageOf(page: number, answer: HttpAnswer): PostsPage {
    if (page > 1 && isPastLastPage(answer.status, answer.body)) return { articles: [], received: 0 };
    if (answer.status !== 200) throw new Error(FEED_TEXTS.loadFailedLog);

    const json: unknown = answer.json ?? JSON.parse(answer.body);
    if (!Array.isArray(json)) throw new TypeError('The posts answer is not a JSON array');

    const articles: Article[] = [];
    json.forEach((post, index) => {
      try {
        articles.push(Article.fromJson(post));
      } catch (error) {
        console.log(`Skipped post ${index} of page ${page}: ${(error as Error).message}`);
      }
    });
    return { articles, received: json.length };
  }
}
