/*
 * Checks the exact URLs built for a category, a tag and a search, so parameter order and escaping
 * count too.
 */
import { describe, expect, it } from 'vitest';
import { filteredPageUrl, type PostsFilter } from './filteredPosts.ts';

const BASE = 'https://news.example';

describe('a page of a section’s or a search’s posts', () => {
  // Unencoded, the & and # of the last search would add a second page parameter and cut off the
  // rest as a fragment.
  it.each<[PostsFilter, number, string]>([
    [{ categories: 5 }, 1, `${BASE}/wp-json/wp/v2/posts?_embed&per_page=20&page=1&categories=5`],
    [{ tags: 12 }, 3, `${BASE}/wp-json/wp/v2/posts?_embed&per_page=20&page=3&tags=12`],
    [{ search: 'کراچی بارش' }, 2, `${BASE}/wp-json/wp/v2/posts?search=%DA%A9%D8%B1%D8%A7%DA%86%DB%8C+%D8%A8%D8%A7%D8%B1%D8%B4&_embed&per_page=20&page=2`],
    [{ search: 'a&page=9#x' }, 1, `${BASE}/wp-json/wp/v2/posts?search=a%26page%3D9%23x&_embed&per_page=20&page=1`],
  ])('%j, page %i', (filter, page, url) => {
    expect(filteredPageUrl(page, filter, BASE)).toBe(url);
  });
});
