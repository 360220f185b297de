/*
 * Drives the app in a Playwright page at phone sizes, with a simulated native side supplying the
 * text size, notifications and the back button, and checks what the reader would see and be able
 * to tap. Layout tests loop over phones and text sizes: they open the app at a scale, let fonts
 * and movement come to rest, then read element boxes once and compare them. Picture tests instead
 * answer the image requests themselves and count them per address. Routes and scenarios must be in
 * place before the page loads, since the first requests go out with it.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENTRY_POINTS_PORT } from '../playwright.config.ts';
import { openApp, postRequests, routeScenario, SAMPLE_SITE, uniqueScenario } from './support/app.ts';
import { feed, tiles } from './support/feed.ts';
import { activityState, deliverNotification, fireBackButton, installNativeSide, pushState, preferences } from './support/native-side.ts';
import { servePosts } from './support/posts.ts';
import { settled } from './support/screenshots.ts';

// A reader's day on the phone: the question about notifications, a notification arriving while
// reading, titles and headers at the phone's text sizes on the phones we support, pictures lost
// to a dead network, About, and a post opened from outside.

const ENTRY_BUILD = `http://127.0.0.1:${ENTRY_POINTS_PORT}`;
const PHONES = [
  { name: '412×915', width: 412, height: 915 },
  { name: '360×640', width: 360, height: 640 },
] as const;
const TEXT_SIZES = [1, 1.3, 1.5, 2] as const;

/**
 * The locators are tied to .screen-top because a screen beneath may stay in the document; without
 * it the same button on two screens would make a strict locator fail.
 */
const reading = (page: Page) => page.locator('.screen-top .article-page');
const back = (page: Page) => page.locator('.screen-top').getByRole('button', { name: 'پیچھے' });
const askDialog = (page: Page) => page.getByRole('dialog', { name: 'تازہ خبروں کی اطلاع' });
/**
 * The computed size comes back as a resolved pixel string, such as "24px", never as the percentage
 * or rem it was written in.
 */
const rootSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from x 0 with width 48 and
 * one starting at x 48 fail the test 48 < 48, giving false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Opens the app at one text scale and returns only when the scale has taken effect. Waiting for a
 * tile shows that the feed has rendered; waiting for the root font size keeps later measurements
 * from being taken at the old size. With 16px as the base, 1.3 must give "20.8px" and 2 must give
 * "32px".
 */
async function openAtSize(page: Page, scale: number, options: { path?: string; scenario?: string; push?: Record<string, unknown> } = {}): Promise<void> {
  // The push key is added only when the caller passes one, so tests without notifications hand
  // over no push entry at all, not an undefined one.
  await openApp(page, { scenario: options.scenario, path: options.path, native: { fontScale: scale, ...(options.push ? { push: options.push } : {}) } });
  await expect(tiles(page).first()).toBeVisible();
  await expect.poll(() => rootSize(page)).toBe(`${16 * scale}px`);
}

test.describe('Android back while the question about notifications is up', () => {
  // Hand-picked pairs, not the full product: the larger phone at normal size, and the smaller one
  // at the two largest text sizes, where a dialog has the least room.
  for (const [phone, scale] of [[PHONES[0], 1], [PHONES[1], 1.5], [PHONES[1], 2]] as const) {
    test(`answers it as "not now" and leaves the reader on the feed, the app still open, on ${phone.name} at ${scale * 100}%`, async ({ page }, info) => {
      await page.setViewportSize(phone);
      await openAtSize(page, scale, { path: `${ENTRY_BUILD}/`, push: { answer: 'allow' }, scenario: uniqueScenario('default', info.testId) });
      // The question is expected after three posts have been opened and closed. Waiting for the
      // reading screen to be gone before the next round keeps the next tap from landing while the
      // old screen is still there.
      for (const index of [0, 1, 2]) {
        await tiles(page).nth(index).click();
        await expect(reading(page)).toBeVisible();
        await back(page).click();
        await expect(reading(page)).toHaveCount(0);
      }
      await expect(askDialog(page)).toBeVisible();

      expect(await fireBackButton(page)).toBe('listeners');
      await expect(askDialog(page)).toHaveCount(0);
      await expect(tiles(page).first()).toBeVisible();
      // A back press that got past the dialog could have minimized or closed the app while the
      // feed still looked right in the page, so the native state is checked as well.
      const app = await activityState(page);
      expect({ minimized: app.minimized, exited: app.exited }).toEqual({ minimized: false, exited: false });
      // The simulated phone is set to answer "allow", so nothing on screen would give away a
      // permission dialog opened by mistake. The count of dialogs does.
      expect((await pushState(page)).permissionDialogs).toBe(0);
      expect((await preferences(page)).notificationsAsk).toBe('-1');

      // The next back is the feed's again: the app goes to the back as it did before.
      await expect.poll(async () => (await activityState(page)).backHandlerEnabled).toBe(false);
      // Fired only after the poll above sees the back handler switched off, because that can
      // happen slightly later than the dialog's removal. Pressed earlier, it could still reach the
      // app's listeners.
      expect(await fireBackButton(page)).toBe('system');
    });
  }
});

