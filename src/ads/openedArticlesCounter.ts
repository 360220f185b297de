import { NotAnIntegerError, type IntegerPreferences } from '../platform/preferences.ts';
import { errorMessage } from '../lib/log.ts';

/** Preferences key of the opened-articles counter, and how many openings bring an interstitial. */
const COUNTER_KEY = 'counter';
const INTERSTITIAL_EVERY = 5;

export interface CounterDeps {
  preferences: () => Promise<IntegerPreferences>;
  /** Every fifth opening, once the count and its reset are stored: the interstitial's turn; not waited for. */
  fifthOpening: () => void;
  /** The opening before each fifth, once its count is stored (time to load an interstitial ahead). */
  fourthOpening?: () => void;
  log?: (line: string) => void;
}

/**
 * Counts one more reading screen opened, across runs of the app; every fifth opening resets the
 * count and brings the interstitial's turn. A failure of the store ends the run at that step, logged.
 */
export async function incrementCounter({ preferences, fifthOpening, fourthOpening, log = (line) => console.log(line) }: CounterDeps): Promise<void> {
  try {
    const store = await preferences();
    // From the read to the first write nothing is awaited, so overlapping runs see each other's count.
    const n = storedCount(store) + 1;
    log(`Pressed ${n} times.`);
    await store.setInt(COUNTER_KEY, n);
    if (n % INTERSTITIAL_EVERY === INTERSTITIAL_EVERY - 1) fourthOpening?.();
    if (n % INTERSTITIAL_EVERY !== 0) return;
    await store.setInt(COUNTER_KEY, 0);
    fifthOpening();
  } catch (error) {
    log(`Could not update the opened-articles counter: ${errorMessage(error)}`);
  }
}

// A value that is not an integer would otherwise stop the count for good: it counts as 0 and is
// overwritten by this opening.
function storedCount(store: IntegerPreferences): number {
  try {
    return store.getInt(COUNTER_KEY) ?? 0;
  } catch (error) {
    if (error instanceof NotAnIntegerError) return 0;
    throw error;
  }
}
