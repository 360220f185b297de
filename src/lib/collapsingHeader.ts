// The reading screen's header: expanded at the top, pinned at the bar's height when scrolled,
// floating back in as soon as the reader scrolls up, stretching when pulled down at the top.

export const COLLAPSED_HEIGHT = 56;
export const EXPANDED_FRACTION = 0.305;
const MAX_STRETCH = 220;
const PULL_RESISTANCE = 0.5;

export function expandedHeight(screenHeight: number): number {
  return Math.max(COLLAPSED_HEIGHT, Math.round(screenHeight * EXPANDED_FRACTION));
}

/** The header's height after the content moved from `previousTop` to `scrollTop`. */
export function nextHeaderExtent(
  extent: number,
  previousTop: number,
  scrollTop: number,
  expanded: number,
): number {
  if (scrollTop <= 0) return expanded;
  const grown = extent - (scrollTop - previousTop);
  // Near the top the header can never be shorter than what is left of its own space.
  const floor = Math.max(COLLAPSED_HEIGHT, expanded - scrollTop);
  return Math.min(expanded, Math.max(floor, grown));
}

/** How far the header stretches for a pull of `pull` pixels at the top. */
export function stretchFor(pull: number): number {
  if (pull <= 0) return 0;
  return Math.min(MAX_STRETCH, pull * PULL_RESISTANCE);
}

/** Zoom, blur and title fade of a header stretched by `stretch` pixels. */
export function stretchLook(stretch: number, expanded: number): { scale: number; blur: number; titleOpacity: number } {
  const amount = Math.max(0, stretch);
  return {
    scale: 1 + amount / expanded,
    blur: Math.min(8, amount / 12),
    titleOpacity: Math.max(0, 1 - amount / 60),
  };
}
