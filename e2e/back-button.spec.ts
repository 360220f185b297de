/*
 * Checks who handles Android's back button on each screen, and what state the activity is in
 * afterwards. The app switches its own back handler on and off as screens open and close, and
 * fireBackButton reports whether the press went to the system or to the app's listeners. The
 * switch happens asynchronously, so the tests wait for the expected handler state before they
 * press.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app.ts';
import { feed, tiles } from './support/feed.ts';
import { activityState, backPresses, bringAppToForeground, fireBackButton, nativeCalls, nativeProblems, waitForNativeCall } from './support/native-side.ts';

// Android's back button: inside the app it walks the screen stack; on the first screen the app
// is moved to the back (its screens kept), never closed, so coming back is no cold start.

function reading(page: Page) {
  return page.locator('.screen-top .article-page');
}

const handlerEnabled = async (page: Page) => (await activityState(page)).backHandlerEnabled;

test.describe('Android back', () => {
  // Holds for every test in this group, whatever path back took: no problem on the native side,
  // and no call that closes the app.
  test.afterEach(async ({ page }) => {
    expect(await nativeProblems(page)).toEqual([]);
    expect(await nativeCalls(page, 'App', 'exitApp')).toEqual([]);
  });

  test('on the first screen it is the system’s: predictive back, then the app moves to the back and comes back as it was', async ({ page }) => {
    await openApp(page, { native: {} });
    await expect(tiles(page).first()).toBeVisible();
    await feed(page).evaluate((el) => (el.scrollTop = 900));
    // The handler starts enabled and the app has to turn it off. A press before that would reach
    // the app's listeners instead of the system.
    await expect.poll(() => handlerEnabled(page)).toBe(false);
    expect(await fireBackButton(page)).toBe('system');
    expect(await backPresses(page)).toEqual([{ outcome: 'system', predictiveAnimation: true }]);
    await expect.poll(() => activityState(page)).toEqual({ active: false, minimized: true, exited: false, backHandlerEnabled: false });
    await bringAppToForeground(page);
    // The same document and feed: no launch screen, no first page again.
    expect(await page.evaluate(() => (window as unknown as { __native: { load: number } }).__native.load)).toBe(1);
    // A reloaded or rebuilt feed would start at 0, so the kept 900 shows the same list is still
    // there.
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(900);
    expect(await nativeCalls(page, 'SplashScreen', 'hide')).toHaveLength(1);
  });

  test('a reading screen takes back again and pops; at the first screen the system has it once more', async ({ page }) => {
    await openApp(page, { native: {} });
    // Waiting here before the tap lets the first switch-off finish, so the recorded toggles come
    // out as false, true, false.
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
    // Nothing is expected to change, so there is no event to wait for. Once the system version has
    // been asked for, the pause leaves time for a wrong switch-off to show up.
    await page.waitForTimeout(200);
    expect(await handlerEnabled(page)).toBe(true);
    expect(await fireBackButton(page)).toBe('listeners');
    await waitForNativeCall(page, 'App', 'minimizeApp');
    await expect.poll(() => activityState(page)).toMatchObject({ active: false, minimized: true, exited: false });
    expect(await nativeCalls(page, 'App', 'toggleBackButtonHandler')).toEqual([]);
  });
});
