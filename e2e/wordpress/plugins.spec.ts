/*
 * Opens prepared WordPress posts in the app by title and checks how their plugin markup ends up on
 * a phone screen. Most tests take the article body that openPost returns, then read its text,
 * element boxes, pictures or links and save a screenshot. The article lives in a shadow root, so
 * the helpers that run inside the page go through host.shadowRoot, while Playwright locators
 * pierce it by themselves. The tile test also walks back through the feed, so its steps depend on
 * their order.
 */
import { expect, test, type Locator } from '@playwright/test';
import { PLUGIN_TITLES } from '../../tools/wordpress/plugin-posts.ts';
import { APP_NAME } from '../../src/config/build.ts';
import { WP_BASE } from './playwright.wordpress.config.ts';
import { feed } from '../support/feed.ts';
import { boxes, contrast, openPost, openTile, rgb, scrollBodyTo, shot, SCREEN_WIDTH, SIDE_SPACE } from './reading.ts';

// Markup that a plugin of the site would finish (page builders, icon lists, tickers, AMP), read
// from the "content" test site at 412×915 as a reader would see it.

// A shortcode as a reader would see it raw: "[name", "[/name" with an ASCII name.
const RAW_SHORTCODE = /\[\/?[a-z][\w-]*(?:[\s\]/]|$)/i;

/**
 * Reads the top-level nodes of the shadow root one by one, because a shadow root has no innerText
 * of its own. A style element is blanked: it isn't rendered, so its innerText would be the raw CSS
 * and would trip the checks for leaked code. Bare text nodes have only textContent. The newline
 * join keeps neighbouring blocks on separate lines.
 */
function bodyText(body: Locator): Promise<string> {
  return body.evaluate((host) =>
    [...host.shadowRoot!.childNodes]
      .map((node) => (node instanceof HTMLElement ? (node.localName === 'style' ? '' : node.innerText) : (node.textContent ?? '')))
      .join('\n'),
  );
}

/** Each picture of the body: whether it loaded, and its drawn and own proportions. */
async function pictures(body: Locator): Promise<Array<{ alt: string; loaded: boolean; drawn: number; own: number; width: number }>> {
  // Pictures marked lazy would not load until scrolled near, and the wait below would then depend
  // on the scroll position.
  await body.evaluate((host) => host.shadowRoot!.querySelectorAll('img').forEach((img) => (img.loading = 'eager')));
  // A picture that failed also counts as complete, so this wait ends for broken ones too and the
  // loaded flag tells them apart. With no pictures every() is true at once and the result is an
  // empty list.
  await expect.poll(() => body.evaluate((host) => [...host.shadowRoot!.querySelectorAll('img')].every((img) => img.complete))).toBe(true);
  return body.evaluate((host) =>
    [...host.shadowRoot!.querySelectorAll('img')].map((img) => {
      const r = img.getBoundingClientRect();
      // A broken picture has a natural width of 0, and one a single pixel wide counts as not
      // loaded either.
      return { alt: img.alt, loaded: img.naturalWidth > 1, drawn: r.width / r.height, own: img.naturalWidth / img.naturalHeight, width: r.width };
    }),
  );
}

/**
 * Allows a relative difference under 2%: for an own ratio of 1.5, a drawn 1.52 passes (0.013) and
 * 1.54 fails (0.027). An empty list passes without any check, so callers compare the list of alt
 * texts first.
 */
function expectInProportion(list: Array<{ alt: string; loaded: boolean; drawn: number; own: number }>): void {
  for (const picture of list) {
    // Checked before the ratio, since a broken picture's own ratio is 0 / 0, and the failure then
    // says that it didn't load.
    expect(picture.loaded, picture.alt).toBe(true);
    expect(Math.abs(picture.drawn - picture.own) / picture.own, `${picture.alt} keeps its proportion`).toBeLessThan(0.02);
  }
}

