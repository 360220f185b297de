/*
 * Drives the app against running WordPress sites and checks three things: how the feed pages to
 * its end, which picture a tile gets, and how links inside a post behave. Requests go to WP_BASE
 * unless a test installs a route that rewrites them to one of two further sites on the next ports.
 * Routes and the request recorder have to be in place before page.goto, because loading the app
 * already asks for posts. The paging tests then scroll to the end, wait for the completed status,
 * and only after that compare titles and recorded page numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectFeedStatus, feed, scrollFeedToEnd, tiles } from '../support/feed.ts';
import { installNativeSide, nativeCalls } from '../support/native-side.ts';
import { publishPost, unpublishPost } from '../../tools/wordpress/wordpress.ts';
import { WP_BASE, WP_PORT } from './playwright.wordpress.config.ts';

const FORTY = `http://127.0.0.1:${WP_PORT + 1}`;
const EMPTY = `http://127.0.0.1:${WP_PORT + 2}`;

/** The pages the app asked the site for, in order. */
function recordPostRequests(page: Page): number[] {
  // The caller gets this array while it is still empty, and the listener keeps filling it, so read
  // it only once the feed has finished.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matching the end of the path leaves out other REST calls and works whichever host answers. A
    // posts request without a page parameter would be recorded as 0, since Number(null) is 0.
    if (url.pathname.endsWith('/wp-json/wp/v2/posts')) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** Sends the app's post requests to another of the test sites, which answers them itself. */
async function useSite(page: Page, base: string): Promise<void> {
  // Only the base is swapped, so path and query reach the other site unchanged, and the page still
  // sees the WP_BASE address it asked for.
  await page.route(`${WP_BASE}/wp-json/**`, (route) => route.continue({ url: route.request().url().replace(WP_BASE, base) }));
}

function reading(page: Page) {
  // Limited to the screen in front, so a post left open beneath it does not match as well.
  return page.locator('.screen-top .article-page');
}

test.describe('the feed on a real WordPress', () => {
  test('scrolls through every post with one request per page, titles flattened, and ends cleanly', async ({ page }) => {
    const asked = recordPostRequests(page);
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    const titles = await scrollFeedToEnd(page);
    await expectFeedStatus(page, 'completed');
    expect(titles).toHaveLength(50);
    expect(new Set(titles).size).toBe(50);
    // Fifty posts at 20 a page come as 20, 20 and 10; the short third page ends the feed, so a
    // fourth request would fail here.
    expect(asked).toEqual([1, 2, 3]);
    // WordPress's typography and a reference escaped once more, as the reader sees them.
    expect(titles).toEqual(
      expect.arrayContaining([
        'شہر میں آج رات تیز بارش کا امکان\u2026',
        'کرکٹ فائنل: ٹکٹ & پارکنگ کی تفصیلات',
        '\u201cصاف شہر\u201d مہم کا دوسرا مرحلہ شروع',
        'سالانہ مشاعرہ: شاعر نے کہا "شہر میرا گھر ہے"',
      ]),
    );
  });

  test('a site without posts says so, without a button', async ({ page }) => {
    await useSite(page, EMPTY);
    await page.goto('/');
    await expect(page.getByText('No items found')).toBeVisible();
    // A count of 0 also holds on a page that has not loaded yet, so the wait for the notice above
    // must come first.
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });

  test('shows the pictures WordPress made: medium size, the image itself below it, the placeholder without one', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    // Keyed by title, so a tile read at several scroll steps counts once and keeps the src read
    // last. The loop stops at 50 titles or after 80 steps.
    const pictures = new Map<string, string>();
    for (let step = 0; step < 80 && pictures.size < 50; step++) {
      const seen = await page.locator('.screen-top .feed-tile').evaluateAll((nodes) =>
        nodes.map((n) => [n.querySelector('.feed-tile-title')?.textContent ?? '', n.querySelector('img')?.getAttribute('src') ?? ''] as const),
      );
      for (const [title, src] of seen) pictures.set(title, src);
      await feed(page).evaluate((el) => (el.scrollTop += 600));
      await page.waitForTimeout(40);
    }
    expect(pictures.get('شہر میں آج رات تیز بارش کا امکان\u2026')).toBe(`${WP_BASE}/wp-content/uploads/2026/12/storm-clouds-300x169.jpg`);
    expect(pictures.get('گاؤں کے اسکول میں شمسی بجلی، پنکھے چل پڑے')).toBe(`${WP_BASE}/wp-content/uploads/2025/02/small-sunrise.jpg`);
    // getAttribute gives the src as written, not resolved against the page, hence the
    // root-relative path.
    expect(pictures.get('سردیوں میں اسکولوں کے نئے اوقات کار کا اعلان')).toBe('/assets/images/unnamed.png');
    const loaded = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // decode() rejects when the file cannot be loaded, so the test fails here rather than on a
      // width of 0.
      await img.decode();
      return img.naturalWidth;
    }, `${WP_BASE}/wp-content/uploads/2025/02/small-sunrise.jpg`);
    // 280 is narrower than the 300 of the medium file above, which is why this tile shows the
    // upload itself.
    expect(loaded).toBe(280);
  });
});

