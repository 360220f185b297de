// Plain text of mark-up of any size, such as a post's body for sharing.
import { htmlToText } from '../lib/htmlToText.ts';
import { runawayBodyReason } from './body/runawayBody.ts';

// Text too big or nested too deep for the parser to take in a moment loses its tags by a scan.
function parseable(text: string): string {
  return runawayBodyReason(text) === undefined ? text : text.replace(/<[^>]*>?/g, '');
}

export function parseHtmlString(html: string): string {
  return htmlToText(html, parseable);
}
