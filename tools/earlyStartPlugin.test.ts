import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeGetOptions } from '../src/platform/nativeRequest.ts';
import { COMPILE_HINT, earlyRequestScript, earlyStart, firstPageAddress } from './earlyStartPlugin.ts';

describe('the early first-page request', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // Any difference would make the app ask a second time, so compare with the posts client itself.
  it.each([['https://news.example'], ['https://news.example/'], ['  https://news.example//  '], ['http://127.0.0.1:8787/scenario/many-2000'], [''], ['   ']])(
    'asks for exactly what the posts client asks for first, with VITE_SITE_BASE %j',
    async (setting) => {
      vi.stubEnv('VITE_SITE_BASE', setting);
      vi.resetModules();
      const { postsPageUrl } = await import('../src/posts/apiService.ts');
      expect(firstPageAddress(setting)).toBe(postsPageUrl(1));
    },
  );

  class FakeImage {
    static made: FakeImage[] = [];
    src = '';
    fetchPriority = '';
    decoding = '';
    constructor() {
      FakeImage.made.push(this);
    }
  }

  function runScript(pathname: string, answer = new Response('[1,2]', { status: 200 }), eagerPictures = 3) {
    FakeImage.made = [];
    const fetch = vi.fn(async () => answer);
    const win: { __earlyFirstPage?: { url: string; answer: Promise<unknown>; settled?: unknown; abort(): void } } = {};
    new Function('location', 'fetch', 'window', 'Image', earlyRequestScript('https://news.example/p?page=1', eagerPictures, 'assets/images/none.png'))({ pathname, host: 'app.example' }, fetch, win, FakeImage);
    return { fetch, early: win.__earlyFirstPage };
  }

  // Every address starts on the feed, About included (it lies over the feed).
  it.each([['/'], ['/home'], ['/article'], ['/about'], ['/about/']])('starts on a fresh start at %s, which opens the feed', async (pathname) => {
    const { fetch, early } = runScript(pathname);
    expect(fetch).toHaveBeenCalledOnce();
    expect(early?.url).toBe('https://news.example/p?page=1');
    expect(await early?.answer).toEqual({ status: 200, body: '[1,2]', url: '', json: [1, 2] });
    expect(early?.settled).toEqual({ status: 200, body: '[1,2]', url: '', json: [1, 2] });
  });

  const media = (medium: unknown, full: unknown) => ({ _embedded: { 'wp:featuredmedia': [{ source_url: full, media_details: { sizes: { medium: { source_url: medium } } } }] } });

  // The tiles show what the posts' model makes of each post, the placeholder where it finds no
  // picture: an early request for anything else would be a wasted download on a slow network.
  it('asks for the first tiles’ pictures as their tiles will, once page 1 is in', async () => {
    const posts = [
      media('https://cdn.example/a-300x169.jpg', 'https://cdn.example/a.jpg'),
      media('', 'https://cdn.example/b.jpg'),
      media('https://app.example/c.jpg', 'https://cdn.example/c.jpg'),
      {},
      media('https://cdn.example/%5Fcapacitor_http_interceptor_?u=x', 'https://cdn.example/d.jpg'),
      media('https://cdn.example/e.jpg', 'https://cdn.example/e-full.jpg'),
      media('https://cdn.example/f.jpg', ''),
    ];
    const { early } = runScript('/', new Response(JSON.stringify(posts), { status: 200 }), 6);
    const { Article } = await import('../src/model/article.ts');
    const withTitles = posts.map((post, id) => ({ ...post, id: id + 1, title: { rendered: 't' }, content: { rendered: '' } }));
    vi.stubGlobal('location', { host: 'app.example' });
    const tiles = withTitles.slice(0, 6).map((post) => Article.fromJson(post).sourceUrl ?? 'assets/images/none.png');
    vi.unstubAllGlobals();
    await early?.answer;
    expect(FakeImage.made.map((image) => image.src)).toEqual([...new Set(tiles)]);
    expect(FakeImage.made.map((image) => image.src)).toEqual([
      'https://cdn.example/a-300x169.jpg',
      'https://cdn.example/b.jpg',
      'assets/images/none.png',
      'https://cdn.example/e.jpg',
    ]);
    expect(FakeImage.made.every((image) => image.fetchPriority === 'high' && image.decoding === 'async')).toBe(true);
  });

  function redirected(response: Response): Response {
    Object.defineProperty(response, 'redirected', { value: true });
    Object.defineProperty(response, 'url', { value: 'https://other.example/p' });
    return response;
  }

  it.each([
    ['an error status', new Response('{"code":"x"}', { status: 500 }), { status: 500, body: '{"code":"x"}', url: '' }],
    ['a body that is not JSON', new Response('<html>', { status: 200 }), { status: 200, body: '<html>', url: '' }],
    ['an answer from elsewhere', redirected(new Response(JSON.stringify([media('https://cdn.example/a.jpg', '')]), { status: 200 })), expect.objectContaining({ status: 200, url: 'https://other.example/p' })],
  ])('asks for no picture on %s, and leaves the body to the posts client', async (_, answer, expected) => {
    const { early } = runScript('/', answer);
    expect(await early?.answer).toEqual(expected);
    expect(FakeImage.made).toEqual([]);
  });

  // Inside the Android shell the bridge is in the page before this script runs.
  describe('on Android', () => {
    function runNative(answer: unknown) {
      FakeImage.made = [];
      const fetch = vi.fn();
      const nativePromise = vi.fn(async () => answer);
      const win: { androidBridge: object; Capacitor: object; __earlyFirstPage?: { answer: Promise<unknown>; settled?: unknown; native?: boolean } } = {
        androidBridge: {},
        Capacitor: { nativePromise },
      };
      const script = earlyRequestScript('https://news.example/p?page=1', 3, 'assets/images/none.png', 4000);
      new Function('location', 'fetch', 'window', 'Image', 'navigator', script)({ pathname: '/', host: 'localhost' }, fetch, win, FakeImage, { userAgent: 'Mozilla/5.0 (Linux; Android 14; wv)' });
      return { fetch, nativePromise, early: win.__earlyFirstPage };
    }

    it('asks through the native HTTP plugin as the posts client does, and the pictures from its parsed page', async () => {
      const answer = { status: 200, headers: { 'Content-Type': 'application/json' }, url: 'https://news.example/p?page=1', data: [media('https://cdn.example/a.jpg', '')] };
      const { fetch, nativePromise, early } = runNative(answer);
      expect(fetch).not.toHaveBeenCalled();
      expect(nativePromise).toHaveBeenCalledExactlyOnceWith('CapacitorHttp', 'request', nativeGetOptions('https://news.example/p?page=1', 4000, 'Mozilla/5.0 (Linux; Android 14; wv)'));
      expect(await early?.answer).toBe(answer);
      expect(early).toMatchObject({ native: true, settled: answer });
      expect(FakeImage.made.map((image) => image.src)).toEqual(['https://cdn.example/a.jpg']);
    });

    it('asks for no picture of a redirect, which it leaves unfollowed', async () => {
      const answer = { status: 301, headers: { Location: 'https://other.example/p' }, url: 'https://news.example/p?page=1', data: '' };
      const { early } = runNative(answer);
      expect(await early?.answer).toBe(answer);
      expect(FakeImage.made).toEqual([]);
    });
  });
});

