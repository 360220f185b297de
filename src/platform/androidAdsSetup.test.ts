// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The Google Mobile Ads SDK closes the app at start-up when the manifest has no application id;
// a regenerated Android project loses it silently.
const read = (path: string) => readFileSync(join(process.cwd(), 'android', path), 'utf8');
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

type Source = 'gradleProperty' | 'environment' | 'publisherSetting';
type Inputs = Partial<Record<Source, string>>;

/**
 * Reads app/build.gradle's choice of the AdMob app id as data: the sources it tries, in its order,
 * and its default. Quote style and spacing do not matter; the order and the names do.
 */
function admobAppIdRule(gradle: string): { sources: Source[]; fallback: string | undefined } {
  const definition = /def\s+admobAppId\s*=\s*\[([\s\S]*?)\][\s\S]*?\?:\s*(['"])([^'"]*)\2/.exec(gradle);
  if (!definition) return { sources: [], fallback: undefined };
  const q = `['"]ADMOB_APP_ID['"]`;
  const kinds: [Source, RegExp][] = [
    ['gradleProperty', new RegExp(`findProperty\\(\\s*${q}\\s*\\)`)],
    ['environment', new RegExp(`System\\.getenv\\(\\s*${q}\\s*\\)`)],
    ['publisherSetting', /getProperty\(\s*['"]admobAppId['"]\s*\)/],
  ];
  const entries = definition[1].split(',').map((entry) => entry.trim());
  const sources = entries.map((entry) => kinds.find(([, pattern]) => pattern.test(entry))?.[0]).filter((s): s is Source => s !== undefined);
  return { sources, fallback: definition[3] };
}

/** The id the build would put into the manifest for these inputs, by the rule read above. */
function chosenAppId(gradle: string, inputs: Inputs): string | undefined {
  const { sources, fallback } = admobAppIdRule(gradle);
  return sources.map((source) => inputs[source]?.trim()).find((value) => value) ?? fallback;
}

describe('the Android project’s AdMob setup', () => {
  const gradle = read('app/build.gradle');

  it('gives the application the AdMob app id through the admobAppId placeholder', () => {
    const manifest = new DOMParser().parseFromString(read('app/src/main/AndroidManifest.xml'), 'application/xml');
    const entries = [...manifest.querySelectorAll('manifest > application > meta-data')].map((el) => [
      el.getAttribute('android:name'),
      el.getAttribute('android:value'),
    ]);
    expect(entries).toContainEqual(['com.google.android.gms.ads.APPLICATION_ID', '${admobAppId}']);
    expect(gradle).toMatch(/manifestPlaceholders\s*\[\s*['"]admobAppId['"]\s*\]\s*=\s*admobAppId\b/);
  });

  // One way only: the settings' id, which the build checks, and nothing that goes around it.
  it.each<[string, Inputs, string]>([
    ['the publisher’s setting, whatever a Gradle property or the environment say', { gradleProperty: 'ca-app-pub-1~1', environment: 'ca-app-pub-2~2', publisherSetting: 'ca-app-pub-3~3' }, 'ca-app-pub-3~3'],
    ['Google’s test app id for a blank setting', { environment: 'ca-app-pub-2~2', publisherSetting: '  ' }, TEST_APP_ID],
    ['else Google’s test app id', {}, TEST_APP_ID],
  ])('fills the placeholder with %s', (_, inputs, expected) => {
    expect(chosenAppId(gradle, inputs)).toBe(expected);
  });

  it('would read an override put ahead of the setting as winning (so the table above catches one)', () => {
    const overridden = gradle.replace(/def\s+admobAppId\s*=\s*\[/, "def admobAppId = [project.findProperty(\"ADMOB_APP_ID\"), ");
    expect(overridden).not.toBe(gradle);
    expect(chosenAppId(overridden, { gradleProperty: 'ca-app-pub-1~1', publisherSetting: 'ca-app-pub-3~3' })).toBe('ca-app-pub-1~1');
  });

  it('builds the plugin into the app', () => {
    expect(read('capacitor.settings.gradle')).toContain("include ':capacitor-community-admob'");
    expect(read('app/capacitor.build.gradle')).toContain("implementation project(':capacitor-community-admob')");
  });
});
