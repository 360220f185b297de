import { describe, expect, it } from 'vitest';
import { glidePosition, glideProgress, glideToAnchor, type AnchorScrollClock, type AnchorScrollView } from './anchorScroll.ts';

// A frame clock that runs frames of 16 ms by hand.
function fakeClock() {
  let time = 0;
  let pending: (() => void) | undefined;
  const clock: AnchorScrollClock = {
    now: () => time,
    nextFrame: (callback) => {
      pending = callback;
      return () => {
        if (pending === callback) pending = undefined;
      };
    },
  };
  const runFrames = (max = 500) => {
    let frames = 0;
    while (pending && frames < max) {
      const callback = pending;
      pending = undefined;
      time += 16;
      callback();
      frames += 1;
    }
    return frames;
  };
  return { clock, runFrames, hasPending: () => pending !== undefined };
}

/**
 * A body whose blocks above the target grow from their 300 px placeholders to their real
 * heights once the scroll position has come near them, as lazily laid-out blocks do.
 */
function lazyBody(options: { targetTop: number; contentHeight: number; growth: (scrollTop: number) => number }): AnchorScrollView & { targetTopNow(): number } {
  let scrollTop = 0;
  const viewport = 915;
  const barBottom = 56;
  const view = {
    get scrollTop() {
      return scrollTop;
    },
    get maxScrollTop() {
      return options.contentHeight + options.growth(scrollTop) - viewport;
    },
    targetTopNow: () => options.targetTop + options.growth(scrollTop) - scrollTop,
    targetOffset: () => view.targetTopNow() - barBottom,
    scrollTo: (top: number) => {
      scrollTop = Math.min(view.maxScrollTop, Math.max(0, top));
    },
  };
  return view;
}

describe('glideProgress and glidePosition', () => {
  it.each([
    [0, 0],
    [175, 0.5],
    [350, 1],
    [900, 1],
  ])('at %i ms of 350 the glide has gone %d of the way', (elapsed, progress) => {
    expect(glideProgress(elapsed, 350)).toBeCloseTo(progress);
  });

  it('heads for where the target is now, not where it was', () => {
    expect(glidePosition(100, 2100, 175, 350)).toBe(1100);
    expect(glidePosition(100, 3100, 175, 350)).toBe(1600);
  });
});

describe('glideToAnchor', () => {
  it.each([
    ['blocks above the target grow while the glide passes them', (top: number) => Math.min(top, 4000) * 0.4],
    ['blocks above the target shrink while the glide passes them', (top: number) => -Math.min(top, 4000) * 0.15],
    ['a body laid out whole', () => 0],
  ])('lands the target under the bar when %s, then lets go', (_case, growth) => {
    const body = lazyBody({ targetTop: 6000, contentHeight: 20000, growth });
    const { clock, runFrames, hasPending } = fakeClock();
    glideToAnchor(body, { clock });
    runFrames();
    expect(hasPending()).toBe(false);
    expect(Math.abs(body.targetTopNow() - 56)).toBeLessThan(1);
  });

  it('stops at the end of a short post whose target cannot reach the bar', () => {
    const body = lazyBody({ targetTop: 1200, contentHeight: 1500, growth: () => 0 });
    const { clock, runFrames, hasPending } = fakeClock();
    glideToAnchor(body, { clock });
    runFrames();
    expect(hasPending()).toBe(false);
    expect(body.scrollTop).toBe(1500 - 915);
  });

  it('jumps at once without a glide, and stops when asked', () => {
    const body = lazyBody({ targetTop: 3000, contentHeight: 9000, growth: () => 0 });
    const { clock, runFrames } = fakeClock();
    glideToAnchor(body, { clock, duration: 0 });
    expect(body.targetTopNow()).toBe(56);

    const moving = lazyBody({ targetTop: 3000, contentHeight: 9000, growth: () => 0 });
    const stop = glideToAnchor(moving, { clock });
    stop();
    expect(runFrames()).toBe(0);
    expect(moving.scrollTop).toBe(0);
  });
});
