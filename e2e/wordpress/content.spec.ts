/*
 * Checks in a browser how the app lays out WordPress's own markup inside an article body, which
 * lives in a shadow root. Each test opens one post by its title through openPost, then compares
 * boxes, computed styles, text or pixels with fixed expectations, many of them derived from the
 * screen width less the side space. Measuring has to come after openPost, which waits until a long
 * body is fully in, and scrolling to an element comes before its screenshot. The tests share no
 * state, so each can run alone.
 */
import { expect, test } from '@playwright/test';
import { LONG_TITLE } from '../../tools/wordpress/content-posts.ts';
import { WP_BASE } from './playwright.wordpress.config.ts';
import { boxes, openPost, pixels, SCREEN_WIDTH, scrollBodyTo, shot, SIDE_SPACE, type Box } from './reading.ts';

// WordPress's own block and shortcode markup, read from the "content" test site.

function expectInsideBody(box: Box): void {
  // Half a pixel of tolerance absorbs fractional layout: on a 412 px screen with 16 px at each
  // side, left may be 15.5 at the least and right 396.5 at the most. Only the horizontal edges
  // count, so a box below the fold passes.
  expect(box.left).toBeGreaterThanOrEqual(SIDE_SPACE - 0.5);
  expect(box.right).toBeLessThanOrEqual(SCREEN_WIDTH - SIDE_SPACE + 0.5);
}

