import { AD_TEXTS } from '../config/texts.ts';
import type { BannerCoordinator } from './bannerCoordinator.ts';
import { Listeners } from '../lib/listeners.ts';
import { errorMessage } from '../lib/log.ts';

export type BannerSlotStatus = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** What a slot tells the coordinator of the native banner. */
export type SlotCoordinator = Pick<BannerCoordinator, 'add' | 'drop' | 'reconcile'>;

type Log = (line: string) => void;

/**
 * One screen's banner: made with the screen's state (not ready), loaded at the screen's
 * initialisation, disposed with the screen. Where the platform has no ad unit it stays empty.
 */
export class BannerSlot {
  private readonly unit: () => string;
  private readonly coordinator: () => SlotCoordinator;
  private readonly log: Log;
  private statusValue: BannerSlotStatus = 'created';
  private readyValue = false;
  private coveredValue = false;
  private unitValue = '';
  private unsupported = false;
  private failedOnce = false;
  private readonly changes = new Listeners();

  constructor(unit: () => string, coordinator: () => SlotCoordinator = defaultCoordinator, log: Log = (line) => console.log(line)) {
    this.unit = unit;
    this.coordinator = coordinator;
    this.log = log;
  }

  /** Whether the banner has loaded: the screen then draws the banner's box. */
  get ready(): boolean {
    return this.readyValue;
  }

  get status(): BannerSlotStatus {
    return this.statusValue;
  }

  get covered(): boolean {
    return this.coveredValue;
  }

  get adUnitId(): string {
    return this.unitValue;
  }

  /** Listens for the banner becoming ready (the screen rebuilds); a failure does not notify. */
  readonly subscribe = this.changes.add;

  /**
   * Gets the unit and starts loading. A platform without ad units gets no banner and one log line.
   * A screen whose set-up is torn down and run again loads its banner again, unless the banner
   * failed: there is no retry.
   */
  load(): void {
    if (this.isRegistered || this.unsupported || this.failedOnce) return;
    try {
      this.unitValue = this.unit();
    } catch (error) {
      this.unsupported = true;
      this.statusValue = 'disposed';
      this.log(`No banner on this screen: ${errorMessage(error)}`);
      return;
    }
    this.statusValue = 'loading';
    this.coordinator().add(this);
  }

  /** Another screen was pushed over this one (true), or this one is in front again (false). */
  setCovered(covered: boolean): void {
    if (covered === this.coveredValue) return;
    this.coveredValue = covered;
    if (this.isRegistered) this.coordinator().reconcile();
  }

  dispose(): void {
    const wasLive = this.isRegistered;
    this.statusValue = 'disposed';
    this.readyValue = false;
    if (wasLive) this.coordinator().drop(this);
  }

  private get isRegistered(): boolean {
    return this.statusValue === 'loading' || this.statusValue === 'loaded' || this.statusValue === 'failed';
  }

  /** @internal the native banner of this slot has loaded. */
  loaded(): void {
    if (this.statusValue !== 'loading' && this.statusValue !== 'loaded') return;
    this.statusValue = 'loaded';
    if (this.readyValue) return;
    this.readyValue = true;
    this.changes.notify();
  }

  /** @internal the native banner of this slot failed: no banner for the rest of the screen's life. */
  failed(message: string): void {
    if (this.statusValue !== 'loading' && this.statusValue !== 'loaded') return;
    this.statusValue = 'failed';
    this.failedOnce = true;
    // Cleared without a rebuild, as the screen does not draw anything for it until it rebuilds.
    this.readyValue = false;
    this.log(AD_TEXTS.bannerFailedLog + message);
    this.coordinator().reconcile();
  }
}

// The coordinator's code, with the ads platform's, is fetched with the first banner, which is asked
// for only once the first tiles are drawn. The slots' calls reach it in the order they were made.
let sdkCoordinator: Promise<SlotCoordinator> | undefined;

function forward(call: (coordinator: SlotCoordinator) => void): void {
  sdkCoordinator ??= import('./bannerCoordinator.ts').then(({ sdkBannerCoordinator }) => sdkBannerCoordinator());
  sdkCoordinator.then(call, (error: unknown) => {
    sdkCoordinator = undefined;
    console.log(`Could not load the banner's code: ${errorMessage(error)}`);
  });
}

const lazyCoordinator: SlotCoordinator = {
  add: (slot) => forward((coordinator) => coordinator.add(slot)),
  drop: (slot) => forward((coordinator) => coordinator.drop(slot)),
  reconcile: () => forward((coordinator) => coordinator.reconcile()),
};

function defaultCoordinator(): SlotCoordinator {
  return lazyCoordinator;
}
