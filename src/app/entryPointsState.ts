import { APP_LINKS_ON, PUSH, PUSH_ASK_AFTER_ARTICLES, SITE_BASE } from '../config/build.ts';
import { PUSH_TEXTS } from '../config/pushTexts.ts';
import { Listeners } from '../lib/listeners.ts';
import { errorMessage, log } from '../lib/log.ts';
import { postRefOfNotification } from './notificationPost.ts';
import { postRefOfAddress } from '../lib/postAddress.ts';
import { postIdOf } from '../model/article.ts';
import { samePostRef, type PostRef } from '../model/postRef.ts';
import { onAppUrlOpen, platformCaughtUp } from '../platform/appLifecycle.ts';
import { getPreferences, type IntegerPreferences } from '../platform/preferences.ts';
import * as push from '../platform/pushNotifications.ts';
import type { NavigatorApi } from './navigation/navigatorContext.ts';
import { HOME, postRoute, type Route } from './navigation/routes.ts';

// The ways into the app from outside it, when the publisher's settings turn them on: a tap on a
// notification of a new post, a notification arriving while the app is open, and an address of
// the site opened in the app (App Links). With both off, none of this runs.

/** Articles opened so far, before the reader was asked about notifications; -1 once asked. */
export const ASK_KEY = 'notificationsAsk';
// The longest the first screen waits to learn whether a tap or an address started the app.
const LAUNCH_WAIT_MS = 500;

/**
 * How the ways in are held to a reader's pace. Any app on the phone can send the intents behind
 * them (the launcher activity is exported), thousands a second, and each open is a screen and a
 * request. The first open of a burst goes at once; the others within `coalesceMs` of it wait,
 * the last of them replacing the rest, and open when that time is up. At most `burst` opens go
 * one after another; then one every `refillMs`, the last waiting one opening as soon as it may.
 */
export const ENTRY_PACE = { coalesceMs: 500, burst: 5, refillMs: 6_000 } as const;

export interface EntryPointsDeps {
  push: { enabled: boolean; topic: string };
  appLinks: boolean;
  siteBase: string;
  platform: Pick<typeof push, 'notificationPermission' | 'askNotificationPermission' | 'joinTopic' | 'onNotificationTapped' | 'onNotificationReceived' | 'onRegistrationError'>;
  onAppUrlOpen: typeof onAppUrlOpen;
  platformCaughtUp: typeof platformCaughtUp;
  preferences: () => Promise<IntegerPreferences>;
  /** The in-app row goes by itself after this long. */
  bannerMs: number;
  pace: { coalesceMs: number; burst: number; refillMs: number };
  now: () => number;
}

const defaults: EntryPointsDeps = {
  push: PUSH,
  appLinks: APP_LINKS_ON,
  siteBase: SITE_BASE,
  platform: push,
  onAppUrlOpen,
  platformCaughtUp,
  preferences: getPreferences,
  bannerMs: 8_000,
  pace: ENTRY_PACE,
  now: () => performance.now(),
};

export interface InAppBanner {
  readonly title: string;
  readonly ref: PostRef;
}

type Target = { kind: 'post'; ref: PostRef } | { kind: 'feed' };

export class EntryPointsState {
  private readonly deps: EntryPointsDeps;
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.add;
  private readonly removers: Array<() => void> = [];
  private navigator: NavigatorApi | undefined;
  private starting = true;
  private launch: Target | undefined;
  private queued: Target[] = [];
  // The open waiting for its turn, the time it may go, and the opens the pace still allows.
  private held: Target | undefined;
  private heldTimer: ReturnType<typeof setTimeout> | undefined;
  private lastOpenAt = Number.NEGATIVE_INFINITY;
  private allowance: number;
  private allowanceAt = 0;
  private top: Route | undefined;
  private readonly counted = new Set<number>();
  private permission: push.NotificationPermission | undefined;
  private bannerValue: InAppBanner | null = null;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private askingValue = false;

