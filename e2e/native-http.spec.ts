/*
 * Checks the app's requests from two ends: the calls recorded at the simulated HTTP plugin and the
 * requests logged by the sample site. Comparing them shows who followed a redirect, since a hop
 * taken by the app appears as a plugin call of its own. Scenarios mostly open through start, whose
 * scenario name selects how the site answers; the redirect limit is tested with a route in the
 * browser instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENTRY_POINTS_PORT } from '../playwright.config.ts';
import { openApp, postRequests, SAMPLE_SITE, uniqueScenario } from './support/app.ts';
import { feed, scrollFeedToEnd, tiles } from './support/feed.ts';
import { collectConsole, nativeCalls, type NativeCall, type NativeSideOptions } from './support/native-side.ts';

// The Android app with the shipped configuration: native HTTP on, so every request of the app
// goes through the phone's own HTTP stack rather than the WebView's.

const ENTRY_BUILD = `http://127.0.0.1:${ENTRY_POINTS_PORT}`;
const reading = (page: Page) => page.locator('.screen-top .article-page');
const readingTitle = (page: Page) => page.locator('.screen-top .article-header-title');
/**
 * Returns the array at once and fills it as requests happen, so it has to be called before the app
 * opens and read at the end.
 */
const proxyRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/_capacitor_http_interceptor_')) seen.push(r.url());
  });
  return seen;
};
// The posts requests among the plugin's calls (the drawer's categories come after the first tiles).
const postsCalls = (calls: NativeCall[]) => calls.filter((c) => new URL(String(c.options.url)).pathname.endsWith('/wp/v2/posts'));
/**
 * Gives the page numbers as text, in call order. A posts request without a page parameter, such as
 * a lookup by slug, shows up as its path, so it would stand out in the comparison.
 */
const asked = (calls: NativeCall[]) => postsCalls(calls).map((c) => new URL(String(c.options.url)).searchParams.get('page') ?? new URL(String(c.options.url)).pathname);

async function start(page: Page, testId: string, base: string, native: NativeSideOptions = {}, path?: string) {
  const scenario = uniqueScenario(base, testId);
  // Both collectors are attached before openApp; otherwise the first log lines and requests would
  // be lost.
  const log = collectConsole(page);
  const proxied = proxyRequests(page);
  await openApp(page, { scenario, native, path });
  return { scenario, log, proxied };
}

