import { join } from 'node:path';
import { JsonFile, MobileProject } from '@trapezedev/project';
import type { PublisherConfig } from '../../publisher.config.ts';
import { settingsProblems } from './settingsProblems.ts';

// Writes the publisher's settings into the Android project and the web manifest with Trapeze,
// which also moves MainActivity to the new package's folder.

/** Written by this command and read by app/build.gradle for the manifest's AdMob app id. */
export const PUBLISHER_PROPERTIES = 'publisher.properties';

/** A text as the content of an Android string resource: XML-escaped, with aapt's own escapes. */
export function androidStringResource(text: string): string {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

export async function applySettings(settings: PublisherConfig, root: string, log: (line: string) => void = console.log): Promise<void> {
  const problems = settingsProblems(settings);
  if (problems.length > 0) throw new Error(`publisher.config.ts:\n${problems.map((p) => `  ${p}`).join('\n')}`);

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
  await properties.updateProperties({ admobAppId: settings.ads.admobAppId });

  const manifest = new JsonFile(join(root, 'public', 'manifest.webmanifest'), project.vfs);
  await manifest.load();
  await manifest.merge({
    name: settings.appName,
    short_name: settings.appName,
    background_color: settings.brandColor,
    theme_color: settings.brandColor,
  });

  await project.commit();
  log(`Applied ${settings.appName} (${settings.appId} ${settings.versionName}, code ${settings.versionCode}) to android/ and public/manifest.webmanifest`);
}
