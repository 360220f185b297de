/**
 * The listeners a state object tells of its changes. `add` hands back the function that removes
 * the listener again, so it serves as a state object's `subscribe` as it is.
 */
export class Listeners<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  readonly add = (listener: (...args: Args) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Calls every listener; one that an earlier one removes meanwhile is not called. */
  notify(...args: Args): void {
    this.listeners.forEach((listener) => listener(...args));
  }

  clear(): void {
    this.listeners.clear();
  }
}
