import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app.ts';
import { ROWS, drawerButton, drawerRow } from './support/drawer.ts';
import { tiles } from './support/feed.ts';
import { settled } from './support/screenshots.ts';
import { nativeCalls } from './support/native-side.ts';

const px = (value: string) => Math.round(parseFloat(value) * 10) / 10;
const fontSize = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).fontSize);

/** Text boxes of the front screen whose text is cut by their own box (taller or wider than it). */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((nodes) =>
    nodes
      .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.className} ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`),
  );
}

test.describe('the phone font size on Android', () => {
  for (const scale of [1.3, 2]) {
    test(`a font scale of ${scale} reaches the layout, and it holds`, async ({ page }, info) => {
      await openApp(page, { native: { fontScale: scale } });
      await expect(tiles(page).first()).toBeVisible();
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${16 * scale}px`);
      expect((await nativeCalls(page, 'TextZoom')).map((c) => c.method)).toEqual(['getPreferred']);

      // Tiles keep their 150 and their text grows; the title is cut inside the tile, never past it.
      expect(px(await fontSize(page, '.screen-top .feed-tile-title'))).toBe(px(String(17 * scale)));
      expect((await tiles(page).first().boundingBox())?.height).toBe(150);
      const title = await page.locator('.screen-top .feed-tile-title').first().evaluate((el) => {
        const tile = el.closest('.feed-tile')!.getBoundingClientRect();
        const age = el.previousElementSibling!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        return { inside: r.bottom <= tile.bottom && age.top >= tile.top, lines: r.height / parseFloat(getComputedStyle(el).lineHeight) };
      });
      expect(title.inside).toBe(true);
      expect(title.lines).toBeLessThanOrEqual(3);

      // The app bar grows with its title rather than cutting it.
      const bar = (await page.locator('.screen-top .top-app-bar').boundingBox())!;
      expect(bar.height).toBeGreaterThan(56);
      const titleBox = (await page.locator('.screen-top .top-app-bar__title').boundingBox())!;
      expect(titleBox.y).toBeGreaterThanOrEqual(bar.y);
      expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(bar.y + bar.height);
      await page.screenshot({ path: info.outputPath(`feed-${scale * 100}.png`) });

      await drawerButton(page).click();
      await expect(drawerRow(page, ROWS.about)).toBeVisible();
      const rows = await page.locator('.screen-top .drawer-row').evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().height));
      // 56 while the label fits in it, taller once it does not.
      expect(Math.min(...rows)).toBeGreaterThanOrEqual(56);
      if (scale >= 2) expect(Math.min(...rows)).toBeGreaterThan(56);
      expect(await cutTexts(page, '.screen-top .drawer-row')).toEqual([]);
      const header = (await page.locator('.screen-top .drawer-header').boundingBox())!;
      const headerTitle = (await page.locator('.screen-top .drawer-header-title').boundingBox())!;
      expect(headerTitle.y + headerTitle.height).toBeLessThanOrEqual(header.y + header.height + 0.5);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`drawer-${scale * 100}.png`) });
      await page.keyboard.press('Escape');

      // The post body reflows: larger text, nothing wider than the screen.
      await tiles(page).first().click();
      await expect(page.locator('.screen-top .article-body')).toBeVisible();
      const body = await page.locator('.screen-top .article-body').evaluate((host) => {
        const p = host.shadowRoot!.querySelector('p')!;
        return { size: getComputedStyle(p).fontSize, wide: host.scrollWidth > host.clientWidth, page: document.documentElement.scrollWidth };
      });
      expect(body).toEqual({ size: `${22 * scale}px`, wide: false, page: 412 });
      await settled(page);
      await page.screenshot({ path: info.outputPath(`article-${scale * 100}.png`) });
    });
  }

  test('at the default font scale the layout is as designed', async ({ page }) => {
    await openApp(page, { native: { fontScale: 1 } });
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(async () => (await nativeCalls(page, 'TextZoom')).length).toBe(1);
    expect(await fontSize(page, '.screen-top .feed-tile-title')).toBe('17px');
    expect((await page.locator('.screen-top .top-app-bar').boundingBox())?.height).toBe(56);
  });

  test('the web build asks no plugin and keeps the browser own text size', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('');
  });
});
