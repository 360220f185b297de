import { LAUNCHABLE_SCHEMES } from '../config/build.ts';

// Android reads an address with itself, not with the web view's URL parser: control characters,
// spaces, "https:host" without slashes or a trailing direction mark would mean one thing here and
// another there. The platform gets only addresses that parse as absolute URLs, as the parser
// writes them back, and a mail address without what asks the mail app to attach a file.

function isAttachParameter(pair: string): boolean {
  const name = pair.split('=')[0].replace(/\+/g, ' ');
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // a malformed escape stays as written
  }
  return /^attach/i.test(decoded.trim());
}

const LAUNCHABLE = new RegExp(`^(${LAUNCHABLE_SCHEMES.join('|')}):`, 'i');

/** Whether an address from the network may reach the platform at all (no `javascript:`, `intent:`...). */
export function hasLaunchableScheme(address: string): boolean {
  return LAUNCHABLE.test(address);
}

// What a web host can be once parsed (Unicode names are punycode by then): some engines let a
// space or other odd characters through, escaped, into the host.
const WEB_HOST = /^([a-z0-9_-]+\.)*[a-z0-9_-]+\.?$|^\[[0-9a-f:.]+\]$/i;

/** The address as the platform gets it, or undefined when it must not reach the platform at all. */
export function platformAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !WEB_HOST.test(url.hostname)) return undefined;
  if (url.protocol === 'mailto:' && url.search !== '') {
    const kept = url.search.slice(1).split('&').filter((pair) => pair !== '' && !isAttachParameter(pair));
    url.search = kept.length > 0 ? `?${kept.join('&')}` : '';
  }
  return hasLaunchableScheme(url.href) ? url.href : undefined;
}
