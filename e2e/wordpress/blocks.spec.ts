import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BLOCK_TITLES } from '../../tools/wordpress/block-posts.ts';
import { waitForNativeCall } from '../support/native-side.ts';
import { boxes, contrast, openPost, openTile, pixels, rgb, SCREEN_WIDTH, scrollBodyTo, shot, luminance, type Rgb } from './reading.ts';

// Block-editor blocks, lazy-load plugin markup, poetry, highlights and Quran verses from the
// "content" test site, read at 412×915 as a reader would see them.

/** The colours of the screen under a box, without the text in it, brightest tenth first. */
async function backdrop(page: Page, body: Locator, selector: string): Promise<Rgb> {
  const box = await body.evaluate((host, sel) => {
    const el = host.shadowRoot!.querySelector<HTMLElement>(sel)!;
    el.style.setProperty('visibility', 'hidden');
    const r = el.getBoundingClientRect();
    return { x: Math.max(0, r.left), y: Math.max(0, r.top), width: Math.min(r.width, 412 - Math.max(0, r.left)), height: r.height };
  }, selector);
  await page.waitForTimeout(100);
  const data = await pixels(page, box);
  await body.evaluate((host, sel) => host.shadowRoot!.querySelector<HTMLElement>(sel)!.style.removeProperty('visibility'), selector);
  const colours: Rgb[] = [];
  for (let i = 0; i < data.length; i += 4) colours.push([data[i], data[i + 1], data[i + 2]]);
  colours.sort((a, b) => luminance(b) - luminance(a));
  return colours[Math.floor(colours.length / 10)];
}

/** Whether a picture fills the element: a loaded <img> over it, or a background picture. */
function showsPicture(body: Locator, selector: string): Promise<boolean> {
  return body.evaluate((host, sel) => {
    const block = host.shadowRoot!.querySelector(sel)!;
    const outer = block.getBoundingClientRect();
    const covers = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width >= outer.width * 0.9 && r.height >= outer.height * 0.9;
    };
    return [block, ...block.querySelectorAll('*')].some((el) => {
      if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 1 && covers(el);
      return getComputedStyle(el).backgroundImage.includes('/wp-content/uploads/') && covers(el);
    });
  }, selector);
}

async function eagerPictures(body: Locator): Promise<void> {
  await body.evaluate((host) => host.shadowRoot!.querySelectorAll('img').forEach((img) => (img.loading = 'eager')));
}

function computed(body: Locator, selector: string, properties: string[]): Promise<Record<string, string>[]> {
  return body.evaluate(
    (host, [sel, props]) =>
      [...host.shadowRoot!.querySelectorAll(sel as string)].map((el) => {
        const style = getComputedStyle(el);
        return Object.fromEntries((props as string[]).map((p) => [p, style.getPropertyValue(p)]));
      }),
    [selector, properties] as const,
  );
}

/** Where each line of an element's text starts and ends on screen. */
function textLines(body: Locator, selector: string): Promise<Array<{ left: number; right: number; top: number }>> {
  return body.evaluate((host, sel) => {
    const el = host.shadowRoot!.querySelector(sel)!;
    const range = document.createRange();
    range.selectNodeContents(el);
    const byTop = new Map<number, { left: number; right: number; top: number }>();
    for (const r of range.getClientRects()) {
      if (r.width === 0) continue;
      const top = Math.round(r.top / 10) * 10;
      const line = byTop.get(top);
      if (line) {
        line.left = Math.min(line.left, r.left);
        line.right = Math.max(line.right, r.right);
      } else byTop.set(top, { left: r.left, right: r.right, top: r.top });
    }
    return [...byTop.values()].sort((a, b) => a.top - b.top);
  }, selector);
}

