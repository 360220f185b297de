import { POST_CSS_LIMITS } from '../../config/build.ts';

// What a post's CSS may cost to draw. The body limits count markup, not what CSS makes of it: a
// long `content` string on thousands of pseudo-elements, `counters()` with a long separator over
// deep lists, a hundred blurred shadows on every letter, `:has()` chains re-matched over thousands
// of elements, sticky backdrop blurs, froze or burnt the reading screen. Each is taken out or
// bounded here, declaration by declaration and rule by rule, as the browser's CSS parser wrote them.

export type PostCssLimits = { readonly [K in keyof typeof POST_CSS_LIMITS]: number };

// Properties that never stay: a backdrop filter redraws everything behind its box on each frame,
// and `will-change` asks for a layer of its own per element.
const DROPPED = new Set(['backdrop-filter', '-webkit-backdrop-filter', 'will-change']);
// Properties whose strings or counters become text the renderer lays out on every box they match.
const TEXT_MAKING = new Set(['content', 'quotes', 'list-style', 'list-style-type', 'text-emphasis', 'text-emphasis-style', 'hyphenate-character', '-webkit-hyphenate-character', 'text-overflow']);
const SHADOWS = new Set(['box-shadow', '-webkit-box-shadow', 'text-shadow']);
const FILTERS = new Set(['filter', '-webkit-filter']);

const KEYWORD = /^(?:none|normal|auto|initial|inherit|unset|revert|revert-layer)$/i;
// Values a bound cannot be read from until the page is drawn.
const UNKNOWN = /(?:^|[^\w-])(?:var|env|attr|calc|min|max|clamp|round|mod|rem|sign|abs|pow|sqrt|hypot|exp|log|sin|cos|tan|asin|acos|atan|atan2|if)\(/i;
const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z-]+|(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix|light-dark)\([^]*\))$/i;
const LENGTH = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z]*)$/i;

// Pixels per unit, taken at the larger end where the unit follows the text size or the screen
// (the reader's text size up to 200% is not counted: a bound, not a measure).
const PX_PER_UNIT: Readonly<Record<string, number>> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6,
  em: 24, rem: 24, ex: 12, rex: 12, ch: 12, rch: 12, cap: 18, rcap: 18, ic: 24, ric: 24, lh: 48, rlh: 48,
};
const VIEWPORT_UNIT = /^[sld]?v(?:w|h|i|b|min|max)$/;
const PX_PER_VIEWPORT_UNIT = 10;

/** A length in CSS pixels, or undefined when the token is not a plain length. */
export function lengthPx(token: string): number | undefined {
  const match = LENGTH.exec(token);
  if (!match) return undefined;
  const number = Number(match[1]);
  const unit = match[2].toLowerCase();
  if (unit === '') return number === 0 ? 0 : undefined;
  const factor = PX_PER_UNIT[unit] ?? (VIEWPORT_UNIT.test(unit) ? PX_PER_VIEWPORT_UNIT : undefined);
  return factor === undefined ? undefined : number * factor;
}

