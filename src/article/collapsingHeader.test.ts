import { describe, expect, it } from 'vitest';
import { COLLAPSED_HEIGHT, expandedHeight, nextHeaderExtent, stretchFor, stretchLook, titleLineLimit } from './collapsingHeader.ts';

const EXPANDED = expandedHeight(915);

describe('collapsing header', () => {
  it('is 0.305 of the screen high when expanded', () => {
    expect(EXPANDED).toBe(279);
  });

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
    const pulled = stretchLook(60, EXPANDED);
    expect(still).toEqual({ scale: 1, blur: 0, titleOpacity: 1 });
    expect(pulled.scale).toBeGreaterThan(1);
    expect(pulled.blur).toBeGreaterThan(0);
    expect(pulled.titleOpacity).toBe(0);
  });

  it.each([
    ['expanded: every line down to its lower edge', 279, 8],
    ['stretched further', 379, 12],
    ['half collapsed', 150, 4],
    ['nearly collapsed: one line stays whole', 83, 1],
    ['collapsed into the bar: one line', COLLAPSED_HEIGHT, 1],
  ])('shows the title on as many lines as fit: %s', (_case, extent, lines) => {
    expect(titleLineLimit(extent)).toBe(lines);
  });
});
