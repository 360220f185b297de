// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred.ts';
import type { PlatformName } from './platform.ts';

const openListing = vi.fn(async (_options: { appId: string }) => undefined);
const getInfo = vi.fn<() => Promise<{ id: string }>>();
let platform: PlatformName = 'android';
// Only the plugins and the platform check are replaced. The real packageInfo.ts runs in between,
// so these tests also cover how a lookup's result or failure reaches the store call.
vi.mock('@capacitor-community/native-market', () => ({ NativeMarket: { openStoreListing: (o: { appId: string }) => openListing(o) } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: () => getInfo() } }));
vi.mock('./platform.ts', () => ({ platformName: () => platform, isNativePlatform: () => platform !== 'web' }));

// A fresh process each time: the package name is kept per process.
async function freshModule() {
  // This reloads packageInfo.ts as well; otherwise a name remembered in one row would answer the
  // next without asking `getInfo`.
  vi.resetModules();
  return import('./storeListing.ts');
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolving implementation, whereas `getInfo` is
  // reset fully because each Android test gives it its own answer.
  openListing.mockClear();
  getInfo.mockReset();
  platform = 'android';
});

describe('the store listing', () => {
  // The held name differs from the expected one in every row but the third, which shows that
  // Android ignores the argument. A failed lookup falls back to the build's own id.
  it.each([
    { when: 'tapped before the package name arrived', held: 'Unknown', info: 'late' as const, appId: 'com.example.installed' },
    { when: 'tapped after the lookup failed', held: 'Unknown', info: 'fails' as const, appId: 'com.example.velmora' },
    { when: 'tapped after the platform answered', held: 'com.example.installed', info: 'answers' as const, appId: 'com.example.installed' },
    { when: 'tapped holding some other name', held: 'com.example.other', info: 'answers' as const, appId: 'com.example.installed' },
  ])('on Android opens the installed app’s own listing when $when', async ({ held, info, appId }) => {
    // One promise under the test's control serves all rows: settled before the tap, or left
    // pending until after it for 'late'.
    const answer = deferred<{ id: string }>();
    getInfo.mockImplementation(() => answer.promise);
    if (info === 'fails') answer.reject(new Error('Unable to get App Info'));
    if (info === 'answers') answer.resolve({ id: 'com.example.installed' });
    const { openStoreListing } = await freshModule();

    const opened = openStoreListing(held);
    if (info === 'late') {
      // Gives the pending call a turn to run on; the store must stay closed until the name is
      // there.
      await Promise.resolve();
      expect(openListing).not.toHaveBeenCalled();
      answer.resolve({ id: 'com.example.installed' });
    }
    await opened;
    // Comparing the whole call list also proves that the store was opened exactly once.
    expect(openListing.mock.calls).toEqual([[{ appId }]]);
  });

  // 'Unknown' goes through unchanged too: the replacement by the installed name belongs to the
  // Android branch alone.
  it.each(['com.example.store-id', 'Unknown'])('on iOS passes the name it is given (%s) as the store’s id', async (held) => {
    platform = 'ios';
    const { openStoreListing } = await freshModule();
    await openStoreListing(held);
    expect(openListing.mock.calls).toEqual([[{ appId: held }]]);
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('in a browser opens the listing’s web page for the name it is given', async () => {
    platform = 'web';
    // The stub keeps jsdom from handling the call itself; the returned null is harmless because
    // `openStoreListing` does not use the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { openStoreListing } = await freshModule();
    await openStoreListing('com.example.velmora');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.example.velmora', '_blank', 'noopener,noreferrer');
    expect(openListing).not.toHaveBeenCalled();
  });

  it('passes on a store that cannot open, so the drawer logs it', async () => {
    getInfo.mockResolvedValue({ id: 'com.example.installed' });
    // The name lookup succeeds here, so the error comes from the store call, which lies outside
    // the try block that supplies the fallback id.
    openListing.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const { openStoreListing } = await freshModule();
    await expect(openStoreListing('Unknown')).rejects.toThrow('No Activity found');
  });
});
