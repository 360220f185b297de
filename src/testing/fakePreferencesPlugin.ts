// Stands in for @capacitor/preferences in unit tests: an in-memory store whose calls can be made
// to fail or to wait until the test lets them complete.

type Pending = { release: () => void };

export class FakePreferencesPlugin {
  readonly stored = new Map<string, string>();
  /** Completed platform writes, in order. */
  readonly writes: Array<[string, string]> = [];
  failLoads = 0;
  /** Writes fail with this message: every write, or only those of `value`. */
  failWrite: { message: string; value?: string } | undefined;
  holdWrites = false;
  private readonly held: Pending[] = [];

  reset(values: Record<string, string> = {}): void {
    this.stored.clear();
    for (const [key, value] of Object.entries(values)) this.stored.set(key, value);
    this.writes.length = 0;
    this.failLoads = 0;
    this.failWrite = undefined;
    this.holdWrites = false;
    this.held.length = 0;
  }

  /** Lets every held write complete, oldest first. */
  releaseWrites(): void {
    for (const pending of this.held.splice(0)) pending.release();
  }

  get heldWrites(): number {
    return this.held.length;
  }

  readonly plugin = {
    keys: async (): Promise<{ keys: string[] }> => {
      if (this.failLoads > 0) {
        this.failLoads -= 1;
        throw new Error('Preferences are unavailable');
      }
      return { keys: [...this.stored.keys()] };
    },
    get: async ({ key }: { key: string }): Promise<{ value: string | null }> => ({ value: this.stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }): Promise<void> => {
      const complete = () => {
        this.stored.set(key, value);
        this.writes.push([key, value]);
      };
      const failure = this.failWrite;
      if (failure && (failure.value === undefined || failure.value === value)) return Promise.reject(new Error(failure.message));
      if (!this.holdWrites) {
        complete();
        return Promise.resolve();
      }
      return new Promise((resolve) => this.held.push({ release: () => (complete(), resolve()) }));
    },
  };
}
