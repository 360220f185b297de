/*
 * Checks that a post's age moves on with the clock while its date is parsed once. `articleAgeText`
 * keeps the parsed instant, or the error, per `Article` object, so the tests call it several times
 * on one record with a later `now` each time. Wrapped parsers count the calls; `beforeEach` resets
 * the counts, as the tests share them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../model/article.ts';
import { articleAgeText, UnreadableDateError } from './articleAge.ts';
import * as postDate from './postDate.ts';

// The real parsers run inside the spies, so dates are read as usual and only the calls become
// countable.
vi.mock('./postDate.ts', async (original) => {
  const actual = await original<typeof postDate>();
  return { parseLocalPostDate: vi.fn(actual.parseLocalPostDate), parseUtcPostDate: vi.fn(actual.parseUtcPostDate) };
});

const HOUR = 3_600_000;
const BUILT = new Date('2026-12-19T23:46:00Z');

function post(dateGmt: string): Article {
  return Article.fromJson({ title: { rendered: 't' }, content: { rendered: 'c' }, date_gmt: dateGmt });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the wrapped implementation, so the parser still works in
  // the next test.
  vi.mocked(postDate.parseUtcPostDate).mockClear();
});

describe('a tile’s age when the list is built again later', () => {
  // The instant is kept, not the text. In the second row 08:10 to 23:46 is 15.6 hours, shown as
  // 16, and five hours later 20.6 shows as 21. The third post is dated 30 s ahead, then is 30 s
  // old, so both texts are the "moment" one. In the last row 30 days is one month, and 60 days is
  // no longer below 60, so it reads 2 months.
  it.each([
    { published: '2026-12-19T23:41:00', later: 5 * HOUR, first: '5 منٹ پہلے', again: '5 گھنٹے پہلے' },
    { published: '2026-12-19T08:10:00', later: 5 * HOUR, first: '16 گھنٹے پہلے', again: '21 گھنٹے پہلے' },
    { published: '2026-12-19T23:46:30', later: 60_000, first: 'ایک لمحہ پہلے', again: 'ایک لمحہ پہلے' },
    { published: '2026-12-19T23:45:50', later: 40_000, first: 'ایک لمحہ پہلے', again: 'ایک منٹ پہلے' },
    { published: '2026-11-19T23:46:00', later: 30 * 24 * HOUR, first: 'ایک مہینہ پہلے', again: '2 مہینہ پہلے' },
  ])('a post of $published says “$first”, then “$again” $later ms on', ({ published, later, first, again }) => {
    const article = post(published);
    expect(articleAgeText(article, BUILT)).toBe(first);
    expect(articleAgeText(article, new Date(BUILT.getTime() + later))).toBe(again);
  });

  it('reads each post’s date once, however often its tile is built', () => {
    const article = post('2026-12-19T20:12:00');
    const texts = [0, 1, 2, 3].map((hours) => articleAgeText(article, new Date(BUILT.getTime() + hours * HOUR)));
    // The age starts at 3 h 34 min, which rounds to 4, and each build adds a full hour.
    expect(texts).toEqual(['4 گھنٹے پہلے', '5 گھنٹے پہلے', '6 گھنٹے پہلے', '7 گھنٹے پہلے']);
    expect(postDate.parseUtcPostDate).toHaveBeenCalledTimes(1);
    // Another post with the same date is another record: its date is read for itself.
    articleAgeText(post('2026-12-19T20:12:00'), BUILT);
    expect(postDate.parseUtcPostDate).toHaveBeenCalledTimes(2);
  });

  it('fails with the same error at every build of a post whose date cannot be read', () => {
    const article = post('soon');
    // Hands the error back instead of asserting on it, so that two builds can be compared by
    // identity.
    const thrown = (now: Date) => {
      try {
        articleAgeText(article, now);
      } catch (error) {
        return error;
      }
      return undefined;
    };
    const first = thrown(BUILT);
    expect(first).toBeInstanceOf(UnreadableDateError);
    // The same error: the tile logs its failure once, not at every build.
    expect(thrown(new Date(BUILT.getTime() + HOUR))).toBe(first);
    // The failure is kept like a date would be, so the unreadable text is not parsed again.
    expect(postDate.parseUtcPostDate).toHaveBeenCalledTimes(1);
  });
});
