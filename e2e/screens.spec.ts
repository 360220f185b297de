import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app.ts';
import { ROWS, drawerButton, drawerPanel, drawerRow } from './support/drawer.ts';
import { tiles } from './support/feed.ts';
import { settled } from './support/screenshots.ts';

interface Screen {
  width: number;
  height: number;
  /** The feed's, app bar's and About's column. */
  column: number;
  /** The reading screen's column, header included. */
  reading: number;
}

const SCREENS: Screen[] = [
  { width: 412, height: 915, column: 412, reading: 412 },
  { width: 768, height: 1024, column: 600, reading: 700 },
  { width: 1280, height: 800, column: 600, reading: 700 },
];

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return { x: Math.round(found.x), y: Math.round(found.y), width: Math.round(found.width), height: Math.round(found.height) };
}

/** Elements of the front screen wider than their screen's column, or pushing the window sideways. */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth) found.push(`document ${document.documentElement.scrollWidth}`);
    const page = document.querySelector<HTMLElement>('.screen-top > .page')!;
    const right = page.getBoundingClientRect().right + 0.5;
    const left = page.getBoundingClientRect().left - 0.5;
    for (const el of page.querySelectorAll<HTMLElement>('header, main, .feed-tile, .about-body *, .article-body')) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && (r.right > right || r.left < left)) found.push(`${el.className || el.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return found;
  });
}

for (const screen of SCREENS) {
  const wide = screen.width > 600;
  test.describe(`at ${screen.width}×${screen.height}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, isMobile: !wide, hasTouch: !wide });
    const left = (screen.width - screen.column) / 2;

    test('the feed and its app bar are the centred column; tiles keep 150', async ({ page }, info) => {
      await openApp(page);
      await expect(tiles(page).first()).toBeVisible();
      expect(await box(page, '.screen-top .top-app-bar')).toMatchObject({ x: left, width: screen.column, height: 56 });
      expect(await box(page, '.screen-top .feed-tile')).toMatchObject({ x: left, width: screen.column, height: 150 });
      expect(await overflows(page)).toEqual([]);
      // Around the column, a quiet background rather than the page's white.
      const surround = await page.locator('.screen-top').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(surround === 'rgb(255, 255, 255)').toBe(!wide);
      await page.screenshot({ path: info.outputPath(`feed-${screen.width}.png`) });
    });

    test('the drawer opens over the column right edge, and a click beside the column closes it', async ({ page }, info) => {
      await openApp(page);
      await expect(tiles(page).first()).toBeVisible();
      await drawerButton(page).click();
      await expect.poll(async () => (await drawerPanel(page).boundingBox())?.x).toBe(left + screen.column - 304);
      expect(await box(page, '.screen-top .app-drawer-panel')).toMatchObject({ width: 304, height: screen.height });
      await expect(drawerRow(page, ROWS.about)).toBeVisible();
      await settled(page);
      await page.screenshot({ path: info.outputPath(`drawer-${screen.width}.png`) });
      // The scrim dims the whole window and takes a click anywhere outside the panel.
      await page.mouse.click(wide ? 10 : 20, screen.height / 2);
      await expect(page.locator('.screen-top .app-drawer')).not.toHaveClass(/app-drawer-open/);
    });

    test('About stands in the column', async ({ page }, info) => {
      await openApp(page, { path: '/about' });
      await expect(page.locator('.screen-top .about-logo')).toBeVisible();
      expect(await box(page, '.screen-top .about-page')).toMatchObject({ x: left, width: screen.column });
      const logo = await box(page, '.screen-top .about-logo');
      expect(logo.x + logo.width / 2).toBe(left + screen.column / 2);
      expect(await overflows(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`about-${screen.width}.png`) });
    });

    test('the reading screen: header as wide as its column, lines no longer than the column', async ({ page }, info) => {
      await openApp(page);
      await tiles(page).first().click();
      await expect(page.locator('.screen-top .article-body')).toBeVisible();
      const readingLeft = (screen.width - screen.reading) / 2;
      expect(await box(page, '.screen-top .article-header')).toMatchObject({ x: readingLeft, width: screen.reading });
      expect(await box(page, '.screen-top .article-scroll')).toMatchObject({ x: readingLeft, width: screen.reading });
      const line = await page.locator('.screen-top .article-body').evaluate((host) => {
        const p = host.shadowRoot!.querySelector('p')!;
        return p.getBoundingClientRect().width;
      });
      // 16 px of side space on each side; on a wide screen that leaves 640-700 px of Nastaliq.
      expect(Math.round(line)).toBe(screen.reading - 32);
      if (wide) expect(line).toBeGreaterThanOrEqual(640);
      expect(await overflows(page)).toEqual([]);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`article-${screen.width}.png`) });
    });
  });
}
