// Draws the sample app's own pictures (About's logo, the icon, the placeholder) and the sample site's
// post images in headless Chromium; run: node tools/make-artwork.ts. A publisher brings pictures of
// their own instead (docs/ICONS.md): these keep the sample's name and colours whatever the settings say.
import { chromium, type Page } from 'playwright-core';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { samplePosts } from './sample-site/sample-posts.ts';
import { intermediateSizes, sizedFileName } from './sample-site/wordpress-shape.ts';

/**
 * Resolved from this module's own location, one folder up from tools, so every output path is the
 * same whatever directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = '#006D5E';
const BRAND_DARK = '#004A40';
const CREAM = '#F6F1E4';

// ---------- deterministic randomness, so a rerun reproduces the same files ----------

function hash(text: string): number {
  // Math.imul keeps each product in 32 bits, where ordinary multiplication would lose low bits
  // once the value grew past what a double holds exactly. The final unsigned shift turns the
  // result into a non-negative seed for rng.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The returned function keeps its own state, so a picture depends on how many numbers are drawn
 * and in what order. Adding, removing or swapping one r() call in a scene piece changes everything
 * drawn after it with the same generator. A seed of 0 is replaced by 1.
 */
function rng(seed: number): () => number {
  let s = seed || 1;
  return () => {
    // The "| 0" wraps the sum to a signed 32-bit integer, so the state never grows however many
    // numbers are drawn.
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit value is divided by 2 to the power 32, so the result can be 0 but never
    // reaches 1. Code such as Math.floor(r() * colors.length) relies on that to stay inside the
    // array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
/**
 * Maps a draw from 0..1 onto a..b, with b itself left out. It does not check the order: if a is
 * larger than b, the range simply runs downwards.
 */
const between = (r: Rand, a: number, b: number) => a + (b - a) * r();
/**
 * One decimal keeps the SVG text short and identical between runs. It also rounds opacities passed
 * through it to tenths, so 0.5 to 1 gives only six possible strengths.
 */
const f = (n: number) => n.toFixed(1);

// ---------- the mark: a folded news page with three lines and a dot above, in a circle ----------

function markSvg(size: number, opts: { disc: string; page: string; ink: string }): string {
  // All coordinates live in a 100 by 100 viewBox, so size only scales the drawing. The page
  // outline cuts its top right corner from (63,30) to (73,40), and the next path fills that same
  // triangle as the fold; the two must be moved together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="48" fill="${opts.disc}"/>
  <path d="M27 30 L63 30 L73 40 L73 74 Q73 77 70 77 L30 77 Q27 77 27 74 Z" fill="${opts.page}"/>
  <path d="M63 30 L63 40 L73 40 Z" fill="${opts.ink}" opacity="0.35"/>
  <rect x="34" y="44" width="32" height="5" rx="2.5" fill="${opts.ink}"/>
  <rect x="34" y="54" width="32" height="4" rx="2" fill="${opts.ink}" opacity="0.7"/>
  <rect x="34" y="63" width="21" height="4" rx="2" fill="${opts.ink}" opacity="0.7"/>
  <circle cx="44" cy="21" r="4.5" fill="${opts.page}"/>
</svg>`;
}

// ---------- scene pieces for the post pictures, all in a W x H box ----------

interface Box {
  w: number;
  h: number;
}

function sky(id: string, stops: string[]): string {
  // Colours are spread evenly from top to bottom: three stops land at 0.00, 0.50 and 1.00. At
  // least two are needed, because a single one would divide 0 by 0. The id has to be unique within
  // the finished SVG, since fills refer to it by url(#id).
  const s = stops.map((c, i) => `<stop offset="${(i / (stops.length - 1)).toFixed(2)}" stop-color="${c}"/>`).join('');
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient></defs>`;
}

/**
 * Only the height is chosen by the caller, as a fraction of the box; position across and radius
 * are random. The radius follows the width, and the glow is drawn first at 2.4 times that radius
 * so the disc lies on top of it.
 */
function sun(b: Box, r: Rand, color: string, glow: string, cy = 0.35): string {
  const cx = between(r, 0.2, 0.8) * b.w;
  const y = cy * b.h;
  const rad = between(r, 0.07, 0.11) * b.w;
  return `<circle cx="${f(cx)}" cy="${f(y)}" r="${f(rad * 2.4)}" fill="${glow}" opacity="0.35"/>
<circle cx="${f(cx)}" cy="${f(y)}" r="${f(rad)}" fill="${color}"/>`;
}

/**
 * Draws a closed hill shape: down the left edge, across in curves, then back along the bottom.
 * Each bump takes two curve segments, so the default of 5 makes 10, with each control point
 * halfway between its segment's ends.
 */
function ridge(b: Box, r: Rand, base: number, amp: number, color: string, bumps = 5): string {
  const pts: string[] = [`M0 ${b.h}`, `L0 ${f(base * b.h)}`];
  const n = bumps * 2;
  for (let i = 1; i <= n; i++) {
    const x = (i / n) * b.w;
    // amp is the whole spread, half above and half below base. With base 0.78 and amp 0.08, the
    // points fall between 0.74 and 0.82 of the height; the control points may stray 1.6 times as
    // far, but a curve only leans towards them.
    const y = (base + (r() - 0.5) * amp) * b.h;
    const cx = ((i - 0.5) / n) * b.w;
    const cy = (base + (r() - 0.5) * amp * 1.6) * b.h;
    pts.push(`Q${f(cx)} ${f(cy)} ${f(x)} ${f(y)}`);
  }
  pts.push(`L${b.w} ${b.h} Z`);
  return `<path d="${pts.join(' ')}" fill="${color}"/>`;
}

function mountains(b: Box, r: Rand, base: number, color: string, snow: string | null): string {
  let out = '';
  // Starting a tenth of the width outside the box lets the left edge cut through a mountain
  // instead of always showing a slope rising from the corner.
  let x = -b.w * 0.1;
  while (x < b.w) {
    const wide = between(r, 0.22, 0.38) * b.w;
    // Smaller y is higher, so base must stay above 0.33 for this range to run the right way. With
    // base 0.75, peaks lie between 0.18 and 0.60 of the height.
    const peak = between(r, 0.18, base - 0.15) * b.h;
    const px = x + wide / 2;
    out += `<path d="M${f(x)} ${f(base * b.h)} L${f(px)} ${f(peak)} L${f(x + wide)} ${f(base * b.h)} Z" fill="${color}"/>`;
    if (snow) {
      const cap = (base * b.h - peak) * 0.28;
      // The same share of the height is applied to the half width, by similar triangles, so the
      // corners of the cap sit exactly on the slopes. With 0.28 of the height, the cap is also
      // 0.28 as wide as the foot.
      const k = cap / (base * b.h - peak);
      out += `<path d="M${f(px - (wide / 2) * k)} ${f(peak + cap)} L${f(px)} ${f(peak)} L${f(px + (wide / 2) * k)} ${f(peak + cap)} L${f(px + (wide / 8) * k)} ${f(peak + cap * 0.75)} Z" fill="${snow}"/>`;
    }
    // Stepping by only 55 to 80 percent of the width makes neighbours overlap. A step of a full
    // width or more would show sky between them down to the base.
    x += wide * between(r, 0.55, 0.8);
  }
  // The ground starts one pixel above the base line so no thin gap shows between it and the feet
  // of the mountains.
  return out + `<rect x="0" y="${f(base * b.h - 1)}" width="${b.w}" height="${f(b.h * (1 - base) + 1)}" fill="${color}"/>`;
}

/**
 * Walks from left to right, placing buildings side by side until the box is filled. Here base only
 * sets how tall they are: with 0.75, roofs lie between 0.40 and 0.67 of the height, and every
 * building reaches the bottom edge.
 */
function skyline(b: Box, r: Rand, base: number, color: string, windows: string | null): string {
  let out = '';
  let x = 0;
  while (x < b.w) {
    const bw = between(r, 0.04, 0.1) * b.w;
    const top = between(r, base - 0.35, base - 0.08) * b.h;
    // The extra pixel of width overlaps the next building, which hides hairline seams caused by
    // rounding and smoothing.
    out += `<rect x="${f(x)}" y="${f(top)}" width="${f(bw + 1)}" height="${f(b.h - top)}" fill="${color}"/>`;
    if (r() < 0.25) out += `<rect x="${f(x + bw * 0.45)}" y="${f(top - b.h * 0.05)}" width="${f(bw * 0.1)}" height="${f(b.h * 0.05)}" fill="${color}"/>`;
    if (windows) {
      // Windows sit on a fixed pixel grid that starts again at each building's roof and left wall.
      // Each position uses one random number to decide whether it is lit, and a second for opacity
      // only if it is. Passing null draws none of these, so the buildings after the first change
      // as well.
      for (let wy = top + 8; wy < b.h - 10; wy += 14) {
        for (let wx = x + 5; wx < x + bw - 6; wx += 10) {
          if (r() < 0.35) out += `<rect x="${f(wx)}" y="${f(wy)}" width="4" height="6" fill="${windows}" opacity="${f(between(r, 0.5, 1))}"/>`;
        }
      }
    }
    x += bw;
  }
  return out;
}

function clouds(b: Box, r: Rand, color: string, count: number, top: number, bottom: number, opacity = 0.9): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Centres may fall up to a tenth of the width outside the box, so some clouds are cut by the
    // side edges.
    const cx = between(r, -0.1, 1.1) * b.w;
    const cy = between(r, top, bottom) * b.h;
    const s = between(r, 0.08, 0.16) * b.w;
    for (let k = 0; k < 4; k++) {
      // Each cloud is four overlapping ellipses, set from 0.9 s left of its centre to 0.9 s right.
      // The second and fourth are raised by a quarter of s, which gives the uneven top.
      out += `<ellipse cx="${f(cx + (k - 1.5) * s * 0.6)}" cy="${f(cy - (k % 2) * s * 0.25)}" rx="${f(s * between(r, 0.5, 0.8))}" ry="${f(s * between(r, 0.3, 0.45))}" fill="${color}" opacity="${opacity}"/>`;
    }
  }
  return out;
}

