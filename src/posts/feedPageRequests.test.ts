/*
 * Tests when a list asks for its next page, and what a feed makes of the answers. In the first
 * group `FeedPageRequests` hears of built tiles and state changes, and its requests reach `asked`
 * through a real `FeedController`; frames are run by hand, so the moment of asking can be checked.
 * The second group runs `PostsFeed` on a fake API: `start`, then `requestPage`, then waiting for
 * the state to change. One test there joins both to show that repeated tile builds cannot make the
 * feed ask endlessly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedController } from './feedController.ts';
import { FeedPageRequests } from './feedPageRequests.ts';
import { pagingStatus } from './pagingState.ts';
import { Article } from '../model/article.ts';
import { makeArticles } from '../testing/fakeArticles.ts';

// Frames are drawn by hand: `drawFrame()` runs what waited for the current one.
let pending: Array<() => void> = [];
/**
 * Queues the callback and returns a function that cancels it, so a request can be withdrawn before
 * its frame is drawn.
 */
const afterFrame = (callback: () => void) => {
  pending.push(callback);
  return () => {
    pending = pending.filter((c) => c !== callback);
  };
};
function drawFrame() {
  const run = pending;
  // Emptied before the callbacks run, so anything they queue waits for the next frame instead of
  // joining this one.
  pending = [];
  run.forEach((callback) => callback());
}

/**
 * Wires the pieces as a list would: state changes go to `requests`, and page requests end up in
 * `asked`. A test then only appends pages, reports tiles and draws frames.
 */
function setUp() {
  const controller = new FeedController();
  const requests = new FeedPageRequests(controller, afterFrame);
  const asked: number[] = [];
  controller.addPageRequestListener((key) => asked.push(key));
  controller.subscribe((state) => requests.stateChanged(state));
  return { controller, requests, asked };
}

beforeEach(() => {
  // The queue is shared by the whole module; without this, a callback left by one test would run
  // in the next one's frame.
  pending = [];
});

describe('FeedPageRequests', () => {
  it('asks for page 1 once when the list is first built', () => {
    const { requests, asked } = setUp();
    requests.listBuilt();
    // The second build finds the state unchanged, and page 1 has already been asked for.
    requests.listBuilt();
    expect(asked).toEqual([1]);
  });

  it('asks for page 1 again at once after a first-page error is retried', () => {
    const { controller, requests, asked } = setUp();
    requests.listBuilt();
    controller.setError(new Error('down'));
    controller.retryLastFailedRequest();
    // No frame is drawn in this test, so a first-page request has to go out directly, both at the
    // first build and on the retry.
    expect(asked).toEqual([1, 1]);
  });

  // The trigger is the third tile from the end, and never before the first: 20 posts give 17, 7
  // give 4, and 2 give 0.
  it.each([
    ['a full first page', 20, 17],
    ['a short page', 7, 4],
    ['two posts', 2, 0],
  ])('with %s the trigger tile is position %i', (_case, count, trigger) => {
    const { controller, requests, asked } = setUp();
    controller.appendPage(makeArticles(count), 2);
    // Builds every tile before the trigger. With two posts the range is 0 to -1, which holds no
    // tile at all.
    requests.tilesBuilt(0, trigger - 1);
    drawFrame();
    expect(asked).toEqual([]);
    requests.tilesBuilt(trigger, trigger);
    // The trigger tile has been built, but its request waits for the frame to be done.
    expect(asked).toEqual([]);
    drawFrame();
    expect(asked).toEqual([2]);
  });

  it('asks at most once per state however often the trigger tile is built', () => {
    const { controller, requests, asked } = setUp();
    controller.appendPage(makeArticles(20), 2);
    // Each range from 10 to 19 contains the trigger, 17, yet all five builds share one request.
    for (let i = 0; i < 5; i++) requests.tilesBuilt(10, 19);
    drawFrame();
    requests.tilesBuilt(15, 19);
    drawFrame();
    expect(asked).toEqual([2]);

    controller.appendPage(makeArticles(20, 21), 3);
    // With 40 posts the trigger has moved to 37, so the old position 17 asks nothing. The later
    // range from 30 to 38 contains it.
    requests.tilesBuilt(17, 17);
    drawFrame();
    expect(asked).toEqual([2]);
    requests.tilesBuilt(30, 38);
    drawFrame();
    expect(asked).toEqual([2, 3]);
  });

  it('asks for the key current when the frame is done', () => {
    const { controller, requests, asked } = setUp();
    controller.appendPage(makeArticles(20), 2);
    requests.tilesBuilt(17, 17);
    // Changes the key between the tile build and the frame, with no new post, so the trigger stays
    // at 17. Asking with the key seen at build time would give 2 instead of 9.
    controller.appendPage([], 9);
    drawFrame();
    expect(asked).toEqual([9]);
  });

  it('asks nothing once the last page has arrived', () => {
    const { controller, requests, asked } = setUp();
    controller.appendLastPage(makeArticles(7));
    // Tile 4 would be the trigger for seven posts, but without a next key there is no page to ask
    // for.
    requests.tilesBuilt(0, 6);
    drawFrame();
    expect(asked).toEqual([]);
  });

  it('after a later-page error, a retry asks for the same page once, however many taps', () => {
    const { controller, requests, asked } = setUp();
    controller.appendPage(makeArticles(40), 3);
    requests.tilesBuilt(37, 39);
    drawFrame();
    controller.setError(new Error('page 3 failed'));
    // While the error stands, the trigger tile asks nothing, so a failing page is not requested
    // over and over as the list is rebuilt.
    requests.tilesBuilt(37, 39);
    drawFrame();
    expect(asked).toEqual([3]);

    controller.retryLastFailedRequest();
    // The second tap leaves the state as it is, and the two tile builds after it share one frame,
    // so a single request for page 3 follows.
    controller.retryLastFailedRequest();
    requests.tilesBuilt(37, 39);
    requests.tilesBuilt(37, 39);
    drawFrame();
    expect(asked).toEqual([3, 3]);
  });

  it('drops a request still waiting for its frame when the list goes away', () => {
    const { controller, requests, asked } = setUp();
    controller.appendPage(makeArticles(20), 2);
    requests.tilesBuilt(17, 17);
    // Disposal comes before the frame, so the waiting request must be cancelled, not merely
    // ignored later.
    requests.dispose();
    drawFrame();
    expect(asked).toEqual([]);
  });
});

