import type { PublisherConfig } from '../../publisher.config.ts';
import { withoutMarkedBlock } from './markedBlock.ts';

// Android App Links: the site's post addresses open in the app. The app declares the site's host
// in an intent filter that Android verifies against /.well-known/assetlinks.json on the site,
// which names the app's package and the SHA-256 fingerprints of the keys that sign it.

export const SHA256_FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The fingerprint as assetlinks.json writes it: upper case, a colon between bytes. */
export function normalFingerprint(value: string): string {
  const hex = value.replace(/[\s:]/g, '').toUpperCase();
  return /^[0-9A-F]{64}$/.test(hex) ? hex.match(/../g)!.join(':') : value;
}

export const appLinksOn = (settings: PublisherConfig) => settings.appLinks.signingKeySha256.length > 0;

/** The statement list the site serves at /.well-known/assetlinks.json. */
export function assetLinks(settings: PublisherConfig): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: settings.appLinks.signingKeySha256.map(normalFingerprint),
      },
    },
  ];
}

const xmlAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const BEGIN = '<!-- App Links: written by npm run apply-settings from appLinks in publisher.config.ts -->';
const END = '<!-- end of App Links -->';

/** The intent filter for the site's host and the configured path prefixes, or null when off. */
export function appLinksFilter(settings: PublisherConfig): string | null {
  if (!appLinksOn(settings)) return null;
  const host = new URL(settings.siteBase).hostname;
  const paths = settings.appLinks.paths.map((path) => `                <data android:pathPrefix="${xmlAttribute(path)}" />`);
  return [
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data android:scheme="https" />',
    `                <data android:host="${xmlAttribute(host)}" />`,
    ...paths,
    '            </intent-filter>',
  ].join('\n');
}

/**
 * The manifest with the App Links filter of the main activity replaced by `filter` (or removed
 * when it is null); the rest of the file stays as it is, so a second run changes nothing.
 */
export function withAppLinks(manifest: string, filter: string | null): string {
  const rest = withoutMarkedBlock(manifest, BEGIN, END, 'AndroidManifest.xml');
  if (filter === null) return rest;
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(rest);
  if (!activity) throw new Error('AndroidManifest.xml has no .MainActivity');
  const close = rest.indexOf('</activity>', activity.index);
  const lineStart = rest.lastIndexOf('\n', close) + 1;
  return `${rest.slice(0, lineStart)}            ${BEGIN}\n${filter}\n            ${END}\n${rest.slice(lineStart)}`;
}