function rain(b: Box, r: Rand, color: string): string {
  let out = '';
  for (let i = 0; i < 140; i++) {
    // Streaks lean to the left as they fall, so some start beyond the right edge; those close to
    // it still cross into the picture and keep that side from looking bare.
    const x = r() * b.w * 1.2;
    const y = r() * b.h;
    const len = between(r, 12, 28);
    out += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x - len * 0.35)}" y2="${f(y + len)}" stroke="${color}" stroke-width="1.4" opacity="0.55"/>`;
  }
  return out;
}

function water(b: Box, r: Rand, top: number, deep: string, light: string): string {
  let out = `<rect x="0" y="${f(top * b.h)}" width="${b.w}" height="${f((1 - top) * b.h)}" fill="${deep}"/>`;
  // The gap to the next ripple is drawn after each one, so the rows are irregular and their number
  // varies with the picture's height.
  for (let y = top * b.h + 10; y < b.h; y += between(r, 10, 20)) {
    const x = between(r, -0.2, 0.9) * b.w;
    const len = between(r, 0.1, 0.4) * b.w;
    // The t command mirrors the control point of the q before it, so the first half of the line
    // rises and the second half dips, making one full wave of length len.
    out += `<path d="M${f(x)} ${f(y)} q${f(len / 4)} -5 ${f(len / 2)} 0 t${f(len / 2)} 0" stroke="${light}" stroke-width="2" fill="none" opacity="0.6"/>`;
  }
  return out;
}

function rows(b: Box, base: number, a: string, c: string): string {
  const vx = b.w * 0.5;
  const vy = base * b.h;
  let out = `<rect x="0" y="${f(vy)}" width="${b.w}" height="${f(b.h - vy)}" fill="${a}"/>`;
  // Each row is a wedge with its tip at the horizon and a foot 6 percent of the width across. Tips
  // are 2 pixels apart but feet 12 percent of the width apart, which gives the perspective. The
  // outermost feet land far outside the box so the lower corners and sides are filled too.
  for (let i = -12; i <= 12; i++) {
    const x = vx + i * b.w * 0.12;
    out += `<path d="M${f(vx + i * 2)} ${f(vy)} L${f(x - b.w * 0.03)} ${b.h} L${f(x + b.w * 0.03)} ${b.h} Z" fill="${c}" opacity="0.6"/>`;
  }
  return out;
}

