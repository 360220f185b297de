import { afterNextFrame, type AfterFrame } from '../lib/scheduling.ts';
import type { FeedController } from './feedController.ts';
import { pagingStatus, type PagingState } from './pagingState.ts';

// The list's side of paging: when to ask the controller for which page. Keeps at most one
// request per state: the first page only while loading it, a next page once per "ongoing" state.
export class FeedPageRequests {
  private requestMade = false;
  private firstBuildDone = false;
  private cancelPending: (() => void) | undefined;
  private readonly controller: FeedController;
  private readonly afterFrame: AfterFrame;

  constructor(controller: FeedController, afterFrame: AfterFrame = afterNextFrame) {
    this.controller = controller;
    this.afterFrame = afterFrame;
  }

  /** The list has been built for the first time. */
  listBuilt(): void {
    if (this.firstBuildDone) return;
    this.firstBuildDone = true;
    if (pagingStatus(this.controller.value) === 'loadingFirstPage') this.controller.requestPage(1);
  }

  /** The controller notified a new state. */
  stateChanged(state: PagingState): void {
    const status = pagingStatus(state);
    if (status === 'ongoing') this.requestMade = false;
    if (status === 'loadingFirstPage') this.controller.requestPage(1);
  }

  /** Tiles `first` to `last` (inclusive) have been built for the current state. */
  tilesBuilt(first: number, last: number): void {
    const { items, nextPageKey } = this.controller.value;
    if (!items || items.length === 0) return;
    const trigger = Math.max(0, items.length - 3);
    if (trigger < first || trigger > last) return;
    if (this.requestMade || nextPageKey === undefined) return;
    this.requestMade = true;
    this.cancelPending = this.afterFrame(() => {
      this.cancelPending = undefined;
      const key = this.controller.value.nextPageKey;
      if (key !== undefined) this.controller.requestPage(key);
    });
  }

  dispose(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }
}
