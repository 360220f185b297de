/*
 * Holds a feed's paging as items, next key and error, and derives the status from these three, so
 * no stored status can disagree with them.
 */
import type { Article } from '../model/article.ts';

// One immutable snapshot of the feed's paging; every change makes a new one.
export interface PagingState {
  readonly items: readonly Article[] | undefined;
  readonly nextPageKey: number | undefined;
  readonly error: unknown;
}

export type PagingStatus =
  | 'ongoing'
  | 'completed'
  | 'loadingFirstPage'
  | 'laterPageError'
  | 'noItems'
  | 'firstPageError';

export const INITIAL_PAGING_STATE: PagingState = Object.freeze({
  items: undefined,
  nextPageKey: 1,
  error: undefined,
});

// Tested in this order; the first match wins.
export function pagingStatus(state: PagingState): PagingStatus {
  const { items, nextPageKey, error } = state;
  const hasItems = items !== undefined && items.length > 0;
  const hasKey = nextPageKey !== undefined;
  const hasError = error !== undefined;
  if (hasItems && hasKey && !hasError) return 'ongoing';
  // The error is not looked at here: without a next key, a list with items stays completed.
  if (hasItems && !hasKey) return 'completed';
  if (items === undefined && !hasError) return 'loadingFirstPage';
  if (hasItems && hasKey && hasError) return 'laterPageError';
  if (items !== undefined && items.length === 0) return 'noItems';
  // Left for here: items still undefined and an error set.
  return 'firstPageError';
}
