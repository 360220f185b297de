/*
 * Runs the same two scenarios against the web build and the simulated Android shell, checking
 * where a tap on each kind of link inside a post leads. The feed is replaced by one made-up post,
 * while the posts it links to are still answered by the sample site. The routes have to be in
 * place before the app is opened, because opening it loads the page that requests the feed. After
 * that, the tests tap links by id and judge the result from the screen on top, the number of
 * stacked screens and whatever was opened outside the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, SAMPLE_SITE } from './support/app.ts';
import { tiles } from './support/feed.ts';
import { nativeCalls, waitForNativeCall } from './support/native-side.ts';
import { shareRoutes } from './support/native-http.ts';

// A post whose body links to the site's own content, as related-post boxes and "read more" links do.
const RELATED = {
  id: 9100,
  date: '2026-12-19T10:00:00',
  date_gmt: '2026-12-19T05:00:00',
  title: { rendered: 'خبر اور اس سے جڑی خبریں' },
  content: {
    rendered: [
      '<p>پہلا پیراگراف</p>',
      '<p style="height:1400px">خالی جگہ</p>',
      `<div class="related"><strong>یہ بھی پڑھیں</strong><a id="related" href="${SAMPLE_SITE}/motorway-fog-advisory/">موٹروے پر دھند</a></div>`,
      `<p><a id="more" href="${SAMPLE_SITE}/?p=999999">مزید پڑھیں</a></p>`,
      `<p><a id="section" href="${SAMPLE_SITE}/category/sports/">کھیل</a></p>`,
      `<p><a id="home" href="${SAMPLE_SITE}/">صفحہ اول</a></p>`,
      `<p><a id="pdf" href="${SAMPLE_SITE}/wp-content/uploads/2026/12/budget.pdf">بجٹ کی دستاویز</a></p>`,
      `<p><a id="share" href="${SAMPLE_SITE}/motorway-fog-advisory/?share=whatsapp">واٹس ایپ</a></p>`,
      `<p><a id="carried" href="https://share.example/?u=${SAMPLE_SITE}/motorway-fog-advisory/">شیئر</a></p>`,
      `<p><a id="admin" href="${SAMPLE_SITE}/wp-admin/">منتظم</a></p>`,
      `<p><img src="/x.png" usemap="#m" width="300" height="60" alt="نقشہ"><map name="m"><area id="area" shape="rect" coords="0,0,300,60" href="${SAMPLE_SITE}/book-fair-opens/"></map></p>`,
    ].join(''),
    protected: false,
  },
  _embedded: { author: [{ id: 1 }] },
};

// The feed's pages are this one post; a post asked for by its slug or id comes from the sample site.
async function serveRelatedPost(page: Page): Promise<void> {
  // On the simulated Android side as well, whose requests leave from the phone's own HTTP stack.
  shareRoutes(page);
  // The pattern needs `_embed` right after the question mark, so a request such as
  // `posts?slug=...` does not match and goes on to the server. The app and the sample site have
  // different origins, so the made-up answer must carry its own CORS header or the page could not
  // read it.
  await page.route(`${SAMPLE_SITE}/wp-json/wp/v2/posts?_embed**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=UTF-8', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify([RELATED]) }),
  );
}

/**
 * Locators are resolved at each use, so these helpers follow whichever screen is in front after a
 * navigation.
 */
const top = (page: Page) => page.locator('.screen-top');
const title = (page: Page) => top(page).locator('.article-header-title');
const scroller = (page: Page) => top(page).locator('.article-scroll');
/**
 * The post's body lives in a shadow root, so the id is looked up there and not in the document. A
 * DOM `click()` does not scroll the link into view first, which keeps the scroll position under
 * test unchanged.
 */
const tap = (page: Page, id: string) =>
  top(page)
    .locator('.article-body')
    .evaluate((host, anchorId) => (host.shadowRoot!.getElementById(anchorId) as HTMLElement).click(), id);

