/*
 * Checks the feed as a reader meets it: language and looks, tile contents, paging to the end, and
 * what appears when a page is empty or fails. The paging tests open a scenario named after the
 * test id, scroll, and compare the list of requested page numbers, so a repeated or skipped
 * request fails them. The tests of looks read computed styles and boxes inside the page. Where
 * ages are compared, the page clock is fixed before the app opens.
 */
import { expect, test } from '@playwright/test';
import { openApp, postRequests, uniqueScenario } from './support/app.ts';
import { expectFeedStatus, feed, scrollFeedToEnd, tiles } from './support/feed.ts';
import { servePosts } from './support/posts.ts';

test.describe('the feed', () => {
  test('opens in Urdu, right to left, in Nastaliq, on the light brand theme', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('ویلمورا');
    const title = page.locator('.screen-top .feed-tile-title').first();
    // The computed fontFamily only names the wanted font, even while a fallback is drawn.
    // fonts.check tells whether the font is ready for this text, and it is polled because fonts
    // load after the page.
    await expect.poll(() => page.evaluate(() => document.fonts.check('17px "NotoNastaliqUrdu-Regular"', 'خبر'))).toBe(true);
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('NotoNastaliqUrdu-Regular');
    const bar = page.locator('.screen-top').getByRole('banner');
    await expect(bar.getByRole('heading', { level: 1 })).toHaveText('ویلمورا');
    // The test browser prefers a dark scheme: the app must stay light.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 109, 94)');
    // The bar sits at the very top and is 56 px high, a height the test of tile ages below counts
    // on.
    expect(await bar.boundingBox()).toMatchObject({ y: 0, height: 56 });
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.screen-top')!).backgroundColor)).toBe('rgb(255, 255, 255)');
  });

  test('shows a tile with its age from date_gmt and its flattened title', async ({ page }) => {
    // Set before the app opens, so that the first age is already worked out from this time: 23:41
    // to 23:46 gives five minutes.
    await page.clock.setFixedTime(new Date('2026-12-19T23:46:00Z'));
    await openApp(page);
    const first = tiles(page).first();
    // The newest sample post was published at 23:41 UTC, five minutes earlier, whatever the zones.
    await expect(first.locator('.feed-tile-age')).toHaveText('5 منٹ پہلے');
    await expect(first.locator('.feed-tile-title')).toHaveText('شہر میں آج رات تیز بارش کا امکان\u2026');
    const box = await first.boundingBox();
    expect(box).toMatchObject({ width: 412, height: 150 });
  });

  test('fetches the first screenful of pictures at once and at high priority, the rest lazily', async ({ page }) => {
    await openApp(page);
    // Waits for the eighth tile to exist; otherwise the slice below could hold fewer than eight
    // pictures.
    await expect(tiles(page).nth(7)).toBeAttached();
    const pictures = await page
      .locator('.screen-top .feed-tile-picture')
      .evaluateAll((imgs) => imgs.slice(0, 8).map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]));
    // Of the eight pictures, numbers 1 to 6 are the first screenful and numbers 7 and 8 stand for
    // the rest.
    expect(pictures.slice(0, 6)).toEqual(Array(6).fill(['eager', 'high']));
    expect(pictures.slice(6)).toEqual(Array(2).fill(['lazy', 'auto']));
  });

  test('the first tiles fade in over 250 ms in place of the progress indicator, the list left at its top', async ({ page }) => {
    // What the list looks like in the first frame that holds it.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const rows = document.querySelector('.feed-rows');
        if (!rows) return;
        // Disconnecting at the first sight of the rows makes the recording happen once; later
        // changes to the list cannot overwrite it.
        seen.disconnect();
        // The callback runs before the next frame is painted, so it reads the styles with which
        // the rows first come into view.
        requestAnimationFrame(() => {
          const fades = rows.getAnimations().map((a) => ({ duration: a.effect?.getComputedTiming().duration, time: a.currentTime }));
          // The footer is also a loading status, so it is left out; only the indicator that the
          // rows replace counts.
          const progress = document.querySelector('.feed-scroll [role="status"][aria-label="loading"]:not(.feed-footer)');
          (window as unknown as { __firstFrame: unknown }).__firstFrame = { fades, opacity: Number(getComputedStyle(rows).opacity), progress: progress !== null };
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    // Resolves once the record is there, then copies it out of the page as plain data.
    const first = await page.waitForFunction(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame).then((h) => h.jsonValue());
    expect(first).toMatchObject({ fades: [{ duration: 250 }], progress: false });
    // Some of the 250 ms may have passed at the reading, so the test asks for less than half
    // opacity and not for exactly 0.
    expect((first as { opacity: number }).opacity).toBeLessThan(0.5);
    const rows = page.locator('.screen-top .feed-rows');
    await expect.poll(() => rows.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a title longer than three lines fades out at the end of its third line; shorter ones are whole', async ({ page }) => {
    const words = 'یہ ایک بہت لمبا عنوان ہے جو تین سطروں سے زیادہ ہے اور اس کا آخر دھندلا ہونا چاہیے';
    // Three copies of the sentence overflow three lines, one copy still fits, and the last title
    // is plainly short. This gives the expected masks true, false, false.
    await servePosts(page, [{ title: `${words} ${words} ${words}` }, { title: words }, { title: 'مختصر عنوان' }]);
    await openApp(page);
    await expect(tiles(page)).toHaveCount(3);
    const looks = () =>
      page.locator('.screen-top .feed-tile-title').evaluateAll((titles) =>
        titles.map((title) => ({ mask: getComputedStyle(title).maskImage !== 'none', height: title.clientHeight, clamp: getComputedStyle(title).webkitLineClamp })),
      );
    // Polled because whether a title overflows depends on layout, which can still change as the
    // font arrives.
    await expect.poll(async () => (await looks()).map((look) => look.mask)).toEqual([true, false, false]);
    const [long] = await looks();
    // Three lines and the room under them, and no line clamp, whose ellipsis would show.
    expect(long.height).toBeLessThanOrEqual(Math.ceil(3 * 1.85 * 17 + 6));
    expect(long.clamp).toBe('none');
  });

  test('a tile still on screen when page 2 arrives shows its age as of then', async ({ page }, info) => {
    const scenario = uniqueScenario('posts-45', info.testId);
    const built = new Date('2026-12-19T23:46:00Z');
    await page.clock.setFixedTime(built);
    await openApp(page, { scenario });
    await expect(tiles(page).first()).toBeVisible();
    // The eighth post, published at 08:10 UTC, in view while the page 2 trigger is not yet built.
    const eighth = page.locator('.screen-top .feed-row[style*="translateY(1053.5px)"]');
    // At 900 the tile's top is 153.5 px below the top of the list: in view, with only page 1
    // requested so far.
    await feed(page).evaluate((el) => (el.scrollTop = 900));
    // From 08:10 to 23:46 is 15 hours 36 minutes, shown as 16, so the age is rounded and not cut
    // off.
    await expect(eighth.locator('.feed-tile-age')).toHaveText('16 گھنٹے پہلے');
    expect((await postRequests(page, scenario)).map((r) => r.page)).toEqual([1]);

    // Five hours later the age is 20 hours 36 minutes, which rounds to 21. The clock moves before
    // the scroll, so page 2 arrives under the new time.
    await page.clock.setFixedTime(new Date(built.getTime() + 5 * 3_600_000));
    await feed(page).evaluate((el) => (el.scrollTop = 1100));
    await expect.poll(async () => (await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 2]);
    await expect(feed(page)).toHaveAttribute('data-status', 'ongoing');
    // The tile must have stayed on screen, or a freshly built one could show the new age. Scrolled
    // to 1100, its end at 1203.5 lies 103.5 px into the list, well over the 50 px asked for below
    // the 56 px bar.
    expect(await eighth.evaluate((el) => el.getBoundingClientRect().bottom)).toBeGreaterThan(56 + 50);
    await expect(eighth.locator('.feed-tile-age')).toHaveText('21 گھنٹے پہلے');
  });

  test('scrolls through 45 posts with exactly three requests and ends cleanly', async ({ page }, info) => {
    const scenario = uniqueScenario('posts-45', info.testId);
    await openApp(page, { scenario });
    await expect(tiles(page).first()).toBeVisible();
    const titles = await scrollFeedToEnd(page);
    await expectFeedStatus(page, 'completed');
    expect(titles).toHaveLength(45);
    // With 20 posts a page, 45 make 20, 20 and 5. The short third page already marks the end, so a
    // fourth request would be an error.
    expect((await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 2, 3]);
    await expect(page.locator('.screen-top .feed-footer')).toHaveCount(0);
  });

  test('ends cleanly on the 400 that follows a last page of exactly 20', async ({ page }, info) => {
    const scenario = uniqueScenario('posts-40', info.testId);
    await openApp(page, { scenario });
    const titles = await scrollFeedToEnd(page);
    await expectFeedStatus(page, 'completed');
    expect(titles).toHaveLength(40);
    // Two full pages of 20 give no sign of the end, so page 3 is asked for. WordPress answers 400
    // for a page past the last, and the feed must take that as the end and not as a failure.
    expect((await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 2, 3]);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });

  test('a first page of 7 shows 7 tiles, nothing after them, and asks no further', async ({ page }, info) => {
    const scenario = uniqueScenario('first-page-7', info.testId);
    await openApp(page, { scenario });
    await expectFeedStatus(page, 'completed');
    await scrollFeedToEnd(page);
    await expect(tiles(page)).toHaveCount(7);
    // Gives a needless second request time to go out before the requests are counted.
    await page.waitForTimeout(300);
    expect(await postRequests(page, scenario)).toHaveLength(1);
  });

  test('an empty site says so, without a button', async ({ page }) => {
    await openApp(page, { scenario: 'empty' });
    await expect(page.getByText('No items found')).toBeVisible();
    await expect(page.getByText('The list is currently empty.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });

  test('a failed first page offers Try Again, which loads it', async ({ page }, info) => {
    const scenario = uniqueScenario('fail-page-1-once', info.testId);
    await openApp(page, { scenario });
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByText('The application has encountered an unknown error.')).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(tiles(page).first()).toBeVisible();
    // Both requests are for page 1: the failed one and the retry. The page number must not move on
    // after a failure.
    expect((await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 1]);
  });

  test('a failed third page keeps the tiles and retries on a tap', async ({ page }, info) => {
    const scenario = uniqueScenario('fail-page-3-once', info.testId);
    await openApp(page, { scenario });
    await expect(tiles(page).first()).toBeVisible();
    await scrollFeedToEnd(page, { maxSteps: 60 });
    const retry = page.getByRole('button', { name: 'Something went wrong. Tap to try again.' });
    await expect(retry).toBeVisible();
    await expectFeedStatus(page, 'laterPageError');
    // Two quick taps must lead to a single retry; the request list at the end holds page 3 twice,
    // once failed and once repeated, and not three times.
    await retry.dblclick();
    await expectFeedStatus(page, 'ongoing');
    await scrollFeedToEnd(page);
    expect((await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 2, 3, 3]);
  });

  test('every page shows without cutting the tall Nastaliq letters', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    // Measured earlier, the heights would be those of a fallback font with shorter letters.
    await page.evaluate(() => document.fonts.ready);
    // Text boxes that clip must hold the whole height of their lines.
    const clipped = await page.locator('.screen-top .feed-tile-title, .screen-top .feed-tile-age, .screen-top .top-app-bar__title').evaluateAll((nodes) =>
      nodes.filter((n) => getComputedStyle(n).overflowY !== 'visible' && n.scrollHeight > n.clientHeight + 1).map((n) => n.textContent),
    );
    // Only boxes that hide their overflow are considered, with 1 px allowed for rounding.
    // Collecting the texts rather than a count makes a failure name the elements that are cut.
    expect(clipped).toEqual([]);
    await expect(feed(page)).toBeVisible();
  });
});
