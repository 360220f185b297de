// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publisher, type PublisherConfig } from '../../publisher.config.ts';
import { appLinksFilter, assetLinks, normalFingerprint, withAppLinks } from './appLinks.ts';

const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const linked: PublisherConfig = {
  ...publisher,
  siteBase: 'https://khabar.example.pk',
  appId: 'pk.khabar.reader',
  appLinks: { signingKeySha256: [FINGERPRINT.toLowerCase().replace(/:/g, '')], paths: ['/20', '/news/'] },
};
const manifest = readFileSync(join(process.cwd(), 'android/app/src/main/AndroidManifest.xml'), 'utf8');

describe('App Links', () => {
  it('names the package and the fingerprints as Android reads them', () => {
    expect(assetLinks(linked)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'pk.khabar.reader', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
    expect(normalFingerprint('not one')).toBe('not one');
  });

  it('writes one verified filter for the site’s host into the main activity, replaces it on the next run and removes it when off', () => {
    const once = withAppLinks(manifest, appLinksFilter(linked));
    const doc = new DOMParser().parseFromString(once, 'application/xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    const filters = [...doc.querySelectorAll('activity > intent-filter')];
    expect(filters).toHaveLength(2);
    const links = filters.find((f) => f.getAttribute('android:autoVerify') === 'true')!;
    const data = [...links.querySelectorAll('data')].map((d) => [...d.attributes].map((a) => `${a.name}=${a.value}`).join(' '));
    expect(data).toEqual(['android:scheme=https', 'android:host=khabar.example.pk', 'android:pathPrefix=/20', 'android:pathPrefix=/news/']);
    expect([...links.querySelectorAll('category')].map((c) => c.getAttribute('android:name'))).toEqual([
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]);

    expect(withAppLinks(once, appLinksFilter(linked))).toBe(once);
    const moved = withAppLinks(once, appLinksFilter({ ...linked, siteBase: 'https://other.example.pk' }));
    expect(moved).toContain('android:host="other.example.pk"');
    expect(moved).not.toContain('khabar.example.pk');
    expect(withAppLinks(once, appLinksFilter(publisher))).toBe(manifest);
  });
});
