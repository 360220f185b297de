/*
 * Pins the arithmetic of the collapsing header with worked numbers instead of a rendered page.
 * Scroll positions first pass through the rule that separates the reader's own movement from what
 * the browser did, and the result feeds the header's next height; that height then decides where
 * the title starts and how many lines it gets. The functions keep no state, so each case passes in
 * the previous height and position itself. Most cases share one expanded height, taken from a
 * screen 915 high.
 */
import { describe, expect, it } from 'vitest';
import { COLLAPSED_HEIGHT, expandedHeight, nextHeaderExtent, readerScrollTop, stretchFor, stretchLook, titleLineLimit, titleTop } from './collapsingHeader.ts';

const EXPANDED = expandedHeight(915);

describe('collapsing header', () => {
  it('is 0.305 of the screen high when expanded', () => {
    expect(EXPANDED).toBe(279);
  });

  // The new height is the old one minus the distance scrolled, held between a floor and the
  // expanded height. Scrolling from 2000 to 1900 gives 56 + 100 = 156; from 1900 to 1000 the sum
  // is 1056, cut to 279. A position at or above the top skips the sum and gives 279 directly.
  it.each([
    ['at the top', 279, 0, 0, 279],
    ['scrolled a little', 279, 0, 100, 179],
    ['scrolled far: pinned at the bar height', 179, 100, 2000, COLLAPSED_HEIGHT],
    ['scrolling up far from the top: floats back in', COLLAPSED_HEIGHT, 2000, 1900, 156],
    ['scrolling up a lot: never beyond expanded', 156, 1900, 1000, 279],
    ['scrolling up a little near the top', COLLAPSED_HEIGHT, 300, 250, 106],
    ['overscrolled above the top', 100, 50, -30, 279],
  ])('%s', (_case, extent, previousTop, top, expected) => {
    expect(nextHeaderExtent(extent, previousTop, top, EXPANDED)).toBe(expected);
  });

  it('stretches against resistance, zooming, blurring and fading the title', () => {
    expect(stretchFor(-20)).toBe(0);
    expect(stretchFor(100)).toBe(50);
    expect(stretchFor(10_000)).toBeLessThanOrEqual(220);
    const still = stretchLook(0, EXPANDED);
    // At 60 pixels the title's opacity has just reached 0, while the blur is 60 / 12 = 5, still
    // under its cap of 8.
    const pulled = stretchLook(60, EXPANDED);
    expect(still).toEqual({ scale: 1, blur: 0, titleOpacity: 1 });
    expect(pulled.scale).toBeGreaterThan(1);
    expect(pulled.blur).toBeGreaterThan(0);
    expect(pulled.titleOpacity).toBe(0);
  });

  // With the default size a line is 27 high, the title starts 30 down and 8 stay free below. At
  // 279 that leaves 241, or 8 whole lines; at 83 it leaves 45, which is one.
  it.each([
    ['expanded: every line down to its lower edge', 279, 8],
    ['stretched further', 379, 12],
    ['half collapsed', 150, 4],
    ['nearly collapsed: one line stays whole', 83, 1],
    ['collapsed into the bar: one line', COLLAPSED_HEIGHT, 1],
  ])('shows the title on as many lines as fit: %s', (_case, extent, lines) => {
    expect(titleLineLimit(extent)).toBe(lines);
  });

  // A 360×640 phone's expanded header is 195 high; the post's age line is 1.5 times the root size.
  it.each([
    ['at the default text size', 195, 15, 24, 4],
    ['at 130%', 195, 19.5, 31.2, 3],
    ['at 150%', 195, 22.5, 36, 2],
    ['at 200%: one line, with its ellipsis', 195, 30, 48, 1],
    ['at 200% on a tall phone', 279, 30, 48, 3],
  ])('leaves room for the age and the descenders of lines of the phone\'s text size: %s', (_case, extent, fontSize, ageLine, lines) => {
    const limit = titleLineLimit(extent, fontSize, ageLine);
    expect(limit).toBe(lines);
    // What the limit lets through fits: top, the lines, the room below them and the age.
    expect(titleTop(extent, fontSize) + limit * 1.8 * fontSize + Math.max(8, 0.4 * fontSize) + ageLine).toBeLessThanOrEqual(extent);
  });

  it('centres a one-line title in the bar at every text size', () => {
    for (const fontSize of [15, 19.5, 22.5, 30]) {
      const top = titleTop(COLLAPSED_HEIGHT, fontSize);
      expect(top + 1.8 * fontSize / 2).toBeCloseTo(COLLAPSED_HEIGHT / 2);
    }
  });
});

describe('the reader\'s own scrolling', () => {
  it.each([
    ['a move down', 1000, 1400, 50_000, 49_000, 1400],
    ['a move up, the content unchanged', 1000, 800, 50_000, 50_000, 800],
    ['a jump to the end pulled back as the content shrank', 49_085, 48_600, 50_000, 49_515, 49_085],
    ['blocks above taking smaller heights while the reader scrolls up 100', 20_000, 19_700, 50_000, 49_800, 19_900],
    ['the content grew: the whole move up is the reader\'s', 20_000, 19_700, 50_000, 50_400, 19_700],
    ['back at the top, whatever shrank', 300, 0, 50_000, 49_000, 0],
  ])('%s', (_case, previousTop, scrollTop, previousHeight, scrollHeight, expected) => {
    expect(readerScrollTop(previousTop, scrollTop, previousHeight, scrollHeight)).toBe(expected);
  });

  it('keeps a collapsed header collapsed when a jump to the end is pulled back', () => {
    // The content shrank by 485, exactly the distance the position moved, so the reader's own move
    // is nil and the height stays 56. Passing 48600 straight in would count as scrolling up 485
    // and open the header fully.
    const extent = nextHeaderExtent(COLLAPSED_HEIGHT, 49_085, readerScrollTop(49_085, 48_600, 50_000, 49_515), EXPANDED);
    expect(extent).toBe(COLLAPSED_HEIGHT);
  });
});
