/*
 * Drives `ApiService` with a fake transport and checks what comes out for each kind of answer.
 * `serviceAnswering` covers `getArticle`, which awaits its answer, so failures show as rejections;
 * `ready` covers `readyPage`, which is synchronous, so failures are thrown. Both paths end in the
 * same page building, which is why the expected results match. The counts in `received` matter as
 * much as the articles, since paging goes by them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../platform/http.ts';
import { ApiService, postsPageUrl } from './apiService.ts';

const BASE = 'https://news.example';

function readablePost(i: number) {
  return { id: i, title: { rendered: `post ${i}` }, content: { rendered: '<p>x</p>' }, date: '2024-01-01T00:00:00' };
}

function serviceAnswering(answer: HttpAnswer | Error) {
  const get = vi.fn(async () => {
    // Thrown inside an async function, so the service sees a rejected promise, as from a transport
    // that got no answer at all.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { service: new ApiService({ get, base: BASE }), get };
}

/**
 * One body used for two outcomes: on page 1 it is a failure, on page 3 it is the end of the list.
 */
const PAST_LAST = JSON.stringify({
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
});

describe('ApiService.getArticle', () => {
  it('asks for one page of 20 posts with their embedded media, in this order', async () => {
    const { service, get } = serviceAnswering({ status: 200, body: '[]' });
    await service.getArticle(3);
    expect(get).toHaveBeenCalledExactlyOnceWith(`${BASE}/wp-json/wp/v2/posts?_embed&per_page=20&page=3`);
    expect(postsPageUrl(1, BASE)).toBe(`${BASE}/wp-json/wp/v2/posts?_embed&per_page=20&page=1`);
  });

  it('logs the page number and then the page size', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await serviceAnswering({ status: 200, body: '[]' }).service.getArticle(3);
    // The filter on each call's first argument leaves two strings, so both the order and the text
    // form of the numbers are fixed here.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['3', '20']);
  });

  it('maps every post in the order of the answer', async () => {
    const body = JSON.stringify([readablePost(1), readablePost(2), readablePost(3)]);
    const page = await serviceAnswering({ status: 200, body }).service.getArticle(1);
    expect(page.articles.map((a) => a.title)).toEqual(['post 1', 'post 2', 'post 3']);
    expect(page.received).toBe(3);
  });

  it('skips a post it cannot read, keeps the others and still counts it as sent', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const posts = Array.from({ length: 20 }, (_, i) => readablePost(i));
    posts[4] = { id: 4 } as never;
    // Twenty entries go out: 19 of the made posts, among them the one at index 4 with nothing but
    // an id, and a bare string. Two are unreadable, so 18 articles remain while `received` stays
    // 20. Counting 18 instead would make a full page look like the last one.
    const body = JSON.stringify([...posts.slice(0, 19), 'not a post']);
    const page = await serviceAnswering({ status: 200, body }).service.getArticle(2);
    expect(page.articles).toHaveLength(18);
    expect(page.received).toBe(20);
    // The page number and page size are logged too, so only the lines about skipped posts are
    // counted.
    expect(log.mock.calls.filter((call) => String(call[0]).startsWith('Skipped post'))).toHaveLength(2);
  });

  // Every row asks for page 1, where the error code in the body is not looked at and any status
  // but 200 fails. The 404 row has a readable body, `[]`, to show that the status is checked
  // before the body counts.
  it.each([
    ['status 404', { status: 404, body: '[]' }, "Can't get the Articles"],
    ['status 500', { status: 500, body: '<html>oops</html>' }, "Can't get the Articles"],
    ['a 400 on the first page', { status: 400, body: PAST_LAST }, "Can't get the Articles"],
    ['a 400 of another kind', { status: 400, body: '{"code":"rest_invalid_param"}' }, "Can't get the Articles"],
  ])('fails on %s', async (_case, answer, message) => {
    await expect(serviceAnswering(answer).service.getArticle(1)).rejects.toThrow(message);
  });

  // The first two bodies fail in `JSON.parse`; the last two parse well but are not arrays, and
  // would otherwise pass for an empty page.
  it.each([
    ['HTML with status 200', '<!doctype html><p>maintenance</p>'],
    ['truncated JSON', '[{"title":{"rendered":"a"'],
    ['a JSON object', '{"posts":[]}'],
    ['JSON null', 'null'],
  ])('fails on %s', async (_case, body) => {
    await expect(serviceAnswering({ status: 200, body }).service.getArticle(1)).rejects.toThrow();
  });

  it('passes a transport failure on', async () => {
    const failure = new TypeError('Failed to fetch');
    // `toBe` asks for the same error object, so the service may not wrap or replace it.
    await expect(serviceAnswering(failure).service.getArticle(1)).rejects.toBe(failure);
  });

  it('takes the 400 past the last page as an empty last page', async () => {
    // All three conditions hold here: a page after the first, status 400, and the expected code in
    // the body. The result is an ordinary empty page, so the feed ends without showing an error.
    const page = await serviceAnswering({ status: 400, body: PAST_LAST }).service.getArticle(3);
    expect(page).toEqual({ articles: [], received: 0 });
  });
});

describe('ApiService.readyPage', () => {
  const ready = (answer: HttpAnswer | undefined) => {
    const take = vi.fn(() => answer);
    const get = vi.fn(async () => answer!);
    return { service: new ApiService({ get, ready: take, base: BASE }), take, get };
  };

  it('makes the page of an answer already in, from its parsed body when there is one', () => {
    // The body is not valid JSON, so the page can only come from the `json` field. The last check
    // of this test leaves `json` out and falls back to parsing the body.
    const { service, take, get } = ready({ status: 200, body: 'not read', json: [readablePost(7)] });
    const page = service.readyPage(1);
    expect(take).toHaveBeenCalledExactlyOnceWith(`${BASE}/wp-json/wp/v2/posts?_embed&per_page=20&page=1`);
    expect(get).not.toHaveBeenCalled();
    expect(page?.received).toBe(1);
    expect(page?.articles.map((a) => a.title)).toEqual(['post 7']);
    expect(ready({ status: 200, body: JSON.stringify([readablePost(8)]) }).service.readyPage(1)?.articles[0].title).toBe('post 8');
  });

  it('gives nothing while the answer is not in, and fails as getArticle would on a failed one', () => {
    expect(ready(undefined).service.readyPage(1)).toBeUndefined();
    expect(() => ready({ status: 500, body: 'critical' }).service.readyPage(1)).toThrow();
    // An empty object is neither null nor undefined, so it is used in place of the body and then
    // refused for not being an array.
    expect(() => ready({ status: 200, body: '{}', json: {} }).service.readyPage(1)).toThrow(TypeError);
  });

  it('never takes the early answer for a client given its own transport', () => {
    const settled = { status: 200, body: '[]' };
    // The address matches page 1 exactly and the answer is settled, so nothing but the custom
    // `get` keeps the service from using it. The entry must still be on `window` afterwards, which
    // shows that it was not consumed.
    const win = { __earlyFirstPage: { url: postsPageUrl(1, BASE), answer: Promise.resolve(settled), settled, abort: () => undefined } };
    vi.stubGlobal('window', win);
    try {
      expect(serviceAnswering({ status: 200, body: '[]' }).service.readyPage(1)).toBeUndefined();
      expect(win.__earlyFirstPage).toBeDefined();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake `window` to later tests.
      vi.unstubAllGlobals();
    }
  });
});
