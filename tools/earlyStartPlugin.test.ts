import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyRequestScript, earlyStart, firstPageAddress } from './earlyStartPlugin.ts';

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
      const { postsPageUrl } = await import('../src/feed/apiService.ts');
      expect(firstPageAddress(setting)).toBe(postsPageUrl(1));
    },
  );

  function runScript(pathname: string) {
    const fetch = vi.fn(async () => new Response('[1,2]', { status: 200 }));
    const win: { __earlyFirstPage?: { url: string; answer: Promise<unknown>; abort(): void } } = {};
    new Function('location', 'fetch', 'window', earlyRequestScript('https://news.example/p?page=1'))({ pathname }, fetch, win);
    return { fetch, early: win.__earlyFirstPage };
  }

  // Every address starts on the feed, About included (it lies over the feed).
  it.each([['/'], ['/home'], ['/article'], ['/about'], ['/about/']])('starts on a fresh start at %s, which opens the feed', async (pathname) => {
    const { fetch, early } = runScript(pathname);
    expect(fetch).toHaveBeenCalledOnce();
    expect(early?.url).toBe('https://news.example/p?page=1');
    expect(await early?.answer).toEqual({ status: 200, body: '[1,2]', url: '' });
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
      'assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2',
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

  it('preloads the two subsets a tile needs, as the font loader will ask for them', () => {
    const links = transform().tags.map((tag) => tag.attrs);
    expect(links).toEqual([
      { rel: 'preload', href: '/assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2', as: 'font', type: 'font/woff2', crossorigin: true },
      { rel: 'preload', href: '/assets/noto-nastaliq-urdu-latin-400-normal-uocoWRvS.woff2', as: 'font', type: 'font/woff2', crossorigin: true },
    ]);
  });
});
