import type { Route, StackEntry } from './navigation/routes.ts';

/**
 * The most screens the stack holds. Every screen stays mounted, and notifications and App Links
 * (which any app on the phone can send) each push one: beyond this the oldest go. Well under the
 * 50 entries Chromium keeps of a page's history, so that each screen keeps one.
 */
export const MAX_SCREENS = 20;

const isReading = (entry: StackEntry) => entry.route.name === '/article' || entry.route.name === '/post';

// The stack of full-screen routes. Every entry keeps its screen mounted until it is popped, or
// until the stack is full and it is the oldest above the first screen.
export class RouteStack {
  private nextKey = 1;
  private entriesValue: readonly StackEntry[];
  private readonly maxDepth: number;

  /** Starts with `routes`, bottom first (at least one). */
  constructor(routes: readonly Route[], maxDepth = MAX_SCREENS) {
    if (routes.length === 0) throw new Error('A route stack starts with at least one screen');
    this.maxDepth = Math.max(2, maxDepth);
    this.entriesValue = routes.map((route) => this.entry(route));
  }

  get entries(): readonly StackEntry[] {
    return this.entriesValue;
  }

  get depth(): number {
    return this.entriesValue.length;
  }

  get top(): StackEntry {
    return this.entriesValue[this.entriesValue.length - 1];
  }

  /**
   * Puts `route` on top. A full stack first lets its oldest reading screen above the first screen
   * go (or, with none, its oldest screen above the first): returns whether one went, the depth
   * then staying the same.
   */
  push(route: Route): boolean {
    let entries = this.entriesValue;
    const full = entries.length >= this.maxDepth;
    if (full) {
      const oldestReading = entries.findIndex((entry, index) => index > 0 && isReading(entry));
      const dropped = oldestReading > 0 ? oldestReading : 1;
      entries = [...entries.slice(0, dropped), ...entries.slice(dropped + 1)];
    }
    this.entriesValue = [...entries, this.entry(route)];
    return full;
  }

  /** Replaces the top screen: what lay beneath it stays. */
  replaceTop(route: Route): void {
    this.entriesValue = [...this.entriesValue.slice(0, -1), this.entry(route)];
  }

  /** The top screen's route changes, the screen stays: its key is kept. */
  updateTop(route: Route): void {
    this.entriesValue = [...this.entriesValue.slice(0, -1), { key: this.top.key, route }];
  }

  /** Pops down to `depth` screens (never below one). Returns whether anything was popped. */
  popTo(depth: number): boolean {
    const target = Math.max(1, Math.min(depth, this.entriesValue.length));
    if (target === this.entriesValue.length) return false;
    this.entriesValue = this.entriesValue.slice(0, target);
    return true;
  }

  private entry(route: Route): StackEntry {
    return { key: this.nextKey++, route };
  }
}
