// Regenerates the font subsets in src/theme/fonts/ (listed in tools/fonts/faces.ts). The results
// are committed; run this only to change them:
//   npm install --no-save @fontsource/noto-naskh-arabic@5.3.0
//   node tools/fonts/make-faces.ts        (needs pyftsubset and pyftmerge: Debian's fonttools and python3-brotli)
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FACES } from './faces.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = join(root, 'src/theme/fonts');
const work = mkdtempSync(join(tmpdir(), 'faces-'));

const unicodes = (keeps: string) => (keeps === '*' ? '*' : keeps.replace(/\s+/g, ''));

// Every layout feature: Nastaliq's shapes and marks all come from them. Glyph names are dropped.
function subset(file: string, keeps: string, out: string, flavor?: 'woff2'): void {
  const args = [file, `--unicodes=${unicodes(keeps)}`, '--layout-features=*', `--output-file=${out}`];
  execFileSync('pyftsubset', flavor ? [...args, `--flavor=${flavor}`] : args, { stdio: 'inherit' });
}

try {
  for (const face of FACES) {
    const source = join(root, 'node_modules', face.source.pkg);
    const out = join(outDir, face.file);
    if (face.adds) {
      // Both parts are cut from the same font (the same em, metrics and outlines): merged, then
      // written as woff2.
      const main = join(work, 'main.ttf');
      const added = join(work, 'added.ttf');
      const merged = join(work, 'merged.ttf');
      subset(join(source, 'files', face.source.file), face.keeps, main);
      subset(join(source, 'files', face.adds.file), face.adds.keeps, added);
      execFileSync('pyftmerge', [main, added, `--output-file=${merged}`], { stdio: 'inherit' });
      subset(merged, '*', out, 'woff2');
    } else {
      subset(join(source, 'files', face.source.file), face.keeps, out, 'woff2');
    }
    const licence = join(outDir, `${face.source.pkg.split('/')[1]}-LICENSE.txt`);
    copyFileSync(join(source, 'LICENSE'), licence);
    console.log(`${out}: ${statSync(out).size} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
