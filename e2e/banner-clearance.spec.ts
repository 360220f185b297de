import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, postRequests, uniqueScenario } from './support/app.ts';
import { expectFeedStatus, feed, scrollFeedToEnd, tiles } from './support/feed.ts';
import { insetsPass, nativeBannerState, nativeProblems, waitForNativeCall } from './support/native-side.ts';

// The native banner lies over the page with no room kept for it: whatever a list ends with must
// still scroll out from under it, or a reader could never see or tap it (and AdMob forbids ads
// over content a reader has to use).

type Box = { x: number; y: number; width: number; height: number };

function bannerBox(page: Page) {
  return page.locator('.screen-top .banner-slot');
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** The feed's lowest row on screen (a tile or the row under the tiles), scrolled to the very end. */
async function lastFeedRow(page: Page): Promise<Box> {
  await feed(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return feed(page).evaluate((el) => {
    let lowest: DOMRect | null = null;
    for (const row of el.querySelectorAll<HTMLElement>('.feed-row')) {
      const rect = row.getBoundingClientRect();
      if (rect.height > 0 && (!lowest || rect.bottom > lowest.bottom)) lowest = rect;
    }
    if (!lowest) throw new Error('the feed has no rows');
    return { x: lowest.x, y: lowest.y, width: lowest.width, height: lowest.height };
  });
}

test.describe('rows under the banner', () => {
  test.afterEach(async ({ page }) => {
    expect(await nativeProblems(page)).toEqual([]);
  });

  for (const bars of [{ name: 'drawn under no bars', safeArea: undefined }, { name: 'drawn edge to edge', safeArea: { top: 24, bottom: 48 } }]) {
    test(`the last tile of a finished feed scrolls clear of the banner (${bars.name})`, async ({ page }) => {
      await openApp(page, { scenario: 'first-page-7', native: { safeArea: bars.safeArea } });
      await expect(tiles(page)).toHaveCount(7);
      await expectFeedStatus(page, 'completed');
      const banner = await boxOf(bannerBox(page));
      const row = await lastFeedRow(page);
      expect(row.y + row.height).toBeLessThanOrEqual(banner.y);
      // Right above it: the end space is the banner's height, not more.
      expect(banner.y - (row.y + row.height)).toBeLessThan(2);
    });
  }

  test('without a banner the feed keeps no empty space at its end', async ({ page }) => {
    await openApp(page, { scenario: 'first-page-7', native: { bannerFails: true } });
    await expect(tiles(page)).toHaveCount(7);
    await page.waitForTimeout(300);
    await expect(bannerBox(page)).toHaveCount(0);
    const row = await lastFeedRow(page);
    const list = await boxOf(feed(page));
    expect(Math.round(row.y + row.height)).toBe(Math.round(list.y + list.height));
  });

  test('the later-page error row lies above the banner and answers a tap at its centre', async ({ page }, info) => {
    const scenario = uniqueScenario('fail-page-3-once', info.testId);
    await openApp(page, { scenario, native: {} });
    await expect(tiles(page).first()).toBeVisible();
    await expect(bannerBox(page)).toHaveCount(1);
    await scrollFeedToEnd(page, { maxSteps: 60 });
    const retry = page.getByRole('button', { name: 'Something went wrong. Tap to try again.' });
    await expect(retry).toBeVisible();
    await feed(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    const banner = await boxOf(bannerBox(page));
    const row = await boxOf(retry);
    expect(row.y + row.height).toBeLessThanOrEqual(banner.y);
    // Where the reader's finger lands: on the row, not on the native banner.
    await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    await expectFeedStatus(page, 'ongoing');
    await expect.poll(async () => (await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 2, 3, 3]);
  });

  test('the reading body’s last line scrolls clear of the banner', async ({ page }) => {
    await openApp(page, { native: { safeArea: { top: 24, bottom: 48 } } });
    await tiles(page).first().click();
    await expect(page.locator('.screen-top .article-body')).toBeVisible();
    await expect(bannerBox(page)).toHaveCount(1);
    const scroller = page.locator('.screen-top .article-scroll');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const lastLine = await page.locator('.screen-top .article-body').evaluate((host) => {
      // The last line of text in the body (laid out in the host's shadow root).
      const walker = document.createTreeWalker(host.shadowRoot ?? host, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT) });
      let last: Node | null = null;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) last = n;
      if (!last) throw new Error('the body has no text');
      const range = document.createRange();
      range.selectNodeContents(last);
      const rects = [...range.getClientRects()].filter((r) => r.height > 0);
      const rect = rects[rects.length - 1];
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
    const banner = await boxOf(bannerBox(page));
    expect(lastLine.y + lastLine.height).toBeLessThanOrEqual(banner.y);
  });
});

test.describe('the banner above the navigation bar', () => {
  test.afterEach(async ({ page }) => {
    expect(await nativeProblems(page)).toEqual([]);
  });

  for (const sdkLevel of [34, 35, 36]) {
    test(`stays one bar height up after an insets pass, and the page keeps its insets (API ${sdkLevel})`, async ({ page }) => {
      await openApp(page, { native: { sdkLevel, safeArea: { top: 24, bottom: 48 } } });
      const [show] = await waitForNativeCall(page, 'AdMob', 'showBanner');
      expect(show.options.margin).toBe(48);
      await expect(bannerBox(page)).toHaveCount(1);
      await insetsPass(page);
      expect(await nativeBannerState(page)).toMatchObject({ margin: 48, bottomMargin: 48 });
      // The box that marks the banner on the page lies where the native banner does.
      const box = await boxOf(bannerBox(page));
      expect(915 - (box.y + box.height)).toBe(48);
      // SystemBars still hears the insets: a new navigation bar height reaches the page.
      await insetsPass(page, { bottom: 30 });
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-bottom').trim()))
        .toBe('30px');
    });
  }
});