test.describe('block-editor blocks as WordPress lays them out', () => {
  test('covers: the text stands on the dimmed picture, white on dark; a fixed background keeps its picture', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.cover);
    await eagerPictures(body);
    for (const [cover, text] of [
      ['.wp-block-cover:not(.has-parallax)', '.wp-block-cover:not(.has-parallax) p'],
      ['.wp-block-cover.has-parallax', '.wp-block-cover.has-parallax h2'],
    ]) {
      await scrollBodyTo(page, body, cover);
      await expect.poll(() => showsPicture(body, cover), { message: `${cover} shows its picture` }).toBe(true);
      const [block] = await boxes(body, cover);
      const [line] = await boxes(body, text);
      expect(line.top).toBeGreaterThanOrEqual(block.top);
      expect(line.bottom).toBeLessThanOrEqual(block.bottom);
      const [{ color }] = await computed(body, text, ['color']);
      expect(contrast(rgb(color), await backdrop(page, body, text))).toBeGreaterThanOrEqual(4.5);
    }
    await scrollBodyTo(page, body, '.wp-block-cover');
    await shot(page, 'block-cover');
  });

  test('groups, columns and colour classes: text readable on its background, preset colours as WordPress defines them', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.group);
    const groups = await body.evaluate((host) =>
      [...host.shadowRoot!.querySelectorAll('.wp-block-group')].map((group) => ({
        text: getComputedStyle(group.querySelector('p')!).color,
        background: getComputedStyle(group).backgroundColor,
      })),
    );
    expect(groups).toHaveLength(2);
    for (const { text, background } of groups) expect(contrast(rgb(text), rgb(background))).toBeGreaterThanOrEqual(4.5);
    expect(await computed(body, '.has-luminous-vivid-amber-background-color', ['background-color'])).toEqual([{ 'background-color': 'rgb(252, 185, 0)' }]);
    expect(await computed(body, 'p.has-vivid-red-color', ['color', 'text-align'])).toEqual([{ color: 'rgb(207, 46, 46)', 'text-align': 'center' }]);
    // The table's size for paragraphs still wins over a size class.
    expect(await computed(body, 'p.has-small-font-size', ['font-size'])).toEqual([{ 'font-size': '22px' }]);
    // On a phone, columns and media-text stack, each as wide as the body.
    const columns = await boxes(body, '.wp-block-column');
    expect(columns[1].top).toBeGreaterThanOrEqual(columns[0].bottom - 0.5);
    const [media, mediaText] = await boxes(body, '.wp-block-media-text__media, .wp-block-media-text__content');
    expect(mediaText.top).toBeGreaterThanOrEqual(media.bottom - 0.5);
    expect(media.width).toBeGreaterThan(SCREEN_WIDTH * 0.8);
    const [spacer] = await boxes(body, '.wp-block-spacer');
    expect(spacer.height).toBeCloseTo(40, 0);
    await scrollBodyTo(page, body, '.wp-block-group');
    await shot(page, 'block-dark-group');
  });

  test('buttons read as buttons; a file block keeps its link and its button apart', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.buttons);
    const looks = await computed(body, '.wp-block-button__link', ['display', 'padding-top', 'border-top-width', 'background-color', 'color']);
    expect(looks).toHaveLength(2);
    for (const look of looks) {
      expect(look.display).not.toBe('inline');
      expect(parseFloat(look['padding-top'])).toBeGreaterThan(4);
    }
    const [fill, outline] = looks;
    expect(contrast(rgb(fill.color), rgb(fill['background-color']))).toBeGreaterThanOrEqual(4.5);
    expect(parseFloat(outline['border-top-width'])).toBeGreaterThanOrEqual(1);
    const [first, second] = await boxes(body, '.wp-block-button__link');
    const apart = Math.max(first.left - second.right, second.left - first.right, second.top - first.bottom);
    expect(apart).toBeGreaterThanOrEqual(8);

    const [link] = await boxes(body, '.wp-block-file > a:not(.wp-block-file__button)');
    const [button] = await boxes(body, '.wp-block-file__button');
    expect(Math.max(link.left - button.right, button.left - link.right, button.top - link.bottom)).toBeGreaterThanOrEqual(8);
    const [fileButton] = await computed(body, '.wp-block-file__button', ['background-color', 'color', 'padding-top']);
    expect(contrast(rgb(fileButton.color), rgb(fileButton['background-color']))).toBeGreaterThanOrEqual(4.5);
    expect(parseFloat(fileButton['padding-top'])).toBeGreaterThan(4);
    await scrollBodyTo(page, body, '.wp-block-buttons');
    await shot(page, 'block-buttons');
  });
});

