import { LAUNCHABLE_SCHEMES } from '../config.ts';

export type LinkAction =
  | { kind: 'scroll'; targetId: string }
  | { kind: 'ignore' }
  | { kind: 'launch'; address: string };

// What a tap on a link in a post does: "#id" scrolls within the post; an address that contains
// the site's own base is not followed (other articles of the site); anything else opens outside.
export function linkAction(href: string, siteBase: string): LinkAction {
  if (href.startsWith('#')) return { kind: 'scroll', targetId: href.slice(1) };
  if (href.toLowerCase().includes(siteBase.toLowerCase())) return { kind: 'ignore' };
  return { kind: 'launch', address: href };
}

const LAUNCHABLE = new RegExp(`^(${LAUNCHABLE_SCHEMES.join('|')}):`, 'i');

/** Whether an address from the network may reach the platform at all (no `javascript:`, `intent:`...). */
export function hasLaunchableScheme(address: string): boolean {
  return LAUNCHABLE.test(address);
}
