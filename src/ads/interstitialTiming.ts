import type { InterstitialTiming } from '../config/build.ts';

// When an interstitial is loaded and when it may show, in the two timings a publisher can choose.
// 'whenLoaded': the fifth opening loads one, shown the moment it arrives. 'atOpening': the fourth
// opening loads one ahead, shown as the fifth opens; one that is not ready by then waits for the
// next fifth opening rather than appearing over a screen the reader is already looking at. In
// both, none is shown while the app is in the background (AdMob forbids ads after the app was left).

/** How long after a reading screen opened an interstitial still comes as its opening transition. */
export const OPENING_WINDOW_MS = 500;

/** The interstitial kept for the next fifth opening ('atOpening'). */
export type HeldInterstitial = 'none' | 'loading' | 'loaded';

export type OpeningStep = 'nothing' | 'load' | 'loadAndShowOnArrival' | 'show';

/** What the opening before a fifth ('fourth') or a fifth opening does about the interstitial. */
export function stepAtOpening(timing: InterstitialTiming, opening: 'fourth' | 'fifth', held: HeldInterstitial): OpeningStep {
  if (timing === 'whenLoaded') return opening === 'fifth' ? 'loadAndShowOnArrival' : 'nothing';
  if (opening === 'fourth') return held === 'none' ? 'load' : 'nothing';
  return held === 'loaded' ? 'show' : 'nothing';
}

export interface ShowMoment {
  appActive: boolean;
  /** Whether the reading screen whose opening it is still lies in front. */
  screenInFront: boolean;
  msSinceOpening: number;
}

/**
 * Whether a loaded interstitial may show now: on its arrival ('whenLoaded', over whatever screen
 * is in front, as long as the app is), or at a fifth opening ('atOpening', only as that screen
 * comes in).
 */
export function mayShow(timing: InterstitialTiming, moment: ShowMoment): boolean {
  if (!moment.appActive) return false;
  if (timing === 'whenLoaded') return true;
  return moment.screenInFront && moment.msSinceOpening <= OPENING_WINDOW_MS;
}
