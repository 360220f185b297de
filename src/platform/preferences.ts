import { Preferences } from '@capacitor/preferences';

// The platform's preferences store, read once into memory. Reads come from that copy and a write
// changes it at once, before the platform has the value, so runs that overlap never read the same
// value twice.

/** A stored value that is there but is not an integer. */
export class NotAnIntegerError extends Error {
  readonly key: string;
  readonly stored: string;

  constructor(key: string, stored: string) {
    super(`The value under "${key}" is not an integer: ${JSON.stringify(stored)}`);
    this.name = 'NotAnIntegerError';
    this.key = key;
    this.stored = stored;
  }
}

export interface IntegerPreferences {
  /** The integer under `key`, undefined when absent; throws NotAnIntegerError for any other value. */
  getInt(key: string): number | undefined;
  /** Changes the copy at once, then resolves when the platform has stored the value. */
  setInt(key: string, value: number): Promise<void>;
}

const INTEGER = /^-?\d+$/;

class PreferencesCopy implements IntegerPreferences {
  private readonly values: Map<string, string>;

  constructor(values: Map<string, string>) {
    this.values = values;
  }

  getInt(key: string): number | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    const value = INTEGER.test(stored) ? Number(stored) : NaN;
    if (!Number.isSafeInteger(value)) throw new NotAnIntegerError(key, stored);
    return value;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    this.values.set(key, String(value));
    await Preferences.set({ key, value: String(value) });
  }
}

let loading: Promise<IntegerPreferences> | undefined;

async function load(): Promise<IntegerPreferences> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
  const values = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) values.set(key, value);
  return new PreferencesCopy(values);
}

/** The store, loaded on first use; a load that failed is tried again on the next call. */
export function getPreferences(): Promise<IntegerPreferences> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
