/*
 * Pins the swatch arithmetic and the CSS output to exact values, including the rounding of halves
 * and the choice between rgb and rgba.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, primarySwatch } from './swatch.ts';

// The sample publisher's brand colour.
const BRAND_COLOR = 0xff006d5e;

describe('primarySwatch', () => {
  // For shade 50 the factor is 0.9: green 109 becomes 98.1, so 98 (0x62), and blue 94 becomes
  // 84.6, so 85 (0x55).
  it.each([
    [50, 0xff006255],
    [100, 0xff00574b],
    [200, 0xff004c42],
    [300, 0xff004138],
    [400, 0xff00372f],
    [500, 0xff002c26],
    [600, 0xff00211c],
    [700, 0xff001613],
    [800, 0xff000b09],
    [900, 0xff000000],
  ] as const)('darkens the brand colour for shade %i', (shade, expected) => {
    expect(primarySwatch(BRAND_COLOR)[shade].toString(16)).toBe(expected.toString(16));
  });

  it('rounds channel halves upward', () => {
    // 0x6D = 109; half of it is 54.5, which must become 55 (0x37), not 54.
    expect(primarySwatch(0xff016d01)[400] & 0xffffff).toBe((0x01 << 16) | (0x37 << 8) | 0x01);
  });
});

describe('cssColor', () => {
  // Alpha 0x50 is 80, and 80 / 255 rounds to 0.314; full alpha drops the fourth value.
  it.each([
    [0xff006d5e, 'rgb(0, 109, 94)'],
    [0x50eeeeee, 'rgba(238, 238, 238, 0.314)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
