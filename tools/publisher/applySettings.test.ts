// @vitest-environment jsdom
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publisher, type PublisherConfig } from '../../publisher.config.ts';
import { androidStringResource, applySettings } from './applySettings.ts';

// A copy of the project's own Android folder and web manifest, so the test sees what a publisher's
// run would do to them.
let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'apply-settings-'));
  await cp(join(process.cwd(), 'android'), join(root, 'android'), {
    recursive: true,
    filter: (source) => !/[/\\](build|\.gradle|node_modules)$/.test(source),
  });
  await cp(join(process.cwd(), 'public', 'manifest.webmanifest'), join(root, 'public', 'manifest.webmanifest'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const read = (path: string) => readFile(join(root, path), 'utf8');

async function strings(): Promise<Record<string, string>> {
  const doc = new DOMParser().parseFromString(await read('android/app/src/main/res/values/strings.xml'), 'application/xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return Object.fromEntries([...doc.querySelectorAll('resources > string')].map((el) => [el.getAttribute('name'), el.textContent]));
}

const other: PublisherConfig = {
  ...publisher,
  appId: 'pk.dailykhabar.reader',
  appName: 'Daily & Khabar',
  brandColor: '#8A1538',
  versionName: '2.3.1',
  versionCode: 42,
  ads: { ...publisher.ads, admobAppId: 'ca-app-pub-1234567890123456~9876543210' },
};

// Trapeze reads build.gradle with a Java parser, which takes a few seconds per run.
describe('applying a publisher’s settings to the Android project', { timeout: 60_000 }, () => {
  it('gives the project another package id, name, version and AdMob app id, and a second run changes nothing', async () => {
    await applySettings(other, root, () => undefined);

    const gradle = await read('android/app/build.gradle');
    expect(gradle).toMatch(/namespace\s*=?\s*"pk\.dailykhabar\.reader"/);
    expect(gradle).toMatch(/applicationId\s+"pk\.dailykhabar\.reader"/);
    expect(gradle).toMatch(/versionCode\s+42\b/);
    expect(gradle).toMatch(/versionName\s+"2\.3\.1"/);
    expect(gradle).not.toContain('com.example.velmora');

    const activity = 'android/app/src/main/java/pk/dailykhabar/reader/MainActivity.java';
    expect(await read(activity)).toMatch(/^package pk\.dailykhabar\.reader;/m);
    expect(existsSync(join(root, 'android/app/src/main/java/com'))).toBe(false);

    expect(await strings()).toEqual({
      app_name: 'Daily & Khabar',
      title_activity_main: 'Daily & Khabar',
      package_name: 'pk.dailykhabar.reader',
      custom_url_scheme: 'pk.dailykhabar.reader',
    });
    expect(await read('android/publisher.properties')).toMatch(/^admobAppId=ca-app-pub-1234567890123456~9876543210$/m);
    // The manifest keeps naming the activity relative to the package and taking the id from Gradle.
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:name=".MainActivity"');
    expect(manifest).toContain('android:value="${admobAppId}"');

    const web = JSON.parse(await read('public/manifest.webmanifest')) as Record<string, unknown>;
    expect(web).toMatchObject({ name: 'Daily & Khabar', short_name: 'Daily & Khabar', theme_color: '#8A1538', background_color: '#8A1538', lang: 'ur' });
    expect(web.icons).toHaveLength(4);

    // A second run with the same settings changes nothing.
    const files = ['android/app/build.gradle', 'android/app/src/main/res/values/strings.xml', 'android/publisher.properties', 'public/manifest.webmanifest', activity];
    const first = await Promise.all(files.map(read));
    await applySettings(other, root, () => undefined);
    expect(await Promise.all(files.map(read))).toEqual(first);
  });

  it('refuses settings with a package id that is not one, before touching any file', async () => {
    const before = await read('android/app/build.gradle');
    await expect(applySettings({ ...other, appId: '../../outside' }, root, () => undefined)).rejects.toThrow(/appId "\.\.\/\.\.\/outside"/);
    expect(await read('android/app/build.gradle')).toBe(before);
    expect(existsSync(join(root, 'android/app/src/main/java/com/example/velmora/MainActivity.java'))).toBe(true);
  });
});

describe('a name as an Android string resource', () => {
  it.each([
    ['ویلمورا', 'ویلمورا'],
    ['Tom & Jerry <News>', 'Tom &amp; Jerry &lt;News&gt;'],
    ["Reader's \"Daily\"", "Reader\\'s \\\"Daily\\\""],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['back\\slash', 'back\\\\slash'],
  ])('%j is written %j', (name, written) => {
    expect(androidStringResource(name)).toBe(written);
  });
});