// Both read the site of forty posts, and one publishes on it: one after the other.
test.describe('the feed on a real WordPress of forty posts', () => {
  test.describe.configure({ mode: 'serial' });

  test('ends cleanly on the 400 that follows a last page of exactly 20', async ({ page }) => {
    await useSite(page, FORTY);
    const asked = recordPostRequests(page);
    await page.goto('/');
    const titles = await scrollFeedToEnd(page);
    await expectFeedStatus(page, 'completed');
    expect(titles).toHaveLength(40);
    // Forty posts fill two pages of 20, so nothing short marks the end; only the third request,
    // answered with 400, does, and it must not surface as an error.
    expect(asked).toEqual([1, 2, 3]);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });

  test('a post published between page 1 and page 2 does not bring the last tile of page 1 back', async ({ page }) => {
    // Doubles as the flag that publishing has happened, so a repeated request for page 2 does not
    // publish again.
    let published: number | undefined;
    // WordPress pages by offset: the new post pushes the last post of page 1 onto page 2.
    await page.route(`${WP_BASE}/wp-json/**`, (route) => {
      const url = route.request().url();
      if (published === undefined && new URL(url).searchParams.get('page') === '2') {
        // Publishing finishes before the request goes on, so page 2 is cut from 41 posts: it
        // repeats the last post of page 1 and adds 19 others, and page 3 holds the one left.
        // Without the repeat that makes 20 + 19 + 1 = 40 tiles.
        published = publishPost('forty', { title: 'ابھی شائع ہونے والی خبر', content: '<p>نئی خبر</p>' });
      }
      return route.continue({ url: url.replace(WP_BASE, FORTY) });
    });
    const asked = recordPostRequests(page);
    try {
      await page.goto('/');
      const titles = await scrollFeedToEnd(page);
      await expectFeedStatus(page, 'completed');
      // Without this, the test could pass with no post ever published.
      expect(published).toBeDefined();
      expect(titles).toHaveLength(40);
      expect(new Set(titles).size).toBe(40);
      expect(titles).not.toContain('ابھی شائع ہونے والی خبر');
      expect(asked).toEqual([1, 2, 3]);
    } finally {
      // Runs after a failed expectation too, so the site is back to forty posts for whatever uses
      // it next.
      if (published !== undefined) unpublishPost('forty', published);
    }
  });
});

test.describe('reading a post of a real WordPress', () => {
  test('shows the flattened title and the body; the site\'s own links open their post in the app, "#" links scroll', async ({ page }) => {
    await installNativeSide(page, {});
    await page.goto('/');
    await page.locator('.screen-top .feed-tile', { hasText: 'سالانہ مشاعرہ' }).click();
    await expect(reading(page).locator('.article-header-title')).toHaveText('سالانہ مشاعرہ: شاعر نے کہا "شہر میرا گھر ہے"');
    // A locator is looked up anew at each use, so this one serves all the posts opened below.
    const body = page.locator('.screen-top .article-body');
    // The shadow root may not be there yet; it then counts as 0 and the poll tries again.
    await expect.poll(() => body.evaluate((host) => host.shadowRoot?.querySelectorAll('p').length ?? 0)).toBeGreaterThan(1);
    expect(await body.evaluate((host) => host.shadowRoot!.querySelector('blockquote')?.textContent ?? '')).toContain('یہ شہر میرا گھر ہے');
    await page.getByRole('button', { name: 'پیچھے' }).click();

    await tiles(page).first().click();
    await expect(reading(page).locator('.article-header-picture')).toHaveAttribute('src', `${WP_BASE}/wp-content/uploads/2026/12/storm-clouds-300x169.jpg`);
    await body.evaluate((host) => (host.shadowRoot!.querySelector(`a[href$="/motorway-fog-advisory/"]`) as HTMLElement).click());
    // The related post, asked for by its slug from WordPress, over the first one.
    await expect(reading(page).locator('.article-header-title')).toHaveText('موٹروے پر شدید دھند، کئی حصے بند');
    // An empty list shows that the link was not handed to AppLauncher but stayed in the app.
    expect(await nativeCalls(page, 'AppLauncher')).toEqual([]);
    await page.getByRole('button', { name: 'پیچھے' }).click();
    // Going back once lands on the first post, not the feed, so the related post had opened on top
    // of it.
    await expect(reading(page).locator('.article-header-picture')).toHaveAttribute('src', `${WP_BASE}/wp-content/uploads/2026/12/storm-clouds-300x169.jpg`);
    await page.getByRole('button', { name: 'پیچھے' }).click();

    await page.locator('.screen-top .feed-tile', { hasText: 'سردیوں میں اسکولوں' }).click();
    await expect(reading(page).locator('.article-header-picture')).toHaveAttribute('src', '/assets/images/unnamed.png');
    const scroller = page.locator('.screen-top .article-scroll');
    await body.evaluate((host) => (host.shadowRoot!.querySelector('a[href="#timings"]') as HTMLElement).click());
    // Polled because the scroll position may change only some time after the click.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await nativeCalls(page, 'AppLauncher')).toEqual([]);
  });
});
