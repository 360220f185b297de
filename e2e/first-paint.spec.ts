import { expect, test } from '@playwright/test';
import { tiles } from './support/feed.ts';

// index.html carries the bar's styles: the bar is drawn while the style sheet is still on its
// way, and the app draws nothing of its own until the sheet is in.
test.describe('the first paint', () => {
  test('draws the bar from index.html alone; the feed waits for the style sheet; nothing shifts', async ({ page }) => {
    let releaseSheet = () => {};
    const sheetHeld = new Promise<void>((resolve) => (releaseSheet = resolve));
    await page.route(/\/assets\/[\w-]+\.css$/, async (route) => {
      const answer = await route.fetch();
      await sheetHeld;
      await route.fulfill({ response: answer });
    });
    await page.addInitScript(() => {
      const shifts: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) shifts.push(entry.value);
      }).observe({ type: 'layout-shift', buffered: true });
      (window as unknown as { shifts: number[] }).shifts = shifts;
    });
    // Not until load: the page's load waits for the sheet.
    await page.goto('/', { waitUntil: 'commit' });

    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
    const bar = page.locator('.top-app-bar');
    const drawn = await bar.evaluate((el) => {
      const title = el.querySelector('[data-app-name]')!;
      return {
        background: getComputedStyle(el).backgroundColor,
        box: el.getBoundingClientRect().toJSON() as DOMRect,
        title: title.textContent,
        titleBox: title.getBoundingClientRect().toJSON() as DOMRect,
        icon: el.querySelector('svg')!.getBoundingClientRect().toJSON() as DOMRect,
      };
    });
    expect(drawn.background).toBe('rgb(0, 109, 94)');
    expect(drawn.box).toMatchObject({ top: 0, width: 412, height: 56 });
    expect(drawn.title).toBe('ویلمورا');
    expect(drawn.icon).toMatchObject({ width: 24, height: 24 });
    // Still index.html's own bar: the app is held until its styles are in.
    await page.waitForTimeout(500);
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.locator('[data-app-name]')).toHaveCount(1);

    releaseSheet();
    await expect(tiles(page).first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const after = await page.locator('.screen-top .top-app-bar').evaluate((el) => ({
      box: el.getBoundingClientRect().toJSON() as DOMRect,
      titleBox: el.querySelector('.top-app-bar__title')!.getBoundingClientRect().toJSON() as DOMRect,
    }));
    expect(after.box).toEqual(drawn.box);
    // The title's line box keeps its place and height when Nastaliq replaces the fallback face.
    expect({ top: after.titleBox.top, right: after.titleBox.right, height: after.titleBox.height }).toEqual({
      top: drawn.titleBox.top,
      right: drawn.titleBox.right,
      height: drawn.titleBox.height,
    });
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });
});
