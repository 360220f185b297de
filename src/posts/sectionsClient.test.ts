// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../platform/http.ts';
import { autoSectionsUrl, fetchSection, fetchSiteSections, MAX_TERMS, readSections } from './sectionsClient.ts';

const BASE = 'https://news.example';
/**
 * The slug doubles as the name and goes into the link, so a test states only what matters to it.
 */
const term = (id: number, slug: string, name = slug, link = `${BASE}/category/${slug}/`) => ({ id, slug, name, link, count: 10 });
/**
 * A string is sent as it stands, which lets a test answer with broken JSON; other bodies are
 * serialized first.
 */
const answering = (body: unknown, status = 200) => vi.fn(async (_url: string): Promise<HttpAnswer> => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }));

describe('the site’s category list', () => {
  it("'auto' asks for the busiest non-empty categories, as many as the setting says, and keeps their order", async () => {
    const get = answering([term(6, 'city'), term(3, 'sports')]);
    const sections = await fetchSiteSections('auto', 8, { get, base: BASE });
    expect(get).toHaveBeenCalledExactlyOnceWith(`${BASE}/wp-json/wp/v2/categories?orderby=count&order=desc&hide_empty=true&per_page=8&_fields=id,name,slug,link,count`);
    expect(sections.map((s) => [s.id, s.slug])).toEqual([[6, 'city'], [3, 'sports']]);
    expect(autoSectionsUrl(3, BASE)).toContain('per_page=3');
  });

  it('a list keeps the publisher’s order and titles, matches Urdu slugs however escaped, and leaves out (with a log line) what the site lacks', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The answer comes in another order than the setting and lacks 'gone'. Its percent-escaped
    // slug matches the listed Urdu one only because both go through normalSlug.
    const get = answering([term(3, 'sports', 'Sports'), term(9, '%d8%ae%d8%a8%d8%b1', 'خبر')]);
    const sections = await fetchSiteSections([{ slug: 'خبر' }, { slug: 'gone' }, { slug: 'sports', title: 'کھیل' }], 8, { get, base: BASE });
    // Each slug is encoded by itself before joining, so the commas between them stay literal.
    expect(get.mock.calls[0][0]).toBe(`${BASE}/wp-json/wp/v2/categories?slug=%D8%AE%D8%A8%D8%B1,gone,sports&per_page=100&_fields=id,name,slug,link,count`);
    // The first entry gives no title and keeps the site's name; the second replaces the site's
    // 'Sports' with its own.
    expect(sections.map((s) => [s.slug, s.title])).toEqual([['خبر', 'خبر'], ['sports', 'کھیل']]);
    expect(log).toHaveBeenCalledWith('The site has no category "gone": its section is left out');
  });

  it('flattens names as titles are: references, markup and only a title’s length of text', () => {
    // The ampersand is escaped twice, so decoding once would still leave a reference in the title.
    const [section] = readSections(200, JSON.stringify([term(1, 'a', `کھیل &amp;amp; <b>ثقافت</b>${'x'.repeat(20_000)}`)]), 'category');
    expect(section.title.startsWith('کھیل & ثقافت')).toBe(true);
    expect(section.title.length).toBeLessThanOrEqual(1_000);
  });

  // Each row must reach its own check, and the order matters: status, length, JSON, array, count.
  // The 10,000 terms come to some 986,000 characters, just under MAX_TERMS_ANSWER_CHARS; longer
  // test terms would be refused for their length instead of their number.
  it.each<[string, string, number, RegExp]>([
    ['an error status', '[]', 500, /answered 500/],
    ['a page that is not JSON', '<html>maintenance</html>', 200, /not JSON/],
    ['an object instead of a list', '{"code":"rest_no_route"}', 200, /not a JSON array/],
    ['10,000 categories', JSON.stringify(Array.from({ length: 10_000 }, (_, i) => term(i + 1, `c${i}`))), 200, /10000 entries/],
    ['a huge answer', JSON.stringify([term(1, 'a', 'x'.repeat(2_000_000))]), 200, /too long/],
  ])('refuses %s', (_case, body, status, error) => {
    expect(() => readSections(status, body, 'category')).toThrow(error);
  });

  it('skips entries of the wrong types, deeply nested ones included, keeps the rest, and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The brackets parse to an outer array with one entry, itself an array. It has no id, so it is
    // skipped without walking down the nesting.
    expect(readSections(200, '['.repeat(100_000) + ']'.repeat(100_000), 'category')).toEqual([]);
    expect(log).toHaveBeenLastCalledWith('Skipped 1 entries of the category list that are not readable terms');
    // Each entry before the last breaks a rule: id as a string, slug as a number, no name, null, a
    // bare string, and id 0, below the lowest accepted id of 1.
    const body = JSON.stringify([{ id: '3', slug: 'a', name: 'a' }, { id: 4, slug: 7, name: 'b' }, { id: 5, slug: 'c' }, null, 'x', { id: 0, slug: 'z', name: 'z' }, term(6, 'ok')]);
    expect(readSections(200, body, 'category').map((s) => s.id)).toEqual([6]);
    expect(MAX_TERMS).toBe(100);
  });

  it('finds one section by its slug, a tag in the tags, and none when the site has none', async () => {
    const tags = answering([{ id: 12, slug: 'rain', name: 'بارش' }]);
    expect(await fetchSection({ taxonomy: 'tag', slug: 'rain' }, { get: tags, base: BASE })).toMatchObject({ taxonomy: 'tag', id: 12, title: 'بارش' });
    expect(tags.mock.calls[0][0]).toBe(`${BASE}/wp-json/wp/v2/tags?slug=rain&_fields=id,name,slug,link,count`);
    // An empty list is a valid answer and gives null; an answer that readSections refuses would
    // reject instead.
    expect(await fetchSection({ taxonomy: 'category', slug: 'gone' }, { get: answering([]), base: BASE })).toBeNull();
  });
});