describe('one paged list of posts', () => {
  // The number of posts the site sent decides, compared with the page size of 20. The fake has at
  // most 18 readable posts, so the first row shows that a full page with two skipped posts still
  // leads to page 2.
  it.each([
    [20, 'a page with a next key', 2],
    [25, 'a page with a next key', 2],
    [19, 'the last page', undefined],
    [0, 'the last page', undefined],
  ])('takes %i posts from the site as %s', async (received, _as, nextKey) => {
    const { PostsFeed } = await import('./postsFeed.ts');
    const articles = makeArticles(Math.min(received, 18));
    const api = { getArticle: vi.fn(async () => ({ articles, received })), readyPage: () => undefined };
    const state = new PostsFeed(api as never);
    state.start();
    state.controller.requestPage(1);
    // The answer arrives through promises, so the state is polled until it holds a list. An empty
    // list counts too, as in the row with 0 posts.
    await vi.waitFor(() => expect(state.controller.value.items).toBeDefined());
    expect(api.getArticle).toHaveBeenCalledExactlyOnceWith(1);
    expect(state.controller.value).toMatchObject({ items: articles, nextPageKey: nextKey, error: undefined });
  });

  it('reads on past one full first page with no readable post, and stops at a second', async () => {
    const { PostsFeed } = await import('./postsFeed.ts');
    const later = makeArticles(5);
    const api = { readyPage: () => undefined, getArticle: vi.fn().mockResolvedValueOnce({ articles: [], received: 20 }).mockResolvedValueOnce({ articles: later, received: 5 }) };
    const state = new PostsFeed(api as never);
    state.start();
    state.controller.requestPage(1);
    await vi.waitFor(() => expect(state.controller.value.items).toBeDefined());
    // The reader asked for page 1 only; page 2 follows by itself because the first page was full
    // but had nothing to show. Its 5 posts are below the page size, so the feed ends there.
    expect(api.getArticle.mock.calls).toEqual([[1], [2]]);
    expect(state.controller.value).toMatchObject({ items: later, nextPageKey: undefined, error: undefined });

    const unreadable = { readyPage: () => undefined, getArticle: vi.fn(async () => ({ articles: [], received: 20 })) };
    const stuck = new PostsFeed(unreadable as never);
    stuck.start();
    stuck.controller.requestPage(1);
    // Two full pages in a row without a readable post end in an error, which keeps the feed from
    // walking through the whole site.
    await vi.waitFor(() => expect(stuck.controller.value.error).toBeDefined());
    expect(unreadable.getArticle.mock.calls).toEqual([[1], [2]]);
    expect(pagingStatus(stuck.controller.value)).toBe('firstPageError');
    // The retry asks once, and does not read on again.
    stuck.controller.retryLastFailedRequest();
    stuck.controller.requestPage(1);
    // The retry cleared the error, so a defined one here means that the new attempt has failed as
    // well.
    await vi.waitFor(() => expect(stuck.controller.value.error).toBeDefined());
    expect(unreadable.getArticle.mock.calls).toEqual([[1], [2], [1]]);
  });

  it('stops at a full page that adds no post, until the reader retries', async () => {
    const { PostsFeed } = await import('./postsFeed.ts');
    // Ids run from 100 down to 81. Page 2 brings the same 20 posts, so nothing is added although
    // `received` says the page was full.
    const first = Array.from({ length: 20 }, (_, i) => Article.fromJson({ id: 100 - i, title: { rendered: `post ${i}` }, content: { rendered: '<p>body</p>' } }));
    // A cache that ignores the query string: every page number gets page 1.
    const api = { readyPage: () => undefined, getArticle: vi.fn(async () => ({ articles: first, received: 20 })) };
    const state = new PostsFeed(api as never);
    const requests = new FeedPageRequests(state.controller, afterFrame);
    state.controller.subscribe((value) => requests.stateChanged(value));
    state.start();
    state.controller.requestPage(1);
    await vi.waitFor(() => expect(state.controller.value.items).toHaveLength(20));
    requests.tilesBuilt(17, 19);
    drawFrame();
    await vi.waitFor(() => expect(state.controller.value.error).toBeDefined());
    expect(pagingStatus(state.controller.value)).toBe('laterPageError');
    // The trigger tile built again and again asks nothing more.
    for (let i = 0; i < 5; i++) {
      requests.tilesBuilt(17, 19);
      drawFrame();
    }
    // Gives a stray request one turn of the event loop to show up before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.getArticle.mock.calls).toEqual([[1], [2]]);
    state.controller.retryLastFailedRequest();
    requests.tilesBuilt(17, 19);
    drawFrame();
    // The retry repeats page 2, the key the feed stopped at, not page 1. The answer again adds
    // nothing, so the same error returns and the list stays at 20.
    await vi.waitFor(() => expect(api.getArticle.mock.calls).toEqual([[1], [2], [2]]));
    await vi.waitFor(() => expect(pagingStatus(state.controller.value)).toBe('laterPageError'));
    expect(state.controller.value.items).toHaveLength(20);
  });

  it('turns a failed page into the feed error and ignores answers after disposal', async () => {
    const { PostsFeed } = await import('./postsFeed.ts');
    const failure = new Error("Can't get the Articles");
    // Receives the `resolve` of the second request's promise, so the test decides when that answer
    // arrives.
    let answer: (value: unknown) => void = () => undefined;
    const api = {
      readyPage: () => undefined,
      getArticle: vi
        .fn()
        .mockRejectedValueOnce(failure)
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))),
    };
    const state = new PostsFeed(api as never);
    state.start();
    state.controller.requestPage(1);
    await vi.waitFor(() => expect(state.controller.value.error).toBe(failure));

    state.controller.retryLastFailedRequest();
    state.controller.requestPage(1);
    state.dispose();
    // The answer comes after disposal. The controller throws on changes by then, so the feed has
    // to drop the page rather than append it.
    answer({ articles: makeArticles(3), received: 3 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.controller.value.items).toBeUndefined();
  });

  // index.html's early request has usually brought page 1 before the feed screen is made.
  describe('with page 1 already in', () => {
    it.each([
      [20, 2],
      [7, undefined],
    ])('holds its %i posts from the start, and asks for no page 1', async (received, nextKey) => {
      const { PostsFeed } = await import('./postsFeed.ts');
      const articles = makeArticles(Math.min(received, 18));
      const api = { readyPage: vi.fn(() => ({ articles, received })), getArticle: vi.fn() };
      const state = new PostsFeed(api as never);
      // Read before `start`, so the posts must be there from construction and the first render can
      // show them.
      expect(state.controller.value).toMatchObject({ items: articles, nextPageKey: nextKey, error: undefined });
      state.start();
      expect(api.readyPage).toHaveBeenCalledExactlyOnceWith(1);
      expect(api.getArticle).not.toHaveBeenCalled();
    });

    it('reads on from it when it holds no readable post, without asking for it again', async () => {
      const { PostsFeed } = await import('./postsFeed.ts');
      const later = makeArticles(5);
      const api = { readyPage: () => ({ articles: [], received: 20 }), getArticle: vi.fn(async () => ({ articles: later, received: 5 })) };
      const state = new PostsFeed(api as never);
      // A full page with nothing readable must not count as an empty list, or the reader would be
      // told there are no posts.
      expect(state.controller.value.items).toBeUndefined();
      state.start();
      state.controller.requestPage(1);
      await vi.waitFor(() => expect(state.controller.value.items).toBeDefined());
      // Page 1 was requested, but its answer is already known, so the only call is for page 2.
      expect(api.getArticle.mock.calls).toEqual([[2]]);
      expect(state.controller.value).toMatchObject({ items: later, nextPageKey: undefined });
    });

    it('starts on the feed error when the answer in is a failure', async () => {
      const { PostsFeed } = await import('./postsFeed.ts');
      const failure = new Error("Can't get the Articles");
      const api = {
        readyPage: () => {
          // `readyPage` throws while the feed is being constructed; the constructor must turn that
          // into the paging error instead of letting it escape.
          throw failure;
        },
        getArticle: vi.fn(async () => ({ articles: makeArticles(3), received: 3 })),
      };
      const state = new PostsFeed(api as never);
      expect(state.controller.value.error).toBe(failure);
      state.start();
      state.controller.retryLastFailedRequest();
      state.controller.requestPage(1);
      await vi.waitFor(() => expect(state.controller.value.items).toHaveLength(3));
      // The early failure is not used a second time: after the retry, page 1 is fetched through
      // `getArticle`.
      expect(api.getArticle).toHaveBeenCalledExactlyOnceWith(1);
    });
  });
});
