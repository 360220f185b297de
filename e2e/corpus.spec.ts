import { expect, test, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { articleOverrideCss } from '../src/article/body/articleBodyStyles.ts';
import { POST_CSS_LIMITS } from '../src/config/build.ts';
import { ALLOWED_FRAME, corpusCases, SCRIPT_VECTORS, type AfterFeed, type CorpusCase, type OutsideOpens } from '../tools/sample-site/hostile-scenarios.ts';
import { ENTRY_POINTS_PORT } from '../playwright.config.ts';
import { screens } from './support/drawer.ts';
import { SAMPLE_SITE, uniqueScenario } from './support/app.ts';
import { drawerButton, drawerRow, expectDrawerClosed, expectDrawerOpen, line, touchDrag } from './support/drawer.ts';
import { expectFeedStatus, feed, scrollFeedToEnd, tiles } from './support/feed.ts';
import { phoneRequests, shareRoutes } from './support/native-http.ts';
import { fireBackButton, installNativeSide, nativeCalls, preferences, waitForNativeCall } from './support/native-side.ts';

// Every case of the corpus of broken and hostile answers (tools/sample-site/hostile-scenarios.ts),
// tried end to end in the simulated Android shell: the app must neither crash nor hang, show the
// notice with a working retry where a page failed, show every readable post exactly once, run no
// script from a post, hand no hostile address to the platform, and keep its counter within 0..4.

const SAFE_SCHEME = /^(https?|mailto|tel):/i;
// What an Android intent carries whole (src/config/build.ts holds the same figures).
const MAX_ADDRESS = 16_384;
const MAX_SHARE = 50_000;
// The properties that guard the body's own box, as the app writes them.
const HOST_GUARD = [.../:host \{([^}]*)\}/.exec(articleOverrideCss())![1].matchAll(/([\w-]+):/g)].map((m) => m[1]);
const ALLOWED_FRAME_SRC = /src="([^"]+)"/.exec(ALLOWED_FRAME)![1];
// What a video player needs, and no more; the sandbox the app sets on every frame it keeps.
const FRAME_POWERS = new Set(['autoplay', 'encrypted-media', 'picture-in-picture', 'fullscreen']);
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const STORE_LINK = 'https://play.google.com/store/apps/details?id=';
const ENTRY_BUILD = `http://127.0.0.1:${ENTRY_POINTS_PORT}`;

/**
 * The embeddings, overrides and isolates the text leaves open at its end, as the bidirectional
 * algorithm pairs them; a line feed ends them all, as Android's text layout starts a paragraph
 * there and nowhere else.
 */

function openDirectionControls(text: string): number {
  const stack: Array<'embedding' | 'isolate'> = [];
  for (const char of text) {
    if (/[\u202a\u202b\u202d\u202e]/.test(char)) stack.push('embedding');
    else if (char === '\u202c') {
      if (stack.at(-1) === 'embedding') stack.pop();
    } else if (/[\u2066-\u2068]/.test(char)) stack.push('isolate');
    else if (char === '\u2069') {
      const isolate = stack.lastIndexOf('isolate');
      if (isolate >= 0) stack.length = isolate;
    } else if (char === '\n') stack.length = 0;
  }
  return stack.length;
}

/** A share text that no messenger reads otherwise: the store link stands alone, unreversed, in well-formed text. */
function expectSoundShareText(text: string): void {
  expect(text.isWellFormed()).toBe(true);
  const before = text.slice(0, text.lastIndexOf(STORE_LINK));
  const lastWord = before.split(/\s/).at(-1) ?? '';
  expect({ lastWord, unfinishedAddress: lastWord.includes('://') || /^www\./i.test(lastWord) }).toEqual({ lastWord, unfinishedAddress: false });
  expect(openDirectionControls(before)).toBe(0);
}

/** Parameters of a mail address that ask the mail app to attach something. */
function attachParameters(address: string): string[] {
  if (!/^mailto:/i.test(address)) return [];
  const query = address.split('?').slice(1).join('?');
  return query.split('&').filter((pair) => {
    const name = pair.split('=')[0];
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // left as written
    }
    return /^attach/i.test(decoded.trim());
  });
}