/**
 * The verge fills everything below the horizon, and the asphalt is laid over it, widening from 12
 * pixels at the horizon to 90 percent of the width at the bottom.
 */
function road(b: Box, base: number, asphalt: string, line: string, verge: string): string {
  const vx = b.w * 0.5;
  const vy = base * b.h;
  let out = `<rect x="0" y="${f(vy)}" width="${b.w}" height="${f(b.h - vy)}" fill="${verge}"/>
<path d="M${f(vx - 6)} ${f(vy)} L${f(vx + 6)} ${f(vy)} L${f(b.w * 0.95)} ${b.h} L${f(b.w * 0.05)} ${b.h} Z" fill="${asphalt}"/>`;
  for (let t = 0.05; t < 1; t += 0.14) {
    const t2 = t + 0.06;
    // Squaring t crowds the dashes near the horizon and stretches them towards the viewer. The
    // first runs from t 0.05 to 0.11, which is 0.0025 to 0.0121 of the depth; the one at 0.75 to
    // 0.81 covers 0.5625 to 0.6561.
    const y1 = vy + (b.h - vy) * t * t;
    const y2 = vy + (b.h - vy) * t2 * t2;
    const w1 = 1 + 6 * t;
    const w2 = 1 + 6 * t2;
    out += `<path d="M${f(vx - w1 / 2)} ${f(y1)} L${f(vx + w1 / 2)} ${f(y1)} L${f(vx + w2 / 2)} ${f(y2)} L${f(vx - w2 / 2)} ${f(y2)} Z" fill="${line}"/>`;
  }
  return out;
}

function trees(b: Box, r: Rand, base: number, color: string, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = between(r, 0, 1) * b.w;
    const hgt = between(r, 0.12, 0.3) * b.h;
    const y = base * b.h + between(r, -0.02, 0.04) * b.h;
    out += `<rect x="${f(x - 2)}" y="${f(y - hgt * 0.4)}" width="4" height="${f(hgt * 0.4)}" fill="${color}"/>`;
    // The crown's lower edge reaches 0.18 of the tree's height above the foot, while the trunk
    // goes up to 0.4, so the two always overlap.
    out += `<ellipse cx="${f(x)}" cy="${f(y - hgt * 0.6)}" rx="${f(hgt * 0.32)}" ry="${f(hgt * 0.42)}" fill="${color}"/>`;
  }
  return out;
}

function bokeh(b: Box, r: Rand, colors: string[], count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Colours are taken in turn by index, so choosing one uses no random number. A different
    // number of colours leaves the positions and sizes as they were.
    out += `<circle cx="${f(r() * b.w)}" cy="${f(r() * b.h)}" r="${f(between(r, 0.02, 0.09) * b.w)}" fill="${colors[i % colors.length]}" opacity="${f(between(r, 0.25, 0.7))}"/>`;
  }
  return out;
}

function blocks(b: Box, r: Rand, colors: string[]): string {
  let out = '';
  const cols = 9;
  const cw = b.w / cols;
  for (let c = 0; c < cols; c++) {
    let y = b.h;
    // The draw is below 7, so after rounding down a column holds 2 to 6 blocks.
    const stack = Math.floor(between(r, 2, 7));
    for (let k = 0; k < stack; k++) {
      const bh = between(r, 0.06, 0.14) * b.h;
      // y is the top of a block, so it moves up before the block is drawn. The extra 4 leaves a
      // gap between blocks and below the lowest one.
      y -= bh + 4;
      out += `<rect x="${f(c * cw + 6)}" y="${f(y)}" width="${f(cw - 12)}" height="${f(bh)}" rx="4" fill="${colors[Math.floor(r() * colors.length)]}"/>`;
    }
  }
  return out;
}

function stripes(b: Box, colors: string[], top: number, depth: number): string {
  let out = '';
  const n = 14;
  const sw = b.w / n;
  for (let i = 0; i < n; i++) {
    out += `<rect x="${f(i * sw)}" y="${f(top * b.h)}" width="${f(sw + 0.5)}" height="${f(depth * b.h)}" fill="${colors[i % colors.length]}"/>`;
    // The arc runs from left to right with a sweep flag of 0, so it bulges downwards and gives
    // each stripe a scalloped end. When top and depth add up to 1, as in the stadium scene, these
    // ends fall below the picture.
    out += `<path d="M${f(i * sw)} ${f((top + depth) * b.h)} a${f(sw / 2)} ${f(sw / 2.5)} 0 0 0 ${f(sw)} 0 Z" fill="${colors[i % colors.length]}"/>`;
  }
  return out;
}

function arches(b: Box, base: number, color: string, count: number, open: string): string {
  let out = `<rect x="0" y="${f(base * b.h * 0.55)}" width="${b.w}" height="${f(b.h * (1 - base * 0.55))}" fill="${color}"/>`;
  const aw = b.w / count;
  for (let i = 0; i < count; i++) {
    const x = i * aw + aw * 0.18;
    const w = aw * 0.64;
    const top = base * b.h * 0.72;
    // The opening takes 64 percent of its bay and leaves 18 percent of wall on each side. Its
    // curve is a half circle of radius w / 2 that starts w / 2 below the crown, so the crown
    // touches top exactly.
    out += `<path d="M${f(x)} ${b.h} L${f(x)} ${f(top + w / 2)} A${f(w / 2)} ${f(w / 2)} 0 0 1 ${f(x + w)} ${f(top + w / 2)} L${f(x + w)} ${b.h} Z" fill="${open}"/>`;
  }
  return out;
}

function rings(b: Box, r: Rand, colors: string[], count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = r() * b.w;
    const cy = r() * b.h;
    const rad = between(r, 0.05, 0.16) * b.w;
    out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rad)}" fill="none" stroke="${colors[i % colors.length]}" stroke-width="${f(between(r, 6, 16))}" opacity="0.85"/>`;
  }
  return out;
}