test.describe('a notification arriving while the app is open', () => {
  for (const phone of PHONES) {
    for (const scale of TEXT_SIZES) {
      test(`leaves the bar's controls free on ${phone.name} at ${scale * 100}%`, async ({ page }, info) => {
        await page.setViewportSize(phone);
        // Asks the sample site directly for its first posts, so the notifications below carry the
        // id of a post that exists. Index 3 needs at least four posts in the answer.
        const posts = (await (await page.request.get(`${SAMPLE_SITE}/wp-json/wp/v2/posts?per_page=5&page=1`)).json()) as Array<{ id: number }>;
        await openAtSize(page, scale, { path: `${ENTRY_BUILD}/`, push: { granted: true }, scenario: uniqueScenario('default', info.testId) });
        // Filtered by the notification's title, since other elements on the page may have the
        // status role too.
        const row = page.getByRole('status').filter({ hasText: 'کراچی میں بارش' });

        // Over the feed: its menu button stays out from under the row.
        await deliverNotification(page, 'while-open', { title: 'کراچی میں بارش', data: { post_id: String(posts[3].id) } });
        await expect(row).toBeVisible();
        // boundingBox reads the position once and does not retry, so a row still sliding in would
        // be measured halfway.
        await settled(page);
        const menu = page.locator('.screen-top').getByRole('button', { name: 'نیویگیشن مینو کھولیں' });
        expect(overlaps((await row.boundingBox())!, (await menu.boundingBox())!)).toBe(false);
        // The first row has to go before the second delivery, which has the same title: two
        // matching rows would make the row locator ambiguous.
        await page.getByRole('button', { name: 'برخاست کریں' }).click();

        // Over the reading screen: a tap on back goes back, and opens nothing.
        await tiles(page).first().click();
        await expect(reading(page)).toBeVisible();
        await settled(page);
        await deliverNotification(page, 'while-open', { title: 'کراچی میں بارش', data: { post_id: String(posts[3].id) } });
        await expect(row).toBeVisible();
        await settled(page);
        const arrow = (await back(page).boundingBox())!;
        expect(overlaps((await row.boundingBox())!, arrow)).toBe(false);
        // One picture is kept, for the larger phone at normal text size; the other combinations
        // rely on the measurements alone.
        if (phone.width === 412 && scale === 1) await page.screenshot({ path: info.outputPath('notification-row.png') });
        // A click at raw coordinates hits whatever lies on top at that point, as a finger would,
        // whereas a locator's click would wait until the button itself could receive it. With the
        // arrow at x 8 and 48 wide, the tap lands at x 32.
        await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
        await expect(reading(page)).toHaveCount(0);
        await expect(tiles(page).first()).toBeVisible();
      });
    }
  }
});

