// Flattens text that may hold mark-up and character references into plain text. Two passes of
// the HTML5 parser: references are decoded twice, and a tag that the first pass reveals (written
// escaped) is removed by the second. DOMParser documents have no browsing context, so nothing in
// the text is run or loaded.
let parser: DOMParser | undefined;

export function parseHtmlString(html: string): string {
  parser ??= new DOMParser();
  const first = parser.parseFromString(html, 'text/html');
  const bodyText = first.body?.textContent ?? '';
  const second = parser.parseFromString(bodyText, 'text/html');
  return second.documentElement?.textContent ?? '';
}
