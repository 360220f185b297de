/**
 * The text without the lines from the one holding `begin` to the one holding `end`: a block an
 * earlier run of apply-settings wrote into a file, taken out before the block is written afresh.
 */
export function withoutMarkedBlock(text: string, begin: string, end: string, file: string): string {
  const start = text.indexOf(begin);
  if (start < 0) return text;
  const stop = text.indexOf(end, start);
  if (stop < 0) throw new Error(`${file} has "${begin}" without "${end}"`);
  const lineStart = text.lastIndexOf('\n', start) + 1;
  const lineEnd = text.indexOf('\n', stop);
  return text.slice(0, lineStart) + text.slice(lineEnd < 0 ? text.length : lineEnd + 1);
}
