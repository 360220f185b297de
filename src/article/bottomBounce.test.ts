/*
 * Checks the arithmetic of the bounce at the end of a scroll view: resistance to a pull, the carry
 * of a fling, and when a position counts as the end. The functions are pure, so the cases share
 * only the viewport height and need no order.
 */
import { describe, expect, it } from 'vitest';
import { bottomOverscrollFor, flingBounceFor, isAtBottom } from './bottomBounce.ts';

const VIEWPORT = 915;

describe('the bottom bounce', () => {
  it.each([
    { pull: -40, expected: 0 },
    { pull: 0, expected: 0 },
    { pull: 10, expected: 5.17 },
    { pull: 100, expected: 49.2 },
    { pull: 400, expected: 169.48 },
  ])('gives way by about $expected px for a pull of $pull px', ({ pull, expected }) => {
    // A pull of 100 gives 52 / (1 + 52 / 915), about 49.2; one digit of precision tolerates a
    // difference below 0.05.
    expect(bottomOverscrollFor(pull, VIEWPORT)).toBeCloseTo(expected, 1);
  });

  it('resists more the further it is pulled and never reaches the viewport’s height', () => {
    const steps = [0, 100, 200, 300, 400].map((pull) => bottomOverscrollFor(pull, VIEWPORT));
    const gains = steps.slice(1).map((value, i) => value - steps[i]);
    // The slice shifts the index, so gains[i] is the step just before gain.
    gains.slice(1).forEach((gain, i) => expect(gain).toBeLessThan(gains[i]));
    expect(bottomOverscrollFor(1_000_000, VIEWPORT)).toBeLessThan(VIEWPORT);
  });

  it.each([
    { speed: 0, expected: 0 },
    { speed: 0.2, expected: 0 },
    { speed: Number.NaN, expected: 0 },
    { speed: 1, expected: 16 },
    { speed: 2.5, expected: 40 },
    { speed: 20, expected: 48 },
  ])('carries a fling arriving at $speed px/ms $expected px past the end', ({ speed, expected }) => {
    // NaN fails the speed comparison and gives 0, while 20 × 16 = 320 is capped at 48.
    expect(flingBounceFor(speed)).toBe(expected);
  });

  it.each([
    { top: 1085, expected: true },
    { top: 1084.5, expected: true },
    { top: 1080, expected: false },
    { top: 0, expected: false },
  ])('at scrollTop $top of 2000 in a 915 px view is at the bottom: $expected', ({ top, expected }) => {
    // The threshold is 2000 - 915 - 1 = 1084, so 1084.5 passes and 1080 does not.
    expect(isAtBottom(top, 2000, VIEWPORT)).toBe(expected);
  });

  it('counts a view shorter than its content area as at the bottom', () => {
    expect(isAtBottom(0, 916, VIEWPORT)).toBe(true);
  });
});
