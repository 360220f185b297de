import { expect, test, type Page, type Request } from '@playwright/test';
import { openApp, postRequests, SAMPLE_SITE, uniqueScenario } from './support/app.ts';
import { scrollFeedToEnd, tiles } from './support/feed.ts';
import { phoneRequests } from './support/native-http.ts';

// Every reader's posts request must be the same address with no header of the reader's own, so
// that a CDN or page cache in front of the site can answer all readers with one copy.
const POSTS = `${SAMPLE_SITE}/wp-json/wp/v2/posts`;
const PER_READER_HEADERS = ['cookie', 'authorization', 'cache-control', 'pragma', 'if-none-match', 'if-modified-since'];

function recordPostsRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(POSTS)) seen.push(request);
  });
  return seen;
}

type Sent = { url: string; headers: Record<string, string> };

async function expectShareable(requests: Sent[], pages: number[]): Promise<void> {
  expect(requests.map((r) => r.url)).toEqual(pages.map((n) => `${POSTS}?_embed&per_page=20&page=${n}`));
  for (const request of requests) {
    const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]));
    expect(Object.keys(headers).filter((name) => PER_READER_HEADERS.includes(name) || (name.startsWith('x-') && name !== 'x-requested-with'))).toEqual([]);
    expect(headers['accept-encoding']).toMatch(/\bgzip\b/);
  }
}

const browserSent = (requests: Request[]) => Promise.all(requests.map(async (r) => ({ url: r.url(), headers: await r.allHeaders() })));

test.describe('the posts requests and a shared cache', () => {
  for (const native of [false, true]) {
    test(`ask the fixed address of each page with no header of the reader's own (${native ? 'simulated Android' : 'web build'})`, async ({ page }) => {
      const requests = recordPostsRequests(page);
      await openApp(page, { native: native ? {} : false });
      await expect(tiles(page).first()).toBeVisible();
      await scrollFeedToEnd(page);
      // On Android the phone's own HTTP stack sends them, not the WebView.
      const sent = native ? phoneRequests(page).filter((r) => r.url.startsWith(POSTS)) : await browserSent(requests);
      if (native) expect(requests).toEqual([]);
      await expectShareable(sent, [1, 2, 3]);
    });
  }

  test('a retry asks the very same address again, with nothing added to get past a cache', async ({ page }, info) => {
    const scenario = uniqueScenario('fail-page-1-once', info.testId);
    await openApp(page, { scenario });
    await page.getByText('Try Again', { exact: true }).click();
    await expect(tiles(page).first()).toBeVisible();
    const seen = await postRequests(page, scenario);
    expect(seen.slice(0, 2).map((r) => r.url)).toEqual([0, 1].map(() => `/scenario/${scenario}/wp-json/wp/v2/posts?_embed&per_page=20&page=1`));
  });
});
