import { whenFirstContentDrawn } from '../lib/firstContent.ts';
import { hideSplashScreen } from '../platform/splashScreen.ts';
import { errorMessage } from '../lib/log.ts';

// The launch screen stays until the feed's first tiles or its first notice are on screen, and
// never longer than a time limit, so a slow site shows its loading state instead.

/** The launch screen's longest stay while the first page is on its way, and its fade. */
const SPLASH_LIMIT_MS = 5_000;
const SPLASH_FADE_OUT_MS = 300;

// The feed marks it once the frame with its first tiles or notice was painted, so the launch
// screen fades into the content itself.
const firstContentShown = new Promise<void>((resolve) => whenFirstContentDrawn(resolve));

export interface LaunchScreenTimers {
  hide(fadeOutMs: number): Promise<void>;
  wait(ms: number): Promise<void>;
}

const platformTimers: LaunchScreenTimers = {
  hide: hideSplashScreen,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Hides the launch screen once the first content is up or the limit has passed. Never rejects. */
export async function holdLaunchScreen(
  shown: Promise<void> = firstContentShown,
  timers: LaunchScreenTimers = platformTimers,
  log: (line: string) => void = (line) => console.log(line),
): Promise<void> {
  await Promise.race([shown, timers.wait(SPLASH_LIMIT_MS)]);
  try {
    await timers.hide(SPLASH_FADE_OUT_MS);
  } catch (error) {
    log(`Could not hide the launch screen: ${errorMessage(error)}`);
  }
}