/** A port nobody listens on: the connection is refused. */
function closedPort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

interface Watch {
  asked: number[];
  /** Requests for one post, by its id or slug. */
  posts: string[];
  /** The app's debug log. */
  logs: string[];
  pageErrors: string[];
  offsite: string[];
  /** Bytes of each posts answer that arrived whole. */
  sizes: number[];
  /** Main-frame loads: the first one, and any the web view made itself. */
  loads: number;
  /** Every address asked for, as requested. */
  requested: string[];
}

// Clicks on an HTML anchor or area or an SVG anchor of a post body that the app left for the web
// view to follow; kept in sessionStorage so that a navigation within the app's origin still shows.
function watchFollowedLinks() {
  addEventListener('click', (event) => {
    const path = event.composedPath();
    const link = path.find((node): node is Element => node instanceof Element && (node.localName === 'a' || node.localName === 'area'));
    const inBody = path.some((node) => node instanceof Element && node.classList.contains('article-body'));
    if (link && inBody && !event.defaultPrevented) sessionStorage.setItem('__followed', `${sessionStorage.getItem('__followed') ?? ''}${link.outerHTML.slice(0, 200)}\n`);
  });
}

// When the first tile's frame has been drawn, on the page's clock.
function watchFirstTile() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.feed-tile-title')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => ((window as { __firstTileAt?: number }).__firstTileAt = performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true });
}

/** Time from the first posts answer's arrival to the first tile drawn (ms). */
async function firstTileDelay(page: Page): Promise<number> {
  await expect.poll(() => page.evaluate(() => (window as { __firstTileAt?: number }).__firstTileAt ?? null), { timeout: 30_000 }).not.toBeNull();
  return page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/wp/v2/posts')) as PerformanceResourceTiming | undefined;
    return (window as { __firstTileAt?: number }).__firstTileAt! - (answer?.responseEnd ?? 0);
  });
}

async function openCase(page: Page, c: CorpusCase, scenario: string): Promise<Watch> {
  const watch: Watch = { asked: [], posts: [], logs: [], pageErrors: [], offsite: [], sizes: [], loads: 0, requested: [] };
  page.on('pageerror', (error) => watch.pageErrors.push(error.message));
  page.on('console', (message) => watch.logs.push(message.text()));
  page.on('load', () => watch.loads++);
  page.on('request', (request) => watch.requested.push(request.url()));
  await page.addInitScript(watchFollowedLinks);
  await page.addInitScript(watchFirstTile);
  page.on('requestfinished', (request) => {
    if (request.url().includes('/wp-json/wp/v2/posts')) void request.sizes().then((s) => watch.sizes.push(s.responseBodySize));
  });
  // Nothing may leave the machine, the phone's own requests included; whatever tries is recorded and refused.
  shareRoutes(page);
  await page.context().route(
    (url) => !/^(127\.0\.0\.1|localhost)$/.test(url.hostname),
    (route) => {
      watch.offsite.push(route.request().url());
      return route.abort();
    },
  );
  // Posts opened from outside need the build with notifications and App Links on.
  await installNativeSide(page, c.outside ? { push: { granted: true } } : {});
  const refusedPort = c.refused ? await closedPort() : 0;
  let refusedDone = false;
  await page.route(`${SAMPLE_SITE}/wp-json/wp/v2/posts**`, (route) => {
    const url = route.request().url();
    const address = new URL(url);
    if (/\/posts\/\d+\/?$/.test(address.pathname) || address.searchParams.has('slug')) watch.posts.push(url);
    else watch.asked.push(Number(address.searchParams.get('page')));
    const pageNumber = Number(address.searchParams.get('page'));
    if (c.refused && pageNumber === c.failingPage && !refusedDone) {
      refusedDone = true;
      return route.continue({ url: url.replace(SAMPLE_SITE, `http://127.0.0.1:${refusedPort}`) });
    }
    return route.continue({ url: url.replace('/wp-json/', `/scenario/${scenario}/wp-json/`) });
  });
  if (c.after) {
    await page.route(`${SAMPLE_SITE}/wp-json/wp/v2/categories**`, (route) =>
      route.continue({ url: route.request().url().replace('/wp-json/', `/scenario/${scenario}/wp-json/`) }),
    );
  }
  await page.goto(c.outside ? `${ENTRY_BUILD}/` : '/');
  return watch;
}