describe('the page that starts the app', () => {
  const html = [
    '<!doctype html><html><head>',
    '<meta charset="UTF-8" />',
    '<title>t</title>',
    '<link rel="stylesheet" crossorigin href="/assets/index-abc.css">',
    '</head><body></body></html>',
  ].join('\n');
  const bundle = Object.fromEntries(
    [
      'assets/noto-nastaliq-urdu-urdu-400-normal-BVDOj1dq.woff2',
      'assets/noto-nastaliq-urdu-extended-400-normal-Ab12Cd34.woff2',
      'assets/noto-nastaliq-urdu-latin-400-normal-uocoWRvS.woff2',
      'assets/noto-nastaliq-urdu-latin-ext-400-normal-x1y2z3w4.woff2',
      'assets/index-abc.js',
    ].map((file) => [file, {}]),
  );

  function transform() {
    const plugin = earlyStart();
    (plugin.configResolved as (config: ResolvedConfig) => void)({ env: { VITE_SITE_BASE: 'https://news.example' }, base: '/' } as unknown as ResolvedConfig);
    const hook = plugin.transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => { html: string; tags: Array<{ attrs?: Record<string, unknown> }> } };
    return hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext);
  }

  it('starts the request before the style sheet, which would hold a later script back', () => {
    const out = transform().html;
    const script = out.indexOf('https://news.example/wp-json/wp/v2/posts?_embed&per_page=20&page=1');
    expect(script).toBeGreaterThan(out.indexOf('<meta charset'));
    expect(script).toBeLessThan(out.indexOf('rel="stylesheet"'));
  });

  it('preloads the face a tile needs, as the font loader will ask for it, and no other', () => {
    const links = transform().tags.map((tag) => tag.attrs);
    expect(links).toEqual([
      { rel: 'preload', href: '/assets/noto-nastaliq-urdu-urdu-400-normal-BVDOj1dq.woff2', as: 'font', type: 'font/woff2', crossorigin: true },
    ]);
  });
});

describe('the compile hint', () => {
  it('opens the entry and the screens loaded later, and no shared chunk', () => {
    const bundle = {
      'assets/index-a.js': { type: 'chunk', isEntry: true, code: 'import"./b.js";x();' },
      'assets/ArticlePage-b.js': { type: 'chunk', isEntry: false, isDynamicEntry: true, code: 'y();' },
      'assets/shared-c.js': { type: 'chunk', isEntry: false, isDynamicEntry: false, code: 'z();' },
      'assets/index-a.css': { type: 'asset', source: 'a{}' },
    };
    const hook = earlyStart().generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, bundle);
    expect(bundle['assets/index-a.js'].code.split('\n')[0]).toBe(COMPILE_HINT);
    expect(bundle['assets/ArticlePage-b.js'].code).toBe(`${COMPILE_HINT}\ny();`);
    expect(bundle['assets/shared-c.js'].code).toBe('z();');
    expect(bundle['assets/index-a.css']).toEqual({ type: 'asset', source: 'a{}' });
  });
});
