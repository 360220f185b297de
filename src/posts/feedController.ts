/*
 * Keeps one frozen state object and replaces it on each change. Page results, errors and retries
 * all go through `update`, which refuses work after disposal, drops changes that alter nothing,
 * and then notifies the state listeners. Page requests take a separate way out and leave the state
 * alone.
 */
import type { Article } from '../model/article.ts';
import { INITIAL_PAGING_STATE, type PagingState } from './pagingState.ts';
import { postsNotInFeed } from './postsNotInFeed.ts';
import { Listeners } from '../lib/listeners.ts';

export type PageRequestListener = (pageKey: number) => void;
export type PagingStateListener = (state: PagingState) => void;

// Holds the feed's paging state, tells the list when it changes, and passes the list's page
// requests on to whoever loads pages.
export class FeedController {
  private state: PagingState = INITIAL_PAGING_STATE;
  private readonly pageRequestListeners: PageRequestListener[] = [];
  private readonly stateListeners = new Listeners<[PagingState]>();
  private disposed = false;

  get value(): PagingState {
    return this.state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addPageRequestListener(listener: PageRequestListener): void {
    this.pageRequestListeners.push(listener);
  }

  requestPage(pageKey: number): void {
    if (this.disposed) return;
    // Goes over a copy, so a listener that disposes the controller or adds another does not
    // disturb this round.
    for (const listener of [...this.pageRequestListeners]) listener(pageKey);
  }

  subscribe(listener: PagingStateListener): () => void {
    return this.stateListeners.add(listener);
  }

  /** Appends the page's posts that the feed does not hold yet; the key goes on regardless. */
  appendPage(newItems: readonly Article[], nextPageKey: number): void {
    this.update({ items: this.itemsWith(newItems), nextPageKey, error: undefined });
  }

  appendLastPage(newItems: readonly Article[]): void {
    this.update({ items: this.itemsWith(newItems), nextPageKey: undefined, error: undefined });
  }

  setError(error: unknown): void {
    this.update({ ...this.state, error: error ?? new Error('Unknown failure') });
  }

  retryLastFailedRequest(): void {
    this.update({ ...this.state, error: undefined });
  }

  dispose(): void {
    this.disposed = true;
    this.pageRequestListeners.length = 0;
    this.stateListeners.clear();
  }

  private itemsWith(newItems: readonly Article[]): Article[] {
    const items = this.state.items ?? [];
    return [...items, ...postsNotInFeed(items, newItems)];
  }

  private update(next: PagingState): void {
    if (this.disposed) throw new Error('The feed controller was used after it was disposed');
    const previous = this.state;
    // Compares by identity. Appending builds a new array and so notifies even when no post was
    // added; a repeated retry does not.
    if (previous.items === next.items && previous.nextPageKey === next.nextPageKey && previous.error === next.error) {
      return;
    }
    // The freeze is shallow: it covers the state's fields, not the `items` array.
    this.state = Object.freeze(next);
    this.stateListeners.notify(this.state);
  }
}
