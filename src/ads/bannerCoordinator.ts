import type { BannerSlot } from './bannerSlot.ts';
import { bottomSafeInset } from './safeArea.ts';
import * as ads from '../platform/ads.ts';
import { errorMessage } from '../lib/log.ts';

// The SDK draws one native banner over the whole WebView, with one unit per banner view. Each
// screen has its own slot; the coordinator lets the slot of the screen in front own that view
// and keeps a covered screen's banner out of sight until its screen is in front again.

/** The native banner as the coordinator drives it. */
export interface BannerSurface {
  listen(events: ads.BannerEvents): Promise<unknown>;
  show(adUnitId: string): Promise<void>;
  hide(): Promise<void>;
  resume(): Promise<void>;
  remove(): Promise<void>;
}

type Log = (line: string) => void;

export class BannerCoordinator {
  private readonly surface: BannerSurface;
  private readonly log: Log;
  /** Loading, loaded and failed slots, oldest first: a newer screen always lies above an older one. */
  private readonly slots: BannerSlot[] = [];
  /** The slot whose banner the native view holds, if any, and whether the view is on screen. */
  private native: { slot: BannerSlot; visible: boolean } | null = null;
  private listening: Promise<unknown> | undefined;
  private running = false;

  constructor(surface: BannerSurface, log: Log = (line) => console.log(line)) {
    this.surface = surface;
    this.log = log;
  }

  /** The slot whose screen is in front, if that screen has one. */
  get front(): BannerSlot | null {
    for (let i = this.slots.length - 1; i >= 0; i--) if (!this.slots[i].covered) return this.slots[i];
    return null;
  }

  /** @internal a slot started loading. */
  add(slot: BannerSlot): void {
    this.slots.push(slot);
    this.reconcile();
  }

  /** @internal a slot was disposed. */
  drop(slot: BannerSlot): void {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    this.reconcile();
  }

  /** @internal a slot's screen was covered or uncovered, or a slot failed. */
  reconcile(): void {
    if (!this.running) void this.run();
  }

  // One native call at a time, each chosen from the state at that moment, until the native view
  // matches the screen in front.
  private async run(): Promise<void> {
    this.running = true;
    try {
      try {
        this.listening ??= this.surface.listen({
          loaded: () => this.native?.slot.loaded(),
          failed: (error) => this.nativeFailed(error.message),
        });
        await this.listening;
      } catch (error) {
        this.listening = undefined;
        for (const slot of [...this.slots]) slot.failed(errorMessage(error));
        return;
      }
      for (let step = this.nextStep(); step; step = this.nextStep()) await step();
    } finally {
      this.running = false;
    }
  }

  private nextStep(): (() => Promise<void>) | undefined {
    const native = this.native;
    const front = this.front;
    if (native && !this.slots.includes(native.slot)) return () => this.remove();
    if (!front || front.status === 'failed') {
      return native?.visible ? () => this.hide(native) : undefined;
    }
    if (native?.slot === front) return native.visible ? undefined : () => this.resume(native);
    if (native) return () => this.remove();
    return () => this.show(front);
  }

  private async show(slot: BannerSlot): Promise<void> {
    this.native = { slot, visible: true };
    try {
      await this.surface.show(slot.adUnitId);
    } catch (error) {
      if (this.native?.slot === slot) this.native = null;
      slot.failed(errorMessage(error));
    }
  }

  private async hide(native: { visible: boolean }): Promise<void> {
    native.visible = false;
    await this.surface.hide().catch((error: unknown) => this.log(`Could not hide the banner: ${errorMessage(error)}`));
  }

  private async resume(native: { visible: boolean }): Promise<void> {
    native.visible = true;
    await this.surface.resume().catch((error: unknown) => this.log(`Could not show the banner again: ${errorMessage(error)}`));
  }

  private async remove(): Promise<void> {
    this.native = null;
    await this.surface.remove().catch((error: unknown) => this.log(`Could not remove the banner: ${errorMessage(error)}`));
  }

  // The SDK has already taken a banner that failed off the screen and destroyed it.
  private nativeFailed(message: string): void {
    const native = this.native;
    if (!native) return;
    this.native = null;
    native.slot.failed(message);
  }
}

let shared: BannerCoordinator | undefined;

/** The one coordinator of the SDK's banner. */
export function sdkBannerCoordinator(): BannerCoordinator {
  shared ??= new BannerCoordinator({
    listen: ads.listenToBanner,
    // Above the navigation bar, as the screen's banner marker is, where the app is drawn under it.
    show: (adUnitId) => ads.showBanner(adUnitId, bottomSafeInset()),
    hide: ads.hideBanner,
    resume: ads.resumeBanner,
    remove: ads.removeBanner,
  });
  return shared;
}
