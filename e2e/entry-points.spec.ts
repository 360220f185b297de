/*
 * Drives the app in a browser against a simulated Android side and checks what happens when it is
 * entered from outside: by a notification, by an address of the site, or by a burst of either.
 * Scenarios in the describe blocks mostly begin with start, act through the page or the simulated
 * side, and then compare three records: the native calls, the requests the sample site received
 * and the screens shown. The posts fetched before the tests are shared and read by index. Because
 * request logs are kept per scenario name, exact request counts hold even when tests run side by
 * side.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENTRY_POINTS_PORT } from '../playwright.config.ts';
import { openApp, postRequests, SAMPLE_SITE, uniqueScenario } from './support/app.ts';
import { screens } from './support/drawer.ts';
import { tiles } from './support/feed.ts';
import { shareRoutes } from './support/native-http.ts';
import { collectConsole, deliverNotification, nativeCalls, nativeProblems, openAppLink, preferences, pushState, type NativeSideOptions } from './support/native-side.ts';

// Notifications of new posts and post addresses that open in the app, on the build with both on;
// the last scenario runs the usual build, where both are off.

interface WpPost {
  id: number;
  slug: string;
  title: { rendered: string };
}

/**
 * An absolute address, so that the path given to openApp leads to this build's port and not to the
 * usual one.
 */
const ENTRY_BUILD = `http://127.0.0.1:${ENTRY_POINTS_PORT}`;
/**
 * Scoped to the front screen: a burst can leave two reading screens stacked, and the locator
 * should mean the one the reader sees.
 */
const reading = (page: Page) => page.locator('.screen-top .article-page');
const readingTitle = (page: Page) => page.locator('.screen-top .article-header-title');
const back = (page: Page) => page.locator('.screen-top').getByRole('button', { name: 'پیچھے' });
const askDialog = (page: Page) => page.getByRole('dialog', { name: 'تازہ خبروں کی اطلاع' });

/**
 * Filled once per worker and not changed afterwards. Scenarios pick posts by index up to 9, so the
 * sample site must return at least ten.
 */
let posts: WpPost[];
test.beforeAll(async ({ request }) => {
  // Asked without a scenario prefix; the ids and slugs must be the ones the default scenario
  // serves too, since the tests send them there.
  posts = (await (await request.get(`${SAMPLE_SITE}/wp-json/wp/v2/posts?per_page=30&page=1`)).json()) as WpPost[];
});

/** Opens the entry-points build with the simulated Android side, on a scenario of its own. */
async function start(page: Page, testId: string, native: NativeSideOptions = {}): Promise<string> {
  const scenario = uniqueScenario('default', testId);
  // The spread comes last, so a caller's push object replaces the empty one whole and is not
  // merged with it. { sdkLevel: 31 } keeps push: {}, while { push: { answer: 'deny' } } overrides
  // it.
  await openApp(page, { scenario, native: { push: {}, ...native }, path: `${ENTRY_BUILD}/` });
  return scenario;
}

/**
 * Counts as one opened article for the rule about asking. It waits until the reading screen is
 * gone, so that the next call's click lands on the feed and not on a screen still closing. The
 * index is zero-based.
 */
async function openAndLeave(page: Page, index: number): Promise<void> {
  await tiles(page).nth(index).click();
  await expect(reading(page)).toBeVisible();
  await back(page).click();
  await expect(reading(page)).toHaveCount(0);
}

/**
 * Resolves each logged address against the site and cuts the scenario prefix, so expectations need
 * not know the scenario's name: /scenario/abc/wp-json/wp/v2/posts?page=1 becomes
 * /wp-json/wp/v2/posts?page=1. The query is kept, as the tests compare it too.
 */
const requestPaths = async (page: Page, scenario: string) =>
  (await postRequests(page, scenario)).map((r) => new URL(r.url, SAMPLE_SITE).pathname.replace(/^\/scenario\/[^/]+/, '') + new URL(r.url, SAMPLE_SITE).search);

