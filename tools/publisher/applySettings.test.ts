// @vitest-environment jsdom
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publisher, type PublisherConfig } from '../../publisher.config.ts';
import sharp from 'sharp';
import { androidStringResource, applySettings } from './applySettings.ts';
import { settingsDifferences } from './appliedSettings.ts';

const maroon = () => ({ colour: '#7a1f2b', alpha: 255 });

// A copy of the project's own Android folder and web manifest, so the test sees what a publisher's
// run would do to them.
let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'apply-settings-'));
  await cp(join(process.cwd(), 'android'), join(root, 'android'), {
    recursive: true,
    filter: (source) => !/[/\\](build|\.gradle|node_modules)$/.test(source),
  });
  await cp(join(process.cwd(), 'public', 'manifest.webmanifest'), join(root, 'public', 'manifest.webmanifest'));
  await cp(join(process.cwd(), 'public', 'webview-too-old.html'), join(root, 'public', 'webview-too-old.html'));
  await cp(join(process.cwd(), 'public', 'assets', 'images'), join(root, 'public', 'assets', 'images'), { recursive: true });
  await cp(join(process.cwd(), 'resources'), join(root, 'resources'), { recursive: true });
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const read = (path: string) => readFile(join(root, path), 'utf8');

async function strings(): Promise<Record<string, string>> {
  const doc = new DOMParser().parseFromString(await read('android/app/src/main/res/values/strings.xml'), 'application/xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return Object.fromEntries([...doc.querySelectorAll('resources > string')].map((el) => [el.getAttribute('name'), el.textContent]));
}

/** A google-services.json as Firebase gives it, for one Android app. */
const firebaseFile = (packageName: string) =>
  JSON.stringify({
    project_info: { project_number: '123456789', project_id: 'khabar-push' },
    client: [{ client_info: { mobilesdk_app_id: '1:123456789:android:abc', android_client_info: { package_name: packageName } }, api_key: [{ current_key: 'AIza-test' }] }],
    configuration_version: '1',
  });

const other: PublisherConfig = {
  ...publisher,
  appId: 'pk.dailykhabar.reader',
  appName: 'Daily & Khabar',
  brandColor: '#8A1538',
  versionName: '2.3.1',
  versionCode: 42,
  ads: { ...publisher.ads, admobAppId: 'ca-app-pub-1234567890123456~9876543210' },
};

// Trapeze reads build.gradle with a Java parser, which takes a few seconds per run.
describe('applying a publisher’s settings to the Android project', { timeout: 60_000 }, () => {
  it('gives the project another package id, name, version and AdMob app id, and a second run changes nothing', async () => {
    await applySettings(other, root, () => undefined);

    const gradle = await read('android/app/build.gradle');
    expect(gradle).toMatch(/namespace\s*=?\s*"pk\.dailykhabar\.reader"/);
    expect(gradle).toMatch(/applicationId\s+"pk\.dailykhabar\.reader"/);
    expect(gradle).toMatch(/versionCode\s+42\b/);
    expect(gradle).toMatch(/versionName\s+"2\.3\.1"/);
    expect(gradle).not.toContain('com.example.velmora');

    const activity = 'android/app/src/main/java/pk/dailykhabar/reader/MainActivity.java';
    expect(await read(activity)).toMatch(/^package pk\.dailykhabar\.reader;/m);
    expect(existsSync(join(root, 'android/app/src/main/java/com'))).toBe(false);

    expect(await strings()).toEqual({
      app_name: 'Daily & Khabar',
      title_activity_main: 'Daily & Khabar',
      package_name: 'pk.dailykhabar.reader',
      custom_url_scheme: 'pk.dailykhabar.reader',
    });
    expect(await read('android/publisher.properties')).toMatch(/^admobAppId=ca-app-pub-1234567890123456~9876543210$/m);
    // The manifest keeps naming the activity relative to the package and taking the id from Gradle.
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:name=".MainActivity"');
    expect(manifest).toContain('android:value="${admobAppId}"');

    const web = JSON.parse(await read('public/manifest.webmanifest')) as Record<string, unknown>;
    expect(web).toMatchObject({ name: 'Daily & Khabar', short_name: 'Daily & Khabar', theme_color: '#8A1538', background_color: '#8A1538', lang: 'ur' });
    expect(web.icons).toHaveLength(4);

    // A second run with the same settings changes nothing.
    const files = [
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'android/publisher.properties',
      'public/manifest.webmanifest',
      activity,
      'android/app/src/main/res/values/styles.xml',
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      'android/app/src/main/res/values/splash_colors.xml',
    ];
    const first = await Promise.all(files.map(read));
    await applySettings(other, root, () => undefined);
    expect(await Promise.all(files.map(read))).toEqual(first);
  });

  it('places the Firebase file when push is on, refuses to go on without it, and prints assetlinks.json for app links', async () => {
    const pushing: PublisherConfig = {
      ...other,
      siteBase: 'https://khabar.example.pk',
      push: { ...other.push, enabled: true },
      appLinks: { signingKeySha256: ['AB'.repeat(32)], paths: ['/'] },
    };
    const before = await read('android/app/build.gradle');
    await expect(applySettings(pushing, root, () => undefined)).rejects.toThrow(/^push\.enabled is true but google-services\.json is missing: download it from your Firebase project/);
    expect(await read('android/app/build.gradle')).toBe(before);

    // A file of another app, or no Firebase file at all: one line, and nothing changed.
    for (const [file, problem] of [
      [firebaseFile('com.example.velmora'), /^publisher\.config\.ts:\n {2}push\.googleServicesFile "google-services\.json" is not for pk\.dailykhabar\.reader \(it is for com\.example\.velmora\)[^\n]*$/],
      ['{"not":"firebase"}', /^publisher\.config\.ts:\n {2}push\.googleServicesFile "google-services\.json" is not Firebase's google-services\.json[^\n]*$/],
    ] as const) {
      await writeFile(join(root, 'google-services.json'), file);
      await expect(applySettings(pushing, root, () => undefined)).rejects.toThrow(problem);
      expect(await read('android/app/build.gradle')).toBe(before);
      expect(existsSync(join(root, 'android/app/google-services.json'))).toBe(false);
    }

    const firebase = firebaseFile('pk.dailykhabar.reader');
    await writeFile(join(root, 'google-services.json'), firebase);
    const lines: string[] = [];
    await applySettings(pushing, root, (line) => lines.push(line));
    expect(await read('android/app/google-services.json')).toBe(firebase);
    expect(await read('android/publisher.properties')).toMatch(/^pushEnabled=true$/m);
    expect(await read('android/app/src/main/AndroidManifest.xml')).toContain('<data android:host="khabar.example.pk" />');
    const printed = lines.join('\n');
    expect(printed).toContain('Upload android/assetlinks.json to your site as https://khabar.example.pk/.well-known/assetlinks.json');
    const json = JSON.parse(printed.slice(printed.indexOf('['))) as [{ target: { package_name: string; sha256_cert_fingerprints: string[] } }];
    expect(json[0].target).toMatchObject({ package_name: 'pk.dailykhabar.reader', sha256_cert_fingerprints: [Array(32).fill('AB').join(':')] });
    // The same statements, in the file the publisher uploads.
    expect(JSON.parse(await read('android/assetlinks.json'))).toEqual(json);

    // Back off: no filter, and Gradle is told push is off.
    await applySettings(other, root, () => undefined);
    expect(await read('android/app/src/main/AndroidManifest.xml')).not.toContain('autoVerify');
    expect(await read('android/publisher.properties')).toMatch(/^pushEnabled=false$/m);
  });

  it('refuses settings with a package id that is not one, before touching any file', async () => {
    const before = await read('android/app/build.gradle');
    await expect(applySettings({ ...other, appId: '../../outside' }, root, () => undefined)).rejects.toThrow(/appId "\.\.\/\.\.\/outside"/);
    expect(await read('android/app/build.gradle')).toBe(before);
    expect(existsSync(join(root, 'android/app/src/main/java/com/example/velmora/MainActivity.java'))).toBe(true);
  });
});

// A pixel of a picture the run made, as #rrggbb and its alpha.
async function pixel(path: string, x: number, y: number): Promise<{ colour: string; alpha: number }> {
  const { data, info } = await sharp(join(root, path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const i = (y * info.width + x) * 4;
  return { colour: `#${[...data.subarray(i, i + 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`, alpha: data[i + 3] };
}

const sizeOf = async (path: string) => {
  const { width, height } = await sharp(join(root, path)).metadata();
  return [width, height];
};

describe('the pictures apply-settings makes', { timeout: 60_000 }, () => {
  it('follow another icon and brand colour: launcher icons, themed layer, splash, Android 12 launch screen, web icons', async () => {
    // A white disc on a transparent ground, as a publisher's mark often comes.
    const disc = '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><circle cx="512" cy="512" r="300" fill="#ffffff"/></svg>';
    await sharp(Buffer.from(disc)).png().toFile(join(root, 'resources', 'khabar-mark.png'));
    const manifestBefore = await read('android/app/src/main/AndroidManifest.xml');
    const log: string[] = [];
    await applySettings({ ...other, brandColor: '#7A1F2B', icon: 'resources/khabar-mark.png' }, root, (line) => log.push(line));

    const res = 'android/app/src/main/res';
    const maroon = { colour: '#7a1f2b', alpha: 255 };
    // Launcher icons of every density: the adaptive layers and the legacy one.
    expect(await sizeOf(`${res}/mipmap-xxxhdpi/ic_launcher_background.png`)).toEqual([432, 432]);
    expect(await pixel(`${res}/mipmap-xxxhdpi/ic_launcher_background.png`, 5, 5)).toEqual(maroon);
    expect(await sizeOf(`${res}/mipmap-mdpi/ic_launcher.png`)).toEqual([48, 48]);
    expect(await pixel(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`, 216, 216)).toEqual({ colour: '#ffffff', alpha: 255 });
    // The themed-icon layer: the disc solid, the ground clear.
    expect(await sizeOf(`${res}/mipmap-xxxhdpi/ic_launcher_monochrome.png`)).toEqual([432, 432]);
    expect((await pixel(`${res}/mipmap-xxxhdpi/ic_launcher_monochrome.png`, 216, 216)).alpha).toBe(255);
    expect((await pixel(`${res}/mipmap-xxxhdpi/ic_launcher_monochrome.png`, 5, 5)).alpha).toBe(0);
    expect(await read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toMatch(/<monochrome>\s*<inset android:drawable="@mipmap\/ic_launcher_monochrome"/);
    expect(await read(`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`)).toContain('@mipmap/ic_launcher_monochrome');
    // The splash pictures of Android 11 and older: the brand colour with the mark in the middle.
    expect(await sizeOf(`${res}/drawable-port-xxxhdpi/splash.png`)).toEqual([1280, 1920]);
    expect(await pixel(`${res}/drawable-port-xxxhdpi/splash.png`, 10, 10)).toEqual(maroon);
    expect(await pixel(`${res}/drawable-port-xxxhdpi/splash.png`, 640, 960)).toEqual({ colour: '#ffffff', alpha: 255 });
    // The app has one theme: no night pictures, so dark mode shows these (portrait where it should be).
    expect(existsSync(join(root, `${res}/drawable-night/splash.png`))).toBe(false);
    expect(existsSync(join(root, `${res}/drawable-land-night-hdpi`))).toBe(false);
    // Android 12 and later: the launch theme's colour and mark.
    const styles = await read(`${res}/values/styles.xml`);
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)![0];
    expect(launch).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
    expect(launch).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>');
    expect(await read(`${res}/values/splash_colors.xml`)).toContain('<color name="splash_background">#7A1F2B</color>');
    expect(await read(`${res}/drawable/splash_icon.xml`)).toContain('android:drawable="@mipmap/ic_launcher_foreground"');
    // The web app's icons, flattened on the brand colour.
    expect(await sizeOf('public/icons/icon-512.png')).toEqual([512, 512]);
    expect(await sizeOf('public/icons/icon-192.png')).toEqual([192, 192]);
    expect(await pixel('public/icons/icon-512.png', 4, 4)).toEqual(maroon);
    expect(await pixel('public/icons/icon-192.png', 96, 96)).toEqual({ colour: '#ffffff', alpha: 255 });

    expect(await read('android/app/src/main/AndroidManifest.xml')).toBe(manifestBefore);
    expect(existsSync(join(root, '.cache', 'app-artwork'))).toBe(false);
    expect(log.at(-1)).toMatch(/^Applied Daily & Khabar/);
  });

  it('refuses a missing icon before touching any file', async () => {
    const before = await read('android/app/src/main/res/values/styles.xml');
    await expect(applySettings({ ...other, icon: 'resources/none.png' }, root, () => undefined)).rejects.toThrow(/icon "resources\/none\.png": there is no file/);
    expect(await read('android/app/src/main/res/values/styles.xml')).toBe(before);
    expect(await read('android/app/build.gradle')).toContain('com.example.velmora');
  });
});

describe('a rebranded project', { timeout: 60_000 }, () => {
  it('makes the notification icon of one colour at every density, and names it, the colour and the channel; the theme and the old-WebView page follow the settings', async () => {
    // Another icon, as a JPEG: a dark red square mark on a white ground, nothing transparent.
    const mark = '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#ffffff"/><rect x="312" y="312" width="400" height="400" fill="#991122"/></svg>';
    await sharp(Buffer.from(mark)).jpeg({ quality: 95 }).toFile(join(root, 'resources', 'khabar-mark.jpg'));
    const settings: PublisherConfig = { ...other, brandColor: '#7A1F2B', brandColorDark: '#4A0F1A', icon: 'resources/khabar-mark.jpg' };
    await applySettings(settings, root, () => undefined);
    const res = 'android/app/src/main/res';

    const sizes = { ldpi: 18, mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    for (const [density, size] of Object.entries(sizes)) {
      const file = `${res}/drawable-${density}/ic_stat_notification.png`;
      expect(await sizeOf(file), file).toEqual([size, size]);
      // One colour: every pixel white, only its alpha varies; the mark solid, its ground clear.
      const { data } = await sharp(join(root, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      const colours = new Set<string>();
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      expect([...colours]).toEqual(['255,255,255']);
      expect((await pixel(file, size / 2, size / 2)).alpha).toBe(255);
      expect((await pixel(file, 1, 1)).alpha).toBe(0);
    }

    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('<activity'));
    expect(application).toContain('<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_stat_notification" />');
    expect(application).toContain('<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_color" />');
    expect(application).toContain('<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="news" />');
    expect(manifest.match(/default_notification_icon/g)).toHaveLength(1);

    // The theme's colours are the brand's, not Capacitor's template's.
    const colors = await read(`${res}/values/colors.xml`);
    expect(colors).toContain('<color name="colorPrimary">#7A1F2B</color>');
    expect(colors).toContain('<color name="colorPrimaryDark">#4A0F1A</color>');
    expect(colors).toContain('<color name="colorAccent">#7A1F2B</color>');
    expect(colors).toContain('<color name="notification_color">#7A1F2B</color>');

    const page = await read('public/webview-too-old.html');
    expect(page).toContain('<meta name="theme-color" content="#7A1F2B" />');
    expect(page).toContain('<title>Daily &amp; Khabar</title>');
    expect(page).toContain('<div class="bar">Daily &amp; Khabar</div>');
    expect(page).toMatch(/\.bar \{[^}]*background: #7A1F2B;/);
    expect(page).not.toMatch(/ویلمورا|#006d5e/i);

    // What Capacitor's template left goes: its example tests assert its own package id.
    for (const left of [
      'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java',
      'android/app/src/test/java/com/getcapacitor/myapp/ExampleUnitTest.java',
      `${res}/drawable-v24/ic_launcher_foreground.xml`,
      `${res}/values/ic_launcher_background.xml`,
      `${res}/layout/activity_main.xml`,
    ]) {
      expect(existsSync(join(root, left)), left).toBe(false);
    }

    // The maskable web icon: the brand colour to its edges, the mark well inside the safe zone.
    expect(await pixel('public/icons/maskable-512.png', 2, 2)).toEqual(maroon());
    expect(await pixel('public/icons/maskable-512.png', 256, 256)).toMatchObject({ alpha: 255 });
    const web = JSON.parse(await read('public/manifest.webmanifest')) as { icons: Array<{ src: string; purpose: string }> };
    expect(web.icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.src)).toEqual(['/icons/maskable-192.png', '/icons/maskable-512.png']);

    // The project now says what the settings say.
    expect(await settingsDifferences(settings, root)).toEqual([]);
  });
});

describe('a name as an Android string resource', () => {
  it.each([
    ['ویلمورا', 'ویلمورا'],
    ['Tom & Jerry <News>', 'Tom &amp; Jerry &lt;News&gt;'],
    ["Reader's \"Daily\"", "Reader\\'s \\\"Daily\\\""],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['back\\slash', 'back\\\\slash'],
  ])('%j is written %j', (name, written) => {
    expect(androidStringResource(name)).toBe(written);
  });
});
