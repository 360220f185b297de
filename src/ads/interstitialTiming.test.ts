/*
 * Checks the two pure decision functions with tables, one row for each case, so no SDK, clock or
 * screen is needed. The first table covers which step an opening takes given the timing and the
 * held state, the second whether a loaded ad may show at a given moment.
 */
import { describe, expect, it } from 'vitest';
import { mayShow, OPENING_WINDOW_MS, stepAtOpening, type HeldInterstitial, type OpeningStep, type ShowMoment } from './interstitialTiming.ts';
import type { InterstitialTiming } from '../config/build.ts';

describe('what an opening does about the interstitial', () => {
  // The tuple type makes the compiler reject a row with a misspelt timing, state or step.
  it.each<[InterstitialTiming, 'fourth' | 'fifth', HeldInterstitial, OpeningStep]>([
    ['whenLoaded', 'fourth', 'none', 'nothing'],
    ['whenLoaded', 'fifth', 'none', 'loadAndShowOnArrival'],
    ['atOpening', 'fourth', 'none', 'load'],
    // One loading or kept from an earlier round: no second load.
    ['atOpening', 'fourth', 'loading', 'nothing'],
    ['atOpening', 'fourth', 'loaded', 'nothing'],
    ['atOpening', 'fifth', 'loaded', 'show'],
    // Not ready by the fifth opening: none now, none later over that screen; the count goes on.
    ['atOpening', 'fifth', 'loading', 'nothing'],
    ['atOpening', 'fifth', 'none', 'nothing'],
  ])('%s, %s opening, held %s: %s', (timing, opening, held, step) => {
    expect(stepAtOpening(timing, opening, held)).toBe(step);
  });
});

describe('whether a loaded interstitial may show', () => {
  // A moment that passes in both timings, 40 ms being inside the 500 ms window; a refused row
  // overrides one field, so that field alone causes the refusal.
  const inFront: ShowMoment = { appActive: true, screenInFront: true, msSinceOpening: 40 };
  // The window includes its end: 500 ms still shows and 501 ms does not, while 'whenLoaded'
  // ignores the elapsed time and accepts 5000.
  it.each<[string, InterstitialTiming, ShowMoment, boolean]>([
    ['on arrival with the app in front', 'whenLoaded', inFront, true],
    ['on arrival over a later screen (the reading screen closed)', 'whenLoaded', { ...inFront, screenInFront: false, msSinceOpening: 5000 }, true],
    ['on arrival in the background', 'whenLoaded', { ...inFront, appActive: false }, false],
    ['as the fifth screen comes in', 'atOpening', inFront, true],
    ['at the end of the opening', 'atOpening', { ...inFront, msSinceOpening: OPENING_WINDOW_MS }, true],
    ['once the screen shows its post', 'atOpening', { ...inFront, msSinceOpening: OPENING_WINDOW_MS + 1 }, false],
    ['once the screen was left', 'atOpening', { ...inFront, screenInFront: false }, false],
    ['in the background', 'atOpening', { ...inFront, appActive: false }, false],
  ])('%s (%s): %s', (_case, timing, moment, shows) => {
    expect(mayShow(timing, moment)).toBe(shows);
  });
});