test.describe('asking to allow notifications', () => {
  test('is done after the third article, with the explanation first, and never again after a refusal', async ({ page }, info) => {
    await start(page, info.testId, { push: { answer: 'deny' } });
    await expect(tiles(page).first()).toBeVisible();
    await openAndLeave(page, 0);
    await openAndLeave(page, 1);
    // Two articles are one short of the threshold, so neither the explanation nor the system's own
    // request may have appeared yet.
    await expect(askDialog(page)).toHaveCount(0);
    expect(await nativeCalls(page, 'PushNotifications', 'requestPermissions')).toEqual([]);
    await openAndLeave(page, 2);

    await expect(askDialog(page)).toBeVisible();
    await askDialog(page).getByRole('button', { name: 'ہاں، اطلاع دیں' }).click();
    await expect(askDialog(page)).toHaveCount(0);
    await expect.poll(async () => (await pushState(page)).permissionDialogs).toBe(1);
    // Refused: no token, no topic.
    expect(await nativeCalls(page, 'PushNotifications', 'register')).toEqual([]);
    expect(await nativeCalls(page, 'FCM')).toEqual([]);

    // Another run, three more articles: not asked again.
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    for (const index of [3, 4, 5]) await openAndLeave(page, index);
    // A count of zero passes at the first look, so a dialog that comes late would be missed
    // without this pause.
    await page.waitForTimeout(300);
    await expect(askDialog(page)).toHaveCount(0);
    // The simulated side keeps its count across the reload: 1 is still the dialog of the first
    // run.
    expect((await pushState(page)).permissionDialogs).toBe(1);
    expect(await nativeProblems(page)).toEqual([]);
  });

  test('joins the topic once allowed, and at every start after', async ({ page }, info) => {
    await start(page, info.testId, { push: { answer: 'allow' } });
    await expect(tiles(page).first()).toBeVisible();
    // The permission is looked up at the start, before any article is opened; looking it up shows
    // no dialog.
    expect(await nativeCalls(page, 'PushNotifications', 'checkPermissions')).toHaveLength(1);
    for (const index of [0, 1, 2]) await openAndLeave(page, index);
    await askDialog(page).getByRole('button', { name: 'ہاں، اطلاع دیں' }).click();
    // Joining follows the tap asynchronously, hence the poll. Once the topic is there, the
    // register and channel calls below can be read without waiting.
    await expect.poll(async () => (await pushState(page)).topics).toEqual(['news']);
    expect(await nativeCalls(page, 'PushNotifications', 'register')).toHaveLength(1);
    expect((await nativeCalls(page, 'PushNotifications', 'createChannel')).map((c) => c.options)).toEqual([
      { id: 'news', name: 'تازہ خبریں', importance: 4, visibility: 1 },
    ]);

    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    // The call log also outlives the reload: one subscription from the first run and one from this
    // start make 2.
    await expect.poll(async () => (await nativeCalls(page, 'FCM', 'subscribeTo')).length).toBe(2);
    expect((await pushState(page)).permissionDialogs).toBe(1);
  });

  test('is not asked when the reader says no to the explanation, nor later', async ({ page }, info) => {
    await start(page, info.testId);
    await expect(tiles(page).first()).toBeVisible();
    for (const index of [0, 1, 2]) await openAndLeave(page, index);
    await askDialog(page).getByRole('button', { name: 'نہیں، شکریہ' }).click();
    await expect(askDialog(page)).toHaveCount(0);
    // Saying no to the app's explanation must stop before the system dialog, because a refusal
    // there is counted by the system.
    expect((await pushState(page)).permissionDialogs).toBe(0);
    // The answer is stored, so it outlasts the run. Preferences are text, hence '-1' and not a
    // number.
    expect((await preferences(page)).notificationsAsk).toBe('-1');
  });

  test('never shows on Android 12, where notifications need no permission: the topic is joined at once', async ({ page }, info) => {
    // Android 12 is API level 31; the runtime permission for notifications came with level 33.
    await start(page, info.testId, { sdkLevel: 31 });
    // No article has been opened at this point, so the topic cannot depend on the article count.
    await expect.poll(async () => (await pushState(page)).topics).toEqual(['news']);
    for (const index of [0, 1, 2]) await openAndLeave(page, index);
    await page.waitForTimeout(300);
    await expect(askDialog(page)).toHaveCount(0);
  });

  test('on Android 7, which has no notification channels, the topic is joined all the same', async ({ page }, info) => {
    // Level 25 lies just below 26, where notification channels were introduced.
    await start(page, info.testId, { sdkLevel: 25 });
    await expect.poll(async () => (await pushState(page)).topics).toEqual(['news']);
    // The channel call is made here as well; what matters is that its outcome does not keep the
    // app from registering and joining.
    expect(await nativeCalls(page, 'PushNotifications', 'createChannel')).toHaveLength(1);
    expect(await nativeCalls(page, 'PushNotifications', 'register')).toHaveLength(1);
  });
});

