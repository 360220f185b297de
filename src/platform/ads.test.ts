/*
 * Runs the ads adapter against a fake AdMob plugin and a fake platform check, both driven by the
 * shared env object. The fake records its calls in env.calls, so a test can assert what reached
 * the SDK and in which order. Its initialize stays pending until a test calls env.finishInit,
 * which lets ad calls be made while the start is still under way. The adapter keeps its start and
 * its consent decision in module variables, so each test imports a new copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the state their factories read has to be hoisted
 * with them.
 */
const env = vi.hoisted(() => ({
  native: true,
  calls: [] as string[],
  finishInit: (() => undefined) as () => void,
  initFails: undefined as string | undefined,
  imported: 0,
}));

vi.mock('./platform.ts', () => ({
  isNativePlatform: () => env.native,
  platformName: () => (env.native ? 'android' : 'web'),
}));

vi.mock('@capacitor-community/admob', () => {
  env.imported += 1;
  const record =
    (name: string) =>
    async (options?: unknown): Promise<unknown> => {
      env.calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return name === 'prepareInterstitial' ? { adUnitId: (options as { adId: string }).adId } : undefined;
    };
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
    BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
    // Like Capacitor's plugin proxy, which answers every property, "then" included.
    AdMob: thenableProxy({
      initialize: () => {
        env.calls.push('initialize');
        return new Promise<void>((resolve, reject) => {
          // initFails is read when finishInit is called, not when initialize is. The function is
          // set before initialize returns, so a test that has seen 'initialize' in env.calls holds
          // the current one.
          env.finishInit = () => (env.initFails ? reject(new Error(env.initFails)) : resolve());
        });
      },
      showBanner: record('showBanner'),
      hideBanner: record('hideBanner'),
      resumeBanner: record('resumeBanner'),
      removeBanner: record('removeBanner'),
      prepareInterstitial: record('prepareInterstitial'),
      showInterstitial: record('showInterstitial'),
      addListener: async (event: string) => {
        env.calls.push(`addListener ${event}`);
        return { remove: async () => undefined };
      },
    }),
  };
});

/**
 * Resolving a promise with the plugin itself would look up "then" and call it, so the throw turns
 * such a slip into a rejection that fails the test.
 */
function thenableProxy<T extends object>(target: T): T {
  return new Proxy(target, {
    get: (object, name) =>
      name === 'then'
        ? () => {
            throw new Error('"AdMob.then()" is not implemented on android');
          }
        : (object as Record<string | symbol, unknown>)[name],
  });
}

async function freshAds() {
  // Without the reset, import would return the cached adapter, with the previous test's sdkStart
  // and decision still in it.
  vi.resetModules();
  return import('./ads.ts');
}

beforeEach(() => {
  env.native = true;
  env.calls = [];
  env.initFails = undefined;
  env.imported = 0;
});

describe('the ads adapter', () => {
  it('does nothing at all on the web, not even load the plugin', async () => {
    env.native = false;
    const ads = await freshAds();
    await ads.startAdsSdk();
    await expect(ads.showBanner('H')).rejects.toThrow('Unsupported platform');
    await expect(ads.prepareInterstitial('I')).rejects.toThrow('Unsupported platform');
    expect(env.calls).toEqual([]);
    expect(env.imported).toBe(0);
  });

  it('starts the SDK once, and holds every ad call until the start has completed', async () => {
    const ads = await freshAds();
    const start = ads.startAdsSdk();
    const banner = ads.showBanner('H');
    const interstitial = ads.prepareInterstitial('I');
    // The plugin arrives through a dynamic import, so initialize is not called at once. Calling
    // finishInit earlier would run an older function and leave this start pending.
    await vi.waitFor(() => expect(env.calls).toEqual(['initialize']));
    void ads.startAdsSdk();
    // A timer turn lets queued promise callbacks run, so a second initialize or an ad call that
    // did not wait would show up in env.calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(env.calls).toEqual(['initialize']);
    env.finishInit();
    await Promise.all([start, banner, interstitial]);
    expect(env.calls).toEqual([
      'initialize',
      'showBanner {"adId":"H","adSize":"BANNER","position":"BOTTOM_CENTER","margin":0}',
      'prepareInterstitial {"adId":"I"}',
    ]);
  });

  it('logs a failed start without rejecting, and ad calls then fail instead of reaching the SDK', async () => {
    env.initFails = 'No activity';
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ads = await freshAds();
    const start = ads.startAdsSdk();
    await vi.waitFor(() => expect(env.calls).toEqual(['initialize']));
    env.finishInit();
    // startAdsSdk logs the rejection and swallows it for its own caller, while the shared decision
    // keeps it, which is why showBanner still rejects below.
    await expect(start).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not start the ads SDK: No activity');
    await expect(ads.showBanner('H')).rejects.toThrow('No activity');
    expect(env.calls).toEqual(['initialize']);
  });

  it('passes every banner and interstitial call through once started', async () => {
    const ads = await freshAds();
    void ads.startAdsSdk();
    await vi.waitFor(() => expect(env.calls).toEqual(['initialize']));
    env.finishInit();
    await ads.hideBanner();
    await ads.resumeBanner();
    await ads.removeBanner();
    expect(await ads.prepareInterstitial('I')).toBe('I');
    await ads.showInterstitial('I');
    expect(env.calls).toEqual(['initialize', 'hideBanner', 'resumeBanner', 'removeBanner', 'prepareInterstitial {"adId":"I"}', 'showInterstitial {"adId":"I"}']);
  });

  it('holds ad calls made before consent is settled; withheld, they fail without reaching the SDK', async () => {
    const ads = await freshAds();
    // This call is already waiting on the undecided promise, so withholdAds has to settle that
    // same promise; putting a new one in its place would leave the call hanging.
    const early = ads.showBanner('H');
    ads.withholdAds('no consent');
    await expect(early).rejects.toThrow('no consent');
    await expect(ads.prepareInterstitial('I')).rejects.toThrow('no consent');
    expect(env.calls).toEqual([]);
    // A later yes (from the privacy options) starts the SDK for the calls after it.
    void ads.startAdsSdk();
    await vi.waitFor(() => expect(env.calls).toEqual(['initialize']));
    env.finishInit();
    await ads.showBanner('H', 48);
    expect(env.calls).toEqual(['initialize', 'showBanner {"adId":"H","adSize":"BANNER","position":"BOTTOM_CENTER","margin":48}']);
  });

  it('listens to the banner without waiting for the start', async () => {
    const ads = await freshAds();
    // listenToBanner loads the plugin directly and skips the decision, so it resolves although
    // neither startAdsSdk nor withholdAds was called, and initialize is absent from the list.
    await ads.listenToBanner({ loaded: () => undefined, failed: () => undefined });
    expect(env.calls).toEqual(['addListener bannerAdLoaded', 'addListener bannerAdFailedToLoad']);
  });
});