function concentric(b: Box, colors: string[]): string {
  let out = '';
  const spots = [
    [0.3, 0.55],
    [0.72, 0.45],
  ];
  for (const [x, y] of spots) {
    // Largest circle first, because later shapes cover earlier ones; counting upwards would leave
    // only the biggest visible. Radii go from 0.42 of the height down to 0.07.
    for (let k = 6; k >= 1; k--) {
      out += `<circle cx="${f(x * b.w)}" cy="${f(y * b.h)}" r="${f(k * b.h * 0.07)}" fill="${colors[k % colors.length]}"/>`;
    }
  }
  return out;
}

function chart(b: Box, r: Rand, grid: string, lines: string[]): string {
  let out = '';
  for (let y = b.h * 0.15; y < b.h; y += b.h * 0.14) out += `<line x1="0" y1="${f(y)}" x2="${b.w}" y2="${f(y)}" stroke="${grid}" stroke-width="1"/>`;
  for (const [i, color] of lines.entries()) {
    let y = between(r, 0.5, 0.8) * b.h;
    const pts: string[] = [];
    for (let x = 0; x <= b.w; x += b.w / 24) {
      // The average step is -0.06 for the first line, -0.02 for the second and +0.02 for the
      // third, before scaling. As y grows downwards, the first tends to climb and the third to
      // sink slightly. Clamping keeps every point between 0.15 and 0.9 of the height.
      y = Math.min(b.h * 0.9, Math.max(b.h * 0.15, y + (r() - 0.56 + i * 0.04) * b.h * 0.09));
      pts.push(`${f(x)},${f(y)}`);
    }
    // Widths fall from 4 to 3 to 2 for three lines. A fifth line would come out with a width of 0.
    out += `<polyline points="${pts.join(' ')}" fill="none" stroke="${color}" stroke-width="${4 - i}" stroke-linejoin="round"/>`;
  }
  return out;
}

function checker(b: Box, a: string, c: string): string {
  let out = '';
  const s = b.h / 6;
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 14; x++) {
      if ((x + y) % 2 === 0) out += `<rect x="${f(x * s)}" y="${f(y * s)}" width="${f(s)}" height="${f(s)}" fill="${c}"/>`;
    }
  }
  // Transforms apply from right to left: the board is first shifted two squares left and one up,
  // then turned about the picture's centre. The grid and its backing are larger than the box so
  // that the turn does not pull their edges into view at once.
  return `<g transform="rotate(-12 ${b.w / 2} ${b.h / 2}) translate(${-s * 2} ${-s})"><rect x="${-s}" y="${-s}" width="${b.w * 1.5}" height="${b.h * 1.5}" fill="${a}"/>${out}</g>`;
}

function flame(b: Box, outer: string, inner: string): string {
  const cx = b.w / 2;
  const by = b.h * 0.82;
  const hgt = b.h * 0.62;
  const w = hgt * 0.42;
  // Both flames share the same foot, and k scales them upwards and outwards from there, so the
  // smaller one always sits inside the larger. The outer tip is at 0.20 of the height, the inner
  // one at about 0.48.
  const shape = (k: number, color: string) =>
    `<path d="M${f(cx)} ${f(by - hgt * k)} C${f(cx + w * k)} ${f(by - hgt * k * 0.55)} ${f(cx + w * k * 0.9)} ${f(by)} ${f(cx)} ${f(by)} C${f(cx - w * k * 0.9)} ${f(by)} ${f(cx - w * k)} ${f(by - hgt * k * 0.55)} ${f(cx)} ${f(by - hgt * k)} Z" fill="${color}"/>`;
  return shape(1, outer) + shape(0.55, inner) + `<ellipse cx="${f(cx)}" cy="${f(by + 6)}" rx="${f(w * 1.4)}" ry="8" fill="#0b1a2a" opacity="0.6"/>`;
}

function pots(b: Box, r: Rand, colors: string[]): string {
  let out = '';
  const n = 4;
  for (let i = 0; i < n; i++) {
    const cx = ((i + 0.5) / n) * b.w;
    const rad = between(r, 0.1, 0.14) * b.w;
    const cy = b.h * 0.68;
    const col = colors[i % colors.length];
    out += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rad)}" ry="${f(rad * 0.95)}" fill="${col}"/>`;
    out += `<rect x="${f(cx - rad * 0.4)}" y="${f(cy - rad * 1.25)}" width="${f(rad * 0.8)}" height="${f(rad * 0.45)}" fill="${col}"/>`;
    // The rim has the same fill as the pot, so only its outline separates it from the neck. The
    // last two digits of the colour are its alpha, here 20 percent black.
    out += `<ellipse cx="${f(cx)}" cy="${f(cy - rad * 1.25)}" rx="${f(rad * 0.5)}" ry="${f(rad * 0.12)}" fill="${col}" stroke="#00000033"/>`;
  }
  return out;
}

function planes(b: Box, r: Rand, colors: string[]): string {
  let out = '';
  for (let i = 0; i < 7; i++) {
    const x = r() * b.w;
    const y = r() * b.h * 0.8;
    const s = between(r, 20, 55);
    const a = between(r, -30, 10);
    // The plane is drawn around its own origin with the nose to the right, then turned and moved.
    // Negative angles lift the nose, so the range of -30 to 10 degrees makes climbing planes more
    // common than diving ones.
    out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a)})"><path d="M0 0 L${f(s * 2)} ${f(s * 0.4)} L0 ${f(s * 0.8)} L${f(s * 0.5)} ${f(s * 0.4)} Z" fill="${colors[i % colors.length]}"/><path d="M${f(s * 0.5)} ${f(s * 0.4)} L${f(s * 2)} ${f(s * 0.4)} L${f(s * 0.35)} ${f(s * 0.62)} Z" fill="#00000022"/></g>`;
  }
  return out;
}

