import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { publisher, type PublisherConfig } from '../../publisher.config.ts';
import { publisherSettings } from './publisherPlugin.ts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

interface Build {
  command?: 'build' | 'serve';
  mode?: string;
  testBuild?: boolean;
  root?: string;
}

async function run(settings: PublisherConfig, env: Record<string, string>, { command = 'build', mode = 'production', testBuild, root = process.cwd() }: Build = {}) {
  const printed: string[] = [];
  const plugin = publisherSettings(settings, { print: (line) => printed.push(line), testBuild });
  await (plugin.configResolved as Hook).call(null, { env, command, mode, root } as unknown as ResolvedConfig);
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
  ])('prints the site the build is for, with env %j', async (env, site) => {
    expect((await run(publisher, env)).printed[0]).toBe(`Building ویلمورا (com.example.velmora 1.0, code 1) for ${site}`);
  });

  it('prints nothing for the dev server', async () => {
    expect((await run(publisher, {}, { command: 'serve' })).printed).toEqual([]);
  });

  it('gives the page the app’s name and brand colours', async () => {
    const { page } = await run(other, {});
    expect(page.html).toContain('<title>Daily &lt;News&gt;</title>');
    // The bar drawn before the script runs carries the name too.
    expect(page.html).toContain('<span class="top-app-bar__title" data-app-name>Daily &lt;News&gt;</span>');
    expect(page.html).toContain('<meta name="theme-color" content="#8A1538" />');
    expect(page.tags[0].children).toBe(':root{--app-brand:#8a1538;--app-brand-rgb:138, 21, 56;--app-brand-dark:#4d0b1f;--app-brand-tint:#962c4c;}');
  });

  it('stops the Android build with push on and no google-services.json, and only that build', async () => {
    const root = mkdtempSync(join(tmpdir(), 'push-build-'));
    try {
      const pushing = { ...publisher, push: { ...publisher.push, enabled: true } };
      await expect(run(pushing, {}, { mode: 'android', root })).rejects.toThrow(/^Push notifications are on .* android\/app\/google-services\.json is missing/);
      await expect(run(publisher, { VITE_PUSH_ENABLED: 'true' }, { mode: 'android', root })).rejects.toThrow(/google-services\.json is missing/);
      // The web build and the tests' builds have no use for it; push off needs none (this checkout has none).
      await expect(run(pushing, {})).resolves.toBeDefined();
      await expect(run(publisher, {}, { mode: 'android', testBuild: true })).resolves.toBeDefined();
      // With the file in place the Android build gets past it (the empty folder fails later, on the artwork).
      mkdirSync(join(root, 'android', 'app'), { recursive: true });
      writeFileSync(join(root, 'android', 'app', 'google-services.json'), '{}');
      expect(String(await run(pushing, {}, { mode: 'android', root }).catch((error: unknown) => error))).not.toMatch(/google-services/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('stops the build on a wrong setting, saying which', async () => {
    await expect(run({ ...publisher, brandColor: 'teal' }, {})).rejects.toThrow(/publisher\.config\.ts:\n {2}brandColor "teal"/);
  });

  it('names each setting still the sample’s after the site line', async () => {
    const { printed } = await run(publisher, {});
    expect(printed.slice(1)).toEqual([
      expect.stringMatching(/^warning: appId "com\.example\.velmora" is the sample's/),
      expect.stringMatching(/^warning: sourceChipText is still the sample's/),
      expect.stringMatching(/^warning: aboutText is still the sample's/),
      expect.stringMatching(/^warning: contactEmail "contact@example\.com" is the sample's/),
      expect.stringMatching(/^warning: feedTexts are still the English defaults/),
      expect.stringMatching(/^warning: ads\.androidHomeBanner is still Google's test unit/),
      expect.stringMatching(/^warning: ads\.androidReadingBanner is still Google's test unit/),
      expect.stringMatching(/^warning: ads\.androidInterstitial is still Google's test unit/),
      expect.stringMatching(/^warning: ads\.admobAppId is still Google's test app id/),
      expect.stringMatching(/^warning: privacyPolicyUrl is empty/),
    ]);
  });

  it('stops an Android release on Google’s test ads, but not an Android test build nor the web build', async () => {
    await expect(run(publisher, {}, { mode: 'android' })).rejects.toThrow(/ads\.androidHomeBanner is still Google's test unit .*npm run android:sync -- --test-build/);
    expect((await run(publisher, {}, { mode: 'android', testBuild: true })).printed[0]).toMatch(/^Building an Android test build of ویلمورا/);
    expect((await run(publisher, {})).printed[0]).toMatch(/^Building ویلمورا/);
  });

  it('warns a web build for an http site, but not for one on this machine', async () => {
    const warned = (await run(publisher, { VITE_SITE_BASE: 'http://news.example.com' })).printed;
    expect(warned).toContainEqual(expect.stringMatching(/^warning: siteBase "http:\/\/news\.example\.com" is plain http: a web build served over https cannot read it/));
    expect((await run(publisher, { VITE_SITE_BASE: 'http://127.0.0.1:8787' })).printed.join('\n')).not.toMatch(/plain http/);
  });

  it('gives today’s colours for the defaults, as the theme had them', async () => {
    expect((await run(publisher, {})).page.tags[0].children).toBe(':root{--app-brand:#006d5e;--app-brand-rgb:0, 109, 94;--app-brand-dark:#035044;--app-brand-tint:#1a7c6e;}');
  });
});
