/*
 * Reads the project's files without changing them, takes the value of a setting out of each with a
 * pattern, and collects a line wherever it is not the one wanted. A file that cannot be read
 * counts as empty text, so it appears as a missing value instead of stopping the run, and one call
 * can report everything at once. The lines come out in the order of the checks, which the tests
 * rely on.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { PublisherConfig } from '../../publisher.config.ts';
import { NEWS_CHANNEL, NOTIFICATION_ICON } from '../../src/config/notificationNames.ts';
import { COLORS_FILE } from './androidBrand.ts';
import { appLinksOn } from './appLinks.ts';
import { SPLASH_COLOUR_FILE } from './appArtwork.ts';
import { androidStringResource, fileDigest, PUBLISHER_PROPERTIES } from './applySettings.ts';

// Whether the Android project and the web manifest still say what the settings say: everything
// `npm run apply-settings` writes, read back from the files. A build from a project that differs
// would ship another version code, package, AdMob id, name, colour, icon, link host or push file.

const GRADLE = join('android', 'app', 'build.gradle');
const STRINGS = join('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
const MANIFEST = join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const WEB_MANIFEST = join('public', 'manifest.webmanifest');
const GOOGLE_SERVICES = join('android', 'app', 'google-services.json');

/**
 * Any read failure becomes null, not just a missing file. The bytes stay a Buffer, for the digest
 * and the byte comparison; the text helper below decodes them.
 */
const read = (root: string, path: string) => readFile(join(root, path)).catch(() => null);
const text = async (root: string, path: string) => (await read(root, path))?.toString('utf8') ?? '';
const first = (source: string, pattern: RegExp) => pattern.exec(source)?.[1];
const shown = (value: string | undefined) => (value === undefined ? 'nothing' : `"${value}"`);

