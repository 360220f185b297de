/*
 * Checks the age wording from bare durations up to whole posts. The first group feeds milliseconds
 * to `ageText`, the second feeds strings to the two date parsers, and the last runs an `Article`
 * through `articleAgeText` against a fixed `now`. Expected local dates are built from the device's
 * own `Date` fields, so they follow the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../model/article.ts';
import { ageText, elapsedMs } from './ageText.ts';
import { articleAgeText, UnreadableDateError } from './articleAge.ts';
import { parseLocalPostDate, parseUtcPostDate } from './postDate.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('ageText', () => {
  // Many rows sit at a limit: 44 s and 45 s fall on either side of the first one. 75 days is 2.5
  // months of 30 days, rounded up to 3. The negative row stands for a post dated ahead of the
  // clock.
  it.each([
    [44 * SECOND, 'ایک لمحہ پہلے'],
    [45 * SECOND, 'ایک منٹ پہلے'],
    [89 * SECOND, 'ایک منٹ پہلے'],
    [150 * SECOND, '3 منٹ پہلے'],
    [44 * MINUTE, '44 منٹ پہلے'],
    [60 * MINUTE, 'ایک گھنٹہ پہلے'],
    [90 * MINUTE, '2 گھنٹے پہلے'],
    [23 * HOUR, '23 گھنٹے پہلے'],
    [47 * HOUR, 'ایک دن پہلے'],
    [2.5 * DAY, '3 دن پہلے'],
    [45 * DAY, 'ایک مہینہ پہلے'],
    [75 * DAY, '3 مہینہ پہلے'],
    [400 * DAY, 'ایک سال پہلے'],
    [800 * DAY, '2 برس پہلے'],
    [-5 * MINUTE, 'ایک لمحہ پہلے'],
  ])('after %i ms says %s', (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });

  it('truncates both instants to whole milliseconds', () => {
    expect(elapsedMs(new Date(1000.9), new Date(2000.2))).toBe(1000);
  });
});

describe('post dates', () => {
  // Fields out of range roll over: 30 February 2024 is 1 March, and 25:61 adds a day, 2 hours and
  // 1 minute, hence 2 March 02:01. A trailing Z does not turn the local reader to UTC.
  it.each([
    ['2024-03-03T05:00:00', [2024, 2, 3, 5, 0, 0]],
    ['2024-3-3T5:0:0', [2024, 2, 3, 5, 0, 0]],
    ['2024-03-03T05:00:00.000Z trailing', [2024, 2, 3, 5, 0, 0]],
    ['2024-02-30T25:61:00', [2024, 2, 2, 2, 1, 0]],
  ])('reads %s leniently in local time', (text, [y, mo, d, h, mi, s]) => {
    expect(parseLocalPostDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  it.each(['', 'yesterday', '2024-03-03', '2024-03-03 05:00:00'])('rejects %j', (text) => {
    expect(parseLocalPostDate(text)).toBeUndefined();
    expect(parseUtcPostDate(text)).toBeUndefined();
  });

  it('reads date_gmt as UTC', () => {
    expect(parseUtcPostDate('2024-03-03T05:00:00')?.toISOString()).toBe('2024-03-03T05:00:00.000Z');
  });
});

function post(fields: Record<string, unknown>): Article {
  return Article.fromJson({ title: { rendered: 't' }, content: { rendered: 'c' }, ...fields });
}

describe('articleAgeText', () => {
  const now = new Date('2024-03-03T06:00:00Z');

  it('counts from date_gmt, whatever the site and device time zones are', () => {
    // The site is five hours ahead of UTC: its wall clock already says 10:59.
    const article = post({ date: '2024-03-03T10:59:00', date_gmt: '2024-03-03T05:59:00' });
    // 60 s have passed since 05:59 UTC. On a device set to UTC, `date` would lie in the future and
    // give the "moment" text instead.
    expect(articleAgeText(article, now)).toBe('ایک منٹ پہلے');
  });

  it('falls back to the local date when the site sends no date_gmt', () => {
    const local = new Date(now.getTime() - 3 * HOUR);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Written with the local getters because the fallback reads `date` in the device's zone; a UTC
    // string would shift the age by the device's offset.
    const date = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(articleAgeText(post({ date }), now)).toBe('3 گھنٹے پہلے');
  });

  it('fails for a post without a readable date', () => {
    expect(() => articleAgeText(post({ date: 'soon' }), now)).toThrow(UnreadableDateError);
    expect(() => articleAgeText(post({}), now)).toThrow(UnreadableDateError);
  });
});
