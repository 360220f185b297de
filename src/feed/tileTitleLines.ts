// How many lines of a title a feed tile shows at the phone's text size. The tile keeps its 150 px
// (the list is windowed by it) while its texts grow with the root size, so at a large text size
// fewer whole lines fit: the title then ends on the last of them with an ellipsis. At the
// designed size it shows three and fades out at the end of the third.

const TILE_HEIGHT = 150;
/** The least room kept above and below the texts, inside the veil's 15 px. */
const MARGIN = 4;
/** The age's line and the title's, and the room under the title's last line, in root sizes (feed.css). */
const AGE_LINE_REM = 0.75 * 2;
const TITLE_LINE_REM = 1.0625 * 1.85;
const TITLE_DESCENT_REM = 1.0625 * 0.35;
export const MOST_TITLE_LINES = 3;

/** The whole title lines that fit a tile beside its age, for a root text size of `rootPx` (at least one). */
export function tileTitleLines(rootPx: number): number {
  if (!(rootPx > 0)) return MOST_TITLE_LINES;
  const room = TILE_HEIGHT - 2 * MARGIN - rootPx * (AGE_LINE_REM + TITLE_DESCENT_REM);
  return Math.max(1, Math.min(MOST_TITLE_LINES, Math.floor(room / (rootPx * TITLE_LINE_REM))));
}

/** Tells the tiles' style sheet how many lines fit at the root's present text size. */
export function applyTileTitleLines(root: HTMLElement): void {
  const lines = tileTitleLines(parseFloat(getComputedStyle(root).fontSize));
  if (lines < MOST_TITLE_LINES) {
    root.dataset.tileTitleLines = String(lines);
    root.style.setProperty('--tile-title-lines', String(lines));
  } else {
    delete root.dataset.tileTitleLines;
    root.style.removeProperty('--tile-title-lines');
  }
}