test.describe('page-builder and plugin shortcodes', () => {
  test('a WPBakery page shows its text and button, no shortcode and no design CSS', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.wpbakery);
    const text = await bodyText(body);
    expect(text).toContain('میلہ ایک ہفتے تک جاری رہے گا');
    expect(text).toContain('اوقات');
    expect(text).not.toMatch(RAW_SHORTCODE);
    expect(text).not.toMatch(/vc_custom|!important|JTND/);
    const button = body.locator('a[href="https://fair.example.org/map"]');
    await expect(button).toHaveText('میلے کا نقشہ');
    const [box] = await boxes(body, '.wp-block-button__link');
    // Half a pixel of slack absorbs fractional layout positions; the same allowance is used in the
    // other edge checks.
    expect(box.left).toBeGreaterThanOrEqual(SIDE_SPACE - 0.5);
    expect(box.right).toBeLessThanOrEqual(SCREEN_WIDTH - SIDE_SPACE + 0.5);
    // The picture named by its media-library id is left out, not drawn empty.
    expect(await pictures(body)).toEqual([]);
    await shot(page, 'builder-wpbakery');
  });

  test('a Divi page shows its pictures in proportion, its blurb and its button', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.divi);
    const text = await bodyText(body);
    expect(text).not.toMatch(RAW_SHORTCODE);
    expect(text).toContain('بچوں کا حصہ');
    const list = await pictures(body);
    expect(list.map((p) => p.alt)).toEqual(['کتابیں', 'بچوں کا حصہ']);
    expectInProportion(list);
    // A precision of 0 means within half a pixel, so the pictures must fill the column between the
    // side spaces.
    for (const p of list) expect(p.width).toBeCloseTo(SCREEN_WIDTH - 2 * SIDE_SPACE, 0);
    // The selector compares the parsed attribute, so an ampersand escaped twice on the way into
    // the body would find no link.
    await expect(body.locator('a[href="https://library.example.org/join?from=app&lang=ur"]')).toHaveText('رکنیت حاصل کریں');
    await scrollBodyTo(page, body, 'img');
    await shot(page, 'builder-divi');
  });

  test('shortcodes of removed plugins leave no code and no empty line; one in a sentence stays', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.removed);
    const text = await bodyText(body);
    expect(text).not.toMatch(RAW_SHORTCODE);
    // The pattern wants an ASCII letter straight after the bracket or slash, so this Urdu note in
    // brackets doesn't count as a shortcode and both checks can hold together.
    expect(text).toContain('[نمبر 12]');
    expect(text).toContain('اگلا اجلاس پیر کو ہو گا۔');
    await expect(body.locator('li')).toHaveCount(2);
    // Nothing left standing where a shortcode was: every block holds text.
    const empty = await body.evaluate((host) => [...host.shadowRoot!.querySelectorAll('p')].filter((p) => p.innerText.trim() === '').length);
    expect(empty).toBe(0);
  });

  test('a post with only an excerpt shows the excerpt', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.excerpt);
    // A text assertion on a locator that matches several elements fails in Playwright, so the
    // excerpt has to be the body's only paragraph.
    await expect(body.locator('p')).toContainText('شمسی توانائی کے نئے منصوبے');
    // A count of 0 would also pass before anything had been drawn; the wait for the excerpt above
    // gives it meaning.
    await expect(page.locator('.screen-top .article-body-error')).toHaveCount(0);
    await shot(page, 'excerpt-only');
  });
});

test.describe('markup finished by a plugin’s CSS or script', () => {
  test('icons are the size of their text, a stopped ticker shows its headlines, a counter its figure, screen-reader text stays hidden', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.sized);
    const icons = await boxes(body, '.elementor-icon-list-items svg');
    expect(icons).toHaveLength(3);
    // An svg that gets no size from CSS can spread over the whole width of its container, which
    // this limit catches.
    for (const icon of icons) expect(icon.width).toBeLessThanOrEqual(40);
    const [ticker] = await boxes(body, '.breaking-ticker');
    const items = await boxes(body, '.breaking-ticker__item');
    expect(items).toHaveLength(2);
    for (const item of items) {
      // A headline still parked outside the ticker, waiting for a script to slide it in, would
      // fail here.
      expect(item.left).toBeGreaterThanOrEqual(ticker.left - 0.5);
      expect(item.right).toBeLessThanOrEqual(ticker.right + 0.5);
      // Nastaliq's inline boxes reach past their line: the line itself is inside the ticker.
      expect((item.top + item.bottom) / 2).toBeGreaterThan(ticker.top);
      expect((item.top + item.bottom) / 2).toBeLessThan(ticker.bottom);
    }
    await expect(body.locator('.elementor-counter-number')).toHaveText('1,500');
    const [hidden] = await boxes(body, '.screen-reader-text');
    // Hidden text may keep a box of one pixel by one at most, which takes it out of sight but
    // leaves it in the accessibility tree.
    expect(hidden.width * hidden.height).toBeLessThanOrEqual(1);
    await expect(body.locator('a[href="https://weather.example.org/"]')).toHaveAccessibleName(/موسم کی ویب سائٹ/);
    await shot(page, 'plugin-icons-ticker');
  });
});

