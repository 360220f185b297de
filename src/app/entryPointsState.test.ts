import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IntegerPreferences } from '../platform/preferences.ts';
import type { NotificationPermission, ReceivedNotification } from '../platform/pushNotifications.ts';
import { ASK_KEY, ENTRY_PACE, EntryPointsState, type EntryPointsDeps } from './entryPointsState.ts';
import type { NavigatorApi } from './navigation/navigatorContext.ts';
import { ABOUT, HOME, postRoute, type Route } from './navigation/routes.ts';

const SITE = 'https://news.example.pk';

function fakes(permission: NotificationPermission = 'ask', stored: Record<string, number> = {}) {
  const handlers: { tapped?: (data: unknown) => void; received?: (n: ReceivedNotification) => void; url?: (url: string) => void } = {};
  const values = new Map(Object.entries(stored));
  const store: IntegerPreferences = { getInt: (key) => values.get(key), setInt: async (key, value) => void values.set(key, value) };
  const platform = {
    notificationPermission: vi.fn(async () => permission),
    askNotificationPermission: vi.fn(async () => false),
    joinTopic: vi.fn(async () => undefined),
    onNotificationTapped: (handler: (data: unknown) => void) => ((handlers.tapped = handler), () => undefined),
    onNotificationReceived: (handler: (n: ReceivedNotification) => void) => ((handlers.received = handler), () => undefined),
    onRegistrationError: () => () => undefined,
  };
  const deps: Partial<EntryPointsDeps> = {
    push: { enabled: true, topic: 'news' },
    appLinks: true,
    siteBase: SITE,
    platform,
    onAppUrlOpen: (handler) => ((handlers.url = handler), () => undefined),
    platformCaughtUp: async () => undefined,
    preferences: async () => store,
    bannerMs: 50,
    now: () => Date.now(),
  };
  const pushed: Route[] = [];
  const overlay: { back?: () => boolean } = {};
  const navigator: NavigatorApi = {
    push: (route) => void pushed.push(route),
    replace: () => undefined,
    update: () => undefined,
    back: () => undefined,
    preload: () => undefined,
    setOverlayBackInterceptor: (interceptor) => void (overlay.back = interceptor),
  };
  return { handlers, values, platform, deps, pushed, navigator, overlay };
}

