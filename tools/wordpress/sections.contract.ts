// @vitest-environment jsdom
// Sections and search against the answers of a real WordPress seeded with the sample site's
// categories (started by `npm run test:wordpress`): what the drawer, a section's feed and the search
// screen ask, and how the sample site must answer to stay true to it.
import { describe, expect, it } from 'vitest';
import type { ApiService } from '../../src/posts/apiService.ts';
import { filteredPostsClient } from '../../src/posts/filteredPosts.ts';
import { fetchSection, fetchSiteSections } from '../../src/posts/sectionsClient.ts';
import { flattenTitle } from '../../src/lib/flattenTitle.ts';
import { startSampleSite } from '../sample-site/server.ts';
import { samplePosts } from '../sample-site/sample-posts.ts';
import { SAMPLE_CATEGORIES, sectionSlugsOfPost, texturize } from '../sample-site/wordpress-shape.ts';
import { checkSite } from '../check-site/checkSite.ts';
import { runningSites } from './wordpress.ts';

/**
 * Read while the module loads, so the sites have to be running before the tests are collected.
 */
const sites = runningSites();

/** Pages through a list as the feed does: on while a page brought 20 posts. */
async function readAll(api: ApiService): Promise<{ titles: string[]; received: number[] }> {
  const titles: string[] = [];
  const received: number[] = [];
  // The bound caps the walk at 19 pages, 380 posts. A list of 45 gives received 20, 20, 5 and
  // stops after page 3; one of exactly 40 needs a third request, because a full page cannot tell
  // whether it was the last.
  for (let page = 1; page < 20; page++) {
    const result = await api.getArticle(page);
    titles.push(...result.articles.map((a) => flattenTitle(a.title ?? '')));
    received.push(result.received);
    if (result.received < 20) break;
  }
  return { titles, received };
}

/** A sample post's title as WordPress shows it (wptexturize), flattened as a tile's. */
const shownTitle = (title: string) => flattenTitle(texturize(title));
/**
 * 'news' counts as holding every sample post, whatever sectionSlugsOfPost returns; any other slug
 * has to be among the post's own.
 */
const samplesIn = (slug: string) => samplePosts.filter((p) => slug === 'news' || sectionSlugsOfPost(p.slug).includes(slug));

describe('the drawer’s sections on WordPress', () => {
  it("'auto' lists the categories with the most posts first, leaves the empty one out, and the sample site agrees", async () => {
    const real = await fetchSiteSections('auto', 8, { base: sites.main.url });
    // The filter returns a new array, so the sort leaves SAMPLE_CATEGORIES untouched. Categories
    // with equal counts keep their order from that list, as the sort is stable, and WordPress has
    // to break such ties the same way.
    const expected = SAMPLE_CATEGORIES.filter((c) => samplesIn(c.slug).length > 0)
      .sort((a, b) => samplesIn(b.slug).length - samplesIn(a.slug).length)
      .map((c) => c.slug);
    expect(real.map((s) => s.slug)).toEqual(expected);
    expect(real.map((s) => s.slug)).not.toContain('archive');
    // The title must arrive with a plain ampersand, not as an HTML entity.
    expect(real.find((s) => s.slug === 'culture')?.title).toBe('ثقافت & ادب');
    // A section without a link fails here too, since the optional call then yields undefined.
    expect(real.every((s) => s.link?.startsWith(`${sites.main.url}/category/`))).toBe(true);

    // Port 0 lets the system pick a free port, and the finally closes the server even when an
    // expectation throws.
    const sample = await startSampleSite({ port: 0 });
    try {
      const fromSample = await fetchSiteSections('auto', 8, { base: sample.url });
      // Ids are compared as well, but links are not, since each side's start with its own address.
      expect(fromSample.map((s) => [s.id, s.slug, s.title])).toEqual(real.map((s) => [s.id, s.slug, s.title]));
      // A limit below the number of sections shows that both sides cut the list at the same place.
      const two = await fetchSiteSections('auto', 2, { base: sample.url });
      expect(two.map((s) => s.slug)).toEqual((await fetchSiteSections('auto', 2, { base: sites.main.url })).map((s) => s.slug));
    } finally {
      await sample.close();
    }
  });

  it('a list comes in its own order, without the slugs the site lacks', async () => {
    // 'sports' brings its own title, which wins over the site's name, while 'weather' falls back
    // to the name WordPress holds.
    const listed = await fetchSiteSections([{ slug: 'weather' }, { slug: 'no-such-section' }, { slug: 'sports', title: 'کھیل کود' }], 8, { base: sites.main.url });
    expect(listed.map((s) => [s.slug, s.title])).toEqual([['weather', 'موسم'], ['sports', 'کھیل کود']]);
    // Only the unknown slug may produce a line; one about 'weather' would break the exact match.
    const report = await checkSite(sites.main.url, { sections: { setting: ['weather', 'no-such-section'], autoCount: 8 } });
    expect(report.lines.filter((l) => l.text.startsWith('sections:')).map((l) => l.text)).toEqual([
      'sections: the site has no category "no-such-section" (Posts > Categories > Slug); the drawer leaves it out',
    ]);
  });

  it('a section’s feed pages categories=<id> to its end with exactly that category’s posts', async () => {
    const city = await fetchSection({ taxonomy: 'category', slug: 'city' }, { base: sites.main.url });
    expect(city).not.toBeNull();
    const { titles, received } = await readAll(filteredPostsClient({ categories: city!.id }, { base: sites.main.url }));
    const expected = samplesIn('city').map((p) => shownTitle(p.title));
    // Sets ignore order and repeated titles, but a missing post or one from another category still
    // fails.
    expect(new Set(titles)).toEqual(new Set(expected));
    expect(received.slice(0, -1).every((n) => n === 20)).toBe(true);
    // A short last page proves that readAll reached the end and was not stopped by its page cap.
    expect(received.at(-1)).toBeLessThan(20);
    // An empty category is still found by its slug, though 'auto' leaves it out; a slug that does
    // not exist gives null.
    expect(await fetchSection({ taxonomy: 'category', slug: 'archive' }, { base: sites.main.url })).toMatchObject({ slug: 'archive' });
    expect(await fetchSection({ taxonomy: 'tag', slug: 'none' }, { base: sites.main.url })).toBeNull();
  });
});

describe('search on WordPress', () => {
  it.each(['بارش', 'کرکٹ فائنل'])('finds the posts that hold the Urdu words %s', async (words) => {
    const { titles } = await readAll(filteredPostsClient({ search: words }, { base: sites.main.url }));
    const inTitle = samplePosts.filter((p) => words.split(' ').every((w) => p.title.includes(w))).map((p) => shownTitle(p.title));
    // Without this guard an empty inTitle would let the next check pass for any result.
    expect(inTitle.length).toBeGreaterThan(0);
    expect(titles).toEqual(expect.arrayContaining(inTitle));
    // Each result holds every word, in its title or its text.
    const holds = samplePosts.filter((p) => words.split(' ').every((w) => `${p.title} ${p.contentHtml}`.includes(w))).map((p) => shownTitle(p.title));
    expect(titles.every((t) => holds.includes(t))).toBe(true);
  });

  it('answers words no post holds with an empty list, not an error', async () => {
    expect(await filteredPostsClient({ search: 'زززز' }, { base: sites.main.url }).getArticle(1)).toEqual({ articles: [], received: 0 });
  });
});