function flowers(b: Box, r: Rand, base: number, colors: string[]): string {
  let out = '';
  for (let i = 0; i < 90; i++) {
    const y = between(r, base, 1) * b.h;
    const x = r() * b.w;
    // Flowers grow with nearness: radius 2 at the horizon, 6.5 halfway down and close to 11 at the
    // bottom edge. base must be below 1, or this divides by zero.
    const s = 2 + ((y - base * b.h) / (b.h * (1 - base))) * 9;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s)}" fill="${colors[i % colors.length]}"/>`;
  }
  return out;
}

function fog(b: Box, id: string, from: number): string {
  // The veil is clear at the top, reaches 0.75 opacity at the fraction given by from, and 0.9 at
  // the bottom. Because it covers the whole box, it has to be the last layer of a scene, and its
  // id must differ from the 'sky' gradient's.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="${from}" stop-color="#f2f4f3" stop-opacity="0.75"/><stop offset="1" stop-color="#f2f4f3" stop-opacity="0.9"/></linearGradient></defs><rect width="${b.w}" height="${b.h}" fill="url(#${id})"/>`;
}

function lamps(b: Box, r: Rand, base: number, color: string): string {
  let out = '';
  for (let i = 0; i < 6; i++) {
    const x = ((i + 0.5) / 6) * b.w + between(r, -10, 10);
    // Heights and glow sizes are in pixels of the full-size picture, not fractions of the box, so
    // lamps look smaller in a larger picture.
    const top = base * b.h - between(r, 60, 90);
    out += `<rect x="${f(x - 1.5)}" y="${f(top)}" width="3" height="${f(b.h - top)}" fill="#111"/><circle cx="${f(x)}" cy="${f(top)}" r="26" fill="${color}" opacity="0.25"/><circle cx="${f(x)}" cy="${f(top)}" r="7" fill="${color}"/>`;
  }
  return out;
}

