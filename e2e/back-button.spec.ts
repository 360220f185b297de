import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app.ts';
import { feed, tiles } from './support/feed.ts';
import { activityState, backPresses, bringAppToForeground, fireBackButton, nativeCalls, nativeProblems, waitForNativeCall } from './support/native-side.ts';
import { drawerRow, openDrawerByButton, ROWS, screens } from './support/drawer.ts';

// Android's back button: inside the app it walks the screen stack; on the first screen the app
// is moved to the back (its screens kept), never closed, so coming back is no cold start.

function reading(page: Page) {
  return page.locator('.screen-top .article-page');
}

const handlerEnabled = async (page: Page) => (await activityState(page)).backHandlerEnabled;

test.describe('Android back', () => {
  test.afterEach(async ({ page }) => {
    expect(await nativeProblems(page)).toEqual([]);
    expect(await nativeCalls(page, 'App', 'exitApp')).toEqual([]);
  });

  test('on the first screen it is the system’s: predictive back, then the app moves to the back and comes back as it was', async ({ page }) => {
    await openApp(page, { native: {} });
    await expect(tiles(page).first()).toBeVisible();
    await feed(page).evaluate((el) => (el.scrollTop = 900));
    await expect.poll(() => handlerEnabled(page)).toBe(false);
    expect(await fireBackButton(page)).toBe('system');
    expect(await backPresses(page)).toEqual([{ outcome: 'system', predictiveAnimation: true }]);
    await expect.poll(() => activityState(page)).toEqual({ active: false, minimized: true, exited: false, backHandlerEnabled: false });
    await bringAppToForeground(page);
    // The same document and feed: no launch screen, no first page again.
    expect(await page.evaluate(() => (window as unknown as { __native: { load: number } }).__native.load)).toBe(1);
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(900);
    expect(await nativeCalls(page, 'SplashScreen', 'hide')).toHaveLength(1);
  });

  test('a reading screen takes back again and pops; at the first screen the system has it once more', async ({ page }) => {
    await openApp(page, { native: {} });
    await expect.poll(() => handlerEnabled(page)).toBe(false);
    await tiles(page).first().click();
    await expect(reading(page)).toBeVisible();
    await expect.poll(() => handlerEnabled(page)).toBe(true);
    expect(await fireBackButton(page)).toBe('listeners');
    await expect(reading(page)).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => handlerEnabled(page)).toBe(false);
    expect(await activityState(page)).toMatchObject({ active: true, minimized: false });
    const toggles = (await nativeCalls(page, 'App', 'toggleBackButtonHandler')).map((c) => c.options.enabled);
    expect(toggles).toEqual([false, true, false]);
  });

  test('on Android 12 and older the app keeps back and moves itself to the back', async ({ page }) => {
    // There the system's back would finish the activity.
    await openApp(page, { native: { sdkLevel: 32 } });
    await expect(tiles(page).first()).toBeVisible();
    await waitForNativeCall(page, 'Device', 'getInfo');
    await page.waitForTimeout(200);
    expect(await handlerEnabled(page)).toBe(true);
    expect(await fireBackButton(page)).toBe('listeners');
    await waitForNativeCall(page, 'App', 'minimizeApp');
    await expect.poll(() => activityState(page)).toMatchObject({ active: false, minimized: true, exited: false });
    expect(await nativeCalls(page, 'App', 'toggleBackButtonHandler')).toEqual([]);
  });

  test.describe('after many screens', () => {
    // Feeds stacked from the drawer: each new one leaves the drawer open on the one beneath it.
    async function stackFeeds(page: Page, count: number): Promise<number> {
      let deepest = 0;
      for (let i = 0; i < count; i++) {
        await openDrawerByButton(page);
        await drawerRow(page, ROWS.feed).click();
        await expect(page.locator('.screen-top .app-drawer-open')).toHaveCount(0);
        deepest = Math.max(deepest, (await screens(page)).length);
      }
      return deepest;
    }

    // Each press pops a screen or closes the drawer it uncovers, until the first feed is in front.
    async function backToFirstFeed(page: Page, maxPresses: number): Promise<number> {
      for (let press = 1; press <= maxPresses; press++) {
        const before = JSON.stringify(await screens(page));
        expect(await fireBackButton(page)).toBe('listeners');
        await expect.poll(async () => JSON.stringify(await screens(page))).not.toBe(before);
        const after = await screens(page);
        if (after.length === 1 && !after[0].drawerOpen) return press;
      }
      throw new Error(`the first feed was not reached in ${maxPresses} presses: ${JSON.stringify(await screens(page))}`);
    }

    test('60 stacked screens: the stack keeps 20, and back walks them down to the first feed', async ({ page }) => {
      test.setTimeout(180_000);
      await openApp(page, { native: {} });
      await expect(tiles(page).first()).toBeVisible();
      expect(await stackFeeds(page, 60)).toBe(20);
      expect(await screens(page)).toHaveLength(20);
      // 19 screens to pop, and the 19 drawers left open beneath them to close.
      expect(await backToFirstFeed(page, 60)).toBe(38);
      await expect(tiles(page).first()).toBeVisible();
      await expect.poll(() => handlerEnabled(page)).toBe(false);
    });

    test('where the history cannot go back any more, back still pops the app’s own screens', async ({ page }) => {
      test.setTimeout(90_000);
      await openApp(page, { native: {} });
      await expect(tiles(page).first()).toBeVisible();
      await stackFeeds(page, 4);
      // Chromium keeps 50 entries of a page's history: 50 more of the top screen's push out the
      // screens beneath it, and going back to the oldest left leaves no entry to go back to.
      const canGoBack = await page.evaluate(async () => {
        for (let i = 0; i < 50; i++) history.pushState(history.state, '');
        const landed = new Promise((done) => addEventListener('popstate', done, { once: true }));
        history.go(-(history.length - 1));
        await landed;
        return (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack;
      });
      expect(canGoBack).toBe(false);
      expect(await screens(page)).toHaveLength(5);
      expect(await backToFirstFeed(page, 10)).toBe(8);
      await expect(tiles(page).first()).toBeVisible();
    });
  });
});