/** A navigator that tells the state of the screen each push brings to the front, as the app's does. */
function stackingNavigator(state: EntryPointsState, pushed: Route[]): NavigatorApi {
  let key = 1;
  return {
    push: (route) => {
      pushed.push(route);
      state.topChanged(route, ++key);
    },
    replace: () => undefined,
    update: () => undefined,
    back: () => undefined,
    preload: () => undefined,
    setOverlayBackInterceptor: () => undefined,
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => void vi.useRealTimers());

describe('the ways into the app from outside', () => {
  it('opens the post of the tap that started the app above the feed, and later ones once the screens are up', async () => {
    const f = fakes();
    const state = new EntryPointsState(f.deps);
    const starting = state.start();
    f.handlers.tapped?.({ post_id: '42' });
    expect(await starting).toEqual({ kind: 'id', id: 42 });

    // Between the start and the screens: kept, then opened.
    vi.useFakeTimers();
    f.handlers.url?.(`${SITE}/karachi-rain/`);
    expect(f.pushed).toEqual([]);
    state.topChanged(HOME, 1);
    state.connect(f.navigator);
    expect(f.pushed).toEqual([postRoute({ kind: 'slug', slug: 'karachi-rain' })]);
    // A feed named while the feed is in front asks for nothing; from another screen, it opens one.
    vi.advanceTimersByTime(ENTRY_PACE.coalesceMs);
    state.topChanged(HOME, 1);
    f.handlers.tapped?.({ post_id: 'x' });
    f.handlers.url?.(`${SITE}/category/news/`);
    vi.advanceTimersByTime(ENTRY_PACE.coalesceMs);
    expect(f.pushed).toHaveLength(1);
    state.topChanged(ABOUT, 2);
    f.handlers.url?.(`${SITE}/`);
    expect(f.pushed).toEqual([postRoute({ kind: 'slug', slug: 'karachi-rain' }), HOME]);
  });

  it('shows a row for a notification while open, opens its post on a tap, and lets it go by itself', async () => {
    const f = fakes();
    const state = new EntryPointsState(f.deps);
    await state.start();
    state.connect(f.navigator);
    f.handlers.received?.({ title: ' بارش ', data: { post_id: '9' } });
    expect(state.banner).toEqual({ title: 'بارش', ref: { kind: 'id', id: 9 } });
    expect(f.pushed).toEqual([]);
    state.openBanner();
    expect(f.pushed).toEqual([postRoute({ kind: 'id', id: 9 })]);
    expect(state.banner).toBeNull();

    f.handlers.received?.({ title: 'دوسری', data: { post_id: '10' } });
    await new Promise((done) => setTimeout(done, 80));
    expect(state.banner).toBeNull();
    f.handlers.received?.({ title: 'بغیر', data: {} });
    expect(state.banner).toBeNull();
  });

  it('asks once, back on the feed after the third article, and only while the system may ask', async () => {
    const f = fakes();
    const state = new EntryPointsState(f.deps);
    await state.start();
    state.connect(f.navigator);
    const article = { name: '/article' } as Route;
    state.topChanged(article, 2);
    state.topChanged(ABOUT, 3);
    state.topChanged(article, 2); // back to the same reading screen: not another article
    state.topChanged(postRoute({ kind: 'id', id: 1 }), 4);
    await settle();
    state.topChanged(HOME, 1);
    await settle();
    expect(state.asking).toBe(false);
    state.topChanged(article, 5);
    await settle();
    state.topChanged(HOME, 1);
    await settle();
    expect(state.asking).toBe(true);
    expect(f.values.get(ASK_KEY)).toBe(-1);
    // While the question is up, back is the question's.
    expect(f.overlay.back).toBeDefined();
    await state.allow();
    expect(f.overlay.back).toBeUndefined();
    expect(f.platform.askNotificationPermission).toHaveBeenCalledOnce();
    expect(f.platform.joinTopic).not.toHaveBeenCalled();

    // Never again, this run or the next.
    state.topChanged(HOME, 1);
    await settle();
    expect(state.asking).toBe(false);
    const next = new EntryPointsState(fakes('ask', { [ASK_KEY]: -1 }).deps);
    await next.start();
    next.topChanged(HOME, 1);
    await settle();
    expect(next.asking).toBe(false);
  });

  it('takes Android\'s back while asking as a "not now": asked no more, the screens untouched', async () => {
    const f = fakes();
    const state = new EntryPointsState(f.deps);
    await state.start();
    state.connect(f.navigator);
    for (const key of [2, 3, 4]) state.topChanged({ name: '/article' } as Route, key);
    await settle();
    state.topChanged(HOME, 1);
    await settle();
    expect(state.asking).toBe(true);
    expect(f.overlay.back?.()).toBe(true);
    expect(state.asking).toBe(false);
    expect(f.overlay.back).toBeUndefined();
    expect(f.platform.askNotificationPermission).not.toHaveBeenCalled();
    expect(f.pushed).toEqual([]);
  });

  it.each<[NotificationPermission, boolean]>([
    ['granted', true],
    ['refused', false],
  ])('with the permission %s at the start, joins the topic: %s, and never asks', async (permission, joins) => {
    const f = fakes(permission, { [ASK_KEY]: 3 });
    const state = new EntryPointsState(f.deps);
    await state.start();
    state.topChanged(HOME, 1);
    await settle();
    expect(state.asking).toBe(false);
    expect(f.platform.joinTopic).toHaveBeenCalledTimes(joins ? 1 : 0);
  });
});

describe('opens from outside, at a reader’s pace', () => {
  async function connected() {
    vi.useFakeTimers();
    const f = fakes();
    const state = new EntryPointsState(f.deps);
    const starting = state.start();
    await vi.advanceTimersByTimeAsync(0);
    await starting;
    state.topChanged(HOME, 1);
    state.connect(stackingNavigator(state, f.pushed));
    return { f, state };
  }
  const post = (id: number) => postRoute({ kind: 'id', id });

  it('opens one screen for a burst of taps naming one post, and nothing for the post in front', async () => {
    const { f } = await connected();
    for (let i = 0; i < 10_000; i++) f.handlers.tapped?.({ post_id: '7' });
    await vi.advanceTimersByTimeAsync(10_000);
    for (let i = 0; i < 100; i++) f.handlers.url?.(`${SITE}/?p=7`);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.pushed).toEqual([post(7)]);
  });

  it('opens the first of a burst at once and the last once the burst is over', async () => {
    const { f } = await connected();
    for (let i = 1; i <= 1_000; i++) f.handlers.url?.(`${SITE}/?p=${i}`);
    expect(f.pushed).toEqual([post(1)]);
    await vi.advanceTimersByTimeAsync(ENTRY_PACE.coalesceMs - 1);
    expect(f.pushed).toEqual([post(1)]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.pushed).toEqual([post(1), post(1_000)]);
  });

  it('keeps of a burst before the screens are up only its first and its last', async () => {
    vi.useFakeTimers();
    const f = fakes();
    const state = new EntryPointsState(f.deps);
    const starting = state.start();
    await vi.advanceTimersByTimeAsync(1_000);
    await starting;
    for (let i = 1; i <= 1_000; i++) f.handlers.url?.(`${SITE}/?p=${i}`);
    state.topChanged(HOME, 1);
    state.connect(stackingNavigator(state, f.pushed));
    await vi.advanceTimersByTimeAsync(ENTRY_PACE.coalesceMs);
    expect(f.pushed).toEqual([post(1), post(1_000)]);
  });

  it('lets an open for the post in front replace nothing that waits', async () => {
    const { f } = await connected();
    f.handlers.tapped?.({ post_id: '1' });
    f.handlers.tapped?.({ post_id: '2' });
    f.handlers.tapped?.({ post_id: '1' });
    await vi.advanceTimersByTimeAsync(ENTRY_PACE.coalesceMs);
    expect(f.pushed).toEqual([post(1), post(2)]);
  });

  it(`opens at most ${ENTRY_PACE.burst} posts in a row, then one every ${ENTRY_PACE.refillMs} ms, the last named first`, async () => {
    const { f } = await connected();
    // A different post every 600 ms for a minute: 100 opens asked for.
    for (let i = 1; i <= 100; i++) {
      f.handlers.url?.(`${SITE}/?p=${i}`);
      await vi.advanceTimersByTimeAsync(600);
    }
    const opened = f.pushed.length;
    expect(opened).toBeLessThanOrEqual(ENTRY_PACE.burst + Math.ceil(60_000 / ENTRY_PACE.refillMs));
    expect(f.pushed.slice(0, ENTRY_PACE.burst)).toEqual([1, 2, 3, 4, 5].map(post));
    // Once the stream stops, the last one named still opens.
    await vi.advanceTimersByTimeAsync(ENTRY_PACE.refillMs);
    expect(f.pushed.at(-1)).toEqual(post(100));
    // After a quiet while, a reader's taps go at once again.
    await vi.advanceTimersByTimeAsync(ENTRY_PACE.refillMs * ENTRY_PACE.burst);
    f.handlers.tapped?.({ post_id: '500' });
    expect(f.pushed.at(-1)).toEqual(post(500));
  });
});
