import { rm, rmdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { PublisherConfig } from '../../publisher.config.ts';
import { NEWS_CHANNEL, NOTIFICATION_ICON } from '../../src/config/notificationNames.ts';
import { withoutMarkedBlock } from './markedBlock.ts';

// The parts of the Android project (and the page an old WebView shows) that carry the publisher's
// name and colours beside the pictures, and what Capacitor's template left that the app never uses.

const RES = join('android', 'app', 'src', 'main', 'res');
export const COLORS_FILE = join(RES, 'values', 'colors.xml');
export const OLD_WEBVIEW_FILE = join('public', 'webview-too-old.html');

/**
 * The theme's colours (AppTheme's colorPrimary, colorPrimaryDark and colorAccent, which Capacitor's
 * library would otherwise give its own) and the notifications' accent colour.
 */
export function brandColorsXml(settings: Pick<PublisherConfig, 'brandColor' | 'brandColorDark'>): string {
  const brand = settings.brandColor.toUpperCase();
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run apply-settings from publisher.config.ts (brandColor, brandColorDark). -->
<resources>
    <color name="colorPrimary">${brand}</color>
    <color name="colorPrimaryDark">${settings.brandColorDark.toUpperCase()}</color>
    <color name="colorAccent">${brand}</color>
    <color name="notification_color">${brand}</color>
</resources>
`;
}

const BEGIN = '<!-- Notifications: written by npm run apply-settings -->';
const END = '<!-- end of notifications -->';

/** What Firebase uses for a notification that names no icon, colour or channel of its own. */
export function notificationMetaData(): string {
  return [
    `        ${BEGIN}`,
    `        <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${NOTIFICATION_ICON}" />`,
    '        <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_color" />',
    `        <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${NEWS_CHANNEL}" />`,
    `        ${END}`,
  ].join('\n');
}

/** The manifest with the notifications' meta-data at the top of <application>; a second run changes nothing. */
export function withNotificationMetaData(manifest: string): string {
  const rest = withoutMarkedBlock(manifest, BEGIN, END, 'AndroidManifest.xml');
  const application = /<application\b[^>]*>\n/.exec(rest);
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  const at = application.index + application[0].length;
  return `${rest.slice(0, at)}${notificationMetaData()}\n${rest.slice(at)}`;
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The page an old WebView shows, in the app's name and brand colour. */
export function brandedOldWebViewPage(html: string, settings: Pick<PublisherConfig, 'appName' | 'brandColor'>): string {
  const name = escapeHtml(settings.appName);
  return html
    .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${settings.brandColor}$2`)
    .replace(/<title>[^<]*<\/title>/, `<title>${name}</title>`)
    .replace(/(\.bar\s*\{[^}]*?background:\s*)#[0-9a-fA-F]{3,8}/, `$1${settings.brandColor}`)
    .replace(/(<div class="bar">)[^<]*(<\/div>)/, `$1${name}$2`);
}

/** Left by Capacitor's template and used by nothing: its example tests (of its own package id) and pictures. */
export const TEMPLATE_LEFTOVERS = [
  join('android', 'app', 'src', 'androidTest', 'java', 'com', 'getcapacitor', 'myapp', 'ExampleInstrumentedTest.java'),
  join('android', 'app', 'src', 'test', 'java', 'com', 'getcapacitor', 'myapp', 'ExampleUnitTest.java'),
  join(RES, 'drawable', 'ic_launcher_background.xml'),
  join(RES, 'drawable-v24', 'ic_launcher_foreground.xml'),
  join(RES, 'values', 'ic_launcher_background.xml'),
  join(RES, 'layout', 'activity_main.xml'),
];

/** Removes the template's leftovers, and the folders they leave empty (a folder with files of the publisher's own stays). */
export async function removeTemplateLeftovers(root: string): Promise<void> {
  for (const file of TEMPLATE_LEFTOVERS) {
    await rm(join(root, file), { force: true });
    let folder = dirname(file);
    while (folder !== join('android', 'app', 'src') && folder !== RES) {
      try {
        await rmdir(join(root, folder));
      } catch {
        break;
      }
      folder = dirname(folder);
    }
  }
}
