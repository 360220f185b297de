/*
 * Follows categories through the app: listed as rows in the drawer, opened as feeds of their own,
 * reached by address, and linked from a post. Most tests run against the sample site, with request
 * logs showing what was asked and in what order; one runs a separately served build whose drawer
 * lists chosen sections. Sections open as screens above the one the reader came from, so going
 * back is checked along with opening.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENTRY_POINTS_PORT } from '../playwright.config.ts';
import { openApp, postRequests, SAMPLE_SITE, uniqueScenario } from './support/app.ts';
import { expectFeedStatus, feed, scrollFeedToEnd, tiles } from './support/feed.ts';
import { drawerButton, drawerPanel } from './support/drawer.ts';
import { collectConsole } from './support/native-side.ts';
import { phoneRequests, shareRoutes } from './support/native-http.ts';

/**
 * The second build, served on its own port, which shows a fixed choice of sections and not the
 * busiest ones.
 */
const LISTED_BUILD = `http://127.0.0.1:${ENTRY_POINTS_PORT}`;

const sectionRows = (page: Page) => page.locator('.screen-top .drawer-sections .drawer-row-label');
const barTitle = (page: Page) => page.locator('.screen-top .top-app-bar__title');
/** The addresses the app asked the site for, in order: through the WebView, or through the phone's own HTTP stack. */
const siteRequests = (page: Page, native: boolean) => {
  // Filled by the listener from this call on, so siteRequests has to be called before the app
  // opens. The function it returns reads the list anew each time, which lets a test compare the
  // requests before and after a step.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/')) seen.push(request.url());
  });
  return () => (native ? phoneRequests(page).map((r) => r.url) : seen).filter((url) => url.includes('/wp-json/'));
};

for (const native of [false, true]) {
  test.describe(`the drawer's sections (${native ? 'Android' : 'web'})`, () => {
    test("'auto' lists the site's busiest categories, empty ones left out, after the first tiles; a row opens its feed above the home feed", async ({ page }, info) => {
      const scenario = uniqueScenario('posts-45', info.testId);
      const requests = siteRequests(page, native);
      const asked = () => requests().filter((url) => url.includes('/wp-json/wp/v2/categories'));
      await openApp(page, { scenario, native: native ? {} : false });
      await expect(tiles(page).first()).toBeVisible();
      await feed(page).evaluate((el) => (el.scrollTop = 900));
      // Read back instead of assuming 900, because the browser limits scrollTop to what the
      // content allows. The same value is expected after the return from the section.
      const before = await feed(page).evaluate((el) => el.scrollTop);
      await drawerButton(page).click();
      await expect(sectionRows(page)).toHaveText(['خبریں', 'شہر', 'ثقافت & ادب', 'کھیل', 'موسم']);
      // The first screen asked for its page before anything else; the list came once, after it.
      expect(requests()[0]).toContain('/wp-json/wp/v2/posts?_embed&per_page=20&page=1');
      // One request even though the drawer has been opened; the check is repeated at the end of
      // the test, after a section has been visited.
      expect(asked()).toHaveLength(1);
      expect(asked()[0]).toContain('orderby=count&order=desc&hide_empty=true&per_page=8');

      await sectionRows(page).filter({ hasText: 'کھیل' }).click();
      await expect(barTitle(page)).toHaveText('کھیل');
      await expect(page).toHaveURL(/\/section\/sports$/);
      await expect(tiles(page)).toHaveCount(4);
      await expectFeedStatus(page, 'completed');
      await expect(page.locator('.screen-top').getByRole('button', { name: 'تلاش' })).toBeVisible();

      await page.locator('.screen-top').getByRole('button', { name: 'پیچھے' }).click();
      // A single screen left means that the section was removed and not merely covered. The drawer
      // must not reappear either, though the section was opened from it.
      await expect(page.locator('.screen')).toHaveCount(1);
      await expect(drawerPanel(page)).not.toBeInViewport();
      expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(before);
      // Kept for the session: nothing is asked again.
      expect(asked()).toHaveLength(1);
    });
  });
}

