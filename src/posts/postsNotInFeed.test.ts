/*
 * Checks that posts already shown are dropped from a new page, first by postsNotInFeed alone, then
 * through FeedController, where paging must still move on.
 */
import { describe, expect, it } from 'vitest';
import { Article, postIdOf } from '../model/article.ts';
import { FeedController } from './feedController.ts';
import { pagingStatus } from './pagingState.ts';
import { postsNotInFeed } from './postsNotInFeed.ts';

// Posts as WordPress sends them, newest (highest id) first; null stands for a post without an id.
function posts(...ids: (number | null)[]): Article[] {
  // For null the id key is left out of the JSON altogether, and the title falls back to the
  // position.
  return ids.map((id, i) =>
    Article.fromJson({
      ...(id === null ? {} : { id }),
      title: { rendered: `post ${id ?? `x${i}`}` },
      content: { rendered: '<p>body</p>' },
      date: '2024-01-01T00:00:00',
    }),
  );
}

const idsOf = (articles: readonly Article[]) => articles.map((a) => postIdOf(a) ?? null);

describe('postsNotInFeed', () => {
  // Repeats within the new page count too: [59, 59, 58] after [60] gives [59, 58]. A deletion
  // cannot be noticed from the ids: 57 slid onto the page already read, and [56, 55] passes whole.
  it.each<[string, (number | null)[] | undefined, (number | null)[], (number | null)[]]>([
    ['the first page', undefined, [60, 59, 58], [60, 59, 58]],
    ['a page after a post was published meanwhile', [60, 59, 58], [58, 57, 56], [57, 56]],
    ['a page after three were published meanwhile', [60, 59, 58], [60, 59, 58, 57], [57]],
    ['a page of posts already shown', [60, 59, 58], [59, 58], []],
    ['a page that repeats a post of its own', [60], [59, 59, 58], [59, 58]],
    ['posts without ids', [60, null], [null, 59], [null, 59]],
    ['a page after a post was deleted meanwhile (one post is skipped unseen)', [60, 59, 58], [56, 55], [56, 55]],
    ['an empty page', [60], [], []],
  ])('%s', (_case, feed, page, added) => {
    // The && hands on undefined, the state before any page, which would throw if it were spread.
    expect(idsOf(postsNotInFeed(feed && posts(...feed), posts(...page)))).toEqual(added);
  });
});

describe('FeedController with a post published between two pages', () => {
  it('shows the last post of page 1 once, and pages on as before', () => {
    const controller = new FeedController();
    const firstPage = posts(...Array.from({ length: 20 }, (_, i) => 100 - i));
    controller.appendPage(firstPage, 2);
    // One new post moved id 81 from the end of page 1 to the start of page 2.
    controller.appendPage(posts(...Array.from({ length: 20 }, (_, i) => 81 - i)), 3);
    const { items, nextPageKey } = controller.value;
    // Page 2 holds ids 81 down to 62 and 81 is a repeat, so 20 + 19 = 39 posts remain.
    expect(idsOf(items ?? [])).toEqual(Array.from({ length: 39 }, (_, i) => 100 - i));
    expect(nextPageKey).toBe(3);
  });

  it('still moves on to the next page when a whole page was already shown', () => {
    const controller = new FeedController();
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(pagingStatus(state)));
    controller.appendPage(posts(3, 2, 1), 2);
    controller.appendPage(posts(2, 1), 3);
    expect(controller.value.nextPageKey).toBe(3);
    expect(controller.value.items).toHaveLength(3);
    // The second page adds nothing, yet listeners must hear 'ongoing' again: FeedPageRequests
    // clears requestMade on it, and without that would not ask for page 3.
    expect(seen).toEqual(['ongoing', 'ongoing']);
  });
});
