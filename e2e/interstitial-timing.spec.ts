/*
 * Checks when an interstitial is requested and when it is shown, judged by the calls the simulated
 * native side recorded. Tests open and leave articles through small helpers, and may preset the
 * stored counter to start one or two openings before the fifth. The first group runs the default
 * timing; the second moves to another base address, where loading follows the fourth opening and
 * showing belongs to the fifth. Since a missing ad cannot be waited for, the tests pause for
 * longer than the simulated load takes and then look at the calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { OPENING_TIMING_APP, openApp } from './support/app.ts';
import { tiles } from './support/feed.ts';
import {
  bringAppToForeground,
  collectConsole,
  dismissInterstitial,
  nativeCalls,
  nativeProblems,
  sendAppToBackground,
  waitForNativeCall,
  type NativeCall,
} from './support/native-side.ts';

// When the interstitial may come: never while the app is in the background (AdMob forbids ads
// after the app was left), and, in the timing a publisher can choose, only as the fifth opening's
// transition into the reading screen, never over a screen already showing content.

const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

function reading(page: Page) {
  return page.locator('.screen-top .article-page');
}

async function openArticle(page: Page, index = 0): Promise<number> {
  // Taken in the page and before the click, to be set against the recorded time of a native call.
  // The difference therefore includes the click itself.
  const tapped = await page.evaluate(() => Date.now());
  await tiles(page).nth(index).click();
  await expect(reading(page)).toBeVisible();
  return tapped;
}

/**
 * Waits until the reading screen is gone, so that the next opening starts from the feed.
 */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پیچھے' }).click();
  await expect(reading(page)).toHaveCount(0);
}

/**
 * Matches the whole line, so other console output does not disturb the comparison with the exact
 * list of presses.
 */
const pressed = (log: string[]) => log.filter((line) => /^Pressed \d+ times\.$/.test(line));
const shows = (page: Page) => nativeCalls(page, 'AdMob', 'showInterstitial');
const prepares = (page: Page) => nativeCalls(page, 'AdMob', 'prepareInterstitial');

/** The counter's writes and the interstitial calls, in the order the bridge received them. */
async function counterAndAdCalls(page: Page): Promise<string[]> {
  // One log for both plugins keeps their relative order. Calls whose names do not end in
  // Interstitial are dropped, and a stored value becomes text such as 'set 5'.
  const calls = await nativeCalls(page);
  return calls
    .filter((c: NativeCall) => (c.plugin === 'Preferences' && c.method === 'set') || (c.plugin === 'AdMob' && /Interstitial$/.test(c.method)))
    .map((c) => (c.plugin === 'Preferences' ? `set ${String(c.options.value)}` : c.method));
}

test.afterEach(async ({ page }) => {
  // Among them: an interstitial shown while the app was in the background.
  expect(await nativeProblems(page)).toEqual([]);
});

test.describe('interstitial shown when it has loaded (the default)', () => {
  test('one that finishes loading while the app is in the background is not shown, then or on return', async ({ page }) => {
    // With 4 stored, the next opening is the fifth. The 800 ms load leaves time to send the app to
    // the background before the ad is ready.
    await openApp(page, { native: { preferences: { counter: '4' }, interstitialDelayMs: 800 } });
    await openArticle(page);
    // The app may leave only once loading has begun; otherwise the ad might never be requested and
    // the test would prove nothing.
    await waitForNativeCall(page, 'AdMob', 'prepareInterstitial');
    await sendAppToBackground(page);
    // Longer than the 800 ms load, so the ad has finished loading while the app is still in the
    // background.
    await page.waitForTimeout(1300);
    expect(await shows(page)).toEqual([]);
    await bringAppToForeground(page);
    await page.waitForTimeout(500);
    expect(await shows(page)).toEqual([]);
    await expect(reading(page)).toBeVisible();
  });

  test('one that loads while the app is in front still shows at once', async ({ page }) => {
    await openApp(page, { native: { preferences: { counter: '4' }, interstitialDelayMs: 300 } });
    await openArticle(page);
    await waitForNativeCall(page, 'AdMob', 'showInterstitial');
    // The counter is written as 5 and then put back to 0 before the ad is even requested, so the
    // next round starts whatever becomes of the ad.
    expect(await counterAndAdCalls(page)).toEqual(['set 5', 'set 0', 'prepareInterstitial', 'showInterstitial']);
  });
});

