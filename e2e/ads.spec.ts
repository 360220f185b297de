import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app.ts';
import { tiles } from './support/feed.ts';
import { drawerButton } from './support/drawer.ts';
import { collectConsole, nativeCalls, nativeProblems, preferences, waitForNativeCall } from './support/native-side.ts';

const HOME_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const READING_UNIT = 'ca-app-pub-3940256099942544/9214589741';
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

function reading(page: Page) {
  return page.locator('.screen-top .article-page');
}

function bannerBox(page: Page) {
  return page.locator('.screen-top .banner-slot');
}

async function openArticle(page: Page, index = 0): Promise<void> {
  await tiles(page).nth(index).click();
  await expect(reading(page)).toBeVisible();
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پیچھے' }).click();
  await expect(reading(page)).toHaveCount(0);
}

/** The simulated native banner: its unit, and whether it is on screen. */
async function nativeBanner(page: Page): Promise<{ adUnitId: string; visible: boolean } | null> {
  return page.evaluate(() => {
    const banner = (window as unknown as { __native: { banner: { adUnitId: string; visible: boolean } | null } }).__native.banner;
    return banner && { adUnitId: banner.adUnitId, visible: banner.visible };
  });
}

/** The banner calls in order, each with its unit where it has one. */
async function bannerCalls(page: Page): Promise<string[]> {
  const calls = await nativeCalls(page, 'AdMob');
  return calls
    .filter((c) => ['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner'].includes(c.method))
    .map((c) => (c.method === 'showBanner' ? `showBanner ${String(c.options.adId)}` : c.method));
}

/** The banner calls of a feed → reading screen → feed round trip: with and without the loading screen between. */
function swapOrders(): string[][] {
  const [feed, reading] = [`showBanner ${HOME_UNIT}`, `showBanner ${READING_UNIT}`];
  return [
    [feed, 'hideBanner', 'removeBanner', reading, 'removeBanner', feed],
    [feed, 'removeBanner', reading, 'removeBanner', feed],
  ];
}

const pressed = (log: string[]) => log.filter((line) => /^Pressed \d+ times\.$/.test(line));

