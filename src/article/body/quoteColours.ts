// A pull quote given a background but no text colour is drawn in the body's black text, which
// some backgrounds leave unreadable (black on the palette's vivid red is 4.1:1, on a custom dark
// green 1.7:1). Such a quote's text turns white where black would not reach 4.5:1.

const MIN_CONTRAST = 4.5;
// WordPress's preset backgrounds (wordpressBlocks.css), by the class that sets them.
const PRESETS: Readonly<Record<string, string>> = {
  black: '#000000',
  'cyan-bluish-gray': '#abb8c3',
  white: '#ffffff',
  'pale-pink': '#f78da7',
  'vivid-red': '#cf2e2e',
  'luminous-vivid-orange': '#ff6900',
  'luminous-vivid-amber': '#fcb900',
  'light-green-cyan': '#7bdcb5',
  'vivid-green-cyan': '#00d084',
  'pale-cyan-blue': '#8ed1fc',
  'vivid-cyan-blue': '#0693e3',
  'vivid-purple': '#9b51e0',
};

/** The channels of an opaque colour written as #rgb, #rrggbb or rgb(), or undefined. */
function channels(colour: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)\s*(?:[,/]\s*(1|1\.0+|100%)\s*)?\)$/i.exec(colour.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : undefined;
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function background(quote: HTMLElement): [number, number, number] | undefined {
  const preset = /(?:^|\s)has-([a-z-]+)-background-color(?:\s|$)/.exec(quote.className)?.[1];
  return channels(quote.style.backgroundColor || (preset ? (PRESETS[preset] ?? '') : ''));
}

export function finishQuoteColours(root: DocumentFragment): void {
  root.querySelectorAll<HTMLElement>('.wp-block-pullquote.has-background:not(.has-text-color)').forEach((quote) => {
    if (quote.style.color) return;
    const colour = background(quote);
    // Against black text (luminance 0).
    if (colour && (luminance(colour) + 0.05) / 0.05 < MIN_CONTRAST) quote.style.setProperty('color', '#ffffff');
  });
}
