/*
 * Drives InterstitialPacer through sequences of fourth and fifth openings and compares the
 * recorded SDK calls and log lines. What the pacer holds carries over from one opening to the
 * next, so each test builds its own world and the order of its steps matters. Loads, clock and app
 * state move only when the test moves them.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialPacer, type Opening } from './interstitialPacer.ts';
import type { InterstitialSurface } from './interstitial.ts';

// A pacer over a fake SDK, clock and app state; loads finish when the test says so.
function world(timing: 'whenLoaded' | 'atOpening', options: { loadFails?: string } = {}) {
  const calls: string[] = [];
  const log: string[] = [];
  // One callback for each unfinished load; calling it settles that load's promise.
  const loads: Array<() => void> = [];
  const clock = { now: 0 };
  const app = { active: true };
  const surface: InterstitialSurface = {
    prepare: (unit) =>
      new Promise((resolve, reject) => {
        calls.push('prepare');
        loads.push(() => (options.loadFails ? reject(new Error(options.loadFails)) : resolve(unit)));
      }),
    show: async (adId) => void calls.push(`show ${adId}`),
  };
  const pacer = new InterstitialPacer({ timing, unit: () => 'I', surface, appActive: () => app.active, now: () => clock.now, log: (l) => log.push(l) });
  // The opening time is fixed when this is called, while inFront is read when the pacer asks, so a
  // test can create the opening first and move the clock afterwards.
  const opening = (screen = { inFront: true }): Opening => ({
    openedAt: clock.now,
    inFront: () => screen.inFront,
    hold: () => calls.push('held by its screen'),
  });
  const finishLoads = async () => {
    // Emptying the list means a later call settles only loads started since; with none waiting, it
    // just lets pending work run.
    loads.splice(0).forEach((finish) => finish());
    // A timer fires after the queued promise callbacks, so the pacer has stored its ad or logged
    // its failure by the time this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { pacer, calls, log, clock, app, opening, finishLoads };
}

describe('the interstitial at the fifth opening', () => {
  it('loads at the fourth and shows at the fifth, as it opens', async () => {
    const w = world('atOpening');
    w.pacer.fourthOpening();
    await w.finishLoads();
    expect(w.calls).toEqual(['prepare']);
    w.pacer.fifthOpening(w.opening());
    await w.finishLoads();
    expect(w.calls).toEqual(['prepare', 'show I']);
    // Used up: the next fifth opening without a fourth before it has none.
    w.pacer.fifthOpening(w.opening());
    expect(w.calls).toEqual(['prepare', 'show I']);
  });

  it('keeps one that is not ready for the fifth opening until the next one, with no second load', async () => {
    const w = world('atOpening');
    w.pacer.fourthOpening();
    // The load is still pending, so held is 'loading' and the step is 'nothing'; the ad is stored
    // when it arrives below.
    w.pacer.fifthOpening(w.opening());
    await w.finishLoads();
    expect(w.calls).toEqual(['prepare']);
    expect(w.log).toEqual(['No interstitial at this opening: none had loaded in time']);
    // The held ad is already 'loaded', so this fourth opening starts no second prepare.
    w.pacer.fourthOpening();
    w.pacer.fifthOpening(w.opening());
    await w.finishLoads();
    expect(w.calls).toEqual(['prepare', 'show I']);
  });

  // Each row breaks one condition of mayShow: 800 ms is past the 500 ms window, while the other
  // two rows are on time.
  it.each([
    { name: 'a count that came in after the screen had been showing for a while', late: 800, inFront: true, active: true },
    { name: 'a screen already left', late: 0, inFront: false, active: true },
    { name: 'an app in the background', late: 0, inFront: true, active: false },
  ])('shows none for $name, and keeps it', async ({ late, inFront, active }) => {
    const w = world('atOpening');
    w.pacer.fourthOpening();
    await w.finishLoads();
    const opening = w.opening({ inFront });
    w.clock.now += late;
    w.app.active = active;
    w.pacer.fifthOpening(opening);
    await w.finishLoads();
    expect(w.calls).toEqual(['prepare']);
    w.app.active = true;
    // This opening takes the current clock as its start, so even after the 800 ms row its elapsed
    // time is 0 and the kept ad may show.
    w.pacer.fifthOpening(w.opening());
    await w.finishLoads();
    expect(w.calls).toEqual(['prepare', 'show I']);
  });

  it('loads again at the next fourth after a failed load', async () => {
    const w = world('atOpening', { loadFails: 'No fill.' });
    w.pacer.fourthOpening();
    await w.finishLoads();
    expect(w.log).toEqual(['Failed to load an interstitial ad: No fill.']);
    // The failure set held back to 'none', which makes this opening load again; prepare is called
    // before the first await, so it can be checked at once.
    w.pacer.fourthOpening();
    expect(w.calls).toEqual(['prepare', 'prepare']);
  });
});

describe('the interstitial when it has loaded', () => {
  it('loads at the fifth opening only and shows on arrival, held by that screen', async () => {
    const w = world('whenLoaded');
    w.pacer.fourthOpening();
    expect(w.calls).toEqual([]);
    // A screen no longer in front does not stop this timing, which looks only at whether the app
    // is active.
    w.pacer.fifthOpening(w.opening({ inFront: false }));
    await w.finishLoads();
    expect(w.calls).toEqual(['prepare', 'held by its screen', 'show I']);
  });

  it('drops one that arrives in the background', async () => {
    const w = world('whenLoaded');
    w.pacer.fifthOpening(w.opening());
    // The state is read on arrival, so neither the hand-over nor the show happens.
    w.app.active = false;
    await w.finishLoads();
    expect(w.calls).toEqual(['prepare']);
  });
});