test.describe('AMP markup', () => {
  test('AMP pictures, carousel, YouTube player and frame become their plain elements', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.amp);
    const list = await pictures(body);
    expect(list.map((p) => p.alt)).toEqual(['پٹڑیاں', 'دریا', 'صبح']);
    expectInProportion(list);
    // The caption stands under its picture, not over nothing.
    const [picture, caption] = await boxes(body, 'figure img, figure figcaption');
    expect(caption.top).toBeGreaterThanOrEqual(picture.bottom - 0.5);
    const slides = await boxes(body, '.amp-carousel img');
    // The second slide starts below the first, so the carousel is stacked and no slide waits off
    // to the side for a swipe.
    expect(slides[1].top).toBeGreaterThanOrEqual(slides[0].bottom - 0.5);
    const [player] = await boxes(body, 'iframe[src^="https://www.youtube.com/embed/dQw4w9WgXcQ"]');
    // The height follows the 480 by 270 proportion: a player 364 px wide must be 204.75 px tall,
    // give or take half a pixel.
    expect(player.height).toBeCloseTo((player.width * 270) / 480, 0);
    await expect(body.locator('a.removed-frame[href="https://maps.example.org/embed?station=1"]')).toHaveCount(1);
    await scrollBodyTo(page, body, '.amp-carousel');
    await shot(page, 'amp-post');
  });
});

/** Boxes of the body 40 px or taller that show nothing: no text, picture, player or frame. */
function emptyBoxes(body: Locator): Promise<string[]> {
  // Returns the start of each offender's markup instead of a count, so a failed comparison with
  // the empty list shows which element left the hole.
  return body.evaluate((host) =>
    [...host.shadowRoot!.querySelectorAll('*')]
      .filter((el) => {
        // SVG elements have no innerText, so trimming it below would throw; closest() also matches
        // the svg element itself.
        if (el.localName === 'style' || el.closest('svg')) return false;
        if (el.getBoundingClientRect().height < 40) return false;
        // querySelector looks only at descendants, so the element's own name is tested as well.
        // Without that, a picture or a rule would be reported as an empty box.
        return (el as HTMLElement).innerText.trim() === '' && !el.querySelector('img, video, audio, iframe, svg') && !/^(img|video|audio|iframe|svg|hr)$/.test(el.localName);
      })
      .map((el) => el.outerHTML.slice(0, 120)),
  );
}

test.describe('forms and ad slots', () => {
  test('a removed form leaves its instructions and one line to the post on the site, no labels or button words', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.form);
    const text = await bodyText(body);
    expect(text).toContain('نیچے دیے گئے فارم میں لکھیں');
    expect(text).not.toMatch(/آپ کا نام|آپ کا فون|بھیجیں/);
    const link = body.locator('a.removed-form');
    await expect(link).toHaveCount(1);
    expect(await link.getAttribute('href')).toBe(`${WP_BASE.replace('127.0.0.1', 'localhost')}/complaints-contact-form/`);
    expect(await emptyBoxes(body)).toEqual([]);
    await shot(page, 'removed-form');
  });

  test('empty ad slots and their labels are taken out; a house banner stays, in proportion', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.ads);
    const text = await bodyText(body);
    // Compares whole trimmed lines, so the word is refused as a label standing alone but allowed
    // inside a sentence.
    expect(text.split('\n').map((line) => line.trim())).not.toContain('اشتہار');
    expect(await body.locator('ins, [id^="div-gpt-ad"]').count()).toBe(0);
    expect(await emptyBoxes(body)).toEqual([]);
    const list = await pictures(body);
    expect(list.map((p) => p.alt)).toEqual(['اپنا اشتہار یہاں دیں']);
    expectInProportion(list);
    // The paragraphs follow each other as in any post: no hole between them.
    const paragraphs = await boxes(body, 'p');
    expect(paragraphs).toHaveLength(4);
    // The slice holds paragraphs 1 and 2 while i restarts at 0, so paragraphs[i] is the one
    // before: gap 1 is the top of paragraph 1 minus the bottom of paragraph 0, gap 2 the same for
    // 2 and 1. The space before the fourth paragraph isn't measured.
    for (const [i, gap] of paragraphs.slice(1, 3).map((p, i) => p.top - paragraphs[i].bottom).entries()) expect(gap, `gap ${i + 1}`).toBeLessThan(40);
    await shot(page, 'ad-slots');
  });
});