test.describe('a tile title at the phone text size', () => {
  const words = 'یہ ایک بہت لمبا عنوان ہے جو تین سطروں سے زیادہ ہے اور اس کا آخر دکھانا ضروری ہے';
  for (const phone of PHONES) {
    for (const scale of TEXT_SIZES) {
      test(`fits its tile or ends on a whole line on ${phone.name} at ${scale * 100}%`, async ({ page }, info) => {
        await page.setViewportSize(phone);
        // Served before the app opens, so the feed's first request gets these posts. The titles
        // run from far too long to short, and one carries an HTML entity. The longest comes first
        // because looks[0] below counts on it.
        await servePosts(page, [
          { title: `${words} ${words} ${words}` },
          { title: `${words} ${words}` },
          { title: words },
          { title: 'کرکٹ فائنل: ٹکٹ &#038; پارکنگ کی تفصیلات' },
          { title: 'مختصر عنوان' },
        ]);
        await openAtSize(page, scale);
        // A font that arrives after the measurement would change where the titles wrap and how
        // many lines they take.
        await page.evaluate(() => document.fonts.ready);
        await settled(page);
        const looks = await page.locator('.screen-top .feed-tile-title').evaluateAll((titles) =>
          titles.map((title) => {
            const style = getComputedStyle(title);
            const line = parseFloat(style.lineHeight);
            const padding = parseFloat(style.paddingBottom);
            const box = title.getBoundingClientRect();
            const tile = title.closest('.feed-tile')!.getBoundingClientRect();
            // Relies on the age being the element directly before the title in the tile; a change
            // to that markup would measure something else or throw.
            const age = title.previousElementSibling!.getBoundingClientRect();
            // "none" is the computed value when no clamp applies; it becomes null so that the
            // checks below can tell a clamped title from one that is faded or shown whole.
            const clamp = style.webkitLineClamp === 'none' ? null : Number(style.webkitLineClamp);
            return {
              // What the box shows, in lines of the title.
              lines: (title.clientHeight - padding) / line,
              // Text below the box that the reader cannot see.
              hidden: title.scrollHeight - title.clientHeight > 1,
              clamp,
              faded: style.maskImage !== 'none',
              inside: box.top >= tile.top && age.top >= tile.top && box.bottom <= tile.bottom,
            };
          }),
        );
        for (const look of looks) {
          expect(look.inside).toBe(true);
          if (look.hidden) {
            // What does not fit ends on a whole line, never cut through one: with an ellipsis
            // (line clamp), or at the designed size at the end of the third, fading out.
            expect(look.clamp !== null || look.faded).toBe(true);
            // A clamp of 2 with 2.02 lines measured passes, being 0.02 from a whole line and
            // rounding to 2. A measured 2.5 would mean that a line is cut through.
            expect(Math.abs(look.lines - Math.round(look.lines))).toBeLessThan(0.05);
            expect(Math.round(look.lines)).toBe(look.clamp ?? 3);
          }
        }
        // The longest title is cut: at 150% and 200% on fewer lines than three.
        expect(looks[0].hidden || looks[0].clamp !== null).toBe(true);
        // A null clamp fails here, so from 130% up the longest title must be cut by line clamp;
        // the fade is accepted for it at 100% only.
        if (scale >= 1.3) expect(looks[0].clamp).toBe(Math.round(looks[0].lines));
        await page.screenshot({ path: info.outputPath(`tiles-${scale * 100}.png`) });
      });
    }
  }
});

