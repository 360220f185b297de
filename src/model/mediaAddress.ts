// Media addresses come from the network. The web view would resolve a relative one against the
// app's own origin, where Capacitor serves the app's files and, under /_capacitor_http_interceptor_,
// fetches any address it is given natively (on any host: the native side looks at the path alone,
// percent-decoded). So they are resolved against the site, and none may reach either.

const NATIVE_PATH = /^\/_capacitor_/i;
// An SVG picture runs its own style sheet, animations and filters wherever it is drawn, out of
// reach of the checks on the post's CSS: one inside a data: address is not loaded at all.
const SVG_DATA = /^data:\s*image\/svg\+xml/i;

// Decodes %XX byte by byte, as Android's Uri.getPath() does before the path is compared.
function decodedPath(path: string): string {
  return path.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function isKept(url: URL, appHost: string): boolean {
  if (url.protocol === 'data:') return !SVG_DATA.test(url.href);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (appHost !== '' && url.host.toLowerCase() === appHost.toLowerCase()) return false;
  return !NATIVE_PATH.test(decodedPath(url.pathname));
}

/** The address resolved against the site, or undefined when it must not be loaded at all. */
export function resolveMediaAddress(address: string, siteBase: string, appHost: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  let url: URL;
  try {
    url = new URL(trimmed, `${siteBase}/`);
  } catch {
    return undefined;
  }
  return isKept(url, appHost) ? url.href : undefined;
}

/** A featured picture: an absolute http(s) address that loads from the network, or none. */
export function featuredPictureAddress(address: string, appHost: string): string | undefined {
  if (!/^https?:\/\//i.test(address.trim())) return undefined;
  try {
    const url = new URL(address.trim());
    return isKept(url, appHost) && url.protocol !== 'data:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// A srcset's candidates: an address, then descriptors up to a comma outside parentheses.
function srcsetCandidates(srcset: string): Array<{ address: string; descriptor: string }> {
  const candidates: Array<{ address: string; descriptor: string }> = [];
  let i = 0;
  while (i < srcset.length) {
    while (i < srcset.length && /[\s,]/.test(srcset[i])) i++;
    const start = i;
    while (i < srcset.length && !/\s/.test(srcset[i])) i++;
    let address = srcset.slice(start, i);
    if (address === '') break;
    let descriptor = '';
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      const from = i;
      let depth = 0;
      while (i < srcset.length && (srcset[i] !== ',' || depth > 0)) {
        if (srcset[i] === '(') depth++;
        if (srcset[i] === ')') depth = Math.max(0, depth - 1);
        i++;
      }
      descriptor = srcset.slice(from, i).trim();
    }
    candidates.push({ address, descriptor });
  }
  return candidates;
}

/** A srcset with each address resolved against the site; candidates that must not load are left out. */
export function resolveSrcset(srcset: string, siteBase: string, appHost: string): string | undefined {
  const kept = srcsetCandidates(srcset).flatMap(({ address, descriptor }) => {
    const resolved = resolveMediaAddress(address, siteBase, appHost);
    return resolved === undefined ? [] : [descriptor ? `${resolved} ${descriptor}` : resolved];
  });
  return kept.length > 0 ? kept.join(', ') : undefined;
}
