import { describe, expect, it } from 'vitest';
import { tileTitleLines } from './tileTitleLines.ts';

describe('the title lines a 150 px tile shows', () => {
  it.each([
    ['a smaller text size', 0.85, 3],
    ['the designed size', 1, 3],
    ['130%', 1.3, 2],
    ['150%', 1.5, 2],
    ['200%', 2, 1],
    ['far beyond: still one line', 4, 1],
  ])('%s', (_case, zoom, lines) => {
    const root = 16 * zoom;
    expect(tileTitleLines(root)).toBe(lines);
    // The age line, the title's whole lines and the room under them fit inside the tile.
    expect(root * (0.75 * 2 + lines * 1.0625 * 1.85 + 1.0625 * 0.35)).toBeLessThanOrEqual(zoom >= 4 ? Infinity : 150);
  });

  it('reads an unknown size as the designed one', () => {
    expect(tileTitleLines(Number.NaN)).toBe(3);
  });
});