test.describe('pull quotes and Jetpack', () => {
  test('every text of a coloured pull quote is readable on it; an aligned one stands in the column', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.pullquotes);
    const texts = await body.evaluate((host) =>
      [...host.shadowRoot!.querySelectorAll('.wp-block-pullquote.has-background')].flatMap((quote) => {
        // The background is read from the quote, since its paragraphs and cite would report their
        // own, usually transparent, colour.
        const background = getComputedStyle(quote).backgroundColor;
        return [...quote.querySelectorAll('p, cite')].map((el) => ({ text: el.textContent, color: getComputedStyle(el).color, background }));
      }),
    );
    // The exact count keeps the loop below from passing on an empty list if the selector stops
    // matching.
    expect(texts).toHaveLength(8);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    for (const { text, color, background } of texts) expect(contrast(rgb(color), rgb(background)), text!).toBeGreaterThanOrEqual(4.5);
    const [aligned] = await boxes(body, '.wp-block-pullquote.alignleft');
    // A quote still floated to the left would shrink and let text run beside it; it must take at
    // least 95% of the column.
    expect(aligned.width).toBeGreaterThanOrEqual((SCREEN_WIDTH - 2 * SIDE_SPACE) * 0.95);
    await scrollBodyTo(page, body, '.wp-block-pullquote.has-background');
    await shot(page, 'pullquotes');
  });

  test('a tiled gallery and a slideshow show their pictures in proportion, one under another; no sharing, likes or related boxes', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.jetpack);
    const list = await pictures(body);
    expect(list.map((p) => p.alt)).toEqual(['نیٹ پریکٹس', 'مشعل', 'روشنی', 'اسٹیڈیم', 'میدان']);
    expectInProportion(list);
    const tiles = await boxes(body, '.tiled-gallery img');
    for (let i = 1; i < tiles.length; i++) expect(tiles[i].top).toBeGreaterThanOrEqual(tiles[i - 1].bottom - 0.5);
    const text = await bodyText(body);
    expect(text).not.toMatch(/Share this|Like this|Loading\.\.\.|Related/);
    // Two entries also prove that both slides are there, each without a list marker.
    expect(await body.locator('.wp-block-jetpack-slideshow li').evaluateAll((items) => items.map((li) => getComputedStyle(li).listStyleType))).toEqual(['none', 'none']);
    await expect(body.locator('[role="button"]')).toHaveCount(0);
    expect(await emptyBoxes(body)).toEqual([]);
    await scrollBodyTo(page, body, '.tiled-gallery');
    await shot(page, 'jetpack-gallery');
  });
});

test.describe('audio, maps and documents', () => {
  test('Spotify, SoundCloud and a map stay as sandboxed players; documents and the site PDF are links; a playlist lists its tracks', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.players);
    // Takes the src as written in the markup; new URL throws on a relative address, so each frame
    // must carry an absolute one. The sandbox is compared as a whole string, so an added
    // permission or a changed order fails.
    const frames = await body.locator('iframe').evaluateAll((list) => list.map((f) => [new URL(f.getAttribute('src')!).hostname, f.getAttribute('sandbox')]));
    expect(frames).toEqual([
      ['open.spotify.com', 'allow-scripts allow-same-origin allow-presentation'],
      ['w.soundcloud.com', 'allow-scripts allow-same-origin allow-presentation'],
      ['www.google.com', 'allow-scripts allow-same-origin allow-presentation'],
    ]);
    for (const frame of await boxes(body, 'iframe')) expect(frame.right).toBeLessThanOrEqual(SCREEN_WIDTH - SIDE_SPACE + 0.5);
    const cards = await body.locator('a.removed-frame').evaluateAll((list) => list.map((a) => a.textContent));
    // The outside document's link is labelled with its host, the other one with the app's name.
    expect(cards).toEqual(['docs.google.com پر دیکھیں', `${APP_NAME} پر دیکھیں`]);
    const tracks = body.locator('.wp-playlist-tracks li');
    await expect(tracks).toHaveCount(2);
    await expect(tracks.first()).toContainText('شام کی غزل');
    await expect(body.locator('.wp-playlist-tracks audio')).toHaveCount(2);
    await scrollBodyTo(page, body, '.wp-playlist');
    await shot(page, 'players-playlist');
  });
});

