/*
 * Checks the drawer's state object through fakes that record what it asks of the platform and of
 * navigation. Each fake is handed to the constructor or to a row action, and its recorded calls,
 * log lines or events are then compared. Deferred promises hold an answer open, so a test can look
 * at the state before and after it arrives. One test instead loads the module afresh with its
 * native dependencies mocked, because the kept package name lives in module state that separate
 * drawers share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHARE_TEXTS } from '../config/texts.ts';
import type { ShareOutcome } from '../platform/share.ts';
import { AppDrawerState, type DrawerNavigation, type DrawerPlatform } from './appDrawerState.ts';
import { deferred } from '../testing/deferred.ts';

/**
 * By default the package name request never settles, so a drawer keeps its starting name unless a
 * test overrides it. The lines array is filled by the default log alone; a test that passes its
 * own log must collect the lines itself.
 */
function fakePlatform(overrides: Partial<DrawerPlatform> = {}) {
  const lines: string[] = [];
  // Checked with satisfies rather than annotated, so the members keep their mock types and tests
  // can read mock.calls.
  const platform = {
    getPackageName: vi.fn(overrides.getPackageName ?? (() => new Promise<string>(() => undefined))),
    knownPackageName: vi.fn(overrides.knownPackageName ?? ((): string | undefined => undefined)),
    shareText: vi.fn(overrides.shareText ?? (async (): Promise<ShareOutcome> => 'shared')),
    openStoreListing: vi.fn(overrides.openStoreListing ?? (async () => undefined)),
    showNotice: vi.fn(overrides.showNotice ?? ((_text: string) => undefined)),
    log: vi.fn(overrides.log ?? ((line: string) => void lines.push(line))),
  } satisfies DrawerPlatform;
  return { platform, lines };
}

/**
 * Both ways of navigating and the closing go into one array, so a test can compare their order as
 * well as their presence.
 */
function fakeNavigation() {
  const events: string[] = [];
  const nav: DrawerNavigation = {
    push: (route) => void events.push(`push ${route.name}`),
    replace: (route) => void events.push(`replace ${route.name}`),
    close: () => void events.push('close'),
  };
  return { nav, events };
}

/**
 * The call index counts from 0, and a call that has not happened makes this throw instead of
 * returning undefined.
 */
const sharedText = (platform: ReturnType<typeof fakePlatform>['platform'], call = 0) => platform.shareText.mock.calls[call][0];

describe('the drawer package name', () => {
  it('shares "Unknown" before the platform answers and the real name once it has', async () => {
    const answer = deferred<string>();
    const { platform } = fakePlatform({ getPackageName: () => answer.promise });
    const state = new AppDrawerState(platform);
    state.init();

    await state.shareApp();
    // The trailing space pins the end of the id: a longer name that merely begins with Unknown
    // would not match.
    expect(sharedText(platform, 0)).toContain('details?id=Unknown ');

    answer.resolve('com.example.reader');
    // init() returns nothing to await, so the test polls until the name has been assigned.
    await vi.waitFor(() => expect(state.packageName).toBe('com.example.reader'));
    await state.shareApp();
    expect(sharedText(platform, 1)).toBe(`${SHARE_TEXTS.storeLinkPrefix}com.example.reader${SHARE_TEXTS.downloadSentence}`);
  });

  it('starts with the kept answer when the platform has already told it', () => {
    const { platform } = fakePlatform({ knownPackageName: () => 'com.example.kept' });
    // No init() here: the constructor alone must pick up the kept name.
    expect(new AppDrawerState(platform).packageName).toBe('com.example.kept');
  });

  it('stays "Unknown" and logs when the platform fails', async () => {
    const answer = deferred<string>();
    const { platform, lines } = fakePlatform({ getPackageName: () => answer.promise });
    const state = new AppDrawerState(platform);
    state.init();
    answer.reject(new Error('Unable to get App Info'));
    // The log line is awaited first because the name is "Unknown" from the start; checking that
    // alone would pass before the failure had been handled.
    await vi.waitFor(() => expect(lines).toEqual(['Could not read the package information: Unable to get App Info']));
    expect(state.packageName).toBe('Unknown');
  });
});

