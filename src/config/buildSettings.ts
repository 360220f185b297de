import type { InterstitialTiming, PublisherConfig } from '../../publisher.config.ts';

// How the build's environment and the publisher's settings give the values the app is built with;
// shared by src/config/build.ts and the build, so the site printed is the site compiled in.

export type BuildEnv = Partial<Record<'VITE_SITE_BASE' | 'VITE_INTERSTITIAL_TIMING', string>>;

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
