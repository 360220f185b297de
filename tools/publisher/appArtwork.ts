import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { Project } from '@capacitor/assets/dist/project.js';
import { AndroidAssetGenerator } from '@capacitor/assets/dist/platforms/android/index.js';
import sharp from 'sharp';
import type { PublisherConfig } from '../../publisher.config.ts';
import { NOTIFICATION_ICON } from '../../src/config/notificationNames.ts';

// Every picture the settings imply, made from the settings' icon and brand colour:
// - by @capacitor/assets: the legacy, round and adaptive launcher icons of every density, and the
//   splash pictures (drawable*/splash.png) that Android 11 and older show;
// - here: the adaptive icon's monochrome layer (Android 13's themed icons), the notifications'
//   one-colour status-bar icon, the colour and mark Android 12 and later draw their own launch
//   screen from (windowSplashScreenBackground and windowSplashScreenAnimatedIcon in
//   values/styles.xml), and the web app's icons, the maskable ones with the mark in their safe zone.

const RES = join('android', 'app', 'src', 'main', 'res');
const MANIFEST = join('android', 'app', 'src', 'main', 'AndroidManifest.xml');

/** The adaptive icon's layers are 108 dp square. */
const ADAPTIVE_SIZES: Record<string, number> = { ldpi: 81, mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };
export const WEB_ICON_SIZES = [192, 512];
/** A notification's status-bar icon is 24 dp square. */
export const NOTIFICATION_ICON_SIZES: Record<string, number> = { ldpi: 18, mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
/** A maskable icon may be cut to any shape that holds the central circle of 80% of its width. */
export const MASKABLE_SAFE_ZONE = 0.8;
/** What matters in the settings' icon lies inside its central circle of nine tenths of its width (docs/ICONS.md). */
export const ICON_MARK_CIRCLE = 0.9;

/** Written by this command: the launch screen's colour for Android 12 and later. */
export const SPLASH_COLOUR_FILE = join(RES, 'values', 'splash_colors.xml');
/** The launch screen's mark for Android 12 and later: the icon, kept inside the circle the system shows. */
export const SPLASH_ICON_FILE = join(RES, 'drawable', 'splash_icon.xml');

function adaptiveIconXml(): string {
  // The monochrome layer is read from Android 13; older versions ignore it.
  return `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background>
        <inset android:drawable="@mipmap/ic_launcher_background" android:inset="16.7%" />
    </background>
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
    <monochrome>
        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />
    </monochrome>
</adaptive-icon>
`;
}

function splashColourXml(brandColor: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run apply-settings from publisher.config.ts (brandColor). -->
<resources>
    <color name="splash_background">${brandColor.toUpperCase()}</color>
</resources>
`;
}

function splashIconXml(): string {
  // Android 12 draws the mark 288 dp square and shows the central 192 dp circle of it: the
  // icon's foreground at two thirds, as the launcher shows it.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run apply-settings: the launch screen's mark on Android 12 and later. -->
<inset xmlns:android="http://schemas.android.com/apk/res/android"
    android:drawable="@mipmap/ic_launcher_foreground"
    android:inset="16.7%" />
`;
}

type Rgb = [number, number, number];

/**
 * The icon as one colour with transparency, as Android 13 tints it for themed icons: the icon's own
 * transparency when it has any, else how far each pixel lies from the icon's background (its corners).
 */
export async function monochromeLayer(icon: Buffer, size: number): Promise<Buffer> {
  const { data, info } = await sharp(icon).resize(size, size).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = info.width * info.height;
  let seeThrough = 0;
  for (let i = 0; i < pixels; i++) if (data[i * 4 + 3] < 250) seeThrough++;
  const at = (x: number, y: number): Rgb => {
    const i = (y * info.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const w = info.width - 1;
  const h = info.height - 1;
  const corners = [at(0, 0), at(w, 0), at(0, h), at(w, h)];
  const out = Buffer.alloc(pixels * 4);
  for (let i = 0; i < pixels; i++) {
    let alpha: number;
    if (seeThrough > pixels * 0.05) {
      alpha = data[i * 4 + 3];
    } else {
      const rgb: Rgb = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]];
      const distance = Math.min(...corners.map((c) => Math.hypot(rgb[0] - c[0], rgb[1] - c[1], rgb[2] - c[2])));
      // Shades of the background (a gradient, antialiasing) stay clear; the mark is solid.
      alpha = Math.round(Math.max(0, Math.min(1, (distance - 40) / 60)) * 255);
    }
    out[i * 4] = 255;
    out[i * 4 + 1] = 255;
    out[i * 4 + 2] = 255;
    out[i * 4 + 3] = alpha;
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } }).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * The maskable web icon: the brand colour to every edge and the icon scaled down so that its mark's
 * circle (nine tenths of its width) is the safe zone's (eight tenths of the maskable icon's).
 */
