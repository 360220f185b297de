import { createHash } from 'node:crypto';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { JsonFile, MobileProject } from '@trapezedev/project';
import type { PublisherConfig } from '../../publisher.config.ts';
import { makeAppArtwork } from './appArtwork.ts';
import { appLinksFilter, appLinksOn, assetLinks, withAppLinks } from './appLinks.ts';
import { brandColorsXml, brandedOldWebViewPage, COLORS_FILE, OLD_WEBVIEW_FILE, removeTemplateLeftovers, withNotificationMetaData } from './androidBrand.ts';
import { checkSettings, settingsError } from './checkSettings.ts';
import { googleServicesProblem } from './googleServices.ts';

// Writes the publisher's settings into the Android project and the web manifest with Trapeze,
// which also moves MainActivity to the new package's folder, then makes the app's pictures.

/**
 * Written by this command and read by app/build.gradle for the manifest's AdMob app id and whether
 * push is on; it also keeps a digest of the icon the pictures were made from.
 */
export const PUBLISHER_PROPERTIES = 'publisher.properties';
/** Where the statement list for the site's /.well-known/assetlinks.json is written, with App Links on. */
export const ASSET_LINKS_FILE = join('android', 'assetlinks.json');

/** The digest of a file's bytes, as publisher.properties keeps the icon's. */
export const fileDigest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A text as the content of an Android string resource: XML-escaped, with aapt's own escapes. */
export function androidStringResource(text: string): string {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

const STYLES = join('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml');
const LAUNCH_THEME = 'AppTheme.NoActionBarLaunch';

/**
 * The launch theme with the items Android 12 and later draw their launch screen from (they never
 * show splash.png): the brand colour and the app's mark, both written by makeAppArtwork.
 */
export function withAndroid12Splash(styles: string): string {
  const theme = new RegExp(`(<style name="${LAUNCH_THEME.replace('.', '\\.')}"[^>]*>)([\\s\\S]*?)(\\n\\s*</style>)`);
  const match = theme.exec(styles);
  if (!match) throw new Error(`${STYLES} has no ${LAUNCH_THEME} style, which AndroidManifest.xml's activity uses`);
  let body = match[2].replace(/\n\s*<item name="windowSplashScreen(Background|AnimatedIcon)">[^<]*<\/item>/g, '');
  body += '\n        <item name="windowSplashScreenBackground">@color/splash_background</item>';
  body += '\n        <item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>';
  return styles.replace(theme, `$1${body}$3`);
}

async function writeIfChanged(path: string, content: string): Promise<void> {
  const before = await readFile(path, 'utf8').catch(() => null);
  if (before !== content) await writeFile(path, content);
}

export async function applySettings(settings: PublisherConfig, root: string, log: (line: string) => void = console.log): Promise<void> {
  const { problems, warnings } = await checkSettings(settings, root);
  if (problems.length > 0) throw settingsError(problems);
  for (const warning of warnings) log(`warning: ${warning}`);
  const googleServices = join(root, settings.push.googleServicesFile);
  if (settings.push.enabled && !existsSync(googleServices)) {
    throw new Error(
      `push.enabled is true but ${settings.push.googleServicesFile} is missing: download it from your Firebase project (Project settings > Your apps > Android app ${settings.appId}) and put it at the repository's root (docs/PUBLISHING.md, "Push notifications and app links")`,
    );
  }
  if (settings.push.enabled) {
    const problem = googleServicesProblem(await readFile(googleServices, 'utf8'), settings.push.googleServicesFile, settings.appId);
    if (problem) throw settingsError([problem]);
  }
  const iconDigest = fileDigest(await readFile(join(root, settings.icon)));

  const project = new MobileProject(root, { android: { path: 'android' }, enableIos: false });
  await project.load();
  const android = project.android;
  if (!android) throw new Error(`No Android project in ${join(root, 'android')}: run npx cap add android first`);

  await android.setPackageName(settings.appId);
  const name = androidStringResource(settings.appName);
  await android.setAppName(name);
  // The launcher shows the activity's own label, which Capacitor keeps in a string of its own.
  const strings = android.getResourceXmlFile('values/strings.xml');
  if (!strings) throw new Error('The Android project has no res/values/strings.xml');
  await strings.load();
  strings.replaceFragment('resources/string[@name="title_activity_main"]', `<string name="title_activity_main">${name}</string>`);
  await android.setVersionName(settings.versionName);
  await android.setVersionCode(settings.versionCode);
  const properties = android.getPropertiesFile(PUBLISHER_PROPERTIES);
  if (!properties) throw new Error(`The Android project has no ${PUBLISHER_PROPERTIES}`);
  await properties.load();
  await properties.updateProperties({ admobAppId: settings.ads.admobAppId, pushEnabled: String(settings.push.enabled), iconSha256: iconDigest });

  const manifest = new JsonFile(join(root, 'public', 'manifest.webmanifest'), project.vfs);
  await manifest.load();
  await manifest.merge({
    name: settings.appName,
    short_name: settings.appName,
    background_color: settings.brandColor,
    theme_color: settings.brandColor,
  });

  await project.commit();

  const styles = join(root, STYLES);
  const before = await readFile(styles, 'utf8');
  const after = withAndroid12Splash(before);
  if (after !== before) await writeFile(styles, after);
  await makeAppArtwork(settings, root, log);
  const manifestFile = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifestText = await readFile(manifestFile, 'utf8');
  const withLinks = withNotificationMetaData(withAppLinks(manifestText, appLinksFilter(settings)));
  if (withLinks !== manifestText) await writeFile(manifestFile, withLinks);
  await writeIfChanged(join(root, COLORS_FILE), brandColorsXml(settings));
  const oldWebView = join(root, OLD_WEBVIEW_FILE);
  if (existsSync(oldWebView)) await writeIfChanged(oldWebView, brandedOldWebViewPage(await readFile(oldWebView, 'utf8'), settings));
  await removeTemplateLeftovers(root);
  if (settings.push.enabled) await copyFile(googleServices, join(root, 'android', 'app', 'google-services.json'));
  log(`Applied ${settings.appName} (${settings.appId} ${settings.versionName}, code ${settings.versionCode}) to android/ and public/manifest.webmanifest`);
  if (settings.push.enabled) log(`Push notifications on, topic "${settings.push.topic}": ${settings.push.googleServicesFile} placed in android/app/`);
  if (appLinksOn(settings)) {
    const host = new URL(settings.siteBase).host;
    const statements = `${JSON.stringify(assetLinks(settings), null, 2)}\n`;
    await writeIfChanged(join(root, ASSET_LINKS_FILE), statements);
    log(`App Links on for ${host}. Upload ${ASSET_LINKS_FILE} to your site as https://${host}/.well-known/assetlinks.json (application/json, no redirect); it holds:`);
    log(statements.trimEnd());
  }
}
