import { SPLASH_FADE_OUT_MS, SPLASH_LIMIT_MS } from '../config.ts';
import { hideSplashScreen } from '../platform/splashScreen.ts';

// The launch screen stays until the feed's first tiles or its first notice are on screen, and
// never longer than a time limit, so a slow site shows its loading state instead.

let markShown: () => void = () => undefined;
const firstContentShown = new Promise<void>((resolve) => (markShown = resolve));

/** The first screen has drawn its first content (tiles, or a notice such as an error). */
export function firstContentDrawn(): void {
  // After the next frame has been painted, so the launch screen fades into the content itself.
  requestAnimationFrame(() => setTimeout(markShown, 0));
}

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
    log(`Could not hide the launch screen: ${error instanceof Error ? error.message : String(error)}`);
  }
}
