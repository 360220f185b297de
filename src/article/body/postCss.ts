import { BOUNDED_SHORTHANDS, boundedDeclaration, isCostlySelector } from './postCssLimits.ts';
import { animates, settleStoppedBox } from './stoppedMotion.ts';
import { POST_CSS_LIMITS } from '../../config/build.ts';

// A post's CSS loads nothing and moves nothing. Loads: a url() (or image-set(), whose strings are
// addresses) would reach other hosts, and its :active or :focus rules would tell them which link
// was tapped. Moves: animations and transitions of thousands of boxes burn the phone's CPU. What
// is left is held to what it may cost to draw (postCssLimits.ts).

/** CSS text with its escapes decoded, as the tokenizer reads names and addresses. */
export function decodeCssEscapes(raw: string): string {
  return raw.replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?|\\(.)/gi, (_, hex: string | undefined, char: string | undefined) => {
    if (hex === undefined) return char ?? '';
    const code = parseInt(hex, 16);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  });
}

const LOADING = /(?:^|[^\w-])(?:url|src|image|image-set|-webkit-image-set|cross-fade|-webkit-cross-fade)\(/i;
const MOVING = /^(?:-webkit-)?(?:animation|transition)/i;

function loads(css: string): boolean {
  return LOADING.test(decodeCssEscapes(css));
}

function cleanDeclarations(style: CSSStyleDeclaration): void {
  let stopped = false;
  for (const shorthand of BOUNDED_SHORTHANDS) {
    const value = style.getPropertyValue(shorthand);
    if (value !== '' && boundedDeclaration(shorthand, value) === undefined) style.removeProperty(shorthand);
  }
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style[i];
    const value = style.getPropertyValue(property);
    stopped ||= animates(property, value);
    if (MOVING.test(property) || loads(value)) {
      style.removeProperty(property);
      continue;
    }
    const bounded = boundedDeclaration(property, value);
    if (bounded === undefined) style.removeProperty(property);
    else if (bounded !== value) style.setProperty(property, bounded, style.getPropertyPriority(property));
  }
  if (stopped) settleStoppedBox(style);
}

interface RuleList {
  readonly cssRules: CSSRuleList;
  deleteRule(index: number): void;
}

// A rule whose own selector, or whose at-rule's prelude, is too costly to match goes whole with
// what it holds; so do counter styles, whose symbols and suffixes are text on every list marker.
function tooCostly(rule: CSSRule): boolean {
  if ('selectorText' in rule) return isCostlySelector(String(rule.selectorText));
  const text = rule.cssText;
  if (/^@counter-style/i.test(text)) return true;
  const brace = text.indexOf('{');
  return isCostlySelector(brace < 0 ? text : text.slice(0, brace));
}

// Inner rules first; a rule whose text still loads (a shorthand waiting on var(), a descriptor) goes whole.
// Rules past the limit go, counted over the whole post (`budget` is what is left of it).
function cleanRules(owner: RuleList, budget: { rules: number }): void {
  for (let i = 0; i < owner.cssRules.length; i++) {
    if (--budget.rules < 0) {
      while (owner.cssRules.length > i) owner.deleteRule(owner.cssRules.length - 1);
      return;
    }
  }
  for (let i = owner.cssRules.length - 1; i >= 0; i--) {
    const rule = owner.cssRules[i];
    if ('findRule' in rule || tooCostly(rule)) {
      owner.deleteRule(i);
      continue;
    }
    if ('style' in rule) cleanDeclarations(rule.style as CSSStyleDeclaration);
    if ('cssRules' in rule && 'deleteRule' in rule) cleanRules(rule as unknown as RuleList, budget);
    if (loads(rule.cssText)) owner.deleteRule(i);
  }
}

/** The sheet as the browser reads it, without what loads, moves or costs too much; empty when it cannot be read. */
export function stillCss(css: string, doc: Document, budget = { rules: POST_CSS_LIMITS.maxRules }): string {
  const Sheet = doc.defaultView?.CSSStyleSheet;
  if (!Sheet) return '';
  try {
    const sheet = new Sheet();
    sheet.replaceSync(css);
    cleanRules(sheet, budget);
    return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
  } catch {
    return '';
  }
}

// SVG paints may point at a gradient or filter of the post itself (url(#id)); nothing further.
function loadsFromAttribute(value: string): boolean {
  return loads(decodeCssEscapes(value).replace(/url\(\s*['"]?\s*#[^)]*\)/gi, ''));
}

const SVG = 'http://www.w3.org/2000/svg';

/** Takes what loads, moves or costs too much to draw out of the post's style sheets, style attributes and SVG paints. */
export function finishPostCss(root: DocumentFragment, doc: Document): void {
  const budget = { rules: POST_CSS_LIMITS.maxRules };
  root.querySelectorAll('style').forEach((style) => {
    const css = style.textContent ?? '';
    const kept = stillCss(css, doc, budget);
    if (kept !== css) style.textContent = kept;
  });
  root.querySelectorAll<HTMLElement>('[style]').forEach((element) => {
    cleanDeclarations(element.style);
    const left = element.getAttribute('style') ?? '';
    if (loads(left) || left.trim() === '') element.removeAttribute('style');
  });
  root.querySelectorAll('*').forEach((element) => {
    if (element.namespaceURI !== SVG) return;
    for (const { name, value } of Array.from(element.attributes)) {
      if (name !== 'style' && loadsFromAttribute(value)) element.removeAttribute(name);
    }
  });
}