test.describe('WordPress markup on the reading screen', () => {
  test('a [video] of 1920 by 1080 and its wrapper shrink to the body and stay 16:9', async ({ page }) => {
    const body = await openPost(page, 'ویڈیو رپورٹ: ہوائی اڈے کی شام');
    const [wrapper] = await boxes(body, '.wp-video');
    const [video] = await boxes(body, 'video');
    expectInsideBody(wrapper);
    expectInsideBody(video);
    // A precision of 0 digits accepts a difference under 0.5. The body is 412 - 32 = 380 px wide,
    // which makes the expected height 380 * 1080 / 1920 = 213.75.
    expect(video.width).toBeCloseTo(SCREEN_WIDTH - 2 * SIDE_SPACE, 0);
    expect(video.height).toBeCloseTo((video.width * 1080) / 1920, 0);
    await scrollBodyTo(page, body, 'video');
    await shot(page, 'video-post');
  });

  test('a YouTube embed keeps the shape its width and height give', async ({ page }) => {
    const body = await openPost(page, 'ویڈیو: کسان میلے کی جھلکیاں');
    const [frame] = await boxes(body, '.wp-block-embed iframe');
    expectInsideBody(frame);
    expect(frame.width).toBeCloseTo(SCREEN_WIDTH - 2 * SIDE_SPACE, 0);
    // At the full 380 px the height should be about 213.6, from the embed's own 500 by 281 rather
    // than from a fixed 16:9.
    expect(frame.height).toBeCloseTo((frame.width * 281) / 500, 0);
    await scrollBodyTo(page, body, 'iframe');
    await shot(page, 'embed-post');
  });

  test('a gallery block lays its six pictures out in three columns, its caption under them', async ({ page }) => {
    const body = await openPost(page, 'تصویروں میں: شہر کی صبح');
    // Measured together: the blocks above may still settle to their laid-out heights meanwhile.
    const measured = await boxes(body, '.wp-block-gallery img, .blocks-gallery-caption');
    // Matches come in document order, whatever the order of the selectors, so the caption under
    // the pictures is the last one. Were it missing, a picture would be cut off here instead and
    // the count of six would fail.
    const pictures = measured.slice(0, -1);
    const caption = measured[measured.length - 1];
    expect(pictures).toHaveLength(6);
    pictures.forEach(expectInsideBody);
    // Rounding makes positions that differ by a fraction of a pixel count as one. Three distinct
    // left edges and two distinct tops mean three columns in two rows.
    expect(new Set(pictures.map((p) => Math.round(p.left))).size).toBe(3);
    expect(new Set(pictures.map((p) => Math.round(p.top))).size).toBe(2);
    expect(caption.top).toBeGreaterThan(Math.max(...pictures.map((p) => p.top + p.height)) - 1);
    expect(await body.evaluate((host) => getComputedStyle(host.shadowRoot!.querySelector('.blocks-gallery-caption')!).textAlign)).toBe('center');
    await scrollBodyTo(page, body, '.wp-block-gallery');
    await shot(page, 'gallery-post');
  });

  test('an image block with a caption is centred, its caption small; a left-aligned one floats left', async ({ page }) => {
    const body = await openPost(page, 'گلزار آباد میں نئے پل کا افتتاح');
    const [centred] = await boxes(body, '.aligncenter img');
    expectInsideBody(centred);
    // The callback runs in the page and its result is serialised on the way back, so it picks
    // plain values out of the live style object. parseFloat turns "13px" into 13.
    const caption = await body.evaluate((host) => {
      const style = getComputedStyle(host.shadowRoot!.querySelector('.aligncenter figcaption')!);
      return { size: parseFloat(style.fontSize), align: style.textAlign };
    });
    expect(caption).toEqual({ size: 13, align: 'center' });
    const [left] = await boxes(body, 'figure.alignleft');
    expect(left.left).toBeCloseTo(SIDE_SPACE, 0);
    // A floated figure may take half the body at most: 380 / 2 = 190 px, plus the half pixel of
    // tolerance.
    expect(left.width).toBeLessThanOrEqual((SCREEN_WIDTH - 2 * SIDE_SPACE) / 2 + 0.5);
  });

  test('a [caption] of 720 and an [audio] player stay inside the body', async ({ page }) => {
    const body = await openPost(page, 'ریڈیو پروگرام: لوک موسیقی کی شام');
    const [figure] = await boxes(body, '.wp-caption');
    const [picture] = await boxes(body, '.wp-caption img');
    const [audio] = await boxes(body, 'audio');
    [figure, picture, audio].forEach(expectInsideBody);
    // The expected height follows from the measured width, so the check is on the proportions of
    // 720 by 405, whatever width the picture shrank to.
    expect(picture.height).toBeCloseTo((picture.width * 405) / 720, 0);
  });

  test('table, quote, pull quote and code: quotes marked on the reading side, code left to right', async ({ page }) => {
    // The start of the title is enough, because the tile is found by the text it contains.
    const body = await openPost(page, LONG_TITLE.slice(0, 30));
    const looks = await body.evaluate((host) => {
      const style = (sel: string) => getComputedStyle(host.shadowRoot!.querySelector(sel)!);
      return {
        quote: style('.wp-block-quote').borderRightWidth,
        pullquote: style('.wp-block-pullquote').borderRightWidth,
        code: [style('pre').direction, style('pre').textAlign],
      };
    });
    // The text runs right to left, so a quote's mark is its right border; code has to turn both
    // direction and alignment round.
    expect(looks).toEqual({ quote: '4px', pullquote: '6px', code: ['ltr', 'left'] });
    for (const box of await boxes(body, '.table-scroll, .wp-block-quote, .wp-block-pullquote, pre')) expectInsideBody(box);
  });

  test('a picture with a relative address loads from the site, not from the app', async ({ page }) => {
    const body = await openPost(page, 'شہر پر بادل: تصویر سائٹ کے اپنے پتے سے');
    const picture = () =>
      body.evaluate((host) => {
        const img = host.shadowRoot!.querySelector<HTMLImageElement>('img[alt="بادل"]')!;
        // A lazy image outside the view might never start loading, and the poll below would then
        // time out.
        img.loading = 'eager';
        // complete is also true for an image that failed to load; only a natural width above 0
        // shows that it was decoded. The src property, unlike the attribute, is the resolved
        // absolute address.
        return { src: img.src, loaded: img.complete && img.naturalWidth > 0 };
      });
    await expect.poll(async () => (await picture()).loaded).toBe(true);
    // The host is WP_BASE although the post comes from the "content" site: openPost redirects only
    // the wp-json requests, and the app was built with WP_BASE as its site.
    expect((await picture()).src).toBe(`${WP_BASE}/wp-content/uploads/2026/12/storm-clouds-300x169.jpg`);
  });

  test('a password-protected post says so in the body', async ({ page }) => {
    const body = await openPost(page, 'اراکین کے لیے خصوصی رپورٹ');
    await expect(body.locator('.protected-post-notice')).toHaveText('یہ تحریر پاس ورڈ سے محفوظ ہے۔ اسے ویب سائٹ پر پڑھا جا سکتا ہے۔');
    await shot(page, 'protected-post');
  });

  test('a long title shows whole when expanded and on one line with an ellipsis in the bar', async ({ page }) => {
    await openPost(page, LONG_TITLE.slice(0, 30));
    const title = page.locator('.screen-top .article-header-title');
    await expect(title).toHaveText(LONG_TITLE);
    // Lines shown, and whether the whole title would need more room than the lines shown.
    const fits = () =>
      title.evaluate((el: HTMLElement) => {
        const shown = el.clientHeight;
        el.style.setProperty('-webkit-line-clamp', 'none');
        const whole = el.clientHeight;
        el.style.removeProperty('-webkit-line-clamp');
        return { lines: Math.round(shown / 27), cut: whole > shown + 1 };
      });
    await shot(page, 'long-title-expanded');
    const expanded = await fits();
    expect(expanded.cut).toBe(false);
    expect(expanded.lines).toBeGreaterThan(3);
    await page.locator('.screen-top .article-scroll').evaluate((el) => (el.scrollTop = 600));
    await expect(page.locator('.screen-top .article-page')).toHaveClass(/header-collapsed/);
    // The class can be set before the title has reached its final height, so the measurement is
    // repeated until it agrees.
    await expect.poll(fits).toEqual({ lines: 1, cut: true });
    const header = await page.locator('.screen-top .article-header').boundingBox();
    const line = await title.boundingBox();
    expect(line!.y + line!.height).toBeLessThanOrEqual(header!.y + header!.height + 0.5);
    await shot(page, 'long-title-collapsed');
  });

  test('"#part-3" lands its heading under the bar in a long post, and "#contents" goes back', async ({ page }) => {
    const body = await openPost(page, 'کونسل کا اجلاس، حصہ بہ حصہ');
    const heading = async (selector: string) => (await boxes(body, selector))[0].top;
    // The header's height stands for its bottom edge, which holds as long as the header starts at
    // the top of the screen.
    const barBottom = async () => (await page.locator('.screen-top .article-header').boundingBox())!.height;
    // Down to part 3, back up to the contents from the foot of the post, down again to part 7.
    for (const target of ['part-3', 'contents', 'part-7']) {
      // The click is dispatched inside the page, so the link need not be in view. The id goes in
      // as an argument because the callback cannot see the test's variables.
      await body.evaluate((host, id) => host.shadowRoot!.querySelector<HTMLElement>(`a[href="#${id}"]`)!.click(), target);
      // Math.abs also turns a rounded -0 into 0; toBe tells the two apart, so a heading 0.3 px too
      // high would otherwise fail.
      const gap = async () => Math.abs(Math.round((await heading(`#${target}`)) - (await barBottom())));
      await expect.poll(gap, { timeout: 5000 }).toBe(0);
      // The poll stops at the first 0, which a heading still moving could pass through. Measuring
      // again after a pause shows that it stays there.
      await page.waitForTimeout(500);
      expect(await gap()).toBe(0);
    }
  });

  test('the ink of a line starting with گ stays clear of both screen edges', async ({ page }) => {
    const body = await openPost(page, 'کونسل کا اجلاس، حصہ بہ حصہ');
    await scrollBodyTo(page, body, 'h2#part-2 + p');
    const band = await body.evaluate((host) => {
      // A paragraph taller than the screen has its top above it once centred; the band then starts
      // at y = 60 and is never taller than 600 px.
      const r = host.shadowRoot!.querySelector('h2#part-2 + p')!.getBoundingClientRect();
      return { y: Math.max(60, r.top), height: Math.min(r.height, 600) };
    });
    await shot(page, 'gaf-line-start');
    const inkAt = async (x: number) => {
      const rgba = await pixels(page, { x, y: band.y, width: 6, height: band.height });
      let dark = 0;
      // Each pixel takes four entries, of which alpha is skipped. White sums to 765, and a grey of
      // 200 per channel to exactly 600, which does not count as ink.
      for (let i = 0; i < rgba.length; i += 4) if (rgba[i] + rgba[i + 1] + rgba[i + 2] < 600) dark++;
      return dark;
    };
    // The outer 6 px on each side hold no ink; a text column further in does.
    expect(await inkAt(SCREEN_WIDTH - 6)).toBe(0);
    expect(await inkAt(0)).toBe(0);
    // This strip, x from 372 to 378, lies inside the text column. Without it, a band that missed
    // the text would pass the two checks above.
    expect(await inkAt(SCREEN_WIDTH - 40)).toBeGreaterThan(0);
  });
});