for (const native of [false, true]) {
  test.describe(`links to the site in a post (${native ? 'Android' : 'web'})`, () => {
    test('a related post opens in the app, and back returns to the first post where it was', async ({ page }) => {
      await serveRelatedPost(page);
      // An empty object is truthy, so `openApp` installs the simulated Android side with no
      // options set; `false` skips it.
      await openApp(page, { native: native ? {} : false });
      await tiles(page).first().click();
      await expect(title(page)).toHaveText('خبر اور اس سے جڑی خبریں');
      await scroller(page).evaluate((el) => (el.scrollTop = 1200));
      // Read back because the browser clamps `scrollTop`: if only 900 px could be scrolled,
      // setting 1200 would leave 900.
      const before = await scroller(page).evaluate((el) => el.scrollTop);
      await tap(page, 'related');
      await expect(title(page)).toHaveText(/موٹروے/);
      await expect(page).toHaveURL(/\/post$/);
      await top(page).getByRole('button', { name: 'پیچھے' }).click();
      await expect(title(page)).toHaveText('خبر اور اس سے جڑی خبریں');
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);

      // A post the site no longer has: the notice with its way back.
      await tap(page, 'more');
      await expect(top(page).getByRole('alert')).toContainText('یہ خبر');
      await top(page).getByRole('button', { name: 'پیچھے' }).click();
      await expect(title(page)).toHaveText('خبر اور اس سے جڑی خبریں');

      // An image map's area to a post of the site opens it as an anchor does.
      await tap(page, 'area');
      await expect(title(page)).toHaveText(/کتاب میلہ/);
      await top(page).getByRole('button', { name: 'پیچھے' }).click();
      await expect(title(page)).toHaveText('خبر اور اس سے جڑی خبریں');

      // The home page: a feed on top, back to the post.
      await tap(page, 'home');
      await expect(top(page).locator('.home-page')).toBeVisible();
      // Goes through the browser's history here, where the earlier steps use the header's button.
      await page.goBack();
      await expect(title(page)).toHaveText('خبر اور اس سے جڑی خبریں');
    });

    test('share links, addresses that carry the site in their query and WordPress’s own pages do nothing; uploads open outside', async ({ page }) => {
      await serveRelatedPost(page);
      await openApp(page, { native: native ? { canOpen: () => true } : false });
      await tiles(page).first().click();
      await expect(title(page)).toHaveText('خبر اور اس سے جڑی خبریں');
      // A function, so that each call, including each poll below, reads the context's pages
      // afresh.
      const opened = () => page.context().pages().filter((other) => other !== page).map((other) => other.url());
      for (const id of ['share', 'carried', 'admin']) await tap(page, id);
      // Something that must not happen cannot be waited for, so a wrong navigation gets time to
      // show before the checks.
      await page.waitForTimeout(300);
      await expect(title(page)).toHaveText('خبر اور اس سے جڑی خبریں');
      // The feed and the post opened from it; a link that opened another screen would make three.
      await expect(page.locator('.screen')).toHaveCount(2);
      if (native) expect(await nativeCalls(page, 'AppLauncher', 'openUrl')).toEqual([]);
      expect(opened()).toEqual([]);

      await tap(page, 'pdf');
      if (native) {
        // No `openUrl` call was recorded before this tap, so the first one belongs to the
        // document.
        const [call] = await waitForNativeCall(page, 'AppLauncher', 'openUrl');
        expect(call.options.url).toBe(`${SAMPLE_SITE}/wp-content/uploads/2026/12/budget.pdf`);
      } else {
        // Polled because a new tab may appear, or reach its address, only after the tap returns.
        await expect.poll(opened).toEqual([`${SAMPLE_SITE}/wp-content/uploads/2026/12/budget.pdf`]);
      }
      await expect(page.locator('.screen')).toHaveCount(2);
    });
  });
}