test.describe('ads on Android', () => {
  test.afterEach(async ({ page }) => {
    // Calls that would hang or crash the Android app: a banner shown twice, or before the SDK start.
    expect(await nativeProblems(page)).toEqual([]);
  });

  test('starts the SDK at launch and shows the feed’s banner with the home unit once loaded', async ({ page }) => {
    await openApp(page, { native: { adMobInitDelayMs: 400, bannerDelayMs: 300 } });
    const [show] = await waitForNativeCall(page, 'AdMob', 'showBanner');
    expect(show.options).toEqual({ adId: HOME_UNIT, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 });
    const [init] = await nativeCalls(page, 'AdMob', 'initialize');
    expect(init.time).toBeLessThanOrEqual(show.time);
    await expect(bannerBox(page)).toHaveCount(1);
    const box = await bannerBox(page).boundingBox();
    // 320 by 50, centred at the bottom of a 412 by 915 screen, over the list.
    expect(box).toEqual({ x: 46, y: 865, width: 320, height: 50 });
    expect(await tiles(page).count()).toBeGreaterThan(0);
    expect(await nativeBanner(page)).toEqual({ adUnitId: HOME_UNIT, visible: true });
  });

  test('a reading screen swaps to its own unit, and back brings the feed’s banner again', async ({ page }) => {
    await openApp(page, { native: {} });
    await expect(bannerBox(page)).toHaveCount(1);
    await openArticle(page);
    await expect(bannerBox(page)).toHaveCount(1);
    expect(await nativeBanner(page)).toEqual({ adUnitId: READING_UNIT, visible: true });
    // The share button stays clear of the banner.
    const share = await page.locator('.screen-top').getByRole('button', { name: 'شیئر کریں' }).boundingBox();
    const banner = await bannerBox(page).boundingBox();
    expect(share!.y + share!.height).toBeLessThanOrEqual(banner!.y);
    await goBack(page);
    await expect.poll(() => nativeBanner(page)).toEqual({ adUnitId: HOME_UNIT, visible: true });
    await expect(bannerBox(page)).toHaveCount(1);
    // The feed is covered (its banner hidden) while the reading screen's code arrives, unless it
    // was fetched ahead (in idle time once the first tiles are up); then the swap.
    expect(swapOrders()).toContainEqual(await bannerCalls(page));
  });

  test('an open drawer hides the feed’s banner, and closing it brings the banner back', async ({ page }) => {
    await openApp(page, { native: {} });
    await expect.poll(() => nativeBanner(page)).toEqual({ adUnitId: HOME_UNIT, visible: true });
    await drawerButton(page).click();
    await expect.poll(() => nativeBanner(page)).toEqual({ adUnitId: HOME_UNIT, visible: false });
    // The banner hides as the drawer opens; the drawer takes keys (and the focus) a frame later.
    await expect(page.locator('.screen-top .app-drawer-panel')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect.poll(() => nativeBanner(page)).toEqual({ adUnitId: HOME_UNIT, visible: true });
  });

  test('with no fill both banners fail: each logs its line and no screen shows a box', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: { bannerFails: true } });
    await expect.poll(() => log.filter((l) => l.startsWith('Failed to load a banner ad: '))).toEqual(['Failed to load a banner ad: No fill.']);
    await expect(bannerBox(page)).toHaveCount(0);
    await openArticle(page);
    await expect
      .poll(() => log.filter((l) => l.startsWith('Failed to load a banner ad: ')))
      .toEqual(['Failed to load a banner ad: No fill.', 'Failed to load a banner ad: No fill.']);
    await expect(bannerBox(page)).toHaveCount(0);
    await goBack(page);
    await page.waitForTimeout(300);
    // No retry of the feed's failed banner.
    expect(await bannerCalls(page)).toEqual([`showBanner ${HOME_UNIT}`, `showBanner ${READING_UNIT}`]);
    await expect(bannerBox(page)).toHaveCount(0);
  });

  test('a reading screen left before its banner loaded gives it up; its late load changes nothing', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: { bannerDelayMs: 700 } });
    await expect(bannerBox(page)).toHaveCount(1);
    await openArticle(page);
    await waitForNativeCall(page, 'AdMob', 'showBanner', { count: 2 });
    await goBack(page);
    await expect(bannerBox(page)).toHaveCount(1);
    await page.waitForTimeout(1000);
    expect(await nativeBanner(page)).toEqual({ adUnitId: HOME_UNIT, visible: true });
    expect(swapOrders()).toContainEqual(await bannerCalls(page));
    expect(log.filter((l) => l.includes('banner'))).toEqual([]);
  });

  test('three reading screens one after the other each load their own banner and give it up', async ({ page }) => {
    await openApp(page, { native: {} });
    for (let i = 0; i < 3; i++) {
      await openArticle(page, i);
      await expect.poll(() => nativeBanner(page)).toEqual({ adUnitId: READING_UNIT, visible: true });
      await goBack(page);
      await expect.poll(() => nativeBanner(page)).toEqual({ adUnitId: HOME_UNIT, visible: true });
    }
    const calls = await bannerCalls(page);
    expect(calls.filter((c) => c === `showBanner ${READING_UNIT}`)).toHaveLength(3);
    expect(calls.filter((c) => c === 'removeBanner')).toHaveLength(6);
  });

  test('the fifth opening stores 5, then 0, and shows an interstitial; the sixth counts 1', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: {} });
    for (let i = 1; i <= 4; i++) {
      await openArticle(page);
      await expect.poll(() => pressed(log)).toHaveLength(i);
      await goBack(page);
    }
    expect(await preferences(page)).toEqual({ counter: '4' });
    expect(await nativeCalls(page, 'AdMob', 'prepareInterstitial')).toEqual([]);
    await openArticle(page);
    const [prepare] = await waitForNativeCall(page, 'AdMob', 'prepareInterstitial');
    expect(prepare.options).toEqual({ adId: INTERSTITIAL_UNIT });
    const [show] = await waitForNativeCall(page, 'AdMob', 'showInterstitial');
    expect(show.options).toEqual({ adId: INTERSTITIAL_UNIT });
    // The count 5 was written before the reset to 0, and both before the interstitial was asked for.
    const sets = (await nativeCalls(page, 'Preferences', 'set')).map((c) => [c.options.value, c.time] as const);
    expect(sets.map(([value]) => value)).toEqual(['1', '2', '3', '4', '5', '0']);
    expect(sets[5][1]).toBeLessThanOrEqual(prepare.time);
    await goBack(page);
    await openArticle(page);
    await expect.poll(() => pressed(log)).toEqual(['Pressed 1 times.', 'Pressed 2 times.', 'Pressed 3 times.', 'Pressed 4 times.', 'Pressed 5 times.', 'Pressed 1 times.']);
    expect(await preferences(page)).toEqual({ counter: '1' });
    expect(await nativeCalls(page, 'AdMob', 'prepareInterstitial')).toHaveLength(1);
  });

  test('a stored 9 makes the next opening the tenth, with an interstitial', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: { preferences: { counter: '9' } } });
    await openArticle(page);
    await waitForNativeCall(page, 'AdMob', 'showInterstitial');
    expect(pressed(log)).toEqual(['Pressed 10 times.']);
    expect(await preferences(page)).toEqual({ counter: '0' });
  });

  test('a stored value that is not an integer counts as 0 and is overwritten', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: { preferences: { counter: 'four' } } });
    await openArticle(page);
    await expect.poll(() => pressed(log)).toEqual(['Pressed 1 times.']);
    await expect.poll(() => preferences(page)).toEqual({ counter: '1' });
  });

  test('a reading screen closed before its interstitial loaded still shows it', async ({ page }) => {
    await openApp(page, { native: { preferences: { counter: '4' }, interstitialDelayMs: 1200 } });
    await openArticle(page);
    await waitForNativeCall(page, 'AdMob', 'prepareInterstitial');
    await goBack(page);
    expect(await nativeCalls(page, 'AdMob', 'showInterstitial')).toEqual([]);
    await waitForNativeCall(page, 'AdMob', 'showInterstitial');
    expect(await page.evaluate(() => (window as unknown as { __native: { showingInterstitial: string | null } }).__native.showingInterstitial)).toBe(INTERSTITIAL_UNIT);
  });

  test('a failed interstitial logs its line and is not asked for again', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: { preferences: { counter: '4' }, interstitialFails: true } });
    await openArticle(page);
    await expect.poll(() => log.filter((l) => l.startsWith('Failed to load an interstitial ad: '))).toEqual(['Failed to load an interstitial ad: No fill.']);
    await page.waitForTimeout(300);
    expect(await nativeCalls(page, 'AdMob', 'prepareInterstitial')).toHaveLength(1);
    expect(await nativeCalls(page, 'AdMob', 'showInterstitial')).toEqual([]);
  });
});

