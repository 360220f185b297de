import { errorMessage, log as writeLog } from '../lib/log.ts';

/** From Android 13 the system can take back itself: its predictive animation, then the app moves to the back. */
export const SYSTEM_BACK_FROM_SDK = 33;

/** What the handover needs of the platform. */
export interface BackPlatform {
  /** The Android API level, or undefined where there is none (the web). */
  sdkLevel(): Promise<number | undefined>;
  /** Whether the app's back handler takes the back button; Capacitor starts with it on. */
  setHandlerEnabled(enabled: boolean): Promise<void>;
}

/**
 * Hands Android's back button to the system whenever the app has nothing of its own to do with it
 * (one screen left, no drawer open), and takes it back as soon as it has. The system then shows
 * its predictive back animation and moves the app to the back. Before Android 13, and on the web,
 * the app keeps back throughout (the system would finish the activity there).
 */
export class RootBackHandover {
  private readonly platform: BackPlatform;
  private readonly log: (line: string) => void;
  // Nothing is sent before the app has said what it wants.
  private wanted: boolean | undefined;
  // Unknown at first: a reload of the page keeps whatever the handler was set to before it.
  private sent: boolean | undefined;
  private allowed = false;
  private sending = false;
  private flushQueued = false;

  constructor(platform: BackPlatform, log: (line: string) => void = writeLog) {
    this.platform = platform;
    this.log = log;
    void platform.sdkLevel().then((level) => {
      this.allowed = level !== undefined && level >= SYSTEM_BACK_FROM_SDK;
      void this.flush();
    });
  }

  /** Whether the app takes the next back itself (a screen to pop, a drawer to close). */
  set(appTakesBack: boolean): void {
    this.wanted = appTakesBack;
    // Sent once the task's wishes are all in: a screen coming to the front lets go of its drawer's
    // back and takes it again in one pass of effects, and a "system" sent between the two would
    // let a press in that moment close the app over an open drawer.
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      void this.flush();
    });
  }

  // One call at a time, the last wish winning; a failed call leaves things as they are.
  private async flush(): Promise<void> {
    if (this.sending || !this.allowed) return;
    this.sending = true;
    try {
      while (this.wanted !== undefined && this.sent !== this.wanted) {
        const next: boolean = this.wanted;
        try {
          await this.platform.setHandlerEnabled(next);
          this.sent = next;
        } catch (error) {
          this.log(`Could not hand the back button over: ${errorMessage(error)}`);
          return;
        }
      }
    } finally {
      this.sending = false;
    }
  }
}
