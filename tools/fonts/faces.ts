// The font subsets the app bundles (src/theme/fonts/), made from the fontsource packages by
// tools/fonts/make-faces.ts. Each `range` is also the face's unicode-range in src/theme/fonts.css
// (a unit test holds the two together).

export interface Face {
  /** The file made, in src/theme/fonts/. */
  file: string;
  /** The fontsource package and file it is cut from. */
  source: { pkg: string; file: string };
  /** The characters the face is used for, as a CSS unicode-range. */
  range: string;
  /** The characters whose glyphs the file keeps (every glyph the font can reach from them). */
  keeps: string;
  /** Glyphs taken from another of the package's files of the same font, for characters `source` lacks. */
  adds?: { file: string; keeps: string };
}

// What Urdu text is written with: the Arabic block, the joiners and marks of direction, hyphens,
// and the few presentation forms Urdu writers type as characters (the ornate parentheses, ﷲ,
// ﷺ and their neighbours); with them the spaces, the digits the tiles' ages are written in and
// the punctuation of headlines (as WordPress sends them, its curly quotes, dashes and ellipsis
// included), and the rest of ASCII. Every tile and most posts need nothing else, so this is the only face the first
// screen loads.
const URDU_ARABIC = 'U+0020, U+00A0, U+0600-06FF, U+200C-200E, U+2010-2011, U+FD3E-FD3F, U+FDF2, U+FDF4, U+FDFA-FDFD';
// Fontsource's Arabic file has none of these: they come from its Latin file, cut from the same font.
// All of ASCII rather than its digits and punctuation alone: Linux's rasteriser (FreeType's
// auto-hinter) sets a face's vertical grid from its Latin letters, and without them the digits
// and punctuation sit a fraction of a pixel away from where fontsource's Latin file draws them.
const URDU_LATIN = 'U+0021-007E, U+2013-2014, U+2018-2019, U+201C-201D, U+2026';
const URDU_RANGE = `${URDU_ARABIC}, ${URDU_LATIN}`;

// The rest of fontsource's Arabic subset (its arabic-400.css range) (letters of other languages, presentation forms), loaded
// only by text that holds one of them. The file keeps the whole font, so that a character here
// and the marks on it are drawn by one face.
const EXTENDED_RANGE =
  'U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+204F, U+2E41, U+FB50-FD3D, U+FD40-FDF1, U+FDF3, U+FDF5-FDF9, U+FDFE-FDFF, U+FE70-FE74, U+FE76-FEFC';

const NASTALIQ = { pkg: '@fontsource/noto-nastaliq-urdu', file: 'noto-nastaliq-urdu-arabic-400-normal.woff2' };

export const FACES: Face[] = [
  {
    file: 'noto-nastaliq-urdu-urdu-400-normal.woff2',
    source: NASTALIQ,
    range: URDU_RANGE,
    keeps: URDU_ARABIC,
    adds: { file: 'noto-nastaliq-urdu-latin-400-normal.woff2', keeps: URDU_LATIN },
  },
  { file: 'noto-nastaliq-urdu-extended-400-normal.woff2', source: NASTALIQ, range: EXTENDED_RANGE, keeps: '*' },
  // The Quranic annotation marks (U+06D6–U+06ED), which the Nastaliq face lacks, from Noto Naskh
  // Arabic: the whole Arabic block, because a mark falls back together with the letter it sits on.
  {
    file: 'noto-naskh-arabic-quranic-400-normal.woff2',
    source: { pkg: '@fontsource/noto-naskh-arabic', file: 'noto-naskh-arabic-arabic-400-normal.woff2' },
    range: 'U+0020, U+00A0, U+0600-06FF, U+25CC',
    keeps: 'U+0020, U+00A0, U+0600-06FF, U+25CC',
  },
];

/** The code points of a CSS unicode-range ("U+0600-06FF, U+200C"). */
export function codePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',').map((p) => p.trim())) {
    const found = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(part);
    if (!found) throw new Error(`Not a unicode-range part: ${part}`);
    const first = parseInt(found[1], 16);
    const last = found[2] === undefined ? first : parseInt(found[2], 16);
    for (let point = first; point <= last; point++) points.add(point);
  }
  return points;
}