describe('the drawer with the app’s package information', () => {
  // Mock registrations and loaded modules outlast a test, so both are dropped to keep them from
  // later imports.
  afterEach(() => {
    vi.doUnmock('@capacitor/app');
    vi.doUnmock('../platform/platform.ts');
    vi.resetModules();
  });

  it('asks the platform once for drawers built before its answer, and later drawers get it at once', async () => {
    const answer = deferred<{ id: string }>();
    const getInfo = vi.fn(() => answer.promise);
    // The import at the top has already loaded the real modules. Without this reset the dynamic
    // import below would reuse them and pass the mocks by.
    vi.resetModules();
    vi.doMock('@capacitor/app', () => ({ App: { getInfo } }));
    vi.doMock('../platform/platform.ts', () => ({ isNativePlatform: () => true, platformName: () => 'android' }));
    const { AppDrawerState: FreshState } = await import('./appDrawerState.ts');

    // Built without an argument, so these drawers use the default platform and share its kept
    // answer.
    const first = new FreshState();
    const second = new FreshState();
    first.init();
    second.init();
    expect([first.packageName, second.packageName]).toEqual(['Unknown', 'Unknown']);

    answer.resolve({ id: 'com.example.installed' });
    await vi.waitFor(() => expect(second.packageName).toBe('com.example.installed'));
    expect(first.packageName).toBe('com.example.installed');

    const later = new FreshState();
    expect(later.packageName).toBe('com.example.installed');
    later.init();
    // Three drawers have called init() by now, yet the one request serves them all.
    expect(getInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the drawer rows', () => {
  it('closes the drawer only after the store listing was asked for, also when it fails', async () => {
    const store = deferred<void>();
    const { platform, lines } = fakePlatform({
      knownPackageName: () => 'com.example.reader',
      openStoreListing: () => store.promise,
    });
    const { nav, events } = fakeNavigation();
    const state = new AppDrawerState(platform);

    // Left unawaited on purpose: rateApp runs synchronously as far as the store call, then waits
    // on the deferred promise.
    const tapped = state.rateApp(nav);
    expect(platform.openStoreListing).toHaveBeenCalledWith('com.example.reader');
    // One turn of the microtask queue gives a close that did not wait for the store the chance to
    // show up.
    await Promise.resolve();
    expect(events).toEqual([]);

    store.reject(new Error('No Activity found to handle Intent'));
    await tapped;
    expect(events).toEqual(['close']);
    expect(lines).toEqual(['Could not open the store listing: No Activity found to handle Intent']);
  });

  it.each([
    { outcome: 'shared' as const, notices: [] },
    { outcome: 'copied' as const, notices: [SHARE_TEXTS.copiedNotice] },
  ])('shares the app under the subject line and says so when it was $outcome', async ({ outcome, notices }) => {
    const { platform } = fakePlatform({ shareText: async () => outcome });
    await new AppDrawerState(platform).shareApp();
    expect(platform.shareText).toHaveBeenCalledWith(expect.any(String), SHARE_TEXTS.subject);
    // Comparing the whole list of notices covers both cases: none after "shared", exactly one
    // after "copied".
    expect(platform.showNotice.mock.calls.map((call) => call[0])).toEqual(notices);
  });

  it('logs a failed share instead of throwing', async () => {
    const { platform, lines } = fakePlatform({ shareText: async () => Promise.reject(new Error('Share canceled')) });
    await expect(new AppDrawerState(platform).shareApp()).resolves.toBeUndefined();
    expect(lines).toEqual(['Could not share the app: Share canceled']);
    expect(platform.showNotice).not.toHaveBeenCalled();
  });

  it('writes its log line, then puts the About screen in place of this one', () => {
    const { nav, events } = fakeNavigation();
    // The log writes into the navigation's own array, which makes the order of the two steps
    // visible.
    const { platform } = fakePlatform({ log: (line) => void events.push(`log ${line}`) });
    new AppDrawerState(platform).openAbout(nav);
    expect(events).toEqual(['log ہمارے بارے میں', 'replace /about']);
  });
});