test.describe('a notification of a new post', () => {
  test('that started the app opens its post over the feed, asking for the post by its id', async ({ page }, info) => {
    const post = posts[4];
    // The id goes in as a string because the data of a push message holds text values.
    const scenario = await start(page, info.testId, { push: { launchedBy: { post_id: String(post.id) } } });
    await expect(reading(page)).toBeVisible();
    await expect(readingTitle(page)).not.toBeEmpty();
    // The post and the feed may be asked for in either order, so the order is left open here.
    await expect.poll(() => requestPaths(page, scenario)).toEqual(
      expect.arrayContaining([`/wp-json/wp/v2/posts/${post.id}?_embed`, '/wp-json/wp/v2/posts?_embed&per_page=20&page=1']),
    );
    // arrayContaining lets extra requests through; the length rules them out.
    expect(await requestPaths(page, scenario)).toHaveLength(2);
    // The reading screen's rules hold as for a tile: the opened-articles counter counts it.
    await expect.poll(async () => (await preferences(page)).counter).toBe('1');
    await back(page).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('tapped while the app runs opens that post; one arriving while it is open shows a row to tap or leave', async ({ page }, info) => {
    // Collecting starts before the app opens, so that lines logged during the start are caught as
    // well.
    const console = collectConsole(page);
    await start(page, info.testId, { push: { granted: true } });
    await expect(tiles(page).first()).toBeVisible();

    await deliverNotification(page, 'while-open', { title: 'کراچی میں بارش', data: { post_id: String(posts[2].id) } });
    const row = page.getByRole('status').filter({ hasText: 'کراچی میں بارش' });
    await expect(row).toBeVisible();
    // No jump: the feed stays in front until the row is tapped.
    await expect(reading(page)).toHaveCount(0);
    await row.getByRole('button', { name: /کراچی میں بارش/ }).click();
    await expect(reading(page)).toBeVisible();
    await expect(row).toHaveCount(0);
    await back(page).click();

    // The title differs from the first one, so the checks below cannot be met by what is left of
    // the earlier row.
    await deliverNotification(page, 'while-open', { title: 'دوسری خبر', data: { post_id: String(posts[3].id) } });
    await page.getByRole('button', { name: 'برخاست کریں' }).click();
    await expect(page.getByText('دوسری خبر')).toHaveCount(0);
    await expect(reading(page)).toHaveCount(0);

    await deliverNotification(page, 'tapped', { data: { post_id: String(posts[5].id) } });
    await expect(reading(page)).toBeVisible();
    // A message without a post id names nothing to open.
    await deliverNotification(page, 'tapped', { data: { post_id: 'latest' } });
    // The previous post is still in front, so the screen cannot show that this tap was ignored;
    // the log line can. The collected array keeps growing, and the poll rereads it.
    await expect.poll(() => console.some((line) => line.startsWith('A notification without a post'))).toBe(true);
    expect(await nativeProblems(page)).toEqual([]);
  });
});

test.describe('an address of the site opened in the app', () => {
  test('of a post opens it by its slug over the feed; the home page opens the feed', async ({ page }, info) => {
    const post = posts[6];
    // The tracking parameter and the closing slash must not reach the lookup: the request expected
    // below carries the bare slug.
    const scenario = await start(page, info.testId, { launchedByUrl: `${SAMPLE_SITE}/${post.slug}/?utm_source=whatsapp` });
    await expect(reading(page)).toBeVisible();
    await expect(readingTitle(page)).not.toBeEmpty();
    await expect.poll(() => requestPaths(page, scenario)).toContainEqual(`/wp-json/wp/v2/posts?slug=${post.slug}&_embed`);
    await back(page).click();
    await expect(tiles(page).first()).toBeVisible();

    // An address that names no post, here a category, leaves the feed in front. The pause gives a
    // wrongly opened reading screen time to show.
    await openAppLink(page, `${SAMPLE_SITE}/category/news/`);
    await page.waitForTimeout(300);
    await expect(reading(page)).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();

    // The path alone is that of the home page; the p parameter is what makes it a post, this time
    // while the app is already running.
    await openAppLink(page, `${SAMPLE_SITE}/?p=${posts[7].id}`);
    await expect(reading(page)).toBeVisible();
  });

  test('of a deleted post shows the notice with Try Again and a way back, and logs why', async ({ page }, info) => {
    const console = collectConsole(page);
    const scenario = await start(page, info.testId, { launchedByUrl: `${SAMPLE_SITE}/?p=999999` });
    const notice = page.locator('.screen-top').getByRole('alert');
    await expect(notice).toContainText('یہ خبر ویب سائٹ پر موجود نہیں');
    // Read without a poll, so the reason must be logged by the time the notice is visible.
    expect(console).toContainEqual(expect.stringMatching(/^Could not open post #999999: No post #999999 on the site \(HTTP 404\)$/));
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await expect(notice).toBeVisible();
    // The opening and the retry make 2. The filter leaves out the feed's own request, which is in
    // the same log.
    await expect.poll(async () => (await requestPaths(page, scenario)).filter((p) => p.startsWith('/wp-json/wp/v2/posts/999999')).length).toBe(2);
    await notice.getByRole('button', { name: 'تازہ خبریں دیکھیں' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('that cannot be reached for a network failure offers to try again, which then opens it', async ({ page }) => {
    const post = posts[1];
    let failing = true;
    shareRoutes(page);
    // The handler reads the flag at each request. An abort gives no HTTP answer at all, unlike the
    // 404 of the deleted post, so a different notice is expected. The closing * takes in the
    // query.
    await page.route(`**/wp-json/wp/v2/posts/${post.id}*`, (route) => (failing ? route.abort('internetdisconnected') : route.fallback()));
    // The site itself, without a scenario of its own, so that the route above is the only one.
    await openApp(page, { native: { push: {}, launchedByUrl: `${SAMPLE_SITE}/?p=${post.id}` }, path: `${ENTRY_BUILD}/` });
    const notice = page.locator('.screen-top').getByRole('alert');
    await expect(notice).toContainText('یہ خبر اس وقت نہیں کھل سکی');
    // Must change before the tap, or the retry would be aborted as well.
    failing = false;
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await expect(readingTitle(page)).not.toBeEmpty();
  });
});

test.describe('a burst of opens from outside, as any app on the phone can send', () => {
  // Events handed to the app's listeners in one go, as fast as the bridge delivers them.
  async function burst(page: Page, plugin: string, event: string, events: Array<Record<string, unknown>>): Promise<void> {
    // The whole loop runs inside one evaluate call, so the page gets the events back to back, with
    // no round trip to the test between them.
    await page.evaluate(
      ([pluginId, eventName, all]) => {
        const native = (window as unknown as { __native: { emit: (p: string, e: string, d: unknown, retain: boolean) => number } }).__native;
        for (const data of all) native.emit(pluginId, eventName, data, true);
      },
      [plugin, event, events] as const,
    );
  }

  test('of 2,000 notification taps naming one post opens one reading screen and asks for the post once', async ({ page }, info) => {
    const post = posts[3];
    const scenario = await start(page, info.testId, { push: { granted: true } });
    await expect(tiles(page).first()).toBeVisible();
    const tap = { actionId: 'tap', notification: { id: '0:1', data: { post_id: String(post.id) } } };
    await burst(page, 'PushNotifications', 'pushNotificationActionPerformed', Array.from({ length: 2_000 }, () => tap));
    await expect(readingTitle(page)).not.toBeEmpty({ timeout: 5_000 });
    // Another burst for the post in front asks for nothing.
    await burst(page, 'PushNotifications', 'pushNotificationActionPerformed', Array.from({ length: 500 }, () => tap));
    // Leaves time for late screens and requests, which the exact comparisons below would then
    // reveal.
    await page.waitForTimeout(1_500);
    expect((await screens(page)).map((s) => s.route)).toEqual(['/home', '/post']);
    // The prefix ends in a slash, so the feed's posts?_embed request is not counted and a single
    // lookup of the post must remain.
    expect((await requestPaths(page, scenario)).filter((path) => path.startsWith('/wp-json/wp/v2/posts/'))).toEqual([`/wp-json/wp/v2/posts/${post.id}?_embed`]);
    await back(page).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('of 1,000 App Links naming different posts opens the first at once and then the last, and asks for those two', async ({ page }, info) => {
    const [first, last] = [posts[8], posts[9]];
    const scenario = await start(page, info.testId);
    await expect(tiles(page).first()).toBeVisible();
    // Index 0 is the first post and 999 the last; those between get ids 900001 to 900998, and a
    // request for any of them would break the exact list below.
    const links = Array.from({ length: 1_000 }, (_, i) => ({ url: `${SAMPLE_SITE}/?p=${i === 0 ? first.id : i === 999 ? last.id : 900_000 + i}` }));
    await burst(page, 'App', 'appUrlOpen', links);
    await expect(readingTitle(page)).toHaveText(last.title.rendered, { timeout: 5_000 });
    await page.waitForTimeout(1_000);
    // One reading screen for the first link and one for the last, stacked over the feed.
    expect((await screens(page)).map((s) => s.route)).toEqual(['/home', '/post', '/post']);
    expect((await requestPaths(page, scenario)).filter((path) => path.startsWith('/wp-json/wp/v2/posts/'))).toEqual([`/wp-json/wp/v2/posts/${first.id}?_embed`, `/wp-json/wp/v2/posts/${last.id}?_embed`]);
    // Back uncovers the first post, not the feed, which shows the order of the stack.
    await back(page).click();
    await expect(readingTitle(page)).toHaveText(first.title.rendered);
  });
});

test('with push and App Links off, none of their calls happen and the first screen asks for what it did before', async ({ page }, info) => {
  const scenario = uniqueScenario('default', info.testId);
  // A launch address is supplied on purpose: the silence checked below must come from the build,
  // not from having nothing to open.
  await openApp(page, { scenario, native: { push: {}, launchedByUrl: `${SAMPLE_SITE}/?p=${posts[0].id}` } });
  await expect(tiles(page).first()).toBeVisible();
  // Three articles would bring up the question in the other build.
  for (const index of [0, 1, 2]) await openAndLeave(page, index);
  await page.waitForTimeout(300);
  expect(await nativeCalls(page, 'PushNotifications')).toEqual([]);
  expect(await nativeCalls(page, 'FCM')).toEqual([]);
  // Listeners for other app events are allowed; just the one for links is ruled out.
  expect((await nativeCalls(page, 'App', 'addListener')).map((c) => c.options.eventName)).not.toContain('appUrlOpen');
  await expect(askDialog(page)).toHaveCount(0);
  // The feed's first page is the sole posts request: neither the launch address nor the three
  // opened tiles asked for a post.
  expect(await requestPaths(page, scenario)).toEqual(['/wp-json/wp/v2/posts?_embed&per_page=20&page=1']);
});
