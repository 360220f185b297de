import { animates, settleStoppedBox } from './stoppedMotion.ts';

// A post's CSS loads nothing and moves nothing. Loads: a url() (or image-set(), whose strings are
// addresses) would reach other hosts, and its :active or :focus rules would tell them which link
// was tapped. Moves: animations and transitions of thousands of boxes burn the phone's CPU.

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
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style[i];
    stopped ||= animates(property, style.getPropertyValue(property));
    if (MOVING.test(property) || loads(style.getPropertyValue(property))) style.removeProperty(property);
  }
  if (stopped) settleStoppedBox(style);
}

interface RuleList {
  readonly cssRules: CSSRuleList;
  deleteRule(index: number): void;
}

// Inner rules first; a rule whose text still loads (a shorthand waiting on var(), a descriptor) goes whole.
function cleanRules(owner: RuleList): void {
  for (let i = owner.cssRules.length - 1; i >= 0; i--) {
    const rule = owner.cssRules[i];
    if ('findRule' in rule) {
      owner.deleteRule(i);
      continue;
    }
    if ('style' in rule) cleanDeclarations(rule.style as CSSStyleDeclaration);
    if ('cssRules' in rule && 'deleteRule' in rule) cleanRules(rule as unknown as RuleList);
    if (loads(rule.cssText)) owner.deleteRule(i);
  }
}

/** The sheet as the browser reads it, without what loads or moves; empty when it cannot be read. */
export function stillCss(css: string, doc: Document): string {
  const Sheet = doc.defaultView?.CSSStyleSheet;
  if (!Sheet) return '';
  try {
    const sheet = new Sheet();
    sheet.replaceSync(css);
    cleanRules(sheet);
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

/** Takes what loads or moves out of the post's style sheets, style attributes and SVG paints. */
export function finishPostCss(root: DocumentFragment, doc: Document): void {
  root.querySelectorAll('style').forEach((style) => {
    const css = style.textContent ?? '';
    const kept = stillCss(css, doc);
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
