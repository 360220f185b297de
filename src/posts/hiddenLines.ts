/**
 * Whether a box capped at a number of lines hides some of its text: more than half a line of it
 * lies below the box. Line boxes of mixed scripts round a few pixels past the cap even when
 * everything shows, so a smaller excess is not a hidden line.
 */
export function hidesLines(scrollHeight: number, clientHeight: number, lineHeight: number): boolean {
  if (!(lineHeight > 0)) return scrollHeight > clientHeight;
  return scrollHeight - clientHeight > lineHeight / 2;
}
