import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publisher } from '../../publisher.config.ts';
import { androidStringResource } from './applySettings.ts';

// Catches settings edited without `npm run apply-settings`: the committed project must match them.
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

describe('the committed Android project and web manifest', () => {
  it('carry the settings of publisher.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${publisher.appId}"`);
    expect(gradle).toContain(`namespace = "${publisher.appId}"`);
    expect(gradle).toMatch(new RegExp(`versionCode ${publisher.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${publisher.versionName}"`);
    expect(read(`android/app/src/main/java/${publisher.appId.replace(/\./g, '/')}/MainActivity.java`)).toContain(`package ${publisher.appId};`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${androidStringResource(publisher.appName)}</string>`);
    expect(read('android/publisher.properties')).toContain(`admobAppId=${publisher.ads.admobAppId}`);
    expect(JSON.parse(read('public/manifest.webmanifest'))).toMatchObject({ name: publisher.appName, theme_color: publisher.brandColor });
    // The launch screen Android 12 and later draw.
    expect(read('android/app/src/main/res/values/splash_colors.xml')).toContain(`<color name="splash_background">${publisher.brandColor.toUpperCase()}</color>`);
  });
});
