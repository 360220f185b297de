import type { InterstitialTiming, PublisherConfig } from '../../publisher.config.ts';

// How the build's environment and the publisher's settings give the values the app is built with;
// shared by src/config/build.ts and the build, so the site printed is the site compiled in.

export type BuildEnv = Partial<Record<'VITE_SITE_BASE' | 'VITE_INTERSTITIAL_TIMING' | 'VITE_PUSH_ENABLED' | 'VITE_APP_LINKS_ENABLED', string>>;

const INTERSTITIAL_TIMINGS: readonly InterstitialTiming[] = ['whenLoaded', 'atOpening'];

/** VITE_INTERSTITIAL_TIMING where it names a timing, else the publisher's; 'whenLoaded' unless one of them says otherwise. */
export function resolveInterstitialTiming(env: BuildEnv, settings: Pick<PublisherConfig, 'ads'>): InterstitialTiming {
  const chosen = [env.VITE_INTERSTITIAL_TIMING?.trim(), settings.ads.interstitialTiming].find((value) =>
    INTERSTITIAL_TIMINGS.includes(value as InterstitialTiming),
  );
  return (chosen as InterstitialTiming | undefined) ?? 'whenLoaded';
}

function settingOr(value: string | undefined, fallback: string): string {
  return (value ?? '').trim() || fallback;
}

/** VITE_SITE_BASE (tests and local runs point the app at another site) or the publisher's site, without trailing slashes. */
export function resolveSiteBase(env: BuildEnv, settings: Pick<PublisherConfig, 'siteBase'>): string {
  return settingOr(env.VITE_SITE_BASE, settings.siteBase).replace(/\/+$/, '');
}

/** Where the site the build reads comes from: VITE_SITE_BASE when it is set, else the publisher's setting. */
export function siteSource(env: BuildEnv): 'VITE_SITE_BASE' | 'publisher.config.ts' {
  return (env.VITE_SITE_BASE ?? '').trim() ? 'VITE_SITE_BASE' : 'publisher.config.ts';
}

/** Push notifications: on when the settings say so, or for one build with VITE_PUSH_ENABLED=true. */
export function resolvePush(env: BuildEnv, settings: Pick<PublisherConfig, 'push'>): { enabled: boolean; topic: string } {
  return { enabled: settings.push.enabled || env.VITE_PUSH_ENABLED === 'true', topic: settings.push.topic };
}

/** App Links: on once the settings name a signing key, or for one build with VITE_APP_LINKS_ENABLED=true. */
export function resolveAppLinks(env: BuildEnv, settings: Pick<PublisherConfig, 'appLinks'>): boolean {
  return settings.appLinks.signingKeySha256.length > 0 || env.VITE_APP_LINKS_ENABLED === 'true';
}