test('a section pages to its end with its category, and a reload keeps it', async ({ page }, info) => {
  const scenario = uniqueScenario('posts-80', info.testId);
  await openApp(page, { scenario, path: '/section/city' });
  await expect(barTitle(page)).toHaveText('شہر');
  await expect(tiles(page).first()).toBeVisible();
  // The app's own placeholder comes from the app's root, not from below /section/.
  const placeholder = page.locator('.screen-top .feed-tile img[src$="unnamed.png"]').first();
  // A broken image is complete as well, but has a natural width of 0. Waiting for more than 0
  // proves that the path resolved to a real picture even below /section/.
  await expect.poll(() => placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await scrollFeedToEnd(page);
  await expectFeedStatus(page, 'completed');
  // The slug "city" has to be turned into its category id, 5, before posts can be asked for.
  // Filtering by that id leaves out requests made for the home feed.
  const sectionPages = (await postRequests(page, scenario)).filter((r) => r.url.includes('categories=5'));
  // Each page is asked for once and in order, and reaching the end of the list brings no fourth
  // request.
  expect(sectionPages.map((r) => r.page)).toEqual([1, 2, 3]);
  expect(sectionPages[0].url).toBe('/scenario/' + scenario + '/wp-json/wp/v2/posts?_embed&per_page=20&page=1&categories=5');

  await page.reload();
  await expect(barTitle(page)).toHaveText('شہر');
  await expect(tiles(page).first()).toBeVisible();
  // The test came straight to the section's address, yet going back must land on the home page, so
  // the app has to keep a home entry beneath a section opened this way, and keep it through a
  // reload.
  await page.goBack();
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect(page.locator('.screen-top .home-page')).toBeVisible();
});

test('a section the site does not have shows the first-page error with its retry', async ({ page }) => {
  await openApp(page, { path: '/section/no-such-section' });
  // With no category found there is no name to show, so the slug from the address stands in the
  // bar.
  await expect(barTitle(page)).toHaveText('no-such-section');
  await expectFeedStatus(page, 'firstPageError');
  await expect(page.locator('.screen-top').getByRole('button', { name: 'Try Again' })).toBeVisible();
});

test('listed sections show in their order; a slug the site does not have is left out and logged', async ({ page }) => {
  // Collecting starts before the page loads, as the message is logged while the sections are being
  // worked out.
  const log = collectConsole(page);
  await page.goto(`${LISTED_BUILD}/`);
  await expect(tiles(page).first()).toBeVisible();
  await drawerButton(page).click();
  await expect(sectionRows(page)).toHaveText(['موسم', 'کھیل']);
  // Checked after the rows have shown, by which time the category list has been matched against
  // the chosen slugs.
  expect(log).toContain('The site has no category "no-such-section": its section is left out');
  await sectionRows(page).filter({ hasText: 'موسم' }).click();
  await expect(tiles(page)).toHaveCount(3);
  expect(page.url()).toBe(`${LISTED_BUILD}/section/weather`);
});

test('a link to a category in a post opens its section over the post', async ({ page }) => {
  shareRoutes(page);
  // Replaces just the home feed's first page. The pattern ends at page=1, so the section's own
  // request, which has &categories= after that, does not match it and still gets the sample site's
  // posts.
  await page.route(`${SAMPLE_SITE}/wp-json/wp/v2/posts?_embed&per_page=20&page=1`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify([{ id: 1, date: '2026-12-19T10:00:00', title: { rendered: 'خبر' }, content: { rendered: `<p><a id="s" href="${SAMPLE_SITE}/category/sports/">کھیل کی خبریں</a></p>` }, _embedded: {} }]),
    }),
  );
  await openApp(page);
  await tiles(page).first().click();
  // The article body is inside an open shadow root, so the link is looked up there by its id and
  // clicked from within the page.
  await page.locator('.screen-top .article-body').evaluate((host) => (host.shadowRoot!.getElementById('s') as HTMLElement).click());
  await expect(barTitle(page)).toHaveText('کھیل');
  await expect(tiles(page)).toHaveCount(4);
  await page.locator('.screen-top').getByRole('button', { name: 'پیچھے' }).click();
  // The post must still be there beneath the section, with its own title in the header.
  await expect(page.locator('.screen-top .article-header-title')).toHaveText('خبر');
});
