import { describe, expect, it } from 'vitest';
import { rowsInView } from './FeedList.tsx';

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
