import type { PublisherConfig } from '../../publisher.config.ts';

// The brand colours as the CSS custom properties the theme reads, so the colours live in one place.

function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Ionic's tint: the colour mixed with 10% white. */
function tint(hex: string): string {
  return toHex(channels(hex).map((c) => Math.round(c + (255 - c) * 0.1)));
}

export function brandCss(settings: Pick<PublisherConfig, 'brandColor' | 'brandColorDark'>): string {
  const brand = settings.brandColor.toLowerCase();
  const dark = settings.brandColorDark.toLowerCase();
  return `:root{--app-brand:${brand};--app-brand-rgb:${channels(brand).join(', ')};--app-brand-dark:${dark};--app-brand-tint:${tint(brand)};}`;
}