/** One line per setting the project does not carry, naming the file and both values; none when it is up to date. */
export async function settingsDifferences(settings: PublisherConfig, root: string): Promise<string[]> {
  const differences: string[] = [];
  // Only undefined is reported as "has none"; an empty value that was found is shown as "".
  const differ = (setting: string, file: string, wanted: string, found: string | undefined) => {
    if (found !== wanted) differences.push(`${setting}: the settings say "${wanted}", ${file} ${found === undefined ? 'has none' : `says ${shown(found)}`}`);
  };

  const gradle = await text(root, GRADLE);
  differ('appId', GRADLE, settings.appId, first(gradle, /applicationId\s+"([^"]*)"/));
  differ('appId', `${GRADLE} (namespace)`, settings.appId, first(gradle, /namespace\s*=?\s*"([^"]*)"/));
  // The dots of the id become folders: pk.khabar.reader gives
  // java/pk/khabar/reader/MainActivity.java. If the sources still lie under the former id, nothing
  // is read there and the line says "has none".
  const activity = join('android', 'app', 'src', 'main', 'java', ...settings.appId.split('.'), 'MainActivity.java');
  differ('appId', activity, settings.appId, first(await text(root, activity), /^package\s+([\w.]+);/m));
  differ('versionCode', GRADLE, String(settings.versionCode), first(gradle, /versionCode\s+(\d+)/));
  differ('versionName', GRADLE, settings.versionName, first(gradle, /versionName\s+"([^"]*)"/));

  const strings = await text(root, STRINGS);
  // The file holds the name in its escaped form, so the setting is escaped before the comparison:
  // Tom & Jerry has to match Tom &amp; Jerry.
  const name = androidStringResource(settings.appName);
  differ('appName', STRINGS, name, first(strings, /<string name="app_name">([^<]*)<\/string>/));
  differ('appName', `${STRINGS} (title_activity_main)`, name, first(strings, /<string name="title_activity_main">([^<]*)<\/string>/));

  const properties = await text(root, join('android', PUBLISHER_PROPERTIES));
  // The m flag ties the key to the start of a line. The key goes into the pattern unescaped, so it
  // must hold no characters special to a regular expression.
  const property = (key: string) => first(properties, new RegExp(`^${key}=(.*)$`, 'm'))?.trim();
  differ('ads.admobAppId', `android/${PUBLISHER_PROPERTIES}`, settings.ads.admobAppId, property('admobAppId'));
  differ('push.enabled', `android/${PUBLISHER_PROPERTIES}`, String(settings.push.enabled), property('pushEnabled'));
  const icon = await read(root, settings.icon);
  // The generated pictures are not examined. The properties file carries the digest of the icon
  // they were made from, and that is compared with the digest of the configured file.
  if (icon && property('iconSha256') !== fileDigest(icon)) {
    differences.push(`icon: ${settings.icon} is not the picture the Android icons, launch screen and web icons were made from`);
  }

  // Upper case on the settings' side, so #8a1538 and #8A1538 in the settings mean the same.
  const brand = settings.brandColor.toUpperCase();
  const colors = await text(root, COLORS_FILE);
  differ('brandColor', SPLASH_COLOUR_FILE, brand, first(await text(root, SPLASH_COLOUR_FILE), /<color name="splash_background">([^<]*)<\/color>/));
  differ('brandColor', COLORS_FILE, brand, first(colors, /<color name="colorPrimary">([^<]*)<\/color>/));
  differ('brandColor', `${COLORS_FILE} (notification_color)`, brand, first(colors, /<color name="notification_color">([^<]*)<\/color>/));
  differ('brandColorDark', COLORS_FILE, settings.brandColorDark.toUpperCase(), first(colors, /<color name="colorPrimaryDark">([^<]*)<\/color>/));

  const web = await text(root, WEB_MANIFEST);
  // Stays empty when the file is missing or is not JSON, so both fields checked below are reported
  // as absent.
  let webManifest: Record<string, unknown> = {};
  try {
    webManifest = JSON.parse(web) as Record<string, unknown>;
  } catch {
    // said below, as a name it does not carry
  }
  const field = (key: string) => (typeof webManifest[key] === 'string' ? (webManifest[key] as string) : undefined);
  differ('appName', WEB_MANIFEST, settings.appName, field('name'));
  differ('brandColor', WEB_MANIFEST, brand, field('theme_color')?.toUpperCase());

  const manifest = await text(root, MANIFEST);
  const linkHost = first(manifest, /<intent-filter android:autoVerify="true">[\s\S]*?<data android:host="([^"]*)"/);
  // With App Links off both sides become "no App Links" and agree; a filter left in the manifest
  // then shows up as a difference, just as a missing one does when they are on.
  differ('siteBase (App Links host)', MANIFEST, appLinksOn(settings) ? new URL(settings.siteBase).hostname : 'no App Links', linkHost ?? 'no App Links');
  const notificationIcon = first(manifest, /default_notification_icon" android:resource="@drawable\/([^"]*)"/);
  const channel = first(manifest, /default_notification_channel_id" android:value="([^"]*)"/);
  // Checked whether or not push is on, since neither value depends on the settings.
  if (notificationIcon !== NOTIFICATION_ICON || channel !== NEWS_CHANNEL) {
    differences.push(`notifications: ${MANIFEST} does not name the notification icon ${NOTIFICATION_ICON} and channel ${NEWS_CHANNEL}`);
  }

  if (settings.push.enabled) {
    const wanted = await read(root, settings.push.googleServicesFile);
    const placed = await read(root, GOOGLE_SERVICES);
    // Compared byte for byte. If the configured source cannot be read, a file already in place is
    // accepted, as there is nothing to compare it with.
    if (!placed || (wanted && !wanted.equals(placed))) {
      differences.push(`push.googleServicesFile: ${GOOGLE_SERVICES} ${placed ? `is not ${settings.push.googleServicesFile}` : 'is missing'}`);
    }
  }
  return differences;
}
