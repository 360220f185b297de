import { PAGE_SIZE, POSTS_PATH, REQUEST_TIMEOUT_MS, SITE_BASE } from '../config/build.ts';
import { httpGetText } from '../platform/http.ts';
import { ApiService } from './apiService.ts';

/** Which of the site's posts a list pages through besides the feed's: a category's, a tag's, or a search's. */
export type PostsFilter = { readonly categories: number } | { readonly tags: number } | { readonly search: string };

/** Page `page` of a section's or a search's posts, paged as the feed is. */
export function filteredPageUrl(page: number, filter: PostsFilter, base = SITE_BASE): string {
  const paging = `_embed&per_page=${PAGE_SIZE}&page=${page}`;
  if ('search' in filter) return `${base}${POSTS_PATH}?${new URLSearchParams({ search: filter.search }).toString()}&${paging}`;
  if ('categories' in filter) return `${base}${POSTS_PATH}?${paging}&categories=${filter.categories}`;
  return `${base}${POSTS_PATH}?${paging}&tags=${filter.tags}`;
}

/**
 * The posts client for those posts: the feed's rules and HTTP road, never index.html's early
 * request (that is the home feed's); `signal` ends every request of this client when it aborts.
 */
export function filteredPostsClient(filter: PostsFilter, { signal, base }: { signal?: AbortSignal; base?: string } = {}): ApiService {
  return new ApiService({
    pageUrl: (page) => filteredPageUrl(page, filter, base),
    get: (url) => httpGetText(url, REQUEST_TIMEOUT_MS, { takeEarly: false, signal }),
  });
}