/** The value split at `separator` (a comma, or white space) outside parentheses and strings. */
export function splitTopLevel(value: string, separator: ',' | ' '): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (quote) {
      if (char === '\\') i++;
      else if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && (separator === ',' ? char === ',' : /\s/.test(char))) {
      parts.push(value.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(value.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

const capped = (px: number, cap: number) => (Math.abs(px) > cap ? `${Math.sign(px) * cap}px` : undefined);

/** One shadow with its blur and spread within bounds, or undefined when it cannot be bounded. */
function boundShadowLayer(layer: string, maxBlur: number, maxSpread: number): string | undefined {
  let lengths = 0;
  const tokens: string[] = [];
  for (const token of splitTopLevel(layer, ' ')) {
    const px = lengthPx(token);
    if (px === undefined) {
      if (!/^inset$/i.test(token) && !COLOR.test(token)) return undefined;
      tokens.push(token);
      continue;
    }
    lengths++;
    if (lengths === 3) tokens.push(px < 0 ? '0px' : (capped(px, maxBlur) ?? token));
    else if (lengths === 4) tokens.push(capped(px, maxSpread) ?? token);
    else tokens.push(token);
  }
  return lengths >= 2 && lengths <= 4 ? tokens.join(' ') : undefined;
}

/** A shadow list of at most so many layers, each blurred and spread within bounds; undefined to drop it. */
export function boundShadows(value: string, limits: PostCssLimits = POST_CSS_LIMITS): string | undefined {
  const trimmed = value.trim();
  if (KEYWORD.test(trimmed)) return trimmed;
  if (UNKNOWN.test(trimmed)) return undefined;
  const layers = splitTopLevel(trimmed, ',').slice(0, limits.maxShadowLayers);
  const bounded = layers.map((layer) => boundShadowLayer(layer, limits.maxShadowBlurPx, limits.maxShadowSpreadPx));
  return layers.length > 0 && bounded.every((layer) => layer !== undefined) ? bounded.join(', ') : undefined;
}

// Filters that recolour a box: cheap, whatever their amount.
const COLOUR_FILTERS = /^(?:brightness|contrast|grayscale|hue-rotate|invert|opacity|saturate|sepia)$/i;

/** A filter of at most so many functions, its blurs within bounds; undefined to drop it. */
export function boundFilter(value: string, limits: PostCssLimits = POST_CSS_LIMITS): string | undefined {
  const trimmed = value.trim();
  if (KEYWORD.test(trimmed)) return trimmed;
  if (UNKNOWN.test(trimmed)) return undefined;
  const functions = splitTopLevel(trimmed, ' ').slice(0, limits.maxFilterFunctions);
  const bounded = functions.map((fn) => {
    const match = /^([a-z-]+)\(([^]*)\)$/i.exec(fn);
    if (!match) return undefined;
    const [, name, argument] = match;
    if (COLOUR_FILTERS.test(name)) return fn;
    if (/^blur$/i.test(name)) {
      const px = argument.trim() === '' ? 0 : lengthPx(argument.trim());
      if (px === undefined) return undefined;
      return `blur(${capped(px, limits.maxFilterBlurPx) ?? argument.trim()})`;
    }
    if (/^drop-shadow$/i.test(name)) {
      const shadow = boundShadowLayer(argument, limits.maxFilterBlurPx, 0);
      return shadow === undefined ? undefined : `drop-shadow(${shadow})`;
    }
    return undefined;
  });
  return bounded.length > 0 && bounded.every((fn) => fn !== undefined) ? bounded.join(' ') : undefined;
}

// What `content` may still say: nothing (empty strings), a counter's number, quotes by keyword.
const SILENT_CONTENT = /""|''|\bcounter\(\s*[\w-]+\s*(?:,\s*[\w-]+\s*)?\)|\b(?:none|normal|open-quote|close-quote|no-open-quote|no-close-quote|initial|inherit|unset|revert|revert-layer)\b/gi;

/** Whether a declaration makes text of its own on every box it matches. */
export function makesText(property: string, value: string): boolean {
  const name = property.toLowerCase();
  if (!TEXT_MAKING.has(name)) return false;
  if (name === 'content') return value.replace(SILENT_CONTENT, '').trim() !== '';
  return /["']/.test(value) || UNKNOWN.test(value) || (name === 'quotes' && !KEYWORD.test(value.trim()));
}

/**
 * The declaration's value within the limits: as it was, bounded, or undefined when it goes.
 * Custom properties stay: whatever reads them through var() is judged on its own.
 */
export function boundedDeclaration(property: string, value: string, limits: PostCssLimits = POST_CSS_LIMITS): string | undefined {
  const name = property.toLowerCase();
  if (DROPPED.has(name) || makesText(name, value)) return undefined;
  if (SHADOWS.has(name)) return boundShadows(value, limits);
  if (FILTERS.has(name)) return boundFilter(value, limits);
  return value;
}

/** Shorthands whose longhands the parser leaves empty while a var() is pending. */
export const BOUNDED_SHORTHANDS = ['list-style', 'text-emphasis'] as const;

/**
 * Whether a rule's selector costs too much to match: `:has()` is matched again over its subjects
 * whenever anything inside them changes, `:nth-child(… of S)` counts siblings against S, and a
 * selector longer than the limit is a list no post needs.
 */
export function isCostlySelector(selector: string, limits: PostCssLimits = POST_CSS_LIMITS): boolean {
  return selector.length > limits.maxSelectorChars || /:has\(/i.test(selector) || /:nth-(?:last-)?child\([^)]*\sof\s/i.test(selector);
}