test.describe('pictures, galleries, text and links of real posts', () => {
  test('pictures of lazy-load plugins show once each, loaded from their real address', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.lazy);
    await eagerPictures(body);
    for (const alt of ['چوڑیاں', 'برفانی چوٹیاں', 'رلی']) {
      const pictures = body.locator(`img[alt="${alt}"]`);
      await expect(pictures).toHaveCount(1);
      await expect
        .poll(() => pictures.evaluate((img: HTMLImageElement) => ({ loaded: img.complete && img.naturalWidth > 100, from: new URL(img.currentSrc || 'about:blank').pathname.startsWith('/wp-content/uploads/2026/11/') })), { message: alt })
        .toEqual({ loaded: true, from: true });
      expect((await pictures.boundingBox())!.width).toBeGreaterThan(300);
    }
    await scrollBodyTo(page, body, 'img[alt="برفانی چوٹیاں"]');
    await shot(page, 'lazy-pictures');
  });

  test('captions of a cropped gallery sit on their own pictures', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.gallery);
    await eagerPictures(body);
    await scrollBodyTo(page, body, '.wp-block-gallery');
    const figures = await body.evaluate((host) =>
      [...host.shadowRoot!.querySelectorAll('.wp-block-gallery figure.wp-block-image')].map((figure) => {
        const box = (el: Element) => {
          const r = el.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        };
        return { figure: box(figure), picture: box(figure.querySelector('img')!), caption: box(figure.querySelector('figcaption')!) };
      }),
    );
    expect(figures).toHaveLength(6);
    // Three columns, as the editor asked.
    expect(new Set(figures.map((f) => Math.round(f.figure.left))).size).toBe(3);
    for (const { figure, picture, caption } of figures) {
      expect(caption.top).toBeGreaterThanOrEqual(Math.max(figure.top, picture.top) - 0.5);
      expect(caption.bottom).toBeLessThanOrEqual(Math.min(figure.bottom, picture.bottom) + 0.5);
      expect(caption.left).toBeGreaterThanOrEqual(figure.left - 0.5);
      expect(caption.right).toBeLessThanOrEqual(figure.right + 0.5);
    }
    const [galleryCaption] = await boxes(body, '.blocks-gallery-caption');
    expect(galleryCaption.top).toBeGreaterThanOrEqual(Math.max(...figures.map((f) => f.figure.bottom)) - 0.5);
    await shot(page, 'gallery-captions');
  });

  test('headings of every level stand above the paragraphs, lists and definitions at paragraph size; no skipped level', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.hierarchy);
    const size = async (selector: string) => parseFloat((await computed(body, selector, ['font-size']))[0]['font-size']);
    const paragraph = await size('p');
    expect(paragraph).toBe(22);
    for (const selector of ['ul > li', 'ol > li', 'li > p', 'dt', 'dd', 'blockquote p']) expect(await size(selector), selector).toBe(paragraph);
    const headings = [];
    for (const level of [1, 2, 3, 4, 5, 6]) headings.push(await size(`h${level}`));
    expect(headings[2]).toBe(34);
    for (let i = 1; i < 6; i++) expect(headings[i], `h${i + 1} below h${i}`).toBeLessThan(headings[i - 1]);
    expect(headings[5]).toBeGreaterThanOrEqual(paragraph);
    // A quote's attribution is small and on its own line.
    const [attribution] = await computed(body, 'blockquote cite', ['display', 'font-size']);
    expect(attribution.display).toBe('block');
    expect(parseFloat(attribution['font-size'])).toBeLessThan(paragraph);
    const axe = await new AxeBuilder({ page }).withRules(['heading-order']).exclude('.screen-covered').analyze();
    expect(axe.violations).toEqual([]);
    await scrollBodyTo(page, body, 'h4');
    await shot(page, 'text-hierarchy');
  });

  test('a post whose headings start at h3 gives no skipped level either', async ({ page }) => {
    await openPost(page, BLOCK_TITLES.group);
    const axe = await new AxeBuilder({ page }).withRules(['heading-order']).exclude('.screen-covered').analyze();
    expect(axe.violations).toEqual([]);
  });

  test('verse reads right to left in the app font with its line breaks; centred couplets are centred; cite stays in its sentence', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.verse);
    const [verse] = await computed(body, 'pre.wp-block-verse', ['direction', 'font-family']);
    expect(verse.direction).toBe('rtl');
    expect(verse['font-family']).not.toMatch(/mono/i);
    expect(verse['font-family']).toMatch(/Nastaliq/);
    const lines = await textLines(body, 'pre.wp-block-verse');
    expect(lines.length).toBeGreaterThanOrEqual(4);
    const [verseBox] = await boxes(body, 'pre.wp-block-verse');
    for (const line of lines) expect(line.right).toBeGreaterThan(verseBox.right - 24);
    for (const selector of ['pre.wp-block-verse.has-text-align-center', 'center', 'p[align="center"]']) {
      const [box] = await boxes(body, selector);
      for (const line of await textLines(body, selector)) expect(Math.abs((line.left + line.right) / 2 - (box.left + box.right) / 2), selector).toBeLessThan(4);
    }
    const [cite] = await computed(body, 'p > cite', ['display', 'font-size']);
    expect(cite).toEqual({ display: 'inline', 'font-size': '22px' });
    await scrollBodyTo(page, body, 'pre.wp-block-verse');
    await shot(page, 'verse');
  });

  test('a table of contents with percent-encoded links lands each heading under the bar', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.contents);
    const bar = page.locator('.screen-top .article-header');
    const links = body.locator('.toc_list a');
    await expect(links).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      await links.nth(i).evaluate((a: HTMLElement) => a.click());
      const gap = async () => Math.abs(Math.round((await boxes(body, 'h2'))[i].top - (await bar.boundingBox())!.height));
      await expect.poll(gap, { timeout: 5000, message: `section ${i + 1}` }).toBe(0);
      await page.waitForTimeout(400);
      expect(await gap()).toBe(0);
      await body.locator('a[href="#toc_container"]').evaluate((a: HTMLElement) => a.click());
      await expect.poll(async () => Math.abs(Math.round((await boxes(body, '#toc_container'))[0].top - (await bar.boundingBox())!.height)), { timeout: 5000 }).toBe(0);
    }
  });

  test('a highlighted line covers no ink of the line above it', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.highlight);
    const count = (data: number[], test: (r: number, g: number, b: number) => boolean) => {
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (test(data[i], data[i + 1], data[i + 2])) n++;
      return n;
    };
    const dark = (r: number, g: number, b: number) => r + g + b < 300;
    const yellow = (r: number, g: number, b: number) => r > 200 && g > 150 && b < 120;
    const restyle = (css: string) =>
      body.evaluate((host, text) => {
        host.shadowRoot!.querySelector('style[data-probe]')?.remove();
        const style = document.createElement('style');
        style.setAttribute('data-probe', '');
        style.textContent = text;
        host.shadowRoot!.append(style);
      }, css);
    const marks = body.locator('mark');
    await expect(marks).toHaveCount(2);
    for (let i = 0; i < 2; i++) {
      await marks.nth(i).scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      // The mark's box, as tall as Nastaliq's content area, reaches into the line above: with the
      // mark's own text hidden, the only ink in it is that line's.
      const clip = await marks.nth(i).evaluate((mark) => {
        const r = mark.getClientRects()[0];
        return { x: Math.max(0, r.left), y: r.top, width: Math.min(r.width, 412 - Math.max(0, r.left)), height: r.height };
      });
      await restyle('mark { color: transparent !important; }');
      await page.waitForTimeout(100);
      const highlighted = await pixels(page, clip);
      await restyle('mark { color: transparent !important; background: none !important; }');
      await page.waitForTimeout(100);
      const plain = await pixels(page, clip);
      await restyle('');
      expect(count(plain, dark), `the line above mark ${i + 1} reaches into its box`).toBeGreaterThan(20);
      expect(count(highlighted, yellow), `mark ${i + 1} is highlighted`).toBeGreaterThan(clip.width * clip.height * 0.2);
      expect(count(highlighted, dark), `ink above mark ${i + 1}`).toBeGreaterThanOrEqual(count(plain, dark) * 0.95);
    }
    await scrollBodyTo(page, body, 'mark');
    await shot(page, 'highlight-line');
  });

  test('Quranic marks are drawn by a bundled face, which only posts that hold them load', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    const plainBody = await openPost(page, BLOCK_TITLES.hierarchy);
    await page.waitForTimeout(500);
    const plain = new Set(fonts);
    // Its text waits on no face but the app's own.
    const fontReady = (host: Element, selector: string) => {
      const el = host.shadowRoot!.querySelector(selector)!;
      const style = getComputedStyle(el);
      return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, el.textContent!);
    };
    expect(await plainBody.evaluate(fontReady, 'p')).toBe(true);
    await page.getByRole('button', { name: 'پیچھے' }).click();
    await openTile(page, BLOCK_TITLES.quran);
    for (const mark of ['\u06df', '\u06e5', '\u06d6', '\u06d7']) {
      const used = await fontsFor(page, mark);
      expect(used.length, `fonts for U+${mark.codePointAt(0)!.toString(16)}`).toBeGreaterThan(0);
      expect(
        used.every((font) => font.isCustomFont),
        `U+${mark.codePointAt(0)!.toString(16)} is drawn by the app's own faces: ${JSON.stringify(used)}`,
      ).toBe(true);
      expect(used.some((font) => !/nastaliq/i.test(font.familyName))).toBe(true);
    }
    expect(fonts.filter((url) => !plain.has(url))).toHaveLength(1);
    await shot(page, 'quran-verse');
  });

  test('a Facebook post frame that cannot be shown leaves a link to it, opened outside the app', async ({ page }) => {
    const body = await openPost(page, BLOCK_TITLES.facebook);
    await expect(body.locator('iframe')).toHaveCount(0);
    const link = body.locator('a[href*="facebook.com"]');
    await expect(link).toHaveCount(1);
    expect((await link.textContent())!.trim().length).toBeGreaterThan(2);
    const [before, after] = await boxes(body, 'p');
    const box = (await link.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(before.bottom - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(after.top + 0.5);
    await link.evaluate((a: HTMLElement) => a.click());
    const [call] = await waitForNativeCall(page, 'AppLauncher', 'openUrl');
    expect(String(call.options.url)).toContain('facebook.com');
    await shot(page, 'removed-frame-link');
  });

  test('a long post keeps its height as it is read, and a jump to the end leaves the header collapsed', async ({ page }) => {
    await openPost(page, BLOCK_TITLES.live);
    const scroller = page.locator('.screen-top .article-scroll');
    const opened = await scroller.evaluate((el) => el.scrollHeight);
    await scroller.evaluate((el) => (el.scrollTop = 2000));
    await expect(page.locator('.screen-top .article-page')).toHaveClass(/header-collapsed/);
    for (let jump = 0; jump < 2; jump++) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(600);
      await expect(page.locator('.screen-top .article-page')).toHaveClass(/header-collapsed/);
    }
    // The End key, with the reader's focus in the body.
    await scroller.evaluate((el) => (el.scrollTop = 2000));
    await page.waitForTimeout(300);
    await page.mouse.click(200, 500);
    await page.keyboard.press('End');
    await page.waitForTimeout(800);
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2);
    await expect(page.locator('.screen-top .article-page')).toHaveClass(/header-collapsed/);
    // Read through to the end: every block laid out.
    for (let top = 0; ; top += 800) {
      const end = await scroller.evaluate((el, t) => {
        el.scrollTop = t;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }, top);
      await page.waitForTimeout(16);
      if (end) break;
    }
    const read = await scroller.evaluate((el) => el.scrollHeight);
    expect(Math.abs(read - opened) / read).toBeLessThan(0.15);
  });
});

