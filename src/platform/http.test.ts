// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HttpCancelledError, httpGetText, HttpTimeoutError, staysOnHost, takeSettledEarlyAnswer, type EarlyAnswer } from './http.ts';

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

describe('a request whose asker no longer wants it', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('ends at once with a cancellation, aborting the fetch, even one that ignores its signal', async () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => (signals.push(init.signal!), new Promise<Response>(() => undefined))));
    const asker = new AbortController();
    const request = httpGetText(PAGE_2, 10_000, { signal: asker.signal });
    asker.abort();
    await expect(request).rejects.toBeInstanceOf(HttpCancelledError);
    expect(signals[0].aborted).toBe(true);
    await expect(httpGetText(PAGE_2, 10_000, { signal: asker.signal })).rejects.toBeInstanceOf(HttpCancelledError);
    expect(signals).toHaveLength(1);
  });
});
