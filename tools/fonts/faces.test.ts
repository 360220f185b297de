import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FACES, codePoints } from './faces.ts';

const root = join(import.meta.dirname, '../..');
const css = readFileSync(join(root, 'src/theme/fonts.css'), 'utf8');
const rules = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((rule) => ({
  src: /src:\s*url\('([^']+)'\)/.exec(rule[1])?.[1] ?? '',
  range: (/unicode-range:\s*([^;]+);/.exec(rule[1])?.[1] ?? '').replace(/\s+/g, ' '),
}));

const sorted = (points: Set<number>) => [...points].sort((a, b) => a - b);

describe('the bundled font subsets', () => {
  it.each(FACES.map((face) => [face.file, face] as const))('%s is used for the characters it was cut for', (file, face) => {
    const rule = rules.find((r) => r.src === `./fonts/${file}`);
    expect(rule, `no @font-face uses ${file}`).toBeDefined();
    expect(sorted(codePoints(rule!.range))).toEqual(sorted(codePoints(face.range)));
    expect(readFileSync(join(root, 'src/theme/fonts', file)).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  // A character in neither face would be drawn in another typeface; one in both, by whichever
  // face the browser happens to take.
  it('split fontsource’s Arabic subset of the Nastaliq face between them, each character once', () => {
    const fontsource = JSON.parse(readFileSync(join(root, 'node_modules/@fontsource/noto-nastaliq-urdu/unicode.json'), 'utf8')) as { arabic: string };
    // The font draws nothing outside the Basic Multilingual Plane.
    const whole = new Set([...codePoints(fontsource.arabic)].filter((point) => point <= 0xffff));
    const [urdu, extended] = FACES.filter((face) => face.source.pkg === '@fontsource/noto-nastaliq-urdu').map((face) => codePoints(face.range));
    expect([...urdu].filter((point) => extended.has(point))).toEqual([]);
    expect(sorted(new Set([...urdu, ...extended].filter((point) => whole.has(point))))).toEqual(sorted(whole));
    // Urdu's own letters are in the face the first screen loads.
    for (const letter of 'ٹڈڑںھہےۓگکیۃ۔،؟ﷺ') expect(urdu.has(letter.codePointAt(0)!), letter).toBe(true);
  });

  // A headline and its age in one face: one font file for the first screen. Fontsource's Latin
  // face keeps the rest of its own range, so Latin text still has every glyph it had.
  it('draws headlines with the Urdu face alone, and leaves the rest of Latin to fontsource’s face', () => {
    const latin = JSON.parse(readFileSync(join(root, 'node_modules/@fontsource/noto-nastaliq-urdu/unicode.json'), 'utf8')) as { latin: string };
    const urdu = codePoints(FACES[0].range);
    const latinRule = rules.find((r) => r.src.endsWith('noto-nastaliq-urdu-latin-400-normal.woff2'));
    expect(latinRule, 'no @font-face uses fontsource’s Latin face').toBeDefined();
    const expected = [...codePoints(latin.latin)].filter((point) => !urdu.has(point));
    expect(sorted(codePoints(latinRule!.range))).toEqual(expected.sort((a, b) => a - b));
    for (const text of ['سبزی منڈی: ٹماٹر سستے، ادرک مہنگا', '“صاف شہر” مہم… ۔ (دوسرا) مرحلہ – شروع!', '12 گھنٹے پہلے', 'کرکٹ\u00a0فائنل؟ 3/4, 50% \'ہاں\'']) {
      for (const ch of text) expect(urdu.has(ch.codePointAt(0)!), `U+${ch.codePointAt(0)!.toString(16)} of ${text}`).toBe(true);
    }
  });

  it.each([['U+0600-06FF, U+25CC', 257], ['U+0020', 1], ['u+fdfa', 1]])('reads the unicode-range %s', (range, size) => {
    expect(codePoints(range).size).toBe(size);
  });

  it('refuses a range it cannot read', () => {
    expect(() => codePoints('U+06??')).toThrow('Not a unicode-range part');
  });
});