test.describe('pictures lost to a dead network', () => {
  test('are asked for again once the network is back, once, for the tiles on screen and near it', async ({ page, context }, info) => {
    const scenario = uniqueScenario('default', info.testId);
    // Requests per picture address, counted before the network state is looked at, so that aborted
    // and held ones are included.
    const asked = new Map<string, number>();
    // Every picture asked for before the network goes is held, then fails with it.
    let network: 'before' | 'gone' | 'back' = 'before';
    const held: Array<() => Promise<void>> = [];
    await page.route(`${SAMPLE_SITE}/wp-content/**`, async (route) => {
      const url = route.request().url();
      asked.set(url, (asked.get(url) ?? 0) + 1);
      // Storing the abort without calling it leaves the request pending, as on a slow connection.
      // In the last state, fallback passes the request on to any other matching handler and then
      // to the network.
      if (network === 'before') held.push(() => route.abort('internetdisconnected'));
      else if (network === 'gone') await route.abort('internetdisconnected');
      else await route.fallback();
    });
    // The native side and the scenario are set up before goto, so that they already apply to the
    // app's first script and first request.
    await installNativeSide(page, {});
    await routeScenario(page, scenario);
    // The held pictures hold the page's load event back.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(tiles(page).first()).toBeVisible();
    // At least one picture must be on its way, or cutting the network would interrupt nothing.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The network goes while the first pictures are on their way.
    await context.setOffline(true);
    // Changed before the held requests are failed: a picture asked for again straight away is then
    // aborted too, instead of joining a list that nobody empties any more.
    network = 'gone';
    await Promise.all(held.splice(0).map((abort) => abort()));
    // The site's pictures (a post without one shows the app's own placeholder).
    const sitePictures = page.locator('.screen-top .feed-tile-picture[src*="/wp-content/"]');
    // A failed image also reports complete as true, so only a natural width above zero tells that
    // a picture was decoded.
    const shown = () => sitePictures.evaluateAll((pictures) => pictures.filter((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0).length);
    await expect.poll(shown).toBe(0);
    // A copy, because asked goes on counting. It fixes the number of requests per picture up to
    // the moment the network returns.
    const failed = new Map(asked);

    await context.setOffline(false);
    network = 'back';
    await expect.poll(shown).toBeGreaterThan(0);
    // Counted once pictures start to show again; from then on the number shown has to reach the
    // number of site pictures in the list.
    const mounted = await sitePictures.count();
    await expect.poll(shown).toBe(mounted);
    // No tile of those in the list's window is left without its picture.
    await expect(page.locator('.screen-top .feed-tile:not(:has(img))')).toHaveCount(0);
    // Once each, and no more: no loop.
    await page.waitForTimeout(500);
    // The pause above gives a retry loop time to show itself. A picture asked for twice before may
    // stand at 3 at most; it may also stay at 2, since tiles far from the screen need not ask
    // again.
    for (const [url, count] of failed) expect(asked.get(url), url).toBeLessThanOrEqual(count + 1);

  });

  test('failed with the network up, are not asked for again when a page arrives', async ({ page }, info) => {
    const scenario = uniqueScenario('default', info.testId);
    const asked = new Map<string, number>();
    await page.route(`${SAMPLE_SITE}/wp-content/**`, async (route) => {
      const url = route.request().url();
      asked.set(url, (asked.get(url) ?? 0) + 1);
      // An HTTP error, not a lost connection: the picture fails while the network is up, so there
      // is no return of the network to wait for.
      await route.fulfill({ status: 404, body: '' });
    });
    await openApp(page, { scenario, native: {} });
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => asked.size).toBeGreaterThan(0);
    // Leaves time for any request made right after the first failure, so that it belongs to the
    // starting count and is not taken for one caused by page 2.
    await page.waitForTimeout(300);
    const first = new Map(asked);
    // Page 2 arrives while the first tiles are still in the list's window.
    await feed(page).evaluate((el) => (el.scrollTop = 150 * 14));
    await expect.poll(async () => (await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 2]);
    await page.waitForTimeout(500);
    // Only pictures known before page 2 are compared, and their count must not have moved at all;
    // those that page 2 brings are new addresses and are not in this map.
    for (const [url, count] of first) expect(asked.get(url), url).toBe(count);
  });
});

