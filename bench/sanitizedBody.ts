// The long post's body as the app's own sanitizer leaves it, for the reading floor to set as is.
import { JSDOM } from 'jsdom';

const dom = new JSDOM('<!doctype html><html><body></body></html>');

export async function sanitizedBodyOf(html: string): Promise<string> {
  // DOMPurify binds to the window it finds when first loaded.
  Object.assign(globalThis, { window: dom.window, document: dom.window.document });
  const { sanitizePostHtml } = await import('../src/article/body/sanitizePostHtml.ts');
  const holder = dom.window.document.createElement('div');
  holder.append(sanitizePostHtml(html, dom.window.document));
  return holder.innerHTML;
}

/** The title as a tile shows it: mark-up dropped, references decoded. */
export function plainTitleOf(html: string): string {
  const holder = dom.window.document.createElement('div');
  holder.innerHTML = html;
  return holder.textContent ?? '';
}

/** The last characters of a body's text, to tell when all of it is in a page. */
export function lastTextOf(html: string): string {
  const holder = dom.window.document.createElement('div');
  holder.innerHTML = html;
  return (holder.textContent ?? '').trimEnd().slice(-24);
}

/** How many characters of text the body holds outside its style sheets, as a page would read them. */
export function textLengthOf(html: string): number {
  const holder = dom.window.document.createElement('div');
  holder.innerHTML = html;
  return [...holder.childNodes].filter((node) => node.nodeName !== 'STYLE').reduce((sum, node) => sum + (node.textContent ?? '').length, 0);
}