test.describe('tiles without a picture of their own', () => {
  /** The picture a tile (or the reading screen's header) draws: its address, and whether it loaded. */
  const drawn = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => ({ src: new URL(img.currentSrc || img.src).pathname, loaded: img.complete && img.naturalWidth > 0 }));

  test('a video as featured media and a featured picture that answers 404 show the placeholder, in the tile and the header; a body that starts with a picture lends it to the tile', async ({ page }) => {
    await openPost(page, PLUGIN_TITLES.featuredVideo);
    const header = page.locator('.screen-top .article-header-picture');
    // Polled because the final picture may be in place only after a first attempt has failed. Only
    // the path is compared, so the host that serves it doesn't matter.
    await expect.poll(() => drawn(header)).toEqual({ src: '/assets/images/unnamed.png', loaded: true });
    await page.getByRole('button', { name: 'پیچھے' }).click();
    for (const [title, src] of [
      [PLUGIN_TITLES.featuredVideo, '/assets/images/unnamed.png'],
      [PLUGIN_TITLES.missingPicture, '/assets/images/unnamed.png'],
      [PLUGIN_TITLES.leadingPicture, '/wp-content/uploads/2026/12/rail-tracks.jpg'],
    ]) {
      const tile = page.locator('.screen-top .feed-tile', { hasText: title });
      // isVisible answers at once without waiting, so the feed is moved 300 px at a time, at most
      // 40 times or 12,000 px, until the tile exists. The scroll only goes down; if the tile never
      // turns up, the next line times out.
      for (let step = 0; step < 40 && !(await tile.isVisible()); step++) await feed(page).evaluate((el) => (el.scrollTop += 300));
      await tile.scrollIntoViewIfNeeded();
      await expect.poll(() => drawn(tile.locator('img')), { message: title }).toEqual({ src, loaded: true });
    }
    // The loop ended at the last tile of its list, so the feed goes back to a placeholder tile for
    // the screenshot and the tap.
    await page.locator('.screen-top .feed-tile', { hasText: PLUGIN_TITLES.missingPicture }).scrollIntoViewIfNeeded();
    await shot(page, 'tiles-placeholder');
    await openTile(page, PLUGIN_TITLES.missingPicture);
    // A locator is resolved anew at each use, so the one made for the first post now finds this
    // post's header.
    await expect.poll(() => drawn(header)).toEqual({ src: '/assets/images/unnamed.png', loaded: true });
  });
});

test.describe('pasted text', () => {
  test('headings pasted as sized spans are never smaller than the text; tatweel is kept and drawn by the app face', async ({ page }) => {
    const body = await openPost(page, PLUGIN_TITLES.wordPaste);
    const size = (selector: string) => body.evaluate((host, sel) => parseFloat(getComputedStyle(host.shadowRoot!.querySelector(sel)!).fontSize), selector);
    const text = await size('p');
    // The span is measured along with its heading, because a size set on the span itself would
    // override the heading's.
    for (const selector of ['h2', 'h2 span', 'h3', 'h3 span']) expect(await size(selector), selector).toBeGreaterThan(text);
    const elongated = await body.evaluate((host) => host.shadowRoot!.querySelector('p:last-of-type')!.textContent);
    expect(elongated).toContain('بـــــــڑا');
    // The face has a tatweel of no width: the word reads as written, in the app face, without a fallback.
    const cdp = await page.context().newCDPSession(page);
    // Asks the browser over the DevTools protocol, which Playwright offers only for Chromium:
    // computed style names the requested fonts, not the one that drew the glyphs. The CSS domain
    // needs the DOM domain enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The document has to be requested before an object can be turned into a node id.
    await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector('.screen-top .article-body').shadowRoot.querySelector('p:last-of-type strong')` });
    // The font query takes a node id, while the evaluation above returns a handle to a JavaScript
    // object, so it is converted here.
    const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId! });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A fallback for even one glyph would add a second entry. The true flag means the face was
    // loaded by the page and not taken from the system's fonts.
    expect(fonts.map((font) => [font.familyName, font.isCustomFont])).toEqual([['Noto Nastaliq Urdu', true]]);
    await cdp.detach();
    await shot(page, 'word-paste-headings');
  });
});

