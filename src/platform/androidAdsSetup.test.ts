import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The Google Mobile Ads SDK closes the app at start-up when the manifest has no application id;
// a regenerated Android project loses it silently.
const read = (path: string) => readFileSync(join(process.cwd(), 'android', path), 'utf8');

describe('the Android project’s AdMob setup', () => {
  it('gives the application the AdMob app id through the admobAppId placeholder', () => {
    const manifest = new DOMParser().parseFromString(read('app/src/main/AndroidManifest.xml'), 'application/xml');
    const entries = [...manifest.querySelectorAll('manifest > application > meta-data')].map((el) => [
      el.getAttribute('android:name'),
      el.getAttribute('android:value'),
    ]);
    expect(entries).toContainEqual(['com.google.android.gms.ads.APPLICATION_ID', '${admobAppId}']);
  });

  it('fills the placeholder from ADMOB_APP_ID, then the publisher’s setting, with Google’s test app id as the default', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/manifestPlaceholders\["admobAppId"\]\s*=\s*admobAppId/);
    expect(gradle).toContain("project.findProperty('ADMOB_APP_ID')");
    expect(gradle).toContain("System.getenv('ADMOB_APP_ID')");
    expect(gradle).toContain("publisherProperties.getProperty('admobAppId')");
    expect(gradle).toContain("'ca-app-pub-3940256099942544~3347511713'");
  });

  it('builds the plugin into the app', () => {
    expect(read('capacitor.settings.gradle')).toContain("include ':capacitor-community-admob'");
    expect(read('app/capacitor.build.gradle')).toContain("implementation project(':capacitor-community-admob')");
  });
});