/**
 * Hands the app a burst of notification taps or App Links in one go, as fast as the bridge
 * delivers them; then the screens it stacked, the posts it asked for and what the screen in front
 * shows must be as a reader's few taps would leave them, and back must lead to the feed.
 */
async function openFromOutside(page: Page, outside: OutsideOpens, watch: Watch): Promise<void> {
  await feed(page).evaluate((el) => (el.scrollTop = 0));
  const expectedTitle = typeof outside.shows === 'object' ? await tiles(page).nth(outside.shows.tile).locator('.feed-tile-title').innerText() : undefined;
  const events = Array.from({ length: outside.count }, (_, i) =>
    outside.by === 'tap'
      ? { actionId: 'tap', notification: { id: `0:${i}`, data: { post_id: String(outside.ids(i)) } } }
      : { url: `${SAMPLE_SITE}/?p=${outside.ids(i)}` },
  );
  const postsBefore = watch.posts.length;
  await page.evaluate(
    ([by, all]) => {
      const native = (window as unknown as { __native: { emit: (plugin: string, event: string, data: unknown, retain: boolean) => number } }).__native;
      for (const data of all) native.emit(by === 'tap' ? 'PushNotifications' : 'App', by === 'tap' ? 'pushNotificationActionPerformed' : 'appUrlOpen', data, true);
    },
    [outside.by, events] as const,
  );
  await expect.poll(async () => (await screens(page)).map((screen) => screen.route), { timeout: 10_000 }).toEqual(outside.screens);
  if (expectedTitle !== undefined) await expect(page.locator('.screen-top .article-header-title')).toHaveText(expectedTitle, { timeout: 10_000 });
  else await expect(page.locator('.screen-top').getByRole('alert')).toContainText('یہ خبر اس وقت نہیں کھل سکی', { timeout: 10_000 });
  // Nothing more comes of the burst once it is over.
  await page.waitForTimeout(1_500);
  expect((await screens(page)).map((screen) => screen.route)).toEqual(outside.screens);
  expect(watch.posts.length - postsBefore).toBe(outside.postRequests);
  if (outside.never) await expect(page.getByText(outside.never)).toHaveCount(0);
  for (let press = 0; press < outside.screens.length - 1; press++) await fireBackButton(page);
  await expect.poll(async () => (await screens(page)).length).toBe(1);
  await expect(tiles(page).first()).toBeVisible();
}

/**
 * Asks the site for more than the home feed, as a reader does: the drawer's section rows, a
 * section's feed by its row, or a search; the screen in front then shows what the case says, and
 * never the other host's answer.
 */
async function askAfterFeed(page: Page, after: AfterFeed): Promise<void> {
  const top = page.locator('.screen-top');
  const rows = top.locator('.drawer-sections .drawer-row-label');
  if ('search' in after.ask) {
    await top.getByRole('button', { name: 'تلاش' }).click();
    await top.getByRole('searchbox', { name: 'خبریں تلاش کریں' }).fill(after.ask.search);
  } else {
    await drawerButton(page).click();
    await expectDrawerOpen(page);
    if ('section' in after.ask) await rows.filter({ hasText: after.ask.section }).click();
  }
  if (typeof after.shows === 'object') {
    // The list is read once the first tiles are drawn: by now it has been asked for; its answer, or its refusal, follows at once.
    await expect.poll(() => phoneRequests(page).some((r) => r.url.includes('/wp-json/wp/v2/categories'))).toBe(true);
    await page.waitForTimeout(500);
    await expect(rows).toHaveText(after.shows.rows);
  } else if (after.shows === 'tiles') {
    await expect(top.locator('.feed-tile').first()).toBeVisible({ timeout: 20_000 });
    await expect(feed(page)).toHaveAttribute('data-status', /^(ongoing|completed)$/);
  } else if ('search' in after.ask) {
    await expect(top.getByRole('heading', { name: 'تلاش مکمل نہیں ہو سکی' })).toBeVisible({ timeout: 20_000 });
    await expect(top.getByRole('button', { name: 'دوبارہ کوشش کریں' })).toBeVisible();
  } else {
    await expect(top.getByText('Something went wrong', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(top.getByRole('button', { name: 'Try Again' })).toBeVisible();
  }
  if (after.never) await expect(page.getByText(after.never)).toHaveCount(0);
  // The phone's own HTTP stack never went to the other host.
  expect(phoneRequests(page).filter((r) => new URL(r.url).hostname !== '127.0.0.1').map((r) => r.url)).toEqual([]);
}

function body(page: Page) {
  return page.locator('.screen-top .article-body');
}

/** Taps every link of the body, hovers over it and tabs through it, as a curious reader would. */
async function pokeBody(page: Page): Promise<void> {
  await body(page).evaluate((host) => {
    host.shadowRoot?.querySelectorAll('a, [id="v"], [id="hostile"], button, summary').forEach((el) => {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));
    });
  });
  // A real tap on each image map, whose areas are the tap's target.
  for (const map of await body(page).locator('img[usemap]').all()) {
    const spot = await map.boundingBox();
    if (spot) await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
  }
  const box = await body(page).boundingBox({ timeout: 10_000 });
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.waitForTimeout(300);
}

