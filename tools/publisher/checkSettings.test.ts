// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publisher, type PublisherConfig } from '../../publisher.config.ts';
import { checkSettings } from './checkSettings.ts';

// A project of its own: pictures of chosen sizes, and an Android manifest that may or may not allow
// clear text for a host.
let root: string;

async function picture(path: string, width: number, height: number): Promise<void> {
  await mkdir(dirname(join(root, path)), { recursive: true });
  await sharp({ create: { width, height, channels: 3, background: '#8A1538' } }).png().toFile(join(root, path));
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const manifest = (attributes: string) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n    <application ${attributes} android:label="@string/app_name">\n    </application>\n</manifest>\n`;
const securityConfig = (body: string) => `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n${body}\n</network-security-config>\n`;

async function write(path: string, text: string): Promise<void> {
  await mkdir(dirname(join(root, path)), { recursive: true });
  await writeFile(join(root, path), text);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'check-settings-'));
  await picture('public/brand/logo.png', 600, 300);
  await picture('public/brand/none.png', 600, 300);
  await picture('resources/mark.png', 1024, 1024);
  await picture('public/brand/tiny-logo.png', 200, 100);
  await picture('public/brand/tiny-none.png', 300, 150);
  await picture('resources/small-mark.png', 256, 256);
  await picture('resources/wide-mark.png', 1024, 512);
  await write('public/brand/notes.png', 'not a picture');
  await write(MANIFEST, manifest(''));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

// Another publisher's settings with nothing left of the sample.
const own: PublisherConfig = {
  ...publisher,
  siteBase: 'https://khabar.example.pk',
  appId: 'pk.example.khabar',
  appName: 'خبر',
  aboutText: 'خبر کی اپنی ایپ',
  sourceChipText: 'خبر',
  contactEmail: 'desk@khabar.pk',
  logo: 'brand/logo.png',
  placeholder: 'brand/none.png',
  icon: 'resources/mark.png',
  privacyPolicyUrl: 'https://khabar.example.pk/privacy/',
  feedTexts: {
    firstPageErrorTitle: 'کچھ غلط ہو گیا',
    firstPageErrorMessage: 'خبریں نہیں مل سکیں۔\nتھوڑی دیر بعد کوشش کریں۔',
    tryAgain: 'دوبارہ کوشش کریں',
    laterPageError: 'کچھ غلط ہو گیا۔ دوبارہ کوشش کے لیے چھوئیں۔',
    noItemsTitle: 'کوئی خبر نہیں',
    noItemsMessage: 'فی الحال فہرست خالی ہے۔',
  },
  ads: {
    androidHomeBanner: 'ca-app-pub-1234567890123456/1111111111',
    androidReadingBanner: 'ca-app-pub-1234567890123456/2222222222',
    androidInterstitial: 'ca-app-pub-1234567890123456/3333333333',
    admobAppId: 'ca-app-pub-1234567890123456~4444444444',
    interstitialTiming: 'atOpening',
  },
};

const release = { siteBase: own.siteBase, testBuild: false };

describe('the settings’ pictures', () => {
  it('takes pictures that exist and are large enough, with nothing to warn about', async () => {
    expect(await checkSettings(own, root, release)).toEqual({ problems: [], warnings: [] });
  });

  it.each<[string, Partial<PublisherConfig>, RegExp]>([
    ['a missing logo', { logo: 'brand/gone.png' }, /^logo "brand\/gone\.png": there is no file public\/brand\/gone\.png/],
    ['a missing placeholder', { placeholder: 'assets/none.jpg' }, /^placeholder "assets\/none\.jpg": there is no file public\/assets\/none\.jpg/],
    ['a missing icon', { icon: 'resources/gone.png' }, /^icon "resources\/gone\.png": there is no file resources\/gone\.png/],
    ['a folder in a picture’s place', { logo: 'brand' }, /^logo "brand": there is no file public\/brand/],
    ['a file that is no picture', { logo: 'brand/notes.png' }, /^logo "brand\/notes\.png": public\/brand\/notes\.png is not a picture/],
    ['a logo too small', { logo: 'brand/tiny-logo.png' }, /^logo "brand\/tiny-logo\.png" is 200 x 100, too small: at least 300 x 150/],
    ['a placeholder too small', { placeholder: 'brand/tiny-none.png' }, /^placeholder "brand\/tiny-none\.png" is 300 x 150, too small: at least 400 x 200/],
    ['an icon too small', { icon: 'resources/small-mark.png' }, /^icon "resources\/small-mark\.png" is 256 x 256, too small: at least 512 x 512/],
    ['an icon that is not square', { icon: 'resources/wide-mark.png' }, /^icon "resources\/wide-mark\.png" is 1024 x 512: it must be square/],
  ])('names %s, and nothing else', async (_case, change, problem) => {
    const verdict = await checkSettings({ ...own, ...change }, root);
    expect(verdict.problems).toEqual([expect.stringMatching(problem)]);
  });
});

describe('what is still the sample’s', () => {
  it.each<[string, Partial<PublisherConfig>, RegExp]>([
    ['the chip text', { sourceChipText: publisher.sourceChipText }, /^sourceChipText is still the sample's/],
    ['the About text', { aboutText: publisher.aboutText }, /^aboutText is still the sample's/],
    ['the contact address', { contactEmail: 'contact@example.com' }, /^contactEmail "contact@example\.com" is the sample's/],
    ['the package id', { appId: 'com.example.khabar' }, /^appId "com\.example\.khabar" is the sample's: Google Play refuses ids under com\.example/],
    ['an empty privacy policy address', { privacyPolicyUrl: '' }, /^privacyPolicyUrl is empty/],
    ['one test unit', { ads: { ...own.ads, androidInterstitial: publisher.ads.androidInterstitial } }, /^ads\.androidInterstitial is still Google's test unit/],
    ['the English notices of the feed', { feedTexts: publisher.feedTexts }, /^feedTexts are still the English defaults \(firstPageErrorTitle, firstPageErrorMessage, tryAgain, laterPageError, noItemsTitle, noItemsMessage\)/],
    ['one English notice left', { feedTexts: { ...own.feedTexts, tryAgain: 'Try Again ' } }, /^feedTexts are still the English defaults \(tryAgain\)/],
  ])('warns once about %s', async (_case, change, warning) => {
    const verdict = await checkSettings({ ...own, ...change }, root);
    expect(verdict).toEqual({ problems: [], warnings: [expect.stringMatching(warning)] });
  });
});

describe('an Android build', () => {
  it('stops a release on each test unit and a missing privacy policy address, and lets a test build through', async () => {
    const sampleAds: PublisherConfig = { ...own, ads: publisher.ads, privacyPolicyUrl: '' };
    expect((await checkSettings(sampleAds, root, release)).problems).toEqual([
      expect.stringMatching(/^ads\.androidHomeBanner is still Google's test unit .*earns nothing.*--test-build$/),
      expect.stringMatching(/^ads\.androidReadingBanner /),
      expect.stringMatching(/^ads\.androidInterstitial /),
      expect.stringMatching(/^ads\.admobAppId is still Google's test app id/),
      expect.stringMatching(/^privacyPolicyUrl is empty: Google Play requires a privacy policy link inside an app with ads/),
    ]);
    expect((await checkSettings(sampleAds, root, { ...release, testBuild: true })).problems).toEqual([]);
  });

  const http = { siteBase: 'http://192.168.1.20:8080', testBuild: true };
  const clearTextFor = (domains: string) =>
    Promise.all([
      write(MANIFEST, manifest('android:networkSecurityConfig="@xml/network_security_config"')),
      write('android/app/src/main/res/xml/network_security_config.xml', securityConfig(domains)),
    ]);

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a project that allows none', () => write(MANIFEST, manifest('')), false],
    ['a config for another host', () => clearTextFor('<domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config>'), false],
    ['a config that forbids it for the host', () => clearTextFor('<domain-config cleartextTrafficPermitted="false"><domain>192.168.1.20</domain></domain-config>'), false],
    ['a config left in a comment', () => clearTextFor('<!-- <domain-config cleartextTrafficPermitted="true"><domain>192.168.1.20</domain></domain-config> -->'), false],
    ['a config for the host', () => clearTextFor('<domain-config cleartextTrafficPermitted="true">\n  <domain includeSubdomains="false">192.168.1.20</domain>\n</domain-config>'), true],
    ['a config for every host', () => clearTextFor('<base-config cleartextTrafficPermitted="true" />'), true],
    ['a manifest that allows it everywhere', () => write(MANIFEST, manifest('android:usesCleartextTraffic="true"')), true],
  ])('for an http site, with %s: goes on %s', async (_case, arrange, allowed) => {
    await arrange();
    const { problems } = await checkSettings(own, root, http);
    if (allowed) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(/^siteBase "http:\/\/192\.168\.1\.20:8080" \(from publisher\.config\.ts\) is plain http, which Android refuses .*serve the site over https.*network security config/)]);
    await write(MANIFEST, manifest(''));
  });

  // A release of an http site: the network security config is for test sites, so it takes a setting as well.
  it.each<[string, { allowHttpSite: boolean; config: boolean; from?: 'VITE_SITE_BASE' }, RegExp | null]>([
    ['allowed for the host only', { allowHttpSite: false, config: true }, /^siteBase "http:\/\/192\.168\.1\.20:8080" \(from publisher\.config\.ts\) is plain http, and a release would read every post unencrypted: .*allowHttpSite: true/],
    ['from VITE_SITE_BASE', { allowHttpSite: false, config: true, from: 'VITE_SITE_BASE' }, /^VITE_SITE_BASE "http:\/\/192\.168\.1\.20:8080" \(from VITE_SITE_BASE\) is plain http/],
    ['meant, without the config', { allowHttpSite: true, config: false }, /^siteBase "http:\/\/192\.168\.1\.20:8080" \(from publisher\.config\.ts\) is plain http, which Android refuses/],
    ['meant, and allowed for the host', { allowHttpSite: true, config: true }, null],
  ])('stops a release for an http site %s, or lets it through', async (_case, { allowHttpSite, config, from }, problem) => {
    if (config) await clearTextFor('<domain-config cleartextTrafficPermitted="true"><domain>192.168.1.20</domain></domain-config>');
    else await write(MANIFEST, manifest(''));
    const { problems } = await checkSettings({ ...own, allowHttpSite }, root, { siteBase: 'http://192.168.1.20:8080', siteFrom: from, testBuild: false });
    expect(problems).toEqual(problem ? [expect.stringMatching(problem)] : []);
    for (const line of problems) expect(line).not.toContain('\n');
    await write(MANIFEST, manifest(''));
  });

  it('leaves an http site alone in the web build', async () => {
    expect((await checkSettings({ ...own, siteBase: 'http://192.168.1.20:8080' }, root)).problems).toEqual([]);
  });
});