export async function maskableIcon(icon: Buffer, size: number, brandColor: string): Promise<Buffer> {
  const side = Math.floor((size * MASKABLE_SAFE_ZONE) / ICON_MARK_CIRCLE);
  const mark = await sharp(icon).resize(side, side).png().toBuffer();
  const offset = Math.floor((size - side) / 2);
  return sharp({ create: { width: size, height: size, channels: 4, background: brandColor } })
    .composite([{ input: mark, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * The launch pictures of the night folders: the app has one theme, so the day pictures serve in
 * dark mode too (@capacitor/assets makes a landscape-shaped one for the portrait folder).
 */
async function removeNightSplashes(res: string): Promise<void> {
  for (const folder of await readdir(res)) {
    if (/^drawable(-.*)?-night(-.*)?$/.test(folder)) {
      await rm(join(res, folder, 'splash.png'), { force: true });
      if ((await readdir(join(res, folder))).length === 0) await rm(join(res, folder), { recursive: true });
    }
  }
}

async function writeIfChanged(path: string, content: string | Buffer): Promise<void> {
  const before = await readFile(path).catch(() => null);
  if (before && Buffer.compare(before, Buffer.from(content)) === 0) return;
  await writeFile(path, content);
}

export async function makeAppArtwork(settings: Pick<PublisherConfig, 'icon' | 'brandColor'>, root: string, log: (line: string) => void): Promise<void> {
  const res = join(root, RES);
  const brand = settings.brandColor.toUpperCase();
  // The icon flattened on the brand colour: what every opaque picture is made from.
  const icon = await sharp(join(root, settings.icon)).flatten({ background: brand }).png().toBuffer();

  // @capacitor/assets reads its input as logo.png from a folder of the project.
  const input = join(root, '.cache', 'app-artwork');
  await rm(input, { recursive: true, force: true });
  await mkdir(input, { recursive: true });
  await writeFile(join(input, 'logo.png'), await sharp(join(root, settings.icon)).png().toBuffer());
  // It also sets the manifest's icon attributes, which the manifest already has, and writes the
  // file again in its own layout: keep the file as it is.
  const manifest = await readFile(join(root, MANIFEST));
  try {
    const project = new Project(root, { android: { path: 'android' } }, relative(root, input));
    await project.load();
    const assets = await project.loadInputAssets();
    if (!assets.logo) throw new Error(`@capacitor/assets did not find ${settings.icon}`);
    const generator = new AndroidAssetGenerator({
      // The app has one theme: its night pictures are the same.
      iconBackgroundColor: brand,
      iconBackgroundColorDark: brand,
      splashBackgroundColor: brand,
      splashBackgroundColorDark: brand,
    });
    const made = await assets.logo.generate(generator, project);
    log(`Made ${made.length} launcher icons and splash pictures from ${settings.icon} on ${brand}`);
  } finally {
    await writeFile(join(root, MANIFEST), manifest);
    await rm(input, { recursive: true, force: true });
  }

  await removeNightSplashes(res);

  for (const [density, size] of Object.entries(ADAPTIVE_SIZES)) {
    await writeIfChanged(join(res, `mipmap-${density}`, 'ic_launcher_monochrome.png'), await monochromeLayer(icon, size));
  }
  // Android draws a notification's status-bar icon from its alpha alone: a full-colour icon
  // would be a white square.
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    await mkdir(join(res, `drawable-${density}`), { recursive: true });
    await writeIfChanged(join(res, `drawable-${density}`, `${NOTIFICATION_ICON}.png`), await monochromeLayer(icon, size));
  }
  await writeIfChanged(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), adaptiveIconXml());
  await writeIfChanged(join(res, 'mipmap-anydpi-v26', 'ic_launcher_round.xml'), adaptiveIconXml());
  await writeIfChanged(join(root, SPLASH_COLOUR_FILE), splashColourXml(brand));
  await mkdir(join(res, 'drawable'), { recursive: true });
  await writeIfChanged(join(root, SPLASH_ICON_FILE), splashIconXml());

  await mkdir(join(root, 'public', 'icons'), { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    await writeIfChanged(join(root, 'public', 'icons', `icon-${size}.png`), await sharp(icon).resize(size, size).png({ compressionLevel: 9 }).toBuffer());
    await writeIfChanged(join(root, 'public', 'icons', `maskable-${size}.png`), await maskableIcon(icon, size, brand));
  }
  log(
    `Made the themed-icon layer, the notifications' status-bar icon (${NOTIFICATION_ICON}), the Android 12 launch screen's colour and mark, and the web icons (${WEB_ICON_SIZES.join(', ')} px, plain and maskable)`,
  );
}
