/*
 * Types into the search screen as a reader would and checks both what shows and which requests
 * were sent for it. Each test opens search from the home feed under a scenario of its own, whose
 * request log is then filtered for searches. Tests that need a failure or a delay add a route
 * after the app is open; that route then handles the search requests itself, including sending
 * them to the scenario's address.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, postRequests, SAMPLE_SITE, uniqueScenario } from './support/app.ts';
import { expectFeedStatus, tiles } from './support/feed.ts';
import { preferences } from './support/native-side.ts';

const top = (page: Page) => page.locator('.screen-top');
const field = (page: Page) => top(page).getByRole('searchbox', { name: 'خبریں تلاش کریں' });
/**
 * The log also holds the home feed's pages, which have no search parameter; without the filter
 * they would be counted as searches.
 */
const searchRequests = async (page: Page, scenario: string) => (await postRequests(page, scenario)).filter((r) => r.url.includes('search='));

/**
 * Goes through the home feed and its search button, not straight to the address. The field must
 * have focus on arrival, with no tap from the test.
 */
async function openSearch(page: Page, scenario: string, native = false): Promise<void> {
  await openApp(page, { scenario, native: native ? {} : false });
  await expect(tiles(page).first()).toBeVisible();
  await top(page).getByRole('button', { name: 'تلاش' }).click();
  await expect(field(page)).toBeFocused();
}

for (const native of [false, true]) {
  test(`searches the site for Urdu words; a result opens as an article does (${native ? 'Android' : 'web'})`, async ({ page }, info) => {
    const scenario = uniqueScenario('posts-45', info.testId);
    await openSearch(page, scenario, native);
    await expect(field(page)).toHaveAttribute('dir', 'rtl');
    // Typed letter by letter, unlike fill, which sets the whole value at once; only this way does
    // the single request below prove that the app waits for the typing to pause.
    await field(page).pressSequentially('کرکٹ');
    await expect(tiles(page).first()).toBeVisible();
    await expectFeedStatus(page, 'completed');
    await expect(page).toHaveURL(/\/search\?q=%DA%A9%D8%B1%DA%A9%D9%B9$/);
    // One request for the words, not one per letter typed.
    const asked = await searchRequests(page, scenario);
    // The address is compared whole, so an extra parameter or a changed order fails. The four
    // letters take two percent-encoded bytes each in UTF-8.
    expect(asked.map((r) => r.url)).toEqual([`/scenario/${scenario}/wp-json/wp/v2/posts?search=%DA%A9%D8%B1%DA%A9%D9%B9&_embed&per_page=20&page=1`]);

    await tiles(page).first().click();
    await expect(top(page).locator('.article-page .article-body')).toBeVisible();
    // The key is found by its ending, whatever prefix it is stored under. The value is text and
    // has to reach "1" after one article is opened; only the Android run has these preferences to
    // check.
    if (native) await expect.poll(async () => Object.entries(await preferences(page)).find(([key]) => key.endsWith('counter'))?.[1]).toBe('1');
    await top(page).getByRole('button', { name: 'پیچھے' }).click();
    await expect(field(page)).toHaveValue('کرکٹ');

    // A reload keeps the words and their results.
    await page.reload();
    await expect(field(page)).toHaveValue('کرکٹ');
    await expect(tiles(page).first()).toBeVisible();
  });
}

test('too few letters search nothing; words with no post say so in Urdu; the clear button empties the field', async ({ page }, info) => {
  const scenario = uniqueScenario('posts-45', info.testId);
  await openSearch(page, scenario);
  await field(page).fill('ک');
  await expect(top(page).getByRole('status')).toHaveText('کم از کم دو حروف لکھیں');
  // That nothing is sent cannot be polled for, so the test waits a fixed time in which a delayed
  // search would have gone out.
  await page.waitForTimeout(700);
  expect(await searchRequests(page, scenario)).toEqual([]);

  await field(page).fill('زززز');
  await field(page).press('Enter');
  await expect(top(page).getByRole('heading', { name: 'کوئی خبر نہیں ملی' })).toBeVisible();
  await top(page).getByRole('button', { name: 'صاف کریں' }).click();
  await expect(field(page)).toHaveValue('');
  // Clearing must take away the result list as well as the words, and the address loses its query
  // with them.
  await expect(top(page).locator('.feed-scroll')).toHaveCount(0);
  await expect(page).toHaveURL(/\/search$/);
});

