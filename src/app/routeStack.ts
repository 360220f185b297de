import type { Route, StackEntry } from './navigation/routes.ts';

// The stack of full-screen routes. Every entry keeps its screen mounted until it is popped.
export class RouteStack {
  private nextKey = 1;
  private entriesValue: readonly StackEntry[];

  /** Starts with `routes`, bottom first (at least one). */
  constructor(routes: readonly Route[]) {
    if (routes.length === 0) throw new Error('A route stack starts with at least one screen');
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

  push(route: Route): void {
    this.entriesValue = [...this.entriesValue, this.entry(route)];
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
