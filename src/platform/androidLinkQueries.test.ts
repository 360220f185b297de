// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LAUNCHABLE_SCHEMES } from '../config/build.ts';

// On Android 11 and later, canOpenUrl says no to every scheme the manifest does not declare, so a
// post's outside links would silently never open.
describe('the Android manifest', () => {
  it('declares a VIEW intent for every scheme a post link may open', () => {
    const manifest = new DOMParser().parseFromString(
      readFileSync(join(process.cwd(), 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      'application/xml',
    );
    const viewSchemes = [...manifest.querySelectorAll('manifest > queries > intent')]
      .filter((intent) => intent.querySelector('action')?.getAttribute('android:name') === 'android.intent.action.VIEW')
      .map((intent) => intent.querySelector('data')?.getAttribute('android:scheme'));
    expect(viewSchemes).toEqual(expect.arrayContaining([...LAUNCHABLE_SCHEMES]));
  });
});