  constructor(deps: Partial<EntryPointsDeps> = {}) {
    this.deps = { ...defaults, ...deps };
    this.allowance = this.deps.pace.burst;
  }

  get banner(): InAppBanner | null {
    return this.bannerValue;
  }

  /** Whether the explanation before the system's permission dialog is showing. */
  get asking(): boolean {
    return this.askingValue;
  }

  /**
   * Listens before anything else, so a tap or an address that started the app is not lost, and
   * resolves with the post to open above the feed when one did.
   */
  async start(): Promise<PostRef | null> {
    const { platform } = this.deps;
    if (this.deps.push.enabled) {
      this.removers.push(
        platform.onNotificationTapped((data) => this.open(this.notificationTarget(data))),
        platform.onNotificationReceived((notification) => this.received(notification.title, notification.data)),
        platform.onRegistrationError((error) => log(`Could not register for notifications: ${error}`)),
      );
    }
    if (this.deps.appLinks) this.removers.push(this.deps.onAppUrlOpen((url) => this.open(this.addressTarget(url))));
    const caughtUp = this.deps.push.enabled ? this.checkPermission() : this.deps.platformCaughtUp();
    await Promise.race([caughtUp.catch((error: unknown) => log(`Could not start notifications: ${errorMessage(error)}`)), new Promise((done) => setTimeout(done, LAUNCH_WAIT_MS))]);
    this.starting = false;
    const launch = this.launch;
    return launch?.kind === 'post' ? launch.ref : null;
  }

  /** From now on opens go to this navigator; what came between start and now goes first. */
  connect(navigator: NavigatorApi): () => void {
    this.navigator = navigator;
    const queued = this.queued;
    this.queued = [];
    queued.forEach((target) => this.open(target));
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }

  /** The screen in front changed: reading screens count toward the question about notifications. */
  topChanged(route: Route, key: number): void {
    this.top = route;
    if (!this.deps.push.enabled) return;
    if ((route.name === '/article' || route.name === '/post') && !this.counted.has(key)) {
      this.counted.add(key);
      void this.countArticle();
    } else if (route.name === '/home') {
      void this.maybeAsk();
    }
  }

  /** The reader agreed to the explanation: the system's dialog, then the topic when granted. */
  async allow(): Promise<void> {
    if (!this.askingValue) return;
    this.setAsking(false);
    try {
      const granted = await this.deps.platform.askNotificationPermission();
      this.permission = granted ? 'granted' : 'refused';
      if (granted) await this.join();
      else log('Notifications were not allowed');
    } catch (error) {
      log(`Could not ask for the notification permission: ${errorMessage(error)}`);
    }
  }

  notNow(): void {
    if (!this.askingValue) return;
    this.setAsking(false);
    log('Notifications were not wanted');
  }

  openBanner(): void {
    const banner = this.bannerValue;
    this.dismissBanner();
    if (banner) this.open({ kind: 'post', ref: banner.ref });
  }

  dismissBanner(): void {
    clearTimeout(this.bannerTimer);
    if (this.bannerValue === null) return;
    this.bannerValue = null;
    this.listeners.notify();
  }

  dispose(): void {
    this.removers.splice(0).forEach((remove) => remove());
    clearTimeout(this.bannerTimer);
    clearTimeout(this.heldTimer);
    this.held = undefined;
    this.listeners.clear();
  }

  private notificationTarget(data: unknown): Target {
    const ref = postRefOfNotification(data);
    if (!ref) log(`A notification without a post: ${JSON.stringify(data)}`);
    return ref ? { kind: 'post', ref } : { kind: 'feed' };
  }

  private addressTarget(url: string): Target {
    const ref = postRefOfAddress(url, this.deps.siteBase);
    return ref ? { kind: 'post', ref } : { kind: 'feed' };
  }

