// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeArticles } from '../testing/fakeArticles.ts';

const platform = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_url: string) => true),
  openUrl: vi.fn(async (_url: string) => undefined),
  shareText: vi.fn(async (_text: string, _subject: string) => 'shared' as const),
  getPackageName: vi.fn(async () => 'com.example.reader'),
}));
vi.mock('../platform/urlLauncher.ts', () => ({ canOpenUrl: platform.canOpenUrl, openUrl: platform.openUrl }));
vi.mock('../platform/share.ts', () => ({ shareText: platform.shareText }));
vi.mock('../platform/packageInfo.ts', () => ({ getPackageName: platform.getPackageName }));
vi.mock('../ads/bannerSlot.ts', () => ({
  BannerSlot: class {
    load() {}
    dispose() {}
    setCovered() {}
  },
}));
vi.mock('../ads/openedArticlesCounter.ts', () => ({ incrementCounter: async () => undefined }));

const { ArticleRouteState } = await import('./articleRouteState.ts');

beforeEach(() => {
  Object.values(platform).forEach((fn) => fn.mockClear());
});

describe('opening an address outside the app', () => {
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///sdcard/a', 'market://details?id=x', '/relative'])(
    'never hands %s to the platform',
    async (address) => {
      const state = new ArticleRouteState(makeArticles(1)[0]);
      await expect(state.launchUrl(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(platform.canOpenUrl).not.toHaveBeenCalled();
      expect(platform.openUrl).not.toHaveBeenCalled();
    },
  );

  it('hands the platform the address as the URL parser writes it, without mail attachments', async () => {
    const state = new ArticleRouteState(makeArticles(1)[0]);
    await state.launchUrl('https:other.example/a\u200f');
    await state.launchUrl('mailto:desk@example.org?subject=x&attach=/data/data/app/files/a');
    expect(platform.canOpenUrl.mock.calls).toEqual([['https://other.example/a%E2%80%8F'], ['mailto:desk@example.org?subject=x']]);
    expect(platform.openUrl.mock.calls).toEqual([['https://other.example/a%E2%80%8F'], ['mailto:desk@example.org?subject=x']]);
    await expect(state.launchUrl('https://other .example/')).rejects.toThrow('Could not launch https://other .example/');
    expect(platform.openUrl).toHaveBeenCalledTimes(2);
  });

  it('opens what the platform says it can open, and fails on what it cannot', async () => {
    const state = new ArticleRouteState(makeArticles(1)[0]);
    await state.launchUrl('https://other.example/a');
    expect(platform.openUrl).toHaveBeenCalledWith('https://other.example/a');
    platform.canOpenUrl.mockResolvedValueOnce(false);
    await expect(state.launchUrl('tel:+921')).rejects.toThrow('Could not launch tel:+921');
    expect(platform.openUrl).toHaveBeenCalledTimes(1);
  });
});

describe('the package name on a reading screen', () => {
  it('is "Unknown" until the platform answers, and the share uses what is held at the tap', async () => {
    let answer: (name: string) => void = () => undefined;
    platform.getPackageName.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const state = new ArticleRouteState(makeArticles(1)[0]);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    state.init();
    await state.share();
    expect(platform.shareText.mock.calls[0][0]).toContain('details?id=Unknown');
    answer('com.example.reader');
    await vi.waitFor(() => expect(state.packageName).toBe('com.example.reader'));
    expect(rebuilt).toHaveBeenCalled();
    await state.share();
    expect(platform.shareText.mock.calls[1][0]).toContain('details?id=com.example.reader');
  });

  it('keeps "Unknown" when the answer comes after the screen was closed', async () => {
    let answer: (name: string) => void = () => undefined;
    platform.getPackageName.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const state = new ArticleRouteState(makeArticles(1)[0]);
    state.init();
    state.dispose();
    answer('com.example.reader');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.packageName).toBe('Unknown');
  });
});