test.describe('ads on the web build', () => {
  test('makes no AdMob call, loads no ads code, shows no box and fails nothing', async ({ page }) => {
    const log = collectConsole(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const scripts: string[] = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') scripts.push(await response.text().catch(() => ''));
    });
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    for (let i = 1; i <= 5; i++) {
      await openArticle(page);
      await expect.poll(() => pressed(log)).toHaveLength(i);
      await expect(bannerBox(page)).toHaveCount(0);
      await goBack(page);
    }
    await expect(bannerBox(page)).toHaveCount(0);
    // The plugin's web stand-in would log its method names; its code would name its events.
    expect(log.filter((l) => /^(initialize|showBanner|prepareInterstitial|showInterstitial|addListener)\b/.test(l))).toEqual([]);
    expect(scripts.filter((s) => s.includes('bannerAdFailedToLoad'))).toEqual([]);
    expect(errors).toEqual([]);
    // One line per screen at most: the feed and each of the five reading screens.
    expect(log.filter((l) => l === 'No banner on this screen: Unsupported platform')).toHaveLength(6);
    expect(log.filter((l) => l.startsWith('Failed to load'))).toEqual([]);
  });

  test('loads the ads code on Android, where it is first needed', async ({ page }) => {
    const scripts: string[] = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') scripts.push(await response.text().catch(() => ''));
    });
    await openApp(page, { native: {} });
    await waitForNativeCall(page, 'AdMob', 'showBanner');
    expect(scripts.filter((s) => s.includes('bannerAdFailedToLoad'))).toHaveLength(1);
  });
});
