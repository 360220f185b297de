/*
 * Checks how the app drives the device's status bar, ad banner and launch screen. The tests open
 * the app with a `native` option, wait until the expected native call has been made, and then
 * compare the recorded state or the page's geometry with fixed values. The launch screen tests
 * depend on order: something must be drawn before it hides, and a held posts request must keep it
 * up.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app.ts';
import { tiles } from './support/feed.ts';
import { shareRoutes } from './support/native-http.ts';
import { splashState, statusBarState, waitForNativeCall } from './support/native-side.ts';

// Android 15 and later draw the app edge to edge: a 24 px status bar and a 48 px navigation bar over it.
const SAFE_AREA = { top: 24, bottom: 48 };

test.describe('Android’s system bars and launch screen', () => {
  test('the status bar gets light icons on the dark brand colour', async ({ page }) => {
    await openApp(page, { native: {} });
    await waitForNativeCall(page, 'StatusBar', 'setBackgroundColor');
    expect(await statusBarState(page)).toMatchObject({ style: 'DARK', color: '#035044' });
  });

  test('drawn edge to edge, the top bar and the banner stay inside the safe area', async ({ page }) => {
    await openApp(page, { native: { safeArea: SAFE_AREA } });
    await expect(tiles(page).first()).toBeVisible();
    const [show] = await waitForNativeCall(page, 'AdMob', 'showBanner');
    // The native banner sits above the navigation bar, where the screen's box marks it.
    expect(show.options.margin).toBe(SAFE_AREA.bottom);
    const box = await page.locator('.screen-top .banner-slot').boundingBox();
    // On the 412×915 screen the 320-wide banner is centred at (412 - 320) / 2 = 46, and its top is
    // 915 - 48 - 50 = 817.
    expect(box).toEqual({ x: 46, y: 915 - SAFE_AREA.bottom - 50, width: 320, height: 50 });
    const bar = await page.locator('.screen-top').getByRole('banner').boundingBox();
    expect(bar!.y).toBe(SAFE_AREA.top);
    // Under the status bar the page shows the dark brand colour.
    const strip = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    // The same colour as #035044, in the rgb() form computed styles use.
    expect(strip).toBe('rgb(3, 80, 68)');
    await page.screenshot({ path: 'test-results/edge-to-edge.png' });
  });

  test('the launch screen fades once the first tiles are drawn', async ({ page }) => {
    await openApp(page, { native: {} });
    await expect(tiles(page).first()).toBeVisible();
    const tilesAt = await page.evaluate(() => Date.now());
    await waitForNativeCall(page, 'SplashScreen', 'hide');
    const splash = await splashState(page);
    expect(splash).toMatchObject({ visible: false, fadeOutDuration: 300 });
    // The hide may come before `tilesAt` was read; the difference is then negative and passes, so
    // just a late hide fails.
    expect(splash.hiddenAt! - tilesAt).toBeLessThan(1000);
  });

  test('the launch screen fades once the first notice is drawn, on an empty site', async ({ page }) => {
    await openApp(page, { native: {}, scenario: 'empty' });
    await expect(page.getByText('No items found')).toBeVisible();
    await waitForNativeCall(page, 'SplashScreen', 'hide');
    expect((await splashState(page)).visible).toBe(false);
  });

  test('the launch screen stays while the first page is on its way', async ({ page }) => {
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` already resolves `held` when the route below is set
    // up.
    const held = new Promise<void>((resolve) => (answer = resolve));
    shareRoutes(page);
    // Registered before the app opens, or the first posts request could slip past it.
    await page.route('**/wp-json/wp/v2/posts**', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, { native: {} });
    // That nothing hides can't be polled for, so the test gives it a fixed time to go wrong.
    await page.waitForTimeout(1500);
    expect((await splashState(page)).visible).toBe(true);
    answer();
    await expect(tiles(page).first()).toBeVisible();
    await waitForNativeCall(page, 'SplashScreen', 'hide');
  });
});
