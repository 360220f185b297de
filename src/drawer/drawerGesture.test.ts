/*
 * Pins the swipe decisions at their thresholds with plain numbers, without a DOM. The cases follow
 * a drag in order: whether it is sideways, how far it has pulled the drawer, how fast the finger
 * left, and where the drawer settles. Leftward movement is negative and opens.
 */
import { describe, expect, it } from 'vitest';
import { dragIntent, dragProgress, releaseVelocity, settlesOpen, type PointerSample } from './drawerGesture.ts';

describe('dragIntent', () => {
  // Distance is measured diagonally: (-6, 6) is about 8.5 px, under the slop of 10, while (-8, -9)
  // is about 12 and leans vertical.
  it.each([
    { dx: 0, dy: 0, intent: 'undecided' },
    { dx: -6, dy: 6, intent: 'undecided' },
    { dx: -12, dy: 3, intent: 'horizontal' },
    { dx: 12, dy: -3, intent: 'horizontal' },
    { dx: 3, dy: 14, intent: 'vertical' },
    { dx: -8, dy: -9, intent: 'vertical' },
  ] as const)('a press moved by ($dx, $dy) is $intent', ({ dx, dy, intent }) => {
    expect(dragIntent(dx, dy)).toBe(intent);
  });
});

describe('dragProgress', () => {
  // With a width of 304, -152 px from closed gives 0 + 152/304 = 0.5; -500 px would give about
  // 1.64 and is clamped to 1.
  it.each([
    { start: 0, dx: -152, progress: 0.5, why: 'half the width to the left opens half way' },
    { start: 0, dx: 40, progress: 0, why: 'moving right from closed stays closed' },
    { start: 0, dx: -500, progress: 1, why: 'past the width stays fully open' },
    { start: 1, dx: 76, progress: 0.75, why: 'moving right from open closes it' },
    { start: 1, dx: -30, progress: 1, why: 'moving left from open cannot open further' },
  ])('$why', ({ start, dx, progress }) => {
    expect(dragProgress(start, dx, 304)).toBeCloseTo(progress, 6);
  });
});

describe('releaseVelocity', () => {
  const swipe = (points: [x: number, t: number][]): PointerSample[] => points.map(([x, t]) => ({ x, t }));

  it('measures the last stretch of the movement, leftwards negative', () => {
    // Slow at first, then 100 px in the last 50 ms: only the recent part counts.
    const samples = swipe([[400, 0], [398, 200], [390, 950], [340, 975], [290, 1000]]);
    // Samples before 900 ms drop out, leaving (290 - 390) / 50 ms = -2000 px/s; the whole path
    // would give only -110.
    expect(releaseVelocity(samples, 1000)).toBeCloseTo(-2000, 6);
  });

  it('is zero when the finger rested before lifting', () => {
    const samples = swipe([[400, 0], [300, 30], [250, 60]]);
    // The window starts at 60 ms, inclusive, so just the last sample remains, and one sample gives
    // no speed.
    expect(releaseVelocity(samples, 160)).toBe(0);
  });

  it('is zero with a single sample', () => {
    expect(releaseVelocity(swipe([[300, 10]]), 10)).toBe(0);
  });
});

describe('settlesOpen', () => {
  // The fling limit is inclusive: 365 decides by direction, 364 leaves it to the position.
  it.each([
    { progress: 0.3, velocity: 0, open: false, why: 'a slow release short of half way closes' },
    { progress: 0.5, velocity: 0, open: true, why: 'exactly half way opens' },
    { progress: 0.7, velocity: 100, open: true, why: 'a slow drift back past half way stays open' },
    { progress: 0.1, velocity: -400, open: true, why: 'a leftward fling opens from nearly closed' },
    { progress: 0.9, velocity: 365, open: false, why: 'a rightward fling closes from nearly open' },
    { progress: 0.9, velocity: -364, open: true, why: 'just under fling speed the position decides' },
  ])('$why', ({ progress, velocity, open }) => {
    expect(settlesOpen(progress, velocity)).toBe(open);
  });
});