test.describe('Android, native HTTP on', () => {
  test('the feed loads and pages through the native HTTP plugin, redirects left to the app', async ({ page }, info) => {
    const { scenario, proxied } = await start(page, info.testId, 'posts-45');
    await expect(tiles(page).first()).toBeVisible();
    await scrollFeedToEnd(page, { until: 'completed' });
    await expect(feed(page)).toHaveAttribute('data-status', 'completed');
    // At 20 posts a page, 45 posts need three requests: 20, 20 and 5.
    expect((await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 2, 3]);
    const calls = await nativeCalls(page, 'CapacitorHttp', 'request');
    expect(asked(calls)).toEqual(['1', '2', '3']);
    // The plugin's requests do not pass through the WebView, so its user agent has to be set on
    // them explicitly.
    const webViewAgent = await page.evaluate(() => navigator.userAgent);
    // Covers all recorded plugin calls, those for categories included, not just the posts.
    for (const call of calls) {
      expect(call.options).toMatchObject({ method: 'GET', disableRedirects: true, headers: { 'User-Agent': webViewAgent } });
      expect(call.options.connectTimeout).toBeGreaterThan(0);
      expect(call.options.readTimeout).toBeGreaterThan(0);
    }
    // Nothing of the app's went through the WebView server's proxy path, which follows any redirect.
    expect(proxied).toEqual([]);
  });

  test('a tile opens its post', async ({ page }, info) => {
    await start(page, info.testId, 'default');
    await tiles(page).nth(2).click();
    await expect(reading(page)).toBeVisible();
    await expect(readingTitle(page)).not.toBeEmpty();
    await expect(page.locator('.screen-top .article-body p').first()).toBeVisible();
  });

  test('a post answer redirected to another host is refused and logged; the retry gets the page', async ({ page }, info) => {
    const { log } = await start(page, info.testId, 'corpus-redirect-other-host-p1');
    const notice = page.locator('.screen-top').getByRole('alert');
    await expect(notice).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    const refused = `The request for ${SAMPLE_SITE}/wp-json/wp/v2/posts?_embed&per_page=20&page=1 was redirected to another host, localhost:${new URL(SAMPLE_SITE).port}: not followed`;
    await expect.poll(() => log).toContain(refused);
    // The other host was never asked: the plugin did not follow, and neither did the app.
    const calls = await nativeCalls(page, 'CapacitorHttp', 'request');
    // A single entry means that the app did not retry by itself either; the second request comes
    // with the tap below.
    expect(postsCalls(calls).map((c) => new URL(String(c.options.url)).hostname)).toEqual(['127.0.0.1']);
    expect(calls.every((c) => new URL(String(c.options.url)).hostname === '127.0.0.1')).toBe(true);
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await expect(tiles(page).first()).toBeVisible();
    await expect(page.getByText('دوسری سائٹ کی خبر', { exact: false })).toHaveCount(0);
  });

  test('a same-host redirect is followed by the app', async ({ page }, info) => {
    const { scenario } = await start(page, info.testId, 'corpus-redirect-same-host');
    await expect(tiles(page).first()).toBeVisible();
    const urls = (await nativeCalls(page, 'CapacitorHttp', 'request')).map((c) => String(c.options.url));
    // The two entries are the original request and the hop, which the moved parameter tells apart.
    expect(urls[0]).toBe(`${SAMPLE_SITE}/wp-json/wp/v2/posts?_embed&per_page=20&page=1`);
    expect(urls[1]).toMatch(/\/wp-json\/wp\/v2\/posts\?_embed&per_page=20&page=1&moved=1$/);
    expect(new URL(urls[1]).host).toBe(new URL(SAMPLE_SITE).host);
    // The site's log agrees with the plugin's: two requests, the second one marked as moved.
    expect((await postRequests(page, scenario)).map((r) => new URL(r.url, SAMPLE_SITE).searchParams.has('moved'))).toEqual([false, true]);
  });

  test('more than five redirects on the same host are not followed', async ({ page }, info) => {
    const hops: string[] = [];
    const log = collectConsole(page);
    // The app first opens undisturbed; the route is added afterwards, and the reload sends the
    // posts request into it.
    await openApp(page, { native: {}, scenario: uniqueScenario('default', info.testId) });
    await page.route(`${SAMPLE_SITE}/**/wp-json/wp/v2/posts**`, (route) => {
      const url = route.request().url();
      hops.push(url);
      // The location grows with each answer (&hop=1, then &hop=1&hop=2), so no address repeats and
      // it is the number of redirects that has to stop the app.
      return route.fulfill({ status: 302, headers: { Location: `${url}&hop=${hops.length}` } });
    });
    await page.reload();
    await expect(page.locator('.screen-top').getByRole('alert')).toBeVisible();
    // The first request and five followed redirects make 6; the sixth answer redirects too, but is
    // not followed.
    expect(hops).toHaveLength(6);
    await expect.poll(() => log.some((line) => /redirected too many times/.test(line))).toBe(true);
  });

  test('a push tap and an App Link open their post through the plugin', async ({ page }, info) => {
    const posts = (await (await page.request.get(`${SAMPLE_SITE}/wp-json/wp/v2/posts?per_page=10&page=1`)).json()) as Array<{ id: number; slug: string }>;
    await start(page, info.testId, 'default', { push: { launchedBy: { post_id: String(posts[3].id) } } }, `${ENTRY_BUILD}/`);
    await expect(reading(page)).toBeVisible();
    await expect(readingTitle(page)).not.toBeEmpty();
    await expect.poll(async () => (await nativeCalls(page, 'CapacitorHttp', 'request')).map((c) => String(c.options.url))).toContainEqual(
      `${SAMPLE_SITE}/wp-json/wp/v2/posts/${posts[3].id}?_embed`,
    );

    // A launch is fixed when the app opens, so the link needs a page of its own, with its own
    // scenario name to keep the logs apart.
    const other = await page.context().newPage();
    await start(other, `${info.testId}-link`, 'default', { launchedByUrl: `${SAMPLE_SITE}/${posts[5].slug}/` }, `${ENTRY_BUILD}/`);
    await expect(reading(other)).toBeVisible();
    await expect(readingTitle(other)).not.toBeEmpty();
    // A link carries the slug and not the id, so the post is looked up through the list address.
    await expect.poll(async () => (await nativeCalls(other, 'CapacitorHttp', 'request')).map((c) => String(c.options.url))).toContainEqual(
      `${SAMPLE_SITE}/wp-json/wp/v2/posts?slug=${posts[5].slug}&_embed`,
    );
  });
});
