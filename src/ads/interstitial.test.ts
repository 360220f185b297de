/*
 * Runs loadInterstitialAd against a fake SDK whose load completes only when the test calls
 * finishLoad, so a test can change the world between the request and the arrival. The SDK calls
 * and, where a test adds it, the hand-over to the screen go into one calls array, which lets a
 * single assertion check their order. Tests that expect a show leave appActive at its default, so
 * they need isAppActive to report true under the test runner.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialAd, loadInterstitialAd, type InterstitialSurface } from './interstitial.ts';

/**
 * The prepared ad gets the unit's own id, so unit 'I' appears later as 'show I'.
 */
function sdk(answer: { fails?: string; showFails?: string } = {}) {
  const calls: string[] = [];
  let finishLoad: () => void = () => undefined;
  // A promise executor runs synchronously, so finishLoad is already the real resolver when it is
  // returned below.
  const loading = new Promise<void>((resolve) => (finishLoad = resolve));
  const surface: InterstitialSurface = {
    async prepare(unit) {
      calls.push(`prepare ${unit}`);
      await loading;
      // Thrown after the wait, so a failing load also needs finishLoad before it settles.
      if (answer.fails) throw new Error(answer.fails);
      return unit;
    },
    async show(adId) {
      calls.push(`show ${adId}`);
      if (answer.showFails) throw new Error(answer.showFails);
    },
  };
  return { calls, surface, finishLoad };
}

describe('loading the interstitial', () => {
  it('shows it as soon as it has loaded and hands it to its screen first', async () => {
    const { calls, surface, finishLoad } = sdk();
    const log: string[] = [];
    const held: InterstitialAd[] = [];
    const done = loadInterstitialAd(() => 'I', (ad) => (held.push(ad), calls.push('held')), surface, (l) => log.push(l));
    await Promise.resolve();
    expect(calls).toEqual(['prepare I']);
    finishLoad();
    await done;
    expect(calls).toEqual(['prepare I', 'held', 'show I']);
    expect(held.map((ad) => ad.adId)).toEqual(['I']);
    expect(log).toEqual([]);
  });

  it('does not show one that arrives while the app is in the background, nor hands it to its screen', async () => {
    const { calls, surface, finishLoad } = sdk();
    const log: string[] = [];
    let active = true;
    const done = loadInterstitialAd(() => 'I', () => calls.push('held'), surface, (l) => log.push(l), () => active);
    // Switched after the load began: appActive is asked only once prepare has resolved, so the
    // state at arrival decides.
    active = false;
    finishLoad();
    await done;
    expect(calls).toEqual(['prepare I']);
    expect(log).toEqual(['Not showing the interstitial ad: it loaded while the app was in the background']);
  });

  it('logs a failed load with the error’s message and shows nothing, without a retry', async () => {
    const { calls, surface, finishLoad } = sdk({ fails: 'No fill.' });
    const log: string[] = [];
    // Resolving ahead of the call is fine, as awaiting a settled promise simply continues.
    finishLoad();
    await loadInterstitialAd(() => 'I', () => calls.push('held'), surface, (l) => log.push(l));
    expect(calls).toEqual(['prepare I']);
    expect(log).toEqual(['Failed to load an interstitial ad: No fill.']);
  });

  it('still shows an interstitial whose screen closed before it loaded', async () => {
    const { calls, surface, finishLoad } = sdk();
    let screenOpen = true;
    const done = loadInterstitialAd(
      () => 'I',
      (ad) => {
        // Disposing only marks the ad, and loadInterstitialAd does not look at that mark before it
        // calls show.
        if (!screenOpen) ad.dispose();
      },
      surface,
      () => undefined,
    );
    screenOpen = false;
    finishLoad();
    await done;
    expect(calls).toEqual(['prepare I', 'show I']);
  });

  it('makes no call where the platform has no interstitial unit', async () => {
    const { calls, surface } = sdk();
    const log: string[] = [];
    await loadInterstitialAd(
      () => {
        // The unit is asked for before prepare, so this ends the run with no load to finish.
        throw new Error('Unsupported platform');
      },
      () => undefined,
      surface,
      (l) => log.push(l),
    );
    expect(calls).toEqual([]);
    expect(log).toEqual(['No interstitial on this platform: Unsupported platform']);
  });

  it('logs a refused show and does not reject', async () => {
    const { surface, finishLoad } = sdk({ showFails: 'The ad was already shown' });
    const log: string[] = [];
    finishLoad();
    await expect(loadInterstitialAd(() => 'I', () => undefined, surface, (l) => log.push(l))).resolves.toBeUndefined();
    expect(log).toEqual(['Could not show the interstitial ad: The ad was already shown']);
  });
});
