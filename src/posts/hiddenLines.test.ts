/*
 * Pins the threshold of hidesLines with measured heights: the excess must be more than half a
 * line, and without a usable line height any excess counts.
 */
import { describe, expect, it } from 'vitest';
import { hidesLines } from './hiddenLines.ts';

// A title of at most three lines of 31.45 px with 6 px below them, as measured in Chromium.
describe('hidesLines', () => {
  // Half of 31.45 px is 15.725 px: excesses of 4 (100 − 96) and 15 (111 − 96) stay below it, 36
  // (132 − 96) does not.
  it.each([
    { what: 'one line', scroll: 37, client: 37, lineHeight: 31.45, expected: false },
    { what: 'three lines, rounding a little past the cap', scroll: 100, client: 96, lineHeight: 31.45, expected: false },
    { what: 'four lines', scroll: 132, client: 96, lineHeight: 31.45, expected: true },
    { what: 'ten lines', scroll: 320, client: 96, lineHeight: 31.45, expected: true },
    { what: 'half a line more, not yet a line', scroll: 111, client: 96, lineHeight: 31.45, expected: false },
    { what: 'no line height known, any excess', scroll: 97, client: 96, lineHeight: Number.NaN, expected: true },
    { what: 'no line height known, nothing more', scroll: 96, client: 96, lineHeight: Number.NaN, expected: false },
  ])('$what: $expected', ({ scroll, client, lineHeight, expected }) => {
    expect(hidesLines(scroll, client, lineHeight)).toBe(expected);
  });
});
