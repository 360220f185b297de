import { sanitizePostHtml } from '../article/body/sanitizePostHtml.ts';

/** A post body's markup as the sanitizer leaves it, in a detached <div> to query. */
export function sanitizedBody(html: string, postAddress?: string): HTMLDivElement {
  const box = document.createElement('div');
  box.append(sanitizePostHtml(html, document, postAddress));
  return box;
}