/** One scene per sample picture, chosen by its name so each fits its story. */
function scene(file: string, b: Box): string {
  // The seed comes from the full file name, extension included, so renaming a picture redraws it
  // differently even when it keeps the same recipe.
  const r = rng(hash(file));
  const key = file.replace(/\.\w+$/, '');
  const bg = (stops: string[]) => sky('sky', stops) + `<rect width="${b.w}" height="${b.h}" fill="url(#sky)"/>`;
  // Each recipe is a function so that only the chosen one runs. They all share r, and building
  // every string up front would use up random numbers and change each picture whenever another
  // recipe was edited. Within a recipe, later terms are painted over earlier ones.
  const recipes: Record<string, () => string> = {
    'storm-clouds': () => bg(['#27313f', '#56677a', '#8a98a6']) + clouds(b, r, '#3a4452', 7, 0.05, 0.4) + ridge(b, r, 0.78, 0.08, '#2b3a34') + rain(b, r, '#c8d6e5'),
    'stadium-lights': () => bg(['#0c1633', '#1d3563']) + bokeh(b, r, ['#fff7c2', '#ffe48a'], 10) + ridge(b, r, 0.7, 0.02, '#1f7a3c', 2) + stripes({ w: b.w, h: b.h }, ['#239247', '#1c7a3a'], 0.72, 0.28),
    'runway-dusk': () => bg(['#2b1b4b', '#c0567a', '#f7b267']) + road(b, 0.62, '#2c2c34', '#f7f3e8', '#4a3b52') + bokeh(b, r, ['#ffd27a'], 6),
    'market-stalls': () => bg(['#ffe9c7', '#ffd08a']) + stripes(b, ['#d7263d', '#f4f1de', '#1b998b', '#f4f1de'], 0.12, 0.22) + blocks({ w: b.w, h: b.h }, r, ['#e07a1f', '#7cb518', '#c1121f', '#f2c14e']),
    'city-dawn': () => bg(['#f7c59f', '#f9e0c7', '#bde0fe']) + sun(b, r, '#ffb347', '#ffd8a8', 0.55) + skyline(b, r, 0.75, '#37505c', null),
    'ring-road': () => bg(['#8ec5fc', '#e0f2ff']) + ridge(b, r, 0.58, 0.05, '#7fa36b') + road(b, 0.56, '#44474f', '#ffffff', '#8fb573'),
    'lantern-evening': () => bg(['#1a0f2e', '#4b1d3f']) + bokeh(b, r, ['#ffb347', '#ff7b54', '#ffd56b'], 24),
    'ledger-blocks': () => bg(['#eef4f2', '#d5e6e1']) + blocks(b, r, [BRAND, '#2a9d8f', '#e9c46a', '#f4a261', '#264653']),
    'fog-field': () => bg(['#c9d3d6', '#e4e9ea']) + trees(b, r, 0.66, '#6f8a7d', 9) + ridge(b, r, 0.68, 0.04, '#8fa69a') + fog(b, 'fog', 0.35),
    'reading-room': () => bg(['#5b3a29', '#3d2518']) + blocks(b, r, ['#b5651d', '#8c2f39', '#386641', '#f2e8cf', '#1d3557']),
    'green-pitch': () => bg(['#9fd3ff', '#d8efff']) + rows(b, 0.5, '#2f8f46', '#3fae5a') + trees(b, r, 0.5, '#235b35', 12),
    'book-stacks': () => bg(['#f1faee', '#a8dadc']) + blocks(b, r, ['#e63946', '#457b9d', '#1d3557', '#f4a261', '#2a9d8f']),
    'wheat-rows': () => bg(['#a6d8ff', '#fff1c1']) + sun(b, r, '#fff2a8', '#ffffff', 0.2) + rows(b, 0.5, '#d4a017', '#f0c75e'),
    'blue-bus': () => bg(['#cde7ff', '#f5fbff']) + skyline(b, r, 0.62, '#9fb6c9', null) + road(b, 0.6, '#3b3f46', '#f8f8f8', '#a3b18a') + `<rect x="${f(b.w * 0.34)}" y="${f(b.h * 0.5)}" width="${f(b.w * 0.32)}" height="${f(b.h * 0.18)}" rx="10" fill="#1565c0"/><rect x="${f(b.w * 0.36)}" y="${f(b.h * 0.53)}" width="${f(b.w * 0.28)}" height="${f(b.h * 0.06)}" rx="4" fill="#bbdefb"/>`,
    'solar-sun': () => bg(['#ffecb3', '#ffb74d']) + Array.from({ length: 16 }, (_, i) => `<rect x="${f(b.w / 2 - 4)}" y="${f(b.h * 0.04)}" width="8" height="${f(b.h * 0.2)}" rx="4" fill="#fff3e0" transform="rotate(${i * 22.5} ${b.w / 2} ${b.h / 2})"/>`).join('') + `<circle cx="${b.w / 2}" cy="${b.h / 2}" r="${f(b.h * 0.22)}" fill="#ff8f00"/>`,
    'golden-dunes': () => bg(['#fbe3a1', '#f6c36b']) + ridge(b, r, 0.6, 0.12, '#e8a33d', 3) + ridge(b, r, 0.75, 0.1, '#c97b25', 3) + ridge(b, r, 0.9, 0.06, '#a65f1a', 2),
    'park-trees': () => bg(['#b7e4c7', '#e9f5db']) + trees(b, r, 0.72, '#2d6a4f', 14) + ridge(b, r, 0.76, 0.03, '#52b788', 3),
    'snow-peaks': () => bg(['#5aa9e6', '#cfe9ff']) + mountains(b, r, 0.75, '#4a5d73', '#ffffff') + ridge(b, r, 0.85, 0.04, '#f1f5f9'),
    'evening-boundary': () => bg(['#3a1c71', '#d76d77', '#ffaf7b']) + ridge(b, r, 0.72, 0.02, '#1b4332', 2) + rows(b, 0.74, '#1b4332', '#2d6a4f'),
    'quilt-pattern': () => checker(b, '#7b1e1e', '#f2e8cf') + rings(b, r, ['#1d3557', '#e9c46a'], 8),
    'river-bend': () => bg(['#bde0fe', '#e2f0ff']) + ridge(b, r, 0.55, 0.06, '#6a994e') + `<path d="M${f(b.w * 0.45)} ${f(b.h * 0.55)} C${f(b.w * 0.2)} ${f(b.h * 0.7)} ${f(b.w * 0.8)} ${f(b.h * 0.8)} ${f(b.w * 0.35)} ${b.h} L${f(b.w * 0.75)} ${b.h} C${f(b.w * 1.0)} ${f(b.h * 0.8)} ${f(b.w * 0.4)} ${f(b.h * 0.7)} ${f(b.w * 0.52)} ${f(b.h * 0.55)} Z" fill="#4d9de0"/>`,
    'chart-lines': () => bg(['#0f2027', '#203a43']) + chart(b, r, '#ffffff22', ['#4ade80', '#38bdf8', '#facc15']),
    'teal-waves': () => bg(['#b2f5ea', '#319795']) + water(b, r, 0.45, '#2c7a7b', '#e6fffa') + water(b, r, 0.7, '#285e61', '#b2f5ea'),
    'night-street': () => bg(['#0b132b', '#1c2541']) + skyline(b, r, 0.8, '#05070f', '#ffd166') + lamps(b, r, 0.95, '#ffe8a3'),
    'campus-arches': () => bg(['#ffe8d6', '#ddbea9']) + arches(b, 0.5, '#b5838d', 6, '#6d597a'),
    'monsoon-river': () => bg(['#4b5d67', '#7c8b93']) + clouds(b, r, '#5c6b73', 6, 0.05, 0.35) + water(b, r, 0.55, '#3e5c76', '#9fb3c8') + rain(b, r, '#dbe4ee'),
    'orchard-sunset': () => bg(['#ff9a8b', '#ff6a88', '#ffd194']) + sun(b, r, '#fff1a8', '#ffe08a', 0.55) + trees(b, r, 0.82, '#3b2a33', 16) + ridge(b, r, 0.85, 0.02, '#3b2a33', 2),
    'flag-stripes': () => `<rect width="${b.w}" height="${b.h}" fill="#01411c"/><rect width="${f(b.w * 0.25)}" height="${b.h}" fill="#ffffff"/>` + `<circle cx="${f(b.w * 0.62)}" cy="${f(b.h * 0.5)}" r="${f(b.h * 0.26)}" fill="#ffffff"/><circle cx="${f(b.w * 0.66)}" cy="${f(b.h * 0.45)}" r="${f(b.h * 0.24)}" fill="#01411c"/>` + bokeh(b, r, ['#ffffff'], 14),
    'forest-hills': () => bg(['#d8f3dc', '#95d5b2']) + ridge(b, r, 0.5, 0.12, '#74c69d') + trees(b, r, 0.7, '#1b4332', 20) + ridge(b, r, 0.8, 0.06, '#40916c'),
    'paper-planes': () => bg(['#a0c4ff', '#e7f0ff']) + clouds(b, r, '#ffffff', 5, 0.2, 0.9, 0.8) + planes(b, r, ['#ffffff', '#ffd6a5', '#fdffb6']),
    'desert-heat': () => bg(['#ff7b00', '#ffb600', '#ffea00']) + sun(b, r, '#fff6cc', '#ffffff', 0.3) + ridge(b, r, 0.7, 0.1, '#d9480f', 3) + ridge(b, r, 0.86, 0.06, '#a61e4d', 2),
    'bangles-colors': () => bg(['#2b193d', '#4a2c5e']) + rings(b, r, ['#ff006e', '#ffbe0b', '#3a86ff', '#8338ec', '#fb5607'], 18),
    'nets-practice': () => bg(['#caf0f8', '#90e0ef']) + rows(b, 0.6, '#52b788', '#74c69d') + Array.from({ length: 30 }, (_, i) => `<line x1="${f((i / 30) * b.w)}" y1="0" x2="${f((i / 30) * b.w)}" y2="${b.h}" stroke="#ffffff" stroke-width="1" opacity="0.55"/><line x1="0" y1="${f((i / 30) * b.h)}" x2="${b.w}" y2="${f((i / 30) * b.h)}" stroke="#ffffff" stroke-width="1" opacity="0.55"/>`).join(''),
    'flower-meadow': () => bg(['#bde0fe', '#fefae0']) + ridge(b, r, 0.55, 0.05, '#90be6d') + flowers(b, r, 0.57, ['#f94144', '#f9c74f', '#ffffff', '#f8961e', '#c77dff']),
    'soft-dawn': () => bg(['#fbc2eb', '#a6c1ee']) + sun(b, r, '#fff5f8', '#ffffff', 0.6) + clouds(b, r, '#ffffff', 4, 0.2, 0.5, 0.6),
    'blue-flame': () => bg(['#0b1a2a', '#16324f']) + flame(b, '#3a86ff', '#c6e2ff'),
    'checker-light': () => checker(b, '#f5f5f0', '#2f3e46') + fog(b, 'fade', 0.6),
    'rail-tracks': () => bg(['#e0c3fc', '#8ec5fc']) + road(b, 0.5, '#6b705c', '#3d405b', '#a5a58d') + `<path d="M${f(b.w * 0.49)} ${f(b.h * 0.5)} L${f(b.w * 0.2)} ${b.h} M${f(b.w * 0.51)} ${f(b.h * 0.5)} L${f(b.w * 0.8)} ${b.h}" stroke="#2b2d42" stroke-width="5"/>`,
    'bridge-arches': () => bg(['#cfe8ef', '#f3f9fb']) + arches({ w: b.w, h: b.h * 0.75 }, 0.75, '#6c584c', 5, '#e2f0f4') + water(b, r, 0.7, '#457b9d', '#a8dadc'),
    'drum-circles': () => bg(['#3d0e1e', '#6a1b2f']) + concentric(b, ['#f4a261', '#e76f51', '#e9c46a', '#2a9d8f', '#264653', '#f1faee']),
    'small-sunrise': () => bg(['#ffcf99', '#ff9e7a']) + sun(b, r, '#fff3b0', '#ffe29a', 0.6) + ridge(b, r, 0.7, 0.06, '#6a4c93', 3),
    'clay-pots': () => bg(['#f3d5b5', '#e7bc91']) + pots(b, r, ['#a0522d', '#8b4513', '#bc6c25', '#7f4f24']),
    'canal-morning': () => bg(['#ffe5b4', '#cde8f6']) + trees(b, r, 0.6, '#2d6a4f', 14) + water(b, r, 0.62, '#5fa8d3', '#e0f2ff'),
  };
  const make = recipes[key];
  // A new sample picture needs a recipe whose key is its file name without the extension;
  // otherwise the run stops here instead of writing an empty image.
  if (!make) throw new Error(`no scene for ${file}`);
  return make();
}

