/*
 * Covers how a paging state is classified and how `FeedController` moves from one state to the
 * next. The table calls `pagingStatus` on hand-made states; the other tests go through the
 * controller's methods and read `value` or count listener calls. Together they fix which fields
 * survive an error, when listeners hear of a change, and what is still allowed after `dispose`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedController } from './feedController.ts';
import { pagingStatus, type PagingState } from './pagingState.ts';
import { makeArticles } from '../testing/fakeArticles.ts';

const some = makeArticles(2);
const failure = new Error('offline');

describe('pagingStatus', () => {
  // The rows fix which field wins when several are set. With posts but no key the list is complete
  // even if an error is present, and an empty list is `noItems` whether or not a key remains. An
  // error with posts and a key belongs to a later page; without a list it belongs to the first.
  it.each<[string, PagingState, ReturnType<typeof pagingStatus>]>([
    ['items, a key, no error', { items: some, nextPageKey: 2, error: undefined }, 'ongoing'],
    ['items and no key', { items: some, nextPageKey: undefined, error: undefined }, 'completed'],
    ['items, no key, an error', { items: some, nextPageKey: undefined, error: failure }, 'completed'],
    ['nothing yet', { items: undefined, nextPageKey: 1, error: undefined }, 'loadingFirstPage'],
    ['items, a key, an error', { items: some, nextPageKey: 3, error: failure }, 'laterPageError'],
    ['an empty list', { items: [], nextPageKey: undefined, error: undefined }, 'noItems'],
    ['an empty list with a key', { items: [], nextPageKey: 2, error: undefined }, 'noItems'],
    ['no list and an error', { items: undefined, nextPageKey: 1, error: failure }, 'firstPageError'],
  ])('%s is %s', (_case, state, status) => {
    expect(pagingStatus(state)).toBe(status);
  });
});

describe('FeedController', () => {
  it('appends pages in order and ends on the last page', () => {
    const controller = new FeedController();
    controller.appendPage(makeArticles(20, 1), 2);
    controller.appendLastPage(makeArticles(3, 21));
    const { items, nextPageKey } = controller.value;
    expect(items?.map((a) => a.title)).toEqual(Array.from({ length: 23 }, (_, i) => `post ${i + 1}`));
    expect(nextPageKey).toBeUndefined();
  });

  it('keeps items and key on an error and clears the error on a retry', () => {
    const controller = new FeedController();
    controller.appendPage(some, 2);
    controller.setError(failure);
    // The key must survive the error, or the retry would not know which page to ask for.
    expect(controller.value).toMatchObject({ items: some, nextPageKey: 2, error: failure });
    controller.retryLastFailedRequest();
    expect(controller.value).toMatchObject({ items: some, nextPageKey: 2, error: undefined });
  });

  it('notifies only changes: a second retry before anything else happens says nothing', () => {
    const controller = new FeedController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.setError(failure);
    controller.retryLastFailedRequest();
    controller.retryLastFailedRequest();
    // One call for the error and one for the first retry. The second retry yields the same items,
    // key and error, so it is dropped.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('passes page requests to its listeners and stops after disposal', () => {
    const controller = new FeedController();
    const listener = vi.fn();
    controller.addPageRequestListener(listener);
    controller.requestPage(4);
    controller.dispose();
    // After disposal a page request is silently ignored, since a list may still ask while it goes
    // away, whereas changing the state throws.
    controller.requestPage(5);
    expect(listener.mock.calls).toEqual([[4]]);
    expect(() => controller.appendPage(some, 2)).toThrow();
  });
});
