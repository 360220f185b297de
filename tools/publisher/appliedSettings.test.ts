import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publisher, type PublisherConfig } from '../../publisher.config.ts';
import { settingsDifferences } from './appliedSettings.ts';

// Catches settings edited without `npm run apply-settings`: android:sync stops on what differs.

describe('the committed Android project and web manifest', () => {
  it('carry the settings of publisher.config.ts', async () => {
    expect(await settingsDifferences(publisher, process.cwd())).toEqual([]);
  });
});

describe('settings edited after the last apply-settings', () => {
  // A copy of the project's files, with a second icon and a Firebase file beside the settings.
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'applied-settings-'));
    for (const path of ['android/app/build.gradle', 'android/app/src/main', 'android/publisher.properties', 'public/manifest.webmanifest', 'resources']) {
      await cp(join(process.cwd(), path), join(root, path), { recursive: true });
    }
    await cp(join(process.cwd(), 'resources', 'logo.png'), join(root, 'resources', 'other-logo.png'));
    await writeFile(join(root, 'resources', 'other-logo.png'), Buffer.from('another picture'), { flag: 'a' });
    await writeFile(join(root, 'google-services.json'), '{"project_info":{},"client":[]}');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('finds nothing in a project applied for them', async () => {
    expect(await settingsDifferences(publisher, root)).toEqual([]);
  });

  it.each<[string, Partial<PublisherConfig>, RegExp[]]>([
    ['a raised versionCode', { versionCode: 2 }, [/^versionCode: the settings say "2", android\/app\/build\.gradle says "1"$/]],
    ['a new versionName', { versionName: '1.1' }, [/^versionName: the settings say "1\.1", android\/app\/build\.gradle says "1\.0"$/]],
    ['another AdMob app id', { ads: { ...publisher.ads, admobAppId: 'ca-app-pub-1234567890123456~1234567890' } }, [/^ads\.admobAppId: the settings say "ca-app-pub-1234567890123456~1234567890", android\/publisher\.properties says "ca-app-pub-3940256099942544~3347511713"$/]],
    [
      'another package id',
      { appId: 'pk.khabar.reader' },
      [/^appId: .*android\/app\/build\.gradle says "com\.example\.velmora"$/, /^appId: .*\(namespace\)/, /^appId: the settings say "pk\.khabar\.reader", android\/app\/src\/main\/java\/pk\/khabar\/reader\/MainActivity\.java has none$/],
    ],
    ['another name', { appName: 'خبر' }, [/^appName: .*strings\.xml says "ویلمورا"$/, /^appName: .*title_activity_main/, /^appName: .*manifest\.webmanifest/]],
    [
      'another brand colour',
      { brandColor: '#8A1538' },
      [/^brandColor: .*splash_colors\.xml/, /^brandColor: .*colors\.xml says "#006D5E"$/, /^brandColor: .*notification_color/, /^brandColor: .*manifest\.webmanifest/],
    ],
    ['another dark brand colour', { brandColorDark: '#112233' }, [/^brandColorDark: .*colors\.xml says "#035044"$/]],
    ['another icon', { icon: 'resources/other-logo.png' }, [/^icon: resources\/other-logo\.png is not the picture the Android icons, launch screen and web icons were made from$/]],
    [
      'App Links turned on',
      { appLinks: { signingKeySha256: ['AB'.repeat(32)], paths: ['/'] } },
      [/^siteBase \(App Links host\): the settings say "urdu\.arynews\.tv", .*AndroidManifest\.xml says "no App Links"$/],
    ],
    [
      'push turned on',
      { push: { ...publisher.push, enabled: true } },
      [/^push\.enabled: the settings say "true", android\/publisher\.properties says "false"$/, /^push\.googleServicesFile: android\/app\/google-services\.json is missing$/],
    ],
  ])('names %s', async (_case, change, expected) => {
    expect(await settingsDifferences({ ...publisher, ...change }, root)).toEqual(expected.map((line) => expect.stringMatching(line)));
  });
});