/** The fonts that draw the character cluster around `mark` in the front body, as Chromium reports them. */
async function fontsFor(page: Page, mark: string): Promise<Array<{ familyName: string; isCustomFont: boolean; glyphCount: number }>> {
  const probe = await page.evaluate((ch) => {
    const host = document.querySelector('.screen-top .article-body')!;
    const walker = document.createTreeWalker(host.shadowRoot!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const at = node.data.indexOf(ch);
      if (at < 0) continue;
      // The mark with the letter (or space) it sits on, or alone when it is a letter itself.
      const start = /\p{M}/u.test(ch) ? at - 1 : at;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, at + 1);
      // An element of no kind the body styles, so it takes the text's own font.
      const probe = document.createElement('font-probe');
      probe.setAttribute('data-probe', '');
      range.surroundContents(probe);
      return true;
    }
    return false;
  }, mark);
  expect(probe, `the post holds U+${mark.codePointAt(0)!.toString(16)}`).toBe(true);
  await page.waitForTimeout(100);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('.screen-top .article-body').shadowRoot.querySelector('[data-probe]')`,
    });
    const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId! });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    await page.evaluate(() => {
      const span = document.querySelector('.screen-top .article-body')!.shadowRoot!.querySelector('[data-probe]')!;
      span.replaceWith(...span.childNodes);
    });
    return fonts;
  } finally {
    await cdp.detach();
  }
}
