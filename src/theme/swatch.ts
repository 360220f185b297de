// The primary swatch runs from the brand colour towards black: the k-th shade (k = 1 for 50 up
// to 10 for 900) scales each channel by (1 - k/10), rounding halves upward.
export const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof SWATCH_SHADES)[number];

export function primarySwatch(argb: number): Record<SwatchShade, number> {
  const alpha = (argb >>> 24) & 0xff;
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const swatch = {} as Record<SwatchShade, number>;
  SWATCH_SHADES.forEach((shade, i) => {
    const factor = 1 - (i + 1) / 10;
    const [r, g, b] = channels.map((c) => Math.floor(c * factor + 0.5));
    swatch[shade] = ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
  });
  return swatch;
}

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