// ---------- app artwork ----------

async function fontFace(): Promise<string> {
  const dir = join(root, 'node_modules/@fontsource/noto-nastaliq-urdu/files');
  const faces: string[] = [];
  // Both faces carry the same family name, and the browser picks between them by unicode-range.
  // The logo's name is in Arabic script, so it is drawn from the first one.
  for (const [subset, range] of [
    ['arabic', 'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0898-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC'],
    ['latin', 'U+0000-00FF'],
  ] as const) {
    const data = await readFile(join(dir, `noto-nastaliq-urdu-${subset}-700-normal.woff2`));
    // The font travels inside the page as a data URL, so the HTML given to setContent needs no
    // base address, file access or network to load it.
    faces.push(`@font-face{font-family:'Nastaliq';font-weight:700;src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');unicode-range:${range};}`);
  }
  return faces.join('\n');
}

function pageHtml(body: string, css = ''): string {
  // Without margins the picture starts at the top left corner, which is where shoot begins its
  // clip. nameIsClipped adds its rules in front of the closing style tag, so there must be exactly
  // one, and it must come after the css argument.
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden}${css}</style></head><body>${body}</body></html>`;
}

function logoHtml(fonts: string): string {
  // The 200 asked for here is overridden by the stylesheet, which shows the mark at 170 pixels.
  // Reversing a left-to-right row puts the mark, first in the markup, to the right of the name.
  const mark = markSvg(200, { disc: CREAM, page: BRAND, ink: CREAM });
  return pageHtml(
    `<div class="logo"><div class="mark">${mark}</div><div class="name">ویلمورا</div></div>`,
    `${fonts}
    .logo{width:600px;height:300px;background:${BRAND};display:flex;flex-direction:row-reverse;align-items:center;justify-content:center;gap:26px;direction:ltr}
    .mark{width:170px;height:170px;flex:none}.mark svg{width:170px;height:170px;display:block}
    .name{font-family:'Nastaliq';font-weight:700;font-size:100px;line-height:300px;color:#fff;direction:rtl;padding:0 6px}`,
  );
}

function iconHtml(): string {
  // A 760 pixel mark centred in 1024 leaves 132 pixels of background on every side.
  const mark = markSvg(760, { disc: CREAM, page: BRAND, ink: CREAM });
  return pageHtml(
    `<div class="icon">${mark}</div>`,
    `.icon{width:1024px;height:1024px;background:radial-gradient(circle at 30% 25%, #0a8a77, ${BRAND} 55%, ${BRAND_DARK});display:flex;align-items:center;justify-content:center}`,
  );
}

