import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { publisher, type PublisherConfig } from '../../publisher.config.ts';
import { publisherSettings } from './publisherPlugin.ts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

function run(settings: PublisherConfig, env: Record<string, string>, command: 'build' | 'serve' = 'build') {
  const printed: string[] = [];
  const plugin = publisherSettings(settings, (line) => printed.push(line));
  (plugin.configResolved as Hook).call(null, { env, command } as unknown as ResolvedConfig);
  (plugin.buildStart as Hook).call(null, {});
  const transform = plugin.transformIndexHtml as { handler: Hook };
  const html =
    '<head><meta charset="UTF-8" /><meta name="theme-color" content="#006D5E" /><title>ویلمورا</title></head>' +
    '<body><div id="root"><span class="top-app-bar__title" data-app-name>ویلمورا</span></div></body>';
  const page = transform.handler.call(null, html, {} as IndexHtmlTransformContext) as { html: string; tags: Array<{ children: string }> };
  return { printed, page };
}

const other: PublisherConfig = { ...publisher, appName: 'Daily <News>', appId: 'pk.daily.news', brandColor: '#8A1538', brandColorDark: '#4D0B1F' };

describe('the build’s publisher settings', () => {
  it.each([
    [{}, 'https://urdu.arynews.tv'],
    [{ VITE_SITE_BASE: 'http://127.0.0.1:8787/' }, 'http://127.0.0.1:8787'],
  ])('prints the site the build is for, with env %j', (env, site) => {
    expect(run(publisher, env).printed).toEqual([`Building ویلمورا (com.example.velmora 1.0, code 1) for ${site}`]);
  });

  it('prints nothing for the dev server', () => {
    expect(run(publisher, {}, 'serve').printed).toEqual([]);
  });

  it('gives the page the app’s name and brand colours', () => {
    const { page } = run(other, {});
    expect(page.html).toContain('<title>Daily &lt;News&gt;</title>');
    // The bar drawn before the script runs carries the name too.
    expect(page.html).toContain('<span class="top-app-bar__title" data-app-name>Daily &lt;News&gt;</span>');
    expect(page.html).toContain('<meta name="theme-color" content="#8A1538" />');
    expect(page.tags[0].children).toBe(':root{--app-brand:#8a1538;--app-brand-rgb:138, 21, 56;--app-brand-dark:#4d0b1f;--app-brand-tint:#962c4c;}');
  });

  it('stops the build on a wrong setting, saying which', () => {
    expect(() => run({ ...publisher, brandColor: 'teal' }, {})).toThrow(/publisher\.config\.ts:\n {2}brandColor "teal"/);
  });

  it('gives today’s colours for the defaults, as the theme had them', () => {
    expect(run(publisher, {}).page.tags[0].children).toBe(':root{--app-brand:#006d5e;--app-brand-rgb:0, 109, 94;--app-brand-dark:#035044;--app-brand-tint:#1a7c6e;}');
  });
});