  private open(target: Target): void {
    if (this.starting) {
      this.launch = target;
      return;
    }
    if (!this.navigator) {
      // The first goes at once and the last once the burst is over: those two are all that is kept.
      this.queued = this.queued.length === 0 ? [target] : [this.queued[0], target];
      return;
    }
    // What is in front already (or on its way there) replaces nothing and asks for nothing.
    if (this.isInFront(target)) return;
    this.held = target;
    this.openWhenAllowed();
  }

  // The post in front or loading: its reading screen, by the same id or slug.
  private isInFront(target: Target): boolean {
    const top = this.top;
    if (target.kind === 'feed') return top?.name === '/home';
    if (top?.name === '/post') return samePostRef(top.ref, target.ref);
    if (top?.name === '/article') return target.ref.kind === 'id' && postIdOf(top.article) === target.ref.id;
    return false;
  }

  private openWhenAllowed(): void {
    if (this.heldTimer !== undefined || this.held === undefined) return;
    const { coalesceMs, burst, refillMs } = this.deps.pace;
    const now = this.deps.now();
    const refilled = Math.floor((now - this.allowanceAt) / refillMs);
    if (refilled > 0) {
      this.allowance = Math.min(burst, this.allowance + refilled);
      this.allowanceAt = this.allowance === burst ? now : this.allowanceAt + refilled * refillMs;
    }
    const wait = Math.max(this.lastOpenAt + coalesceMs - now, this.allowance > 0 ? 0 : this.allowanceAt + refillMs - now);
    if (wait > 0) {
      this.heldTimer = setTimeout(() => {
        this.heldTimer = undefined;
        this.openWhenAllowed();
      }, wait);
      return;
    }
    const target = this.held;
    this.held = undefined;
    if (!this.navigator || this.isInFront(target)) return;
    if (this.allowance === burst) this.allowanceAt = now;
    this.allowance--;
    this.lastOpenAt = now;
    this.navigator.push(target.kind === 'post' ? postRoute(target.ref) : HOME);
  }

  private received(title: string | undefined, data: unknown): void {
    const ref = postRefOfNotification(data);
    if (!ref) return;
    clearTimeout(this.bannerTimer);
    this.bannerValue = { title: title?.trim() || '', ref };
    this.listeners.notify();
    this.bannerTimer = setTimeout(() => this.dismissBanner(), this.deps.bannerMs);
  }

  private async checkPermission(): Promise<void> {
    this.permission = await this.deps.platform.notificationPermission();
    // Joined at every start once allowed: the topic outlives a new token.
    if (this.permission === 'granted') void this.join();
  }

  private async join(): Promise<void> {
    try {
      await this.deps.platform.joinTopic(this.deps.push.topic, PUSH_TEXTS.channelName);
    } catch (error) {
      log(`Could not join the notifications topic: ${errorMessage(error)}`);
    }
  }

  private async countArticle(): Promise<void> {
    try {
      const store = await this.deps.preferences();
      const opened = store.getInt(ASK_KEY) ?? 0;
      if (opened < 0 || opened >= PUSH_ASK_AFTER_ARTICLES) return;
      await store.setInt(ASK_KEY, opened + 1);
    } catch (error) {
      log(`Could not count the article for notifications: ${errorMessage(error)}`);
    }
  }

  // Asked once, back on the feed after the third article, and only while the system may still ask.
  private async maybeAsk(): Promise<void> {
    if (this.askingValue || this.permission !== 'ask') return;
    try {
      const store = await this.deps.preferences();
      if ((store.getInt(ASK_KEY) ?? 0) < PUSH_ASK_AFTER_ARTICLES || this.top?.name !== '/home') return;
      await store.setInt(ASK_KEY, -1);
      this.setAsking(true);
    } catch (error) {
      log(`Could not decide on asking about notifications: ${errorMessage(error)}`);
    }
  }

  private setAsking(asking: boolean): void {
    this.askingValue = asking;
    // Android's back while the question is up answers it as "not now", and leaves the reader where they are.
    this.navigator?.setOverlayBackInterceptor(
      asking
        ? () => {
            this.notNow();
            return true;
          }
        : undefined,
    );
    this.listeners.notify();
  }
}