function placeholderHtml(): string {
  const b = { w: 600, h: 300 };
  const sheet = (x: number, y: number, rot: number, tone: string) => {
    let lines = '';
    // Every third line is short, 110 wide instead of 172. The small picture box is painted
    // afterwards and covers the right ends of the first two lines; the third stops at 134, just
    // before the box begins at 140.
    for (let i = 0; i < 7; i++) lines += `<rect x="${24}" y="${66 + i * 18}" width="${i % 3 === 2 ? 110 : 172}" height="7" rx="3.5" fill="#9fbdb6"/>`;
    return `<g transform="translate(${x} ${y}) rotate(${rot})"><rect width="220" height="230" rx="10" fill="${tone}"/><rect x="24" y="24" width="172" height="24" rx="5" fill="${BRAND}" opacity="0.75"/>${lines}<rect x="140" y="66" width="56" height="50" rx="5" fill="#bcd6d0"/></g>`;
  };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${b.w}" height="${b.h}" viewBox="0 0 ${b.w} ${b.h}">
  ${sky('bg', ['#d9efe9', '#a9d6cb'])}<rect width="${b.w}" height="${b.h}" fill="url(#bg)"/>
  <circle cx="520" cy="40" r="120" fill="#ffffff" opacity="0.25"/><circle cx="70" cy="280" r="90" fill="${BRAND}" opacity="0.08"/>
  ${sheet(110, 70, -9, '#f4faf8')}${sheet(270, 40, 6, '#ffffff')}
  </svg>`;
  return pageHtml(svg);
}

/**
 * All pictures go through one shared page, so calls must be awaited one after another. The clip
 * matches the viewport, and the written file has exactly width by height pixels because the page
 * is created with a scale factor of 1.
 */
async function shoot(page: Page, html: string, width: number, height: number, path: string, jpeg = false): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(html, { waitUntil: 'load' });
  // Embedded fonts load on their own schedule; a screenshot taken before they are ready could show
  // the name in a fallback font or not at all.
  await page.evaluate(() => document.fonts.ready);
  // Playwright refuses a quality setting for PNG, so it is left undefined unless a JPEG is asked
  // for.
  await page.screenshot({ path, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 82 : undefined, clip: { x: 0, y: 0, width, height } });
}

/** Writes a flat drawing's PNG with a palette: half the bytes, no visible change (a few levels at most). */
async function paletted(path: string): Promise<void> {
  // The whole result is held in memory before writing starts, because input and output are the
  // same file and sharp cannot write over the file it is reading.
  await writeFile(path, await sharp(path).png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer());
}

/** Whether the logo's name touches the picture's edges: the name drawn alone must leave a clear border. */
async function nameIsClipped(page: Page, fonts: string): Promise<boolean> {
  // Hiding the mark with visibility keeps its space in the row, so the name stays where it is in
  // the real logo. Removing it from the layout would centre the name and test the wrong position.
  const html = logoHtml(fonts).replace('</style>', '.logo{background:transparent!important}.mark{visibility:hidden}</style>');
  await page.setViewportSize({ width: 600, height: 300 });
  await page.setContent(html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  // omitBackground replaces the browser's white page with transparency. Together with the
  // transparent logo background, any pixel with alpha above 0 then belongs to the name.
  const shot = await page.screenshot({ type: 'png', omitBackground: true });
  // This function runs inside the browser, where variables of this module do not exist, so the
  // screenshot is handed over as a base64 argument. Only the final true or false comes back.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
    const margin = 6;
    let inked = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // For the 600 by 300 logo, the border is columns 0 to 5 and 594 to 599, and rows 0 to 5
        // and 294 to 299.
        const edge = x < margin || y < margin || x >= width - margin || y >= height - margin;
        // Pixels are stored as four bytes, red, green, blue and alpha, row by row. Pixel (10, 2)
        // in a 600 wide image has its alpha at (2 * 600 + 10) * 4 + 3 = 4843.
        if (edge && data[(y * width + x) * 4 + 3] > 0) return true;
        if (data[(y * width + x) * 4 + 3] > 0) inked++;
      }
    }
    // No ink at all would mean the font never loaded.
    return inked === 0;
  }, shot.toString('base64'));
}

async function main(): Promise<void> {
  // playwright-core does not bring a browser of its own, so a Chromium must be installed at this
  // path or the launch fails before anything is written.
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const images = join(root, 'public/assets/images');
    await mkdir(images, { recursive: true });
    await mkdir(join(root, 'resources'), { recursive: true });
    const fonts = await fontFace();
    // Checked before the first picture is saved, so a name that does not fit leaves the existing
    // artwork untouched.
    if (await nameIsClipped(page, fonts)) throw new Error('the logo name does not fit its picture');
    await shoot(page, logoHtml(fonts), 600, 300, join(images, 'ulogo.png'));
    await shoot(page, placeholderHtml(), 600, 300, join(images, 'unnamed.png'));
    // The placeholder is the first screen's largest picture whenever a first post has none.
    for (const file of ['ulogo.png', 'unnamed.png']) await paletted(join(images, file));
    await shoot(page, iconHtml(), 1024, 1024, join(root, 'resources/logo.png'));

    const out = join(root, 'tools/sample-site/images');
    // The whole folder is emptied so that pictures no post uses any more disappear. Anything
    // placed there by hand is lost as well. force lets the first run pass when the folder does not
    // exist yet.
    await rm(out, { recursive: true, force: true });
    await mkdir(out, { recursive: true });
    const seen = new Set<string>();
    for (const post of samplePosts) {
      const img = post.image;
      // Several posts may share one picture. It is drawn once, with the width and height given by
      // the first post that names it.
      if (!img || seen.has(img.file)) continue;
      seen.add(img.file);
      const sizes = intermediateSizes(img.width, img.height);
      const targets: [string, number, number][] = [[img.file, img.width, img.height]];
      // The medium and thumbnail copies are written only when intermediateSizes returns them; the
      // full-size picture is always first in the list.
      if (sizes.medium) targets.push([sizedFileName(img.file, sizes.medium), sizes.medium.width, sizes.medium.height]);
      if (sizes.thumbnail) targets.push([sizedFileName(img.file, sizes.thumbnail), sizes.thumbnail.width, sizes.thumbnail.height]);
      // Drawn once in full-size coordinates; every target below wraps the same string, so fixed
      // pixel details such as windows and rain shrink with the rest.
      const inner = scene(img.file, { w: img.width, h: img.height });
      // For example, a 1200 by 675 drawing shown at 150 by 150 is scaled by 150 / 675, which makes
      // it about 267 wide, and roughly 58 pixels are cut from each side.
      for (const [name, w, h] of targets) {
        // Smaller sizes are the same drawing scaled and centre-cropped, as WordPress resizes.
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${img.width} ${img.height}" preserveAspectRatio="xMidYMid slice" style="display:block">${inner}</svg>`;
        await shoot(page, pageHtml(svg), w, h, join(out, name), /\.jpe?g$/.test(name));
      }
    }
    const files = await readdir(out);
    console.log(`wrote ulogo.png, unnamed.png, resources/logo.png and ${files.length} sample images`);
  } finally {
    // Runs on failure too, so an error in any picture does not leave a Chromium process behind.
    await browser.close();
  }
}

// A failure anywhere in main rejects here and ends the command with an error exit code, so a
// calling script can notice it.
await main();
