// The reading screen's header: expanded at the top, pinned at the bar's height when scrolled,
// floating back in as soon as the reader scrolls up, stretching when pulled down at the top.

/** The app bar's height (56 px, as .top-app-bar's min-height in ui/material/material.css). */
export const COLLAPSED_HEIGHT = 56;
export const EXPANDED_FRACTION = 0.305;
const MAX_STRETCH = 220;
const PULL_RESISTANCE = 0.5;

export function expandedHeight(screenHeight: number): number {
  return Math.max(COLLAPSED_HEIGHT, Math.round(screenHeight * EXPANDED_FRACTION));
}

/**
 * Where the reader's own scrolling alone would have left the content: a move up is theirs only as
 * far as a shrinking of the content does not explain it. The browser moves the position itself when
 * the content shrinks: it pulls a position past the new end back, and keeps the text in view in
 * place when blocks above it take smaller heights than they were given while not laid out.
 */
export function readerScrollTop(previousTop: number, scrollTop: number, previousHeight: number, scrollHeight: number): number {
  if (scrollTop >= previousTop || scrollTop <= 0) return scrollTop;
  const shrunk = Math.max(0, previousHeight - scrollHeight);
  return Math.min(previousTop, scrollTop + shrunk);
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

// The title's place and lines, as the reading screen's style sheet sets them: its line is 1.8 times
// its size (15 px at the default text size), and 0.4 of its size below the last line holds
// Nastaliq's descenders, which reach past the line box.
const TITLE_LINE = 1.8;
const TITLE_DESCENT = 0.4;
const TITLE_TOP = 30;
const TITLE_BOTTOM_GAP = 8;

/** Where the title's box starts in a header `extent` high: 30 down, centred in the bar once collapsing ends. */
export function titleTop(extent: number, fontSize: number): number {
  const inBar = (COLLAPSED_HEIGHT - TITLE_LINE * fontSize) / 2;
  return Math.min(TITLE_TOP, Math.max(inBar, extent - COLLAPSED_HEIGHT + inBar));
}

/**
 * How many lines of the title a header `extent` high shows: as many as fit above its lower edge
 * with the post's age under them (`ageLine` px high, 0 without one), so a long headline is seen
 * whole when expanded; one (ending in an ellipsis) in the bar. The title's size follows the
 * phone's text size (`fontSize` in px).
 */
export function titleLineLimit(extent: number, fontSize = 15, ageLine = 0): number {
  if (extent <= COLLAPSED_HEIGHT) return 1;
  const below = ageLine + Math.max(TITLE_BOTTOM_GAP, TITLE_DESCENT * fontSize);
  return Math.max(1, Math.floor((extent - titleTop(extent, fontSize) - below) / (TITLE_LINE * fontSize)));
}
