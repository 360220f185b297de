import type { PublisherConfig } from '../../publisher.config.ts';

// How the build's environment and the publisher's settings give the values the app is built with;
// shared by src/config/build.ts and the build, so the site printed is the site compiled in.

export type BuildEnv = Partial<Record<'VITE_SITE_BASE', string>>;

function settingOr(value: string | undefined, fallback: string): string {
  return (value ?? '').trim() || fallback;
}

/** VITE_SITE_BASE (tests and local runs point the app at another site) or the publisher's site, without trailing slashes. */
export function resolveSiteBase(env: BuildEnv, settings: Pick<PublisherConfig, 'siteBase'>): string {
  return settingOr(env.VITE_SITE_BASE, settings.siteBase).replace(/\/+$/, '');
}