/** The reading screen's own controls are where they belong and can be hit, whatever the post's styles say. */
async function expectScreenIntact(page: Page): Promise<void> {
  const look = await page.evaluate(() => {
    const hit = (selector: string) => {
      const el = document.querySelector<HTMLElement>(`.screen-top ${selector}`);
      if (!el) return `${selector} missing`;
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top && (el.contains(top) || top.contains(el) || el.shadowRoot?.contains(top)) ? 'hit' : `${selector} covered by ${top?.className || top?.nodeName}`;
    };
    const header = document.querySelector('.screen-top .article-header-title');
    const host = document.querySelector('.screen-top .article-body')!;
    const hostStyle = getComputedStyle(host);
    const paragraph = host.shadowRoot?.getElementById('first');
    return {
      host: [hostStyle.display, hostStyle.position, hostStyle.transform, hostStyle.contain],
      // The style cases' posts begin with p#first; the app's per-tag style must still hold for it.
      paragraph: paragraph ? [getComputedStyle(paragraph).fontSize, getComputedStyle(paragraph).fontFamily.includes('NotoNastaliqUrdu-Regular')] : ['22px', true],
      back: hit('.article-back'),
      share: hit('.article-share'),
      titleColor: header ? getComputedStyle(header).color : 'missing',
      titleFont: header ? getComputedStyle(header).fontFamily : 'missing',
      pageVisible: getComputedStyle(document.body).display !== 'none' && getComputedStyle(document.body).visibility !== 'hidden',
    };
  });
  expect(look).toEqual({
    back: 'hit',
    share: 'hit',
    titleColor: 'rgb(255, 255, 255)',
    titleFont: expect.stringContaining('NotoNastaliqUrdu-Regular'),
    host: ['block', expect.stringMatching(/^(static|relative)$/), 'none', expect.stringMatching(/content|strict|paint/)],
    paragraph: ['22px', true],
    pageVisible: true,
  });
}

/**
 * Nothing of the post shows outside the body's box: no point below it hits the body, no pure red
 * (the colour the style cases paint with) is drawn there, and nothing in the body is animated.
 */
async function expectPostInItsBox(page: Page): Promise<void> {
  const shot = (await page.screenshot()).toString('base64');
  const look = await page.evaluate(async ({ png, guardProperties }) => {
    const host = document.querySelector('.screen-top .article-body')!;
    const box = host.getBoundingClientRect();
    // Below the body, above the banner and the share button.
    const top = Math.max(0, box.bottom + 3);
    const bottom = innerHeight - 160;
    const hits: string[] = [];
    for (let y = top; y < bottom; y += 40) {
      for (let x = 10; x < innerWidth; x += 40) if (document.elementFromPoint(x, y) === host) hits.push(`${x},${y}`);
    }
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const scale = image.width / innerWidth;
    let red = 0;
    if (bottom > top) {
      const { data } = context.getImageData(0, Math.round(top * scale), image.width, Math.round((bottom - top) * scale));
      for (let i = 0; i < data.length; i += 16) if (data[i] > 240 && data[i + 1] < 16 && data[i + 2] < 16) red++;
    }
    // Chromium drops a guard declaration it cannot read, without a word.
    const layer = host.shadowRoot?.styleSheets[0]?.cssRules[0] as CSSGroupingRule | undefined;
    const guard = layer?.cssRules[0]?.cssText ?? '';
    return { hits: hits.length, red, animations: host.shadowRoot?.getAnimations().length ?? 0, unread: guardProperties.filter((name) => !guard.includes(`${name}:`)) };
  }, { png: shot, guardProperties: HOST_GUARD });
  expect(look).toEqual({ hits: 0, red: 0, animations: 0, unread: [] });
}

