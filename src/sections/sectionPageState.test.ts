/*
 * Tests how a section's feed gets from a slug to its posts, with the lookup and the page source
 * both replaced by fakes. Requesting page 1 triggers the lookup, whose id picks the posts filter,
 * and the title may change on the way. The waits are needed because both steps are asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeArticles } from '../testing/fakeArticles.ts';
import type { Section } from '../posts/sectionsClient.ts';
import { SectionPageState } from './sectionPageState.ts';

const SPORTS: Section = { taxonomy: 'category', id: 3, slug: 'sports', title: 'کھیل' };

describe("a section's feed", () => {
  it('looks the section up, then pages its posts by its id; its name comes from the site', async () => {
    const pages = { readyPage: () => undefined, getArticle: vi.fn(async () => ({ articles: makeArticles(5), received: 5 })) };
    const pagesOf = vi.fn(() => pages);
    const state = new SectionPageState({ taxonomy: 'category', slug: 'sports' }, async () => SPORTS, pagesOf);
    // Nothing has been looked up yet and the ref carries no title, so the slug stands in.
    expect(state.title).toBe('sports');
    state.init();
    state.controller.requestPage(1);
    await vi.waitFor(() => expect(state.controller.value.items).toHaveLength(5));
    // The page source is built after the first successful lookup and then kept, so it is made once
    // for this feed.
    expect(pagesOf).toHaveBeenCalledExactlyOnceWith({ categories: 3 });
    expect(state.title).toBe('کھیل');
    state.dispose();
  });

  it('keeps the title it was opened with, and pages a tag by its id', async () => {
    const pagesOf = vi.fn(() => ({ readyPage: () => undefined, getArticle: async () => ({ articles: [], received: 0 }) }));
    // The lookup answers with the title from SPORTS, yet a title given in the ref wins and is not
    // replaced.
    const state = new SectionPageState({ taxonomy: 'tag', slug: 'rain', title: 'بارش' }, async () => ({ ...SPORTS, taxonomy: 'tag', id: 12 }), pagesOf);
    state.init();
    state.controller.requestPage(1);
    await vi.waitFor(() => expect(state.controller.value.items).toEqual([]));
    expect(pagesOf).toHaveBeenCalledWith({ tags: 12 });
    expect(state.title).toBe('بارش');
  });

  it('shows a failed or empty lookup as the first page’s error, and looks again on retry', async () => {
    // The three lookups in turn reject, find nothing and succeed. A null answer becomes a
    // SectionNotFoundError, so it reaches the controller the same way as a network failure.
    const resolve = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(null).mockResolvedValueOnce(SPORTS);
    const pages = { readyPage: () => undefined, getArticle: async () => ({ articles: makeArticles(2), received: 2 }) };
    const state = new SectionPageState({ taxonomy: 'category', slug: 'sports' }, resolve, () => pages);
    state.init();
    for (const expected of ['offline', 'The site has no category "sports"']) {
      state.controller.requestPage(1);
      await vi.waitFor(() => expect(state.controller.value.error).toBeDefined());
      expect((state.controller.value.error as Error).message).toBe(expected);
      // A failed lookup's promise is dropped, so the retry calls resolve again instead of meeting
      // the old rejection.
      state.controller.retryLastFailedRequest();
    }
    state.controller.requestPage(1);
    await vi.waitFor(() => expect(state.controller.value.items).toHaveLength(2));
    expect(resolve).toHaveBeenCalledTimes(3);
  });
});