test.describe('the reading screen header', () => {
  for (const phone of PHONES) {
    for (const scale of TEXT_SIZES) {
      test(`shows every part whole on ${phone.name} at ${scale * 100}%, the post's age under its title`, async ({ page }, info) => {
        await page.setViewportSize(phone);
        await openAtSize(page, scale);
        await page.evaluate(() => document.fonts.ready);
        // Read while the feed is still the top screen, to be compared with the age in the header
        // once the post is open.
        const tileAge = await tiles(page).nth(1).locator('.feed-tile-age').textContent();
        await tiles(page).nth(1).click();
        await expect(reading(page)).toBeVisible();
        await settled(page);
        await page.waitForTimeout(100);
        // Everything is measured in a single call inside the page, so all the boxes belong to the
        // same layout.
        const parts = await page.locator('.screen-top .article-header').evaluate((header) => {
          const box = (selector: string | null) => {
            const r = (selector === null ? header : header.querySelector(selector)!).getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
          };
          const title = header.querySelector('.article-header-title')!;
          const titleStyle = getComputedStyle(title);
          return {
            header: box(null),
            chip: box('.source-chip'),
            title: box('.article-header-title'),
            age: box('.article-header-age'),
            back: box('.article-back'),
            titleOverflow: title.scrollHeight - title.clientHeight,
            titleLines: (title.clientHeight - parseFloat(titleStyle.paddingBottom)) / parseFloat(titleStyle.lineHeight),
            lineLimit: Number(titleStyle.webkitLineClamp),
            width: document.documentElement.clientWidth,
          };
        });
        // Vertically a part must lie within the header, horizontally within the viewport. The
        // width is clientWidth, which leaves out a scrollbar.
        const within = (part: { top: number; bottom: number; left: number; right: number }) =>
          part.top >= parts.header.top && part.bottom <= parts.header.bottom && part.left >= 0 && part.right <= parts.width;
        expect(within(parts.chip), 'the source chip').toBe(true);
        expect(within(parts.title), 'the title').toBe(true);
        expect(within(parts.age), 'the age').toBe(true);
        expect(within(parts.back), 'the back arrow').toBe(true);
        // The title shows whole, or the whole lines that fit with an ellipsis; never a line cut through.
        if (parts.titleOverflow > 1) {
          // An overflowing title must show exactly as many lines as its clamp allows. Without a
          // clamp the limit is NaN and the comparison fails, so overflow with no ellipsis does not
          // pass.
          expect(Math.abs(parts.titleLines - parts.lineLimit)).toBeLessThan(0.1);
        }
        // One pixel of slack for fractional positions: with the title ending at 120.4, an age
        // starting at 119.6 still counts as below it.
        expect(parts.age.top).toBeGreaterThanOrEqual(parts.title.bottom - 1);
        await expect(page.locator('.screen-top .article-header-age')).toHaveText(tileAge!);
        await page.screenshot({ path: info.outputPath(`header-${scale * 100}.png`) });
      });
    }
  }

  // Here the app is launched by the notification and no tile is tapped, so the header has to show
  // an age without the reader having come through the feed. Only the ending of the text is
  // matched; the figure before it may be anything.
  test('of a post opened by a notification shows how fresh it is', async ({ page }) => {
    const posts = (await (await page.request.get(`${SAMPLE_SITE}/wp-json/wp/v2/posts?per_page=5&page=1`)).json()) as Array<{ id: number }>;
    await openApp(page, { native: { push: { launchedBy: { post_id: String(posts[4].id) } } }, path: `${ENTRY_BUILD}/` });
    await expect(reading(page)).toBeVisible();
    await expect(page.locator('.screen-top .article-header-age')).toHaveText(/ پہلے$/);
  });
});

test.describe('About', () => {
  for (const phone of PHONES) {
    for (const scale of TEXT_SIZES) {
      test(`keeps the contact line's icon as far from the edge as the text above on ${phone.name} at ${scale * 100}%`, async ({ page }) => {
        await page.setViewportSize(phone);
        await openApp(page, { native: { fontScale: scale }, path: '/about' });
        await expect.poll(() => rootSize(page)).toBe(`${16 * scale}px`);
        const icon = (await page.locator('.about-contact-icon').boundingBox())!;
        const description = (await page.locator('.about-description').boundingBox())!;
        // Gaps are measured from the right edge: on a 412 wide phone an icon at x 364 and 24 wide
        // leaves 24, and so does a description at x 24 and 364 wide.
        const width = phone.width;
        // Right to left: the icon starts the line at the right.
        expect(Math.round(width - (icon.x + icon.width))).toBe(Math.round(width - (description.x + description.width)));
        expect(width - (icon.x + icon.width)).toBeGreaterThanOrEqual(16);
      });
    }
  }
});
