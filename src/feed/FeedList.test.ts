/*
 * Checks the windowing arithmetic of the feed list: which rows are held for a scroll position,
 * whether a move needs new rows now, soon or not at all, and how rows that can wait are added in
 * steps. The ranges from rowsInView are the yardstick for the other two functions, so a mistake
 * there also shows in their tests.
 */
import { describe, expect, it } from 'vitest';
import { rowsInView, rowsUpdate, stepToward } from './FeedList.tsx';

const ROW = 150.5;

describe('rowsInView', () => {
  it.each([
    [859, 1000],
    [859, 45],
    [400, 7],
    [915, 3],
  ])('holds every row that shows in a %i px viewport over %i rows, and few more', (height, count) => {
    // A list shorter than its viewport is tried at top 0 only: 3 rows take 451.5 px of 915.
    // Otherwise the 37.25 px step tries about four positions within each row.
    for (let top = 0; top <= Math.max(0, count * ROW - height); top += 37.25) {
      const { first, last } = rowsInView(top, height, count);
      const shown = [];
      for (let i = 0; i < count; i++) if (i * ROW < top + height && (i + 1) * ROW > top) shown.push(i);
      expect(first).toBeLessThanOrEqual(shown[0]);
      expect(last).toBeGreaterThanOrEqual(shown[shown.length - 1]);
      expect(last).toBeLessThan(count);
      expect(last - first + 1).toBeLessThanOrEqual(shown.length + 2 * 4 + 1);
    }
  });

  it('holds nothing for an empty list', () => {
    const { first, last } = rowsInView(0, 859, 0);
    // Both ends are inclusive, so 0 and 0 would still hold row 0; no rows means a last below
    // first.
    expect(last).toBeLessThan(first);
  });
});

describe('rowsUpdate', () => {
  const shown = { top: 10 * ROW, height: 859 };
  // At 10 * ROW the viewport shows rows 10 to 15, and four spare rows each way make 6 to 19. Five
  // rows further down it shows 15 to 20, and row 20 is not held yet, hence 'now'.
  it.each([
    ['a scroll within the same row', { top: 10 * ROW + 20, height: 859 }, false, 'keep'],
    ['a scroll of a row down, the spare rows still covering the screen', { top: 11 * ROW, height: 859 }, false, 'soon'],
    ['a scroll of a row up, likewise', { top: 9 * ROW, height: 859 }, false, 'soon'],
    ['a scroll of five rows, a row past the spare ones now on screen', { top: 15 * ROW, height: 859 }, false, 'now'],
    ['a jump far down', { top: 200 * ROW, height: 859 }, false, 'now'],
    ['a jump back to the top', { top: 0, height: 859 }, false, 'now'],
    ['a viewport grown by a row', { top: 10 * ROW, height: 859 + ROW }, true, 'now'],
    ['a viewport shrunk by a row', { top: 10 * ROW, height: 859 - ROW }, true, 'keep'],
  ] as const)('%s: %s', (_, next, resized, expected) => {
    expect(rowsUpdate(shown, next, resized)).toBe(expected);
  });

  // Whatever waits must never leave a row that shows unbuilt meanwhile; each step toward the
  // viewport builds one row more, and the steps end on the viewport's own rows.
  it('builds later only what does not show yet, a row at a time', () => {
    for (let top = 0; top < 60 * ROW; top += 23) {
      const target = { top, height: 859 };
      if (rowsUpdate(shown, target, false) !== 'soon') continue;
      const built = rowsInView(shown.top, shown.height, 1000);
      // The 0 leaves out the spare rows, so this range is strictly what the screen shows.
      const showing = rowsInView(top, 859, 1000, 0);
      expect(showing.first).toBeGreaterThanOrEqual(built.first);
      expect(showing.last).toBeLessThanOrEqual(built.last);
      let step = shown;
      for (let n = 0; rowsUpdate(step, target, false) === 'soon'; n++) {
        const next = stepToward(step, target);
        const [a, b] = [rowsInView(step.top, step.height, 1000), rowsInView(next.top, next.height, 1000)];
        // Moving the window by one row shifts both ends by one, which adds up to 2.
        expect(Math.abs(b.first - a.first) + Math.abs(b.last - a.last)).toBeLessThanOrEqual(2);
        // A step that made no progress would fail here instead of looping for ever.
        expect(n).toBeLessThan(10);
        step = next;
      }
      expect(rowsInView(step.top, step.height, 1000)).toEqual(rowsInView(top, 859, 1000));
    }
  });
});
