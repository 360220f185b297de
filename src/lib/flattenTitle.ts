import { TITLE_LIMITS } from '../config/build.ts';
import { htmlToText } from './htmlToText.ts';

/**
 * A post's title as plain text, from its first characters only: no title needs more lines than
 * these fill, and so few characters cannot nest deep or long enough to hold the parser up.
 */
export function flattenTitle(title: string): string {
  let start = title.length > TITLE_LIMITS.maxChars ? title.slice(0, TITLE_LIMITS.maxChars) : title;
  if (/[\ud800-\udbff]$/.test(start)) start = start.slice(0, -1);
  return htmlToText(start);
}
