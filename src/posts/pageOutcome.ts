import { PAGE_SIZE } from '../config/build.ts';

/** What one page answer does to the feed. */
export type PageOutcome =
  | { kind: 'append'; nextPageKey: number }
  | { kind: 'appendLast' }
  /** A full first page without one readable post: the next page is asked for at once, once per feed. */
  | { kind: 'readOn' }
  /** Paging ends here as after a failed page: only the reader's retry asks again. */
  | { kind: 'stop'; reason: string };

export interface PageFacts {
  pageKey: number;
  /** Entries the site sent, readable or not. */
  received: number;
  /** Of those, the posts the app could read. */
  readable: number;
  /** Of those, the posts the feed does not show yet. */
  added: number;
  /** No page has been appended yet. */
  firstPage: boolean;
  /** The feed has already read on past an unreadable first page. */
  readOnUsed: boolean;
}

// A page that adds no tile never leads to another request by itself: a cache that answers page 1
// for every page number, or a site whose posts cannot be read, would otherwise be asked again and
// again, as fast as the answers come, by every reader.
export function pageOutcome(page: PageFacts, pageSize: number = PAGE_SIZE): PageOutcome {
  const nothingReadable = page.received > 0 && page.readable === 0;
  if (page.firstPage && nothingReadable) {
    if (page.received >= pageSize && !page.readOnUsed) return { kind: 'readOn' };
    return { kind: 'stop', reason: `page ${page.pageKey} added no post: none of its ${page.received} entries is a readable post` };
  }
  if (page.received < pageSize) return { kind: 'appendLast' };
  if (page.added > 0) return { kind: 'append', nextPageKey: page.pageKey + 1 };
  const why = page.readable === 0 ? `none of its ${page.received} entries is a readable post` : 'the feed already shows all its posts';
  return { kind: 'stop', reason: `page ${page.pageKey} added no post: ${why}` };
}
