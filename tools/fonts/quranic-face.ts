// Regenerates the app's fallback face for the Quranic annotation marks (U+06D6–U+06ED), which the
// Nastaliq face lacks: a subset of Noto Naskh Arabic (fontsource's Arabic file) holding the Arabic
// block, so that a mark and the letter it sits on are drawn together (Chromium falls back a whole
// character cluster at once), and nothing else. The result is committed; run this only to change it.
//   npm install --no-save @fontsource/noto-naskh-arabic@5.3.0
//   node tools/fonts/quranic-face.ts        (needs pyftsubset: Debian's fonttools and python3-brotli)
import { execFileSync } from 'node:child_process';
import { copyFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const source = join(root, 'node_modules/@fontsource/noto-naskh-arabic');
const out = join(root, 'src/theme/fonts/noto-naskh-arabic-quranic-400-normal.woff2');
// The same list as the face's unicode-range in src/theme/fonts.css.
const QURANIC_FACE_RANGE = 'U+0020,U+00A0,U+0600-06FF,U+25CC';

execFileSync(
  'pyftsubset',
  [join(source, 'files/noto-naskh-arabic-arabic-400-normal.woff2'), `--unicodes=${QURANIC_FACE_RANGE}`, '--layout-features=*', '--flavor=woff2', `--output-file=${out}`],
  { stdio: 'inherit' },
);
copyFileSync(join(source, 'LICENSE'), join(dirname(out), 'noto-naskh-arabic-LICENSE.txt'));
console.log(`${out}: ${statSync(out).size} bytes`);
