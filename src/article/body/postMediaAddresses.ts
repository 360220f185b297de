import { resolveMediaAddress, resolveSrcset } from '../../model/mediaAddress.ts';

// The addresses a post's markup loads by itself, resolved against the site rather than the app.
// Links are not touched: their taps go through the link rule with the address as written.

const SVG = 'http://www.w3.org/2000/svg';
const XLINK = 'http://www.w3.org/1999/xlink';

function resolveAttribute(element: Element, name: string, resolve: (value: string) => string | undefined): void {
  const value = element.getAttribute(name);
  if (value === null) return;
  const resolved = resolve(value);
  if (resolved === undefined) element.removeAttribute(name);
  else if (resolved !== value) element.setAttribute(name, resolved);
}

// In SVG only pictures load another document; every other href points inside the post.
function finishSvgReferences(element: Element, resolve: (value: string) => string | undefined): void {
  for (const [namespace, name] of [[null, 'href'], [XLINK, 'href']] as const) {
    const value = element.getAttributeNS(namespace, name);
    if (value === null) continue;
    const resolved = element.localName === 'image' ? resolve(value) : value.trim().startsWith('#') ? value : undefined;
    if (resolved === undefined) element.removeAttributeNS(namespace, name);
    else if (resolved !== value) element.setAttributeNS(namespace, name, resolved);
  }
}

/** Resolves `src`, `srcset`, `poster` and SVG picture addresses; legacy `background` attributes go. */
export function finishMediaAddresses(root: DocumentFragment, siteBase: string, appHost: string): void {
  const resolve = (value: string) => resolveMediaAddress(value, siteBase, appHost);
  root.querySelectorAll('[src], [poster]').forEach((element) => {
    resolveAttribute(element, 'src', resolve);
    resolveAttribute(element, 'poster', resolve);
  });
  root.querySelectorAll('[srcset]').forEach((element) => resolveAttribute(element, 'srcset', (value) => resolveSrcset(value, siteBase, appHost)));
  root.querySelectorAll('[background]').forEach((element) => element.removeAttribute('background'));
  root.querySelectorAll('*').forEach((element) => {
    if (element.namespaceURI === SVG && element.localName !== 'a') finishSvgReferences(element, resolve);
  });
}