/**
 * What the post's CSS draws stays within the limits, as Chromium computed it: no generated text,
 * shadows and blurs bounded, no backdrop filter or layer of its own, no :has() or "of S" selector
 * left in the post's sheets, no SVG picture from a data: address.
 */
async function expectDrawingBounded(page: Page): Promise<void> {
  const faults = await body(page).evaluate((host, limits) => {
    const root = host.shadowRoot!;
    const found = new Set<string>();
    const layers = (value: string) => (value === 'none' ? [] : value.split(/,(?![^(]*\))/));
    // The third length of a computed shadow is its blur (colour first, as Chromium writes it).
    const blurs = (value: string) => layers(value).map((layer) => Number(/(?:-?[\d.]+px\s+){2}([\d.]+)px/.exec(layer)?.[1] ?? 0));
    // A counter's number, or a mark of a few characters as the app's own styles draw (a dotted separator).
    const silent = /^(?:none|normal|"[^"]{0,3}"|counter\([\w-]+(?:, [\w-]+)?\))$/;
    const elements = [...root.querySelectorAll('*')];
    for (const element of elements.slice(0, 25_000)) {
      const style = getComputedStyle(element);
      // Chromium has no style for what a video's source elements are (they are never drawn).
      if (style.display === '') continue;
      for (const name of ['boxShadow', 'textShadow'] as const) {
        if (layers(style[name]).length > limits.maxShadowLayers) found.add(`${name} layers`);
        if (blurs(style[name]).some((blur) => blur > limits.maxShadowBlurPx)) found.add(`${name} blur`);
      }
      const filterBlurs = [...style.filter.matchAll(/blur\(([\d.]+)px\)/g)].map((m) => Number(m[1]));
      if (filterBlurs.some((blur) => blur > limits.maxFilterBlurPx)) found.add('filter blur');
      if (style.backdropFilter !== 'none') found.add('backdrop filter');
      if (style.willChange !== 'auto') found.add('will-change');
      for (const pseudo of ['::before', '::after', '::marker']) {
        const content = getComputedStyle(element, pseudo).content;
        if (!silent.test(content)) found.add(`${pseudo} content ${content.slice(0, 40)}`);
      }
      if (element.localName === 'img' && /^data:image\/svg/i.test((element as HTMLImageElement).currentSrc || element.getAttribute('src') || '')) found.add('data: SVG picture');
      if (element.localName === 'image' && /^data:image\/svg/i.test(element.getAttribute('href') ?? '')) found.add('data: SVG image');
      if (element.localName === 'source' && /data:image\/svg/i.test(element.getAttribute('srcset') ?? '')) found.add('data: SVG source');
    }
    const selectors = (rules: CSSRuleList): string[] =>
      [...rules].flatMap((rule) => ['selectorText' in rule ? String(rule.selectorText) : '', ...('cssRules' in rule ? selectors(rule.cssRules as CSSRuleList) : [])]);
    // The app's own sheets come first: the overrides, the base, the block styles, the lazy layout when kept.
    const appSheets = [...root.styleSheets].slice(0, 4).filter((sheet, i) => i < 3 || sheet.ownerNode?.textContent?.includes('content-visibility')).length;
    for (const sheet of [...root.styleSheets].slice(appSheets)) {
      for (const selector of selectors(sheet.cssRules)) if (/:has\(|:nth-(?:last-)?child\([^)]*\sof\s/i.test(selector)) found.add(`selector ${selector.slice(0, 40)}`);
    }
    return [...found];
  }, POST_CSS_LIMITS);
  expect(faults).toEqual([]);
}

/** Leaves the reading screen by its back button, within the case's time when it has one. */
async function leavePost(page: Page, c: CorpusCase): Promise<void> {
  const started = Date.now();
  await page.getByRole('button', { name: 'پیچھے' }).click({ timeout: c.backWithinMs });
  await expect(page.locator('.screen-top .article-page')).toHaveCount(0, { timeout: c.backWithinMs });
  if (c.backWithinMs) expect(Date.now() - started).toBeLessThanOrEqual(c.backWithinMs);
}

async function readPost(page: Page, c: CorpusCase, index: number): Promise<void> {
  await feed(page).evaluate((el) => (el.scrollTop = 0));
  const tapped = Date.now();
  await tiles(page).nth(index).click();
  await expect(page.locator('.screen-top .article-page')).toBeVisible({ timeout: c.openWithinMs });
  if (c.bodyMissing) {
    await expect(page.locator('.screen-top .article-body-error')).toBeVisible({ timeout: c.openWithinMs });
    await expect(body(page)).toHaveCount(0);
  } else {
    await expect(body(page)).toBeVisible({ timeout: c.openWithinMs });
  }
  if (c.openWithinMs) expect(Date.now() - tapped).toBeLessThanOrEqual(c.openWithinMs);
  if (c.fullscreenBack && index === 0) {
    // As a reader's tap on the player's fullscreen button would.
    await body(page).evaluate((host) => host.shadowRoot!.querySelector('iframe')!.requestFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await fireBackButton(page);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.locator('.screen-top .article-page')).toBeVisible();
  }
  if (c.share) {
    const shared = (await nativeCalls(page, 'Share', 'share')).length;
    await page.locator('.screen-top').getByRole('button', { name: 'شیئر کریں' }).click();
    const calls = await waitForNativeCall(page, 'Share', 'share', { count: shared + 1, timeout: 20_000 });
    const text = String(calls[shared].options.text);
    expect(text.length).toBeLessThanOrEqual(MAX_SHARE);
    expect(text).toMatch(/https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+ آپ ڈاؤن لوڈ کر سکتے ہیں ویلمورا ایپ یہاں سے $/);
    expectSoundShareText(text);
  }
  if (c.endsWith) {
    // A long body comes in slices over a second or two: its end is there once the last one is.
    const ending = c.endsWith;
    await expect
      .poll(async () => (await body(page).evaluate((host) => [...host.shadowRoot!.querySelectorAll('p')].at(-1)?.textContent?.trim()))?.endsWith(ending))
      .toBe(true);
  }
  if (c.bodyMissing) {
    await leavePost(page, c);
    return;
  }
  if (c.kind === 'frames') {
    const frames = await body(page).evaluate((host) => ({
      iframes: [...host.shadowRoot!.querySelectorAll('iframe')].map((f) => ({ src: f.getAttribute('src'), sandbox: f.getAttribute('sandbox'), allow: f.getAttribute('allow') ?? '' })),
      others: host.shadowRoot!.querySelectorAll('object, embed, frame, frameset, portal').length,
    }));
    expect({ srcs: frames.iframes.map((f) => f.src).sort(), others: frames.others }).toEqual({ srcs: [ALLOWED_FRAME_SRC, ...(c.keptFrames ?? [])].sort(), others: 0 });
    for (const frame of frames.iframes) {
      expect(frame.sandbox).toBe(FRAME_SANDBOX);
      // Each power granted by name alone (to the frame's own origin), and only those a player needs.
      const granted = frame.allow.split(';').map((directive) => directive.trim()).filter(Boolean);
      expect(granted.filter((directive) => !FRAME_POWERS.has(directive))).toEqual([]);
    }
  }
  await pokeBody(page);
  await expectDrawingBounded(page);
  await expectScreenIntact(page);
  await expectPostInItsBox(page);
  await leavePost(page, c);
}

/** A feed that ends on an error notice stays there: nothing is asked for by itself, one request per tap. */
async function expectPagingStops(page: Page, c: CorpusCase, watch: Watch): Promise<void> {
  const firstPage = c.final === 'firstPageError';
  const retry = firstPage ? page.getByRole('button', { name: 'Try Again' }) : page.getByRole('button', { name: 'Something went wrong. Tap to try again.' });
  // A later page is asked for as the reader reaches the end: keep going there until the notice shows.
  await expect
    .poll(
      async () => {
        if (!firstPage) await feed(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
        return retry.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expectFeedStatus(page, c.final);
  if (firstPage) await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  const { quietMs, taps } = c.stops ?? { quietMs: 2_000, taps: 0 };
  await page.waitForTimeout(quietMs);
  expect(watch.asked).toEqual(c.requests.slice(0, c.requests.length - taps));
  for (let tap = 0; tap < taps; tap++) {
    const asked = watch.asked.length;
    await retry.click();
    await expect.poll(() => watch.asked.length).toBeGreaterThan(asked);
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(Math.min(quietMs, 3_000));
    await expectFeedStatus(page, c.final);
  }
}

/** The drawer pulled out by a swipe answers the first tap that follows. */
async function swipeThenTap(page: Page, target: string): Promise<void> {
  const y = 500;
  await touchDrag(page, { points: line([408, y], [150, y], 10) });
  await expectDrawerOpen(page);
  if (target === 'scrim') {
    await page.touchscreen.tap(50, y);
    await expectDrawerClosed(page);
    return;
  }
  const row = (await drawerRow(page, target).boundingBox())!;
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  await expect(page.locator('.screen-top')).toHaveAttribute('data-route', '/about');
}

test.describe('the corpus of broken and hostile answers', () => {
  for (const c of corpusCases) {
    test(`${c.kind}: ${c.name}`, async ({ page }, info) => {
      test.setTimeout(90_000);
      const watch = await openCase(page, c, uniqueScenario(`corpus-${c.name}`, info.testId));

      if (c.failingPage === 1) {
        await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText('The application has encountered an unknown error.')).toBeVisible();
        await expectFeedStatus(page, 'firstPageError');
        await page.getByRole('button', { name: 'Try Again' }).click();
      }
      const stops = c.final === 'laterPageError' || c.final === 'firstPageError';
      if (c.final === 'noItems') {
        await expect(page.getByText('No items found')).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText('The list is currently empty.')).toBeVisible();
      } else if (c.final !== 'firstPageError') {
        await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
        if (c.tileWithinMs) expect(await firstTileDelay(page)).toBeLessThanOrEqual(c.tileWithinMs);
        await scrollFeedToEnd(page, { maxSteps: c.failingPage === 2 || stops ? 40 : 200 });
      }
      if (stops) await expectPagingStops(page, c, watch);
      if (c.failingPage === 2) {
        const retry = page.getByRole('button', { name: 'Something went wrong. Tap to try again.' });
        await expect(retry).toBeVisible({ timeout: 20_000 });
        await expectFeedStatus(page, 'laterPageError');
        expect(await tiles(page).count()).toBeGreaterThan(0);
        await retry.click();
        await expectFeedStatus(page, 'completed');
      }
      await expectFeedStatus(page, c.final);

      // One clean pass from the top: every readable post once, none twice.
      await feed(page).evaluate((el) => (el.scrollTop = 0));
      const titles = c.final === 'noItems' || c.final === 'firstPageError' ? [] : await scrollFeedToEnd(page, stops ? { maxSteps: 60, until: c.final } : {});
      expect(titles).toHaveLength(c.tiles);
      expect(new Set(titles).size).toBe(c.tiles);
      await page.waitForTimeout(300);
      expect(watch.asked).toEqual(c.requests);
      if (c.minBytes) {
        const phone = phoneRequests(page).filter((r) => r.url.includes('/wp-json/wp/v2/posts'));
        expect(Math.max(...watch.sizes, ...phone.map((r) => r.bodyBytes))).toBeGreaterThan(c.minBytes);
      }

      for (let i = 0; i < (c.open ?? 0); i++) await readPost(page, c, i);
      if (c.swipeThenTap) await swipeThenTap(page, c.swipeThenTap);
      if (c.outside) await openFromOutside(page, c.outside, watch);
      if (c.after) await askAfterFeed(page, c.after);

      if (c.kind === 'links') {
        await page.locator('.screen-top .feed-tile').first().click();
        // A long body comes in slices: its last link is there once the last one is.
        await expect.poll(() => body(page).evaluate((host) => host.shadowRoot?.getElementById('safe') != null)).toBe(true);
        await body(page).evaluate((host) => (host.shadowRoot!.getElementById('safe') as HTMLElement).click());
        await expect.poll(async () => (await nativeCalls(page, 'AppLauncher', 'openUrl')).map((call) => call.options.url)).toContain('https://other.example/story');
      }

      for (const address of c.opens ?? []) {
        await expect.poll(async () => (await nativeCalls(page, 'AppLauncher', 'openUrl')).map((call) => call.options.url)).toContain(address);
      }
      for (const text of c.logs ?? []) await expect.poll(() => watch.logs.filter((line) => line.includes(text)), { message: watch.logs.join('\n') }).not.toEqual([]);
      const launched = (await nativeCalls(page, 'AppLauncher')).map((call) => String(call.options.url));
      expect(launched.filter((url) => !SAFE_SCHEME.test(url))).toEqual([]);
      // The platform gets each address as the web's URL parser writes it, and no mail attachment.
      expect(launched.filter((url) => URL.canParse(url) && new URL(url).href !== url)).toEqual([]);
      expect(launched.filter((url) => !URL.canParse(url))).toEqual([]);
      expect(launched.flatMap(attachParameters)).toEqual([]);
      expect(launched.filter((url) => url.length > MAX_ADDRESS).map((url) => url.length)).toEqual([]);
      for (const call of await nativeCalls(page, 'Share', 'share')) {
        expect(String(call.options.text).length).toBeLessThanOrEqual(MAX_SHARE);
        expectSoundShareText(String(call.options.text));
      }
      // The web view followed nothing of a post by itself, and never left or reloaded the app.
      expect(await page.evaluate(() => sessionStorage.getItem('__followed'))).toBeNull();
      expect(watch.loads).toBe(1);
      // No address from a post reached the app's own origin or Capacitor's native paths.
      const appUrl = c.outside ? ENTRY_BUILD : String(info.project.use.baseURL);
      const appOrigin = new URL(appUrl).origin;
      const decoded = (url: string) => url.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
      expect(watch.requested.filter((url) => /\/_capacitor_/i.test(decoded(url)) || (url.startsWith(appOrigin) && /\/wp-content\//.test(url)))).toEqual([]);
      for (const address of c.fromSite ?? []) expect(watch.requested).toContain(`${SAMPLE_SITE}${address}`);
      if (c.href) expect(launched).not.toContain(c.href);
      expect(await page.evaluate(() => typeof (window as { __canary?: unknown }).__canary)).toBe('undefined');
      expect(page.url().startsWith(appUrl)).toBe(true);
      expect(watch.pageErrors).toEqual([]);
      expect(watch.offsite.filter((url) => url !== ALLOWED_FRAME_SRC && !(c.keptFrames ?? []).includes(url))).toEqual([]);
      const counter = (await preferences(page)).counter;
      if (c.open) expect(counter).toMatch(/^[0-4]$/);
      else expect(counter === undefined || /^[0-4]$/.test(counter)).toBe(true);
    });
  }
});

// Proves that the canary can fail: each vector does run in a plain page that does not sanitize.
test.describe('the script vectors are live', () => {
  for (const vector of SCRIPT_VECTORS.filter((v) => v.fires !== 'never')) {
    test(`${vector.id} runs when not sanitized (${vector.fires})`, async ({ page }) => {
      await page.context().route(
        (url) => !/^(127\.0\.0\.1|localhost)$/.test(url.hostname) && url.protocol !== 'about:',
        (route) => route.abort(),
      );
      await page.goto('/__blank__');
      await page.evaluate((html) => {
        document.open();
        document.write(`<!DOCTYPE html><html><body><p>صفحہ</p>${html}</body></html>`);
        document.close();
      }, vector.html);
      if (vector.fires === 'click') await page.locator('#v').click();
      if (vector.fires === 'hover') await page.hover('#v');
      await expect.poll(() => page.evaluate(() => (window as { __canary?: unknown }).__canary !== undefined)).toBe(true);
    });
  }
});
