// @vitest-environment jsdom
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { earlyAnswerWithin, httpGetText, HttpTimeoutError, MAX_REDIRECTS, staysOnHost, takeSettledEarlyAnswer, type EarlyAnswer } from './http.ts';

const native = vi.hoisted(() => ({
  platform: 'web',
  request: null as unknown as Mock<(options: HttpOptions) => Promise<HttpResponse>>,
}));
vi.mock('@capacitor/core', async () => {
  const { vi: v } = await import('vitest');
  native.request = v.fn<(options: HttpOptions) => Promise<HttpResponse>>();
  return { Capacitor: { getPlatform: () => native.platform }, CapacitorHttp: { request: native.request } };
});

const PAGE_1 = 'https://news.example/wp-json/wp/v2/posts?_embed&per_page=20&page=1';
const PAGE_2 = 'https://news.example/wp-json/wp/v2/posts?_embed&per_page=20&page=2';

function early(url: string, answer: Promise<{ status: number; body: string }>): EarlyAnswer & { abort: Mock<() => void> } {
  return { url, answer, abort: vi.fn<() => void>() };
}

describe('httpGetText and the request index.html started early', () => {
  let fetchMock: Mock<typeof fetch>;

  beforeEach(() => {
    fetchMock = vi.fn<typeof fetch>(async () => new Response('from the network', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    window.__earlyFirstPage = undefined;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('takes over the early request for the same address instead of asking again', async () => {
    window.__earlyFirstPage = early(PAGE_1, Promise.resolve({ status: 200, body: 'early' }));
    expect(await httpGetText(PAGE_1, 1000)).toEqual({ status: 200, body: 'early' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed early request', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['an early error status', () => Promise.resolve({ status: 500, body: 'critical' }), null],
  ])('passes on %s as its own', async (_, answer, message) => {
    window.__earlyFirstPage = early(PAGE_1, answer());
    const result = httpGetText(PAGE_1, 1000);
    if (message) await expect(result).rejects.toThrow(message);
    else expect(await result).toEqual({ status: 500, body: 'critical' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks the network, and drops the early request, when the first address differs', async () => {
    const other = early(PAGE_2, new Promise(() => undefined));
    window.__earlyFirstPage = other;
    expect(await httpGetText(PAGE_1, 1000)).toMatchObject({ status: 200, body: 'from the network' });
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(other.abort).toHaveBeenCalledOnce();
    // A later request for the early one's address does not get its old answer either.
    await httpGetText(PAGE_2, 1000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('takes the early request once: asking again for the same address asks the network', async () => {
    window.__earlyFirstPage = early(PAGE_1, Promise.resolve({ status: 200, body: 'early' }));
    await httpGetText(PAGE_1, 1000);
    expect(await httpGetText(PAGE_1, 1000)).toMatchObject({ status: 200, body: 'from the network' });
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it('times out a taken-over request that never answers, and cancels it', async () => {
    vi.useFakeTimers();
    const pending = early(PAGE_1, new Promise(() => undefined));
    window.__earlyFirstPage = pending;
    const result = httpGetText(PAGE_1, 4000);
    const check = expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(4000);
    await check;
    expect(pending.abort).toHaveBeenCalledOnce();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('redirects of a request', () => {
  it.each([
    ['no redirect', PAGE_1, PAGE_1, true],
    ['an answer that does not say where it came from', PAGE_1, '', true],
    ['another path on the same host', PAGE_1, 'https://news.example/index.php?rest_route=/wp/v2/posts&page=1', true],
    ['http upgraded to https', 'http://news.example/wp-json/wp/v2/posts', 'https://news.example/wp-json/wp/v2/posts', true],
    ['https downgraded to http', PAGE_1, 'http://news.example/wp-json/wp/v2/posts', false],
    ['another host', PAGE_1, 'https://evil.example/wp-json/wp/v2/posts', false],
    ['a subdomain', PAGE_1, 'https://cdn.news.example/wp-json/wp/v2/posts', false],
    ['a lookalike host', PAGE_1, 'https://news.example.evil.example/wp-json/wp/v2/posts', false],
    ['another port', 'http://127.0.0.1:8787/p', 'http://127.0.0.1:9999/p', false],
    ['the same server by another name', 'http://127.0.0.1:8787/p', 'http://localhost:8787/p', false],
  ])('%s: followed %s', (_, requested, final, followed) => {
    expect(staysOnHost(requested, final)).toBe(followed);
  });

  afterEach(() => {
    window.__earlyFirstPage = undefined;
    vi.unstubAllGlobals();
  });

  it('fails the request whose answer came from another host, naming it in the log', async () => {
    const answered = new Response('[]', { status: 200 });
    Object.defineProperty(answered, 'url', { value: 'https://evil.example/wp-json/wp/v2/posts?page=1' });
    vi.stubGlobal('fetch', vi.fn(async () => answered));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(httpGetText(PAGE_1, 1000)).rejects.toThrow('Redirected to another host: evil.example');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('redirected to another host, evil.example'));
    log.mockRestore();
  });

  it('checks the request index.html started early the same way', async () => {
    window.__earlyFirstPage = early(PAGE_1, Promise.resolve({ status: 200, body: '[]', url: 'https://other.example/p' }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(httpGetText(PAGE_1, 1000)).rejects.toThrow('Redirected to another host: other.example');
  });
});

describe('takeSettledEarlyAnswer', () => {
  afterEach(() => {
    window.__earlyFirstPage = undefined;
  });

  it('takes an answer that is in, once, for its own address only', () => {
    const answer = { status: 200, body: '[]', json: [] };
    window.__earlyFirstPage = { ...early(PAGE_1, Promise.resolve(answer)), settled: answer };
    expect(takeSettledEarlyAnswer(PAGE_2)).toBeUndefined();
    expect(takeSettledEarlyAnswer(PAGE_1)).toBe(answer);
    expect(takeSettledEarlyAnswer(PAGE_1)).toBeUndefined();
  });

  it('fails an answer that came from another host, as httpGetText does', () => {
    const answer = { status: 200, body: '[]', url: 'https://other.example/p' };
    window.__earlyFirstPage = { ...early(PAGE_1, Promise.resolve(answer)), settled: answer };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => takeSettledEarlyAnswer(PAGE_1)).toThrow('Redirected to another host: other.example');
  });

  it('leaves an answer still on its way to the first request', () => {
    const pending = early(PAGE_1, new Promise(() => undefined));
    window.__earlyFirstPage = pending;
    expect(takeSettledEarlyAnswer(PAGE_1)).toBeUndefined();
    expect(window.__earlyFirstPage).toBe(pending);
    expect(pending.abort).not.toHaveBeenCalled();
  });
});

describe('earlyAnswerWithin, the first render waiting a little for page 1', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    window.__earlyFirstPage = undefined;
  });

  // Settles the waiting promise's state without letting any time pass.
  async function stateOf(promise: Promise<void>): Promise<'done' | 'waiting'> {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done ? 'done' : 'waiting';
  }

  it.each([
    ['there is no early request', undefined],
    ['its answer is in already', { ...early(PAGE_1, Promise.resolve({ status: 200, body: '[]' })), settled: { status: 200, body: '[]' } }],
  ])('does not wait when %s', async (_, request) => {
    window.__earlyFirstPage = request;
    expect(await stateOf(earlyAnswerWithin(100))).toBe('done');
  });

  it.each([
    ['comes', (settle: { resolve: (v: { status: number; body: string }) => void }) => settle.resolve({ status: 200, body: '[]' })],
    ['fails', (settle: { reject: (e: Error) => void }) => settle.reject(new Error('offline'))],
  ])('waits until the answer %s, within the limit', async (_, settleIt) => {
    let resolve!: (v: { status: number; body: string }) => void;
    let reject!: (e: Error) => void;
    const answer = new Promise<{ status: number; body: string }>((yes, no) => ((resolve = yes), (reject = no)));
    answer.catch(() => undefined);
    window.__earlyFirstPage = early(PAGE_1, answer);
    const waiting = earlyAnswerWithin(100);
    await vi.advanceTimersByTimeAsync(40);
    expect(await stateOf(waiting)).toBe('waiting');
    settleIt({ resolve, reject });
    expect(await stateOf(waiting)).toBe('done');
    // The request is left for the posts client to take over.
    expect(window.__earlyFirstPage?.abort).not.toHaveBeenCalled();
  });

  it('goes on after the limit when the answer is slow, and leaves the request running', async () => {
    const pending = early(PAGE_1, new Promise(() => undefined));
    window.__earlyFirstPage = pending;
    const waiting = earlyAnswerWithin(100);
    await vi.advanceTimersByTimeAsync(99);
    expect(await stateOf(waiting)).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await stateOf(waiting)).toBe('done');
    expect(window.__earlyFirstPage).toBe(pending);
    expect(pending.abort).not.toHaveBeenCalled();
  });
});

describe('on Android, through the native HTTP plugin', () => {
  const POSTS = [{ id: 1 }, { id: 2 }];
  // The plugin's answers as HttpRequestHandler builds them: the server's header names, JSON parsed.
  const ok = (url: string): HttpResponse => ({ status: 200, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, data: POSTS, url });
  const moved = (url: string, location: string, status = 301): HttpResponse => ({ status, headers: { Location: location, 'Content-Length': '0' }, data: '', url });
  let fetchMock: Mock<typeof fetch>;
  let logged: string[];

  beforeEach(() => {
    native.platform = 'android';
    native.request.mockReset();
    fetchMock = vi.fn<typeof fetch>();
    vi.stubGlobal('fetch', fetchMock);
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  });

  afterEach(() => {
    native.platform = 'web';
    window.__earlyFirstPage = undefined;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Answers each address from the map (a redirect when the value is a string), recording what was asked. */
  function site(pages: Record<string, string | ((url: string) => HttpResponse)>) {
    native.request.mockClear();
    native.request.mockImplementation(async ({ url }) => {
      const page = pages[url];
      if (page === undefined) return ok(url);
      return typeof page === 'string' ? moved(url, page) : page(url);
    });
    return () => native.request.mock.calls.map(([o]) => o.url);
  }

  it('asks the plugin, never fetch, with redirects left to the app and both timeouts set', async () => {
    site({});
    const answer = await httpGetText(PAGE_1, 4000);
    expect(native.request).toHaveBeenCalledExactlyOnceWith({
      url: PAGE_1,
      method: 'GET',
      disableRedirects: true,
      connectTimeout: 4000,
      readTimeout: 4000,
      headers: { 'User-Agent': navigator.userAgent },
    });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(answer).toMatchObject({ status: 200, url: PAGE_1, json: POSTS });
    expect(JSON.parse(answer.body)).toEqual(POSTS);
  });

  it('keeps a text answer as its text', async () => {
    site({ [PAGE_1]: (url) => ({ status: 503, headers: { 'content-type': 'text/html' }, data: '<h1>down</h1>', url }) });
    expect(await httpGetText(PAGE_1, 1000)).toEqual({ status: 503, body: '<h1>down</h1>', url: PAGE_1 });
  });

  it.each([
    ['a move on the same host', { [PAGE_1]: 'https://news.example/index.php?rest_route=/wp/v2/posts&page=1' }, ['https://news.example/index.php?rest_route=/wp/v2/posts&page=1']],
    ['an address relative to the request', { [PAGE_1]: '/wp-json/wp/v2/posts?page=1&moved=1' }, ['https://news.example/wp-json/wp/v2/posts?page=1&moved=1']],
    ['http upgraded to https', { 'http://news.example/p': 'https://news.example/p' }, ['https://news.example/p'], 'http://news.example/p'],
    ['two moves on the host', { [PAGE_1]: 'https://news.example/a', 'https://news.example/a': 'https://news.example/b' }, ['https://news.example/a', 'https://news.example/b']],
  ])('follows %s itself', async (_, pages, hops, start = PAGE_1) => {
    const asked = site(pages);
    const answer = await httpGetText(start, 1000);
    expect(asked()).toEqual([start, ...hops]);
    expect(answer).toMatchObject({ status: 200, json: POSTS, url: hops[hops.length - 1] });
  });

  it.each([
    ['another host', { [PAGE_1]: 'https://evil.example/wp-json/wp/v2/posts' }, 'https://evil.example/wp-json/wp/v2/posts'],
    ['another host after a move on the site', { [PAGE_1]: 'https://news.example/a', 'https://news.example/a': 'https://evil.example/a' }, 'https://evil.example/a'],
    ['a subdomain', { [PAGE_1]: 'https://cdn.news.example/p' }, 'https://cdn.news.example/p'],
    ['another port', { [PAGE_1]: 'https://news.example:8443/p' }, 'https://news.example:8443/p'],
    ['http, after an upgrade to https', { 'http://news.example/p': 'https://news.example/q', 'https://news.example/q': 'http://news.example/r' }, 'http://news.example/r', 'http://news.example/p'],
  ])('refuses a redirect to %s, naming it in the log, and never asks there', async (_, pages, target, start = PAGE_1) => {
    const asked = site(pages);
    const host = new URL(target).host;
    await expect(httpGetText(start, 1000)).rejects.toThrow(`Redirected to another host: ${host}`);
    expect(logged).toContain(`The request for ${start} was redirected to another host, ${host}: not followed`);
    expect(asked()).not.toContain(target);
  });

  it(`follows at most ${MAX_REDIRECTS} redirects`, async () => {
    const chain = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i === 0 ? PAGE_1 : `https://news.example/${i}`, `https://news.example/${i + 1}`]));
    site(chain(MAX_REDIRECTS));
    expect(await httpGetText(PAGE_1, 1000)).toMatchObject({ status: 200, url: `https://news.example/${MAX_REDIRECTS}` });
    const asked = site(chain(MAX_REDIRECTS + 1));
    await expect(httpGetText(PAGE_1, 1000)).rejects.toThrow('Too many redirects');
    expect(asked()).toHaveLength(MAX_REDIRECTS + 1);
    expect(logged).toContain(`The request for ${PAGE_1} was redirected too many times (more than ${MAX_REDIRECTS}): not followed`);
  });

  it('passes on a redirect status without an address as the answer', async () => {
    site({ [PAGE_1]: (url) => ({ status: 302, headers: {}, data: '', url }) });
    expect(await httpGetText(PAGE_1, 1000)).toMatchObject({ status: 302 });
  });

  it('gives up at the time limit on a plugin that never answers, the redirects within it', async () => {
    vi.useFakeTimers();
    native.request.mockImplementation(({ url }) => (url === PAGE_1 ? Promise.resolve(moved(url, 'https://news.example/slow')) : new Promise(() => undefined)));
    const result = httpGetText(PAGE_1, 4000);
    const check = expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(4000);
    await check;
  });

  it('a plugin failure is the request’s failure', async () => {
    native.request.mockRejectedValue(Object.assign(new Error('Unable to resolve host "news.example"'), { code: 'UnknownHostException' }));
    await expect(httpGetText(PAGE_1, 1000)).rejects.toThrow('Unable to resolve host');
  });

  describe('the early request, asked through the plugin too', () => {
    const nativeEarly = (answer: HttpResponse): EarlyAnswer => ({ url: PAGE_1, answer: Promise.resolve(answer), settled: answer, native: true, abort: vi.fn() });

    it('is taken at once when it is the page', () => {
      window.__earlyFirstPage = nativeEarly(ok(PAGE_1));
      expect(takeSettledEarlyAnswer(PAGE_1)).toMatchObject({ status: 200, json: POSTS });
      expect(window.__earlyFirstPage).toBeUndefined();
    });

    it('is followed from where it stopped when it is a redirect on the host', async () => {
      window.__earlyFirstPage = nativeEarly(moved(PAGE_1, 'https://news.example/moved'));
      expect(takeSettledEarlyAnswer(PAGE_1)).toBeUndefined();
      const asked = site({});
      expect(await httpGetText(PAGE_1, 1000)).toMatchObject({ status: 200, url: 'https://news.example/moved' });
      expect(asked()).toEqual(['https://news.example/moved']);
    });

    it('is refused, once, when it is a redirect to another host', async () => {
      window.__earlyFirstPage = nativeEarly(moved(PAGE_1, 'https://evil.example/p'));
      expect(takeSettledEarlyAnswer(PAGE_1)).toBeUndefined();
      const asked = site({});
      await expect(httpGetText(PAGE_1, 1000)).rejects.toThrow('Redirected to another host: evil.example');
      expect(asked()).toEqual([]);
      expect(logged.filter((line) => line.includes('redirected to another host'))).toHaveLength(1);
      expect(window.__earlyFirstPage).toBeUndefined();
    });
  });
});

describe('a request whose asker no longer wants it', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is aborted', async () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => (signals.push(init.signal!), new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))));
    const asker = new AbortController();
    const request = httpGetText(PAGE_2, 10_000, { signal: asker.signal });
    asker.abort();
    await expect(request).rejects.toThrow('aborted');
    expect(signals[0].aborted).toBe(true);
  });
});
