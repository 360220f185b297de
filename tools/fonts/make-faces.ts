// Regenerates the font subsets in src/theme/fonts/ (listed in tools/fonts/faces.ts). The results
// are committed; run this only to change them:
//   npm install --no-save @fontsource/noto-naskh-arabic@5.3.0
//   node tools/fonts/make-faces.ts        (needs pyftsubset: Debian's fonttools and python3-brotli)
import { execFileSync } from 'node:child_process';
import { copyFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FACES } from './faces.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = join(root, 'src/theme/fonts');

for (const face of FACES) {
  const source = join(root, 'node_modules', face.source.pkg);
  const out = join(outDir, face.file);
  const unicodes = face.keeps === '*' ? '*' : face.keeps.replace(/\s+/g, '');
  // Every layout feature: Nastaliq's shapes and marks all come from them. Glyph names are dropped.
  execFileSync('pyftsubset', [join(source, 'files', face.source.file), `--unicodes=${unicodes}`, '--layout-features=*', '--flavor=woff2', `--output-file=${out}`], {
    stdio: 'inherit',
  });
  const licence = join(outDir, `${face.source.pkg.split('/')[1]}-LICENSE.txt`);
  copyFileSync(join(source, 'LICENSE'), licence);
  console.log(`${out}: ${statSync(out).size} bytes`);
}
