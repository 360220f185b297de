// Makes the Android launcher icons and splash screens and the web app's icons from
// resources/logo.png (1024 x 1024). Works offline. See docs/ICONS.md.
// Run: node tools/make-app-icons.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// sharp comes with @capacitor/assets, which does its own resizing with it.
import sharp from 'sharp';
import { publisher } from '../publisher.config.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(root, 'resources', 'logo.png');
const MANIFEST = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const WEB_ICONS = join(root, 'public', 'icons');
const BRAND = publisher.brandColor;
const WEB_SIZES = [192, 512];

if (!existsSync(LOGO)) {
  console.error(`No logo at ${LOGO}: make it first (node tools/make-artwork.ts).`);
  process.exit(1);
}

// The generator re-serialises AndroidManifest.xml only to set the icon attributes it already has;
// keep the file as it was when they are there.
const manifestBefore = readFileSync(MANIFEST, 'utf8');
const hasIcons = manifestBefore.includes('android:icon="@mipmap/ic_launcher"') && manifestBefore.includes('android:roundIcon="@mipmap/ic_launcher_round"');

const bin = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'capacitor-assets.cmd' : 'capacitor-assets');
const run = spawnSync(
  bin,
  [
    'generate',
    '--android',
    '--assetPath', 'resources',
    // The app has only a light theme, so the night variants look the same.
    '--iconBackgroundColor', BRAND,
    '--iconBackgroundColorDark', BRAND,
    '--splashBackgroundColor', BRAND,
    '--splashBackgroundColorDark', BRAND,
  ],
  { cwd: root, stdio: 'inherit' },
);
if (hasIcons) writeFileSync(MANIFEST, manifestBefore);
if (run.status !== 0) process.exit(run.status ?? 1);

mkdirSync(WEB_ICONS, { recursive: true });
for (const size of WEB_SIZES) {
  const dest = join(WEB_ICONS, `icon-${size}.png`);
  await sharp(LOGO).resize(size, size).png({ compressionLevel: 9 }).toFile(dest);
  console.log(`CREATE web icon ${dest}`);
}
