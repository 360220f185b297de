import { PAGE_SIZE, POSTS_PATH, REQUEST_TIMEOUT_MS, SITE_BASE } from '../config/build.ts';
import { FEED_TEXTS } from '../config/texts.ts';
import { Article } from '../model/article.ts';
import { httpGetText, takeSettledEarlyAnswer, type HttpAnswer, type HttpGet } from '../platform/http.ts';

export interface PostsPage {
  articles: Article[];
  /** How many posts the site sent, readable or not: paging goes by this count. */
  received: number;
}

/** Which of the site's posts a list pages through: all of them, a category's, a tag's, or a search's. */
export type PostsFilter =
  | { readonly categories: number }
  | { readonly tags: number }
  | { readonly search: string };

export function postsPageUrl(page: number, base = SITE_BASE, filter?: PostsFilter): string {
  const paging = `_embed&per_page=${PAGE_SIZE}&page=${page}`;
  if (filter === undefined) return `${base}${POSTS_PATH}?${paging}`;
  if ('search' in filter) return `${base}${POSTS_PATH}?${new URLSearchParams({ search: filter.search }).toString()}&${paging}`;
  if ('categories' in filter) return `${base}${POSTS_PATH}?${paging}&categories=${filter.categories}`;
  return `${base}${POSTS_PATH}?${paging}&tags=${filter.tags}`;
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
  private readonly base: string;
  private readonly filter: PostsFilter | undefined;

  /**
   * `filter`: a section's or a search's posts; only the home feed's own first page can be the one
   * index.html asked for early. `signal` ends every request of this client when it aborts.
   */
  constructor(options: { get?: HttpGet; ready?: ReadyGet; base?: string; timeoutMs?: number; filter?: PostsFilter; signal?: AbortSignal } = {}) {
    const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    const filtered = options.filter !== undefined;
    this.get = options.get ?? ((url) => httpGetText(url, timeoutMs, { takeEarly: !filtered, signal: options.signal }));
    // The early request of index.html goes with the platform's own requests only.
    this.ready = options.ready ?? (options.get || filtered ? () => undefined : takeSettledEarlyAnswer);
    this.base = options.base ?? SITE_BASE;
    this.filter = options.filter;
  }

  async getArticle(page: number): Promise<PostsPage> {
    console.log(String(page));
    console.log(String(PAGE_SIZE));
    return this.pageOf(page, await this.get(postsPageUrl(page, this.base, this.filter)));
  }

  /**
   * The page when its answer is already in (page 1, asked for by index.html before the app ran),
   * so the first render can show it; otherwise nothing, and `getArticle` asks for it as usual.
   * A failed answer is an error of the page, as with `getArticle`.
   */
  readyPage(page: number): PostsPage | undefined {
    const answer = this.ready(postsPageUrl(page, this.base, this.filter));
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
