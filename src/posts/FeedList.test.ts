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
    expect(last).toBeLessThan(first);
  });
});

describe('rowsUpdate', () => {
  const shown = { top: 10 * ROW, height: 859, spare: 4 };
  it.each([
    ['a scroll within the same row', { top: 10 * ROW + 20, height: 859, spare: 4 }, false, 'keep'],
    ['a scroll of a row down, the spare rows still covering the screen', { top: 11 * ROW, height: 859, spare: 4 }, false, 'soon'],
    ['a scroll of a row up, likewise', { top: 9 * ROW, height: 859, spare: 4 }, false, 'soon'],
    ['a scroll of five rows, a row past the spare ones now on screen', { top: 15 * ROW, height: 859, spare: 4 }, false, 'now'],
    ['a jump far down', { top: 200 * ROW, height: 859, spare: 4 }, false, 'now'],
    ['a jump back to the top', { top: 0, height: 859, spare: 4 }, false, 'now'],
    ['a viewport grown by a row, which a spare row covered', { top: 10 * ROW, height: 859 + ROW, spare: 4 }, true, 'soon'],
    ['a viewport grown by six rows', { top: 10 * ROW, height: 859 + 6 * ROW, spare: 4 }, true, 'now'],
    ['a viewport shrunk by a row', { top: 10 * ROW, height: 859 - ROW, spare: 4 }, true, 'keep'],
  ] as const)('%s: %s', (_, next, resized, expected) => {
    expect(rowsUpdate(shown, next, resized)).toBe(expected);
  });

  // The first tiles are drawn without spare rows, in the window's height before the list's is known.
  const first = { top: 0, height: 915, spare: 0 };
  it.each([
    ['the list measured, spare rows wanted', { top: 0, height: 859, spare: 4 }, true, 'soon'],
    ['a scroll of a row before they came, the window height covering it', { top: ROW, height: 859, spare: 4 }, false, 'soon'],
    ['a scroll of two rows before they came', { top: 2 * ROW, height: 859, spare: 4 }, false, 'now'],
    ['the list measured, no rows yet', { top: 0, height: 859, spare: 0 }, true, 'keep'],
  ] as const)('from the first tiles, %s: %s', (_, next, resized, expected) => {
    expect(rowsUpdate(first, next, resized)).toBe(expected);
  });

  // Whatever waits must never leave a row that shows unbuilt meanwhile; each step toward the
  // viewport builds one row more, and the steps end on the viewport's own rows.
  it.each([
    ['spare rows built', shown],
    ['the first tiles alone', first],
    ['two spare rows built', { top: 3 * ROW, height: 859, spare: 2 }],
  ])('builds later only what does not show yet, a row or two at a time, from %s', (_, from) => {
    const rows = (view: { top: number; height: number; spare: number }) => rowsInView(view.top, view.height, 1000, view.spare);
    for (let top = 0; top < 60 * ROW; top += 23) {
      const target = { top, height: 859, spare: 4 };
      if (rowsUpdate(from, target, false) !== 'soon') continue;
      let step = from;
      for (let n = 0; rowsUpdate(step, target, false) === 'soon'; n++) {
        // Nothing that shows is ever missing while the rest waits.
        const built = rows(step);
        const showing = rowsInView(top, 859, 1000, 0);
        expect(showing.first).toBeGreaterThanOrEqual(built.first);
        expect(showing.last).toBeLessThanOrEqual(built.last);
        const next = stepToward(step, target);
        const [a, b] = [rows(step), rows(next)];
        expect(Math.abs(b.first - a.first) + Math.abs(b.last - a.last)).toBeLessThanOrEqual(2);
        expect(n).toBeLessThan(12);
        step = next;
      }
      expect(rows(step)).toEqual(rows(target));
    }
  });
});