test('a search that fails shows the Urdu error, and its retry brings the results; a later page fails and retries too', async ({ page }, info) => {
  const scenario = uniqueScenario('posts-120', info.testId);
  // Picks which request fails. At 0 the first page fails and the count goes to 1; its retry
  // passes; then page 2 fails and the count goes to 2, after which every request passes.
  let failures = 0;
  await openSearch(page, scenario);
  // Added after the app is open, this route is tried before those registered earlier.
  await page.route(`${SAMPLE_SITE}/wp-json/wp/v2/posts?search=**`, async (route: Route) => {
    const url = route.request().url();
    if ((url.endsWith('page=1') && failures === 0) || (url.endsWith('page=2') && failures === 1)) {
      failures++;
      // The header lets the app read the 500 itself; without it the browser would block the
      // cross-origin answer and report a network error instead.
      await route.fulfill({ status: 500, body: 'critical', headers: { 'Access-Control-Allow-Origin': '*' } });
      return;
    }
    // continue goes straight to the network and skips older handlers, so the scenario's path has
    // to be put in here.
    await route.continue({ url: url.replace('/wp-json/', `/scenario/${scenario}/wp-json/`) });
  });
  await field(page).fill('شہر');
  await expect(top(page).getByRole('heading', { name: 'تلاش مکمل نہیں ہو سکی' })).toBeVisible();
  await top(page).getByRole('button', { name: 'دوبارہ کوشش کریں' }).click();
  await expect(tiles(page).first()).toBeVisible();
  // Jumping to the end of the list is what makes the app ask for page 2, the one set to fail.
  await top(page).locator('.feed-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  const later = top(page).getByRole('button', { name: 'مزید نتائج نہیں آ سکے۔ دوبارہ کوشش کے لیے چھوئیں۔' });
  await expect(later).toBeVisible();
  await later.click();
  await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
  await expect(later).toHaveCount(0);
});

test('words typed while a search is in flight end it: its late answer never shows', async ({ page }, info) => {
  const scenario = uniqueScenario('posts-45', info.testId);
  await openSearch(page, scenario);
  const held: Route[] = [];
  const aborted: string[] = [];
  // Listens from before the first word is typed, so the cancelled request cannot be missed.
  page.on('requestfailed', (request) => aborted.push(request.url()));
  await page.route(`${SAMPLE_SITE}/wp-json/wp/v2/posts?search=**`, async (route: Route) => {
    const url = route.request().url();
    // The request's address is percent-encoded, so the word has to be encoded before it can be
    // found there. Returning without an answer keeps the search in flight.
    if (url.includes(encodeURIComponent('بارش'))) {
      held.push(route);
      return;
    }
    await route.continue({ url: url.replace('/wp-json/', `/scenario/${scenario}/wp-json/`) });
  });
  await field(page).fill('بارش');
  // The second word is typed only once the first search is really under way; otherwise the app
  // could drop the first word without ever sending it.
  await expect.poll(() => held.length).toBe(1);
  await field(page).fill('زززز');
  await expect(top(page).getByRole('heading', { name: 'کوئی خبر نہیں ملی' })).toBeVisible();
  await expect.poll(() => aborted.some((url) => url.includes(encodeURIComponent('بارش')))).toBe(true);
  // The first search's answer, had it still come, would have no screen to show on.
  await held[0].continue({ url: held[0].request().url().replace('/wp-json/', `/scenario/${scenario}/wp-json/`) }).catch(() => undefined);
  await page.waitForTimeout(300);
  await expect(tiles(page)).toHaveCount(0);
  // Matches just the first letter of the second word, enough to tell it from the first one.
  await expect(page).toHaveURL(/\/search\?q=%D8%B2/);
});