test.describe('interstitial shown at the fifth opening', () => {
  // Applies to this group only; the tests above keep the configured address.
  test.use({ baseURL: OPENING_TIMING_APP });

  test('loads after the fourth opening and shows at the fifth tap, as the reading screen opens', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: {} });
    for (let i = 1; i <= 3; i++) {
      await openArticle(page);
      // Waits for the press to be logged before leaving, so that each opening has been counted
      // before the next begins.
      await expect.poll(() => pressed(log)).toHaveLength(i);
      await goBack(page);
    }
    expect(await prepares(page)).toEqual([]);
    await openArticle(page);
    const [prepare] = await waitForNativeCall(page, 'AdMob', 'prepareInterstitial');
    expect(prepare.options).toEqual({ adId: INTERSTITIAL_UNIT });
    // Time for the ad to load. Under this timing it must stay hidden both on the fourth article
    // and after going back to the feed.
    await page.waitForTimeout(300);
    expect(await shows(page)).toEqual([]);
    await goBack(page);
    await page.waitForTimeout(300);
    expect(await shows(page)).toEqual([]);

    const tapped = await openArticle(page, 1);
    const [show] = await waitForNativeCall(page, 'AdMob', 'showInterstitial');
    expect(show.options).toEqual({ adId: INTERSTITIAL_UNIT });
    // The ad was loaded beforehand, so it has to come within a second of the tap, as part of the
    // transition.
    expect(show.time - tapped).toBeLessThan(1000);
    // The ad is requested between 'set 4' and 'set 5', and the counter is back at 0 before the
    // show. No second request follows within this sequence.
    expect(await counterAndAdCalls(page)).toEqual(['set 1', 'set 2', 'set 3', 'set 4', 'prepareInterstitial', 'set 5', 'set 0', 'showInterstitial']);
    // Closing it uncovers the reading screen it opened with.
    expect(await dismissInterstitial(page)).toBe(true);
    await expect(reading(page)).toBeVisible();
    expect(pressed(log)).toEqual(['Pressed 1 times.', 'Pressed 2 times.', 'Pressed 3 times.', 'Pressed 4 times.', 'Pressed 5 times.']);
  });

  test('an ad not loaded by the fifth tap never shows over a screen, and the count goes on', async ({ page }) => {
    const log = collectConsole(page);
    // Starting from 3, the first opening is the fourth and requests the ad, and the next is the
    // fifth. The 2000 ms load outlasts the way between them.
    await openApp(page, { native: { preferences: { counter: '3' }, interstitialDelayMs: 2000 } });
    await openArticle(page);
    await waitForNativeCall(page, 'AdMob', 'prepareInterstitial');
    await goBack(page);
    // The fifth opening comes before the ad has loaded: no show then, nor once it has loaded.
    await openArticle(page, 1);
    await expect.poll(() => pressed(log)).toEqual(['Pressed 4 times.', 'Pressed 5 times.']);
    // By now the 2000 ms load is over and the reading screen is still open, the moment at which a
    // late ad could wrongly appear.
    await page.waitForTimeout(2300);
    expect(await shows(page)).toEqual([]);
    await goBack(page);
    await page.waitForTimeout(300);
    expect(await shows(page)).toEqual([]);
    // The loaded ad waits for the next fifth opening; the fourth before it asks for no other.
    for (let i = 0; i < 4; i++) {
      await openArticle(page, i);
      await goBack(page);
    }
    expect(await shows(page)).toEqual([]);
    // Still the single request from the first round: the fourth opening of this round found the
    // earlier ad waiting.
    expect(await prepares(page)).toHaveLength(1);
    await openArticle(page, 2);
    await waitForNativeCall(page, 'AdMob', 'showInterstitial');
    // The log also holds presses 4 and 5 of the first round, so only the last five lines belong to
    // this one.
    expect(pressed(log).slice(-5)).toEqual(['Pressed 1 times.', 'Pressed 2 times.', 'Pressed 3 times.', 'Pressed 4 times.', 'Pressed 5 times.']);
  });

  test('an ad that loaded while the app was in the background waits for the fifth tap', async ({ page }) => {
    await openApp(page, { native: { preferences: { counter: '3' }, interstitialDelayMs: 600 } });
    await openArticle(page);
    await waitForNativeCall(page, 'AdMob', 'prepareInterstitial');
    await sendAppToBackground(page);
    // 900 ms outlasts the 600 ms load, so the ad becomes ready in the background. Neither that nor
    // the return may show it.
    await page.waitForTimeout(900);
    await bringAppToForeground(page);
    await page.waitForTimeout(300);
    expect(await shows(page)).toEqual([]);
    await goBack(page);
    await openArticle(page, 1);
    await waitForNativeCall(page, 'AdMob', 'showInterstitial');
  });

  test('a failed load logs its line; the fifth opening then shows none', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: { preferences: { counter: '3' }, interstitialFails: true } });
    await openArticle(page);
    // Comparing the whole filtered list checks the reason text and also that the failure is logged
    // just once.
    await expect.poll(() => log.filter((l) => l.startsWith('Failed to load an interstitial ad: '))).toEqual(['Failed to load an interstitial ad: No fill.']);
    await goBack(page);
    await openArticle(page, 1);
    await expect.poll(() => pressed(log)).toEqual(['Pressed 4 times.', 'Pressed 5 times.']);
    await page.waitForTimeout(300);
    expect(await shows(page)).toEqual([]);
    // The fifth opening does not request a replacement for the failed ad, so the count of requests
    // stays at one.
    expect(await prepares(page)).toHaveLength(1);
  });
});
