import { expect, type Locator, type Page } from '@playwright/test';
import { feed } from '../support/feed.ts';
import { installNativeSide } from '../support/native-side.ts';
import { shareRoutes } from '../support/native-http.ts';
import { settled } from '../support/screenshots.ts';
import { WP_BASE, WP_PORT } from './playwright.wordpress.config.ts';

// Reading the posts of the "content" test site (the main site's port under the host name
// localhost; see tools/wordpress/content-posts.ts and block-posts.ts).
const CONTENT = `http://localhost:${WP_PORT}`;
export const SCREEN_WIDTH = 412;
export const SIDE_SPACE = 16;
const SHOTS = process.env.VELMORA_SCREENSHOTS;

/** Opens the app on the "content" site and the post whose tile shows `title`; returns its body. */
export async function openPost(page: Page, title: string): Promise<Locator> {
  await installNativeSide(page, {});
  // The simulated Android side's requests leave from the phone's own HTTP stack: the route is theirs too.
  shareRoutes(page);
  await page.route(`${WP_BASE}/wp-json/**`, (route) => route.continue({ url: route.request().url().replace(WP_BASE, CONTENT) }));
  await page.goto('/');
  return openTile(page, title);
}

/** From the feed in front, opens the post whose tile shows `title`; returns its body once in place. */
export async function openTile(page: Page, title: string): Promise<Locator> {
  const tile = page.locator('.screen-top .feed-tile', { hasText: title }).first();
  for (let step = 0; step < 80 && !(await tile.isVisible()); step++) {
    await feed(page).evaluate((el) => (el.scrollTop += 300));
    await page.waitForTimeout(50);
  }
  await tile.click();
  const body = page.locator('.screen-top .article-body');
  await expect.poll(() => body.evaluate((host) => host.shadowRoot?.childElementCount ?? 0)).toBeGreaterThan(2);
  // A long body goes in over a few frames; measurements wait for all of it.
  await expect(body).not.toHaveAttribute('aria-busy', 'true');
  return body;
}

export interface Box {
  left: number;
  right: number;
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** The boxes of the body's elements that match `selector`, on screen. */
export function boxes(body: Locator, selector: string): Promise<Box[]> {
  return body.evaluate(
    (host, sel) =>
      [...host.shadowRoot!.querySelectorAll(sel)].map((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width, height: r.height, top: r.top, bottom: r.bottom };
      }),
    selector,
  );
}

export async function scrollBodyTo(page: Page, body: Locator, selector: string): Promise<void> {
  await body.evaluate((host, sel) => host.shadowRoot!.querySelector(sel)!.scrollIntoView({ block: 'center' }), selector);
  await page.waitForTimeout(200);
}

/** Saves a screenshot of the screen under VELMORA_SCREENSHOTS, when set. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The RGBA pixels of a part of the screen, as drawn now. */
export async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return Array.from(context.getImageData(0, 0, img.width, img.height).data);
  }, png.toString('base64'));
}

// Colours as CSS writes them, and their contrast as WCAG measures it.
export type Rgb = [number, number, number];

export function rgb(css: string): Rgb {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

export function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
