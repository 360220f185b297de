import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform/platform.ts';
import { AdHelper } from './adHelper.ts';

const units = (helper: AdHelper) => ({
  bannerAdUnitId: helper.bannerAdUnitId,
  bannerAdUnitId2: helper.bannerAdUnitId2,
  interstitialAdUnitId: helper.interstitialAdUnitId,
});

describe('AdHelper', () => {
  it.each<[PlatformName, ReturnType<typeof units>]>([
    [
      'android',
      {
        bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
        bannerAdUnitId2: 'ca-app-pub-3940256099942544/9214589741',
        interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      },
    ],
    [
      'ios',
      {
        bannerAdUnitId: '<YOUR_IOS_BANNER_AD_UNIT_ID>',
        bannerAdUnitId2: '<YOUR_IOS_BANNER_AD_UNIT_ID>',
        interstitialAdUnitId: '<YOUR_IOS_INTERSTITIAL_AD_UNIT_ID>',
      },
    ],
  ])('answers on %s with its units', (platform, expected) => {
    expect(units(new AdHelper(() => platform))).toEqual(expected);
  });

  it.each(['bannerAdUnitId', 'bannerAdUnitId2', 'interstitialAdUnitId'] as const)('fails %s on the web with "Unsupported platform"', (getter) => {
    const helper = new AdHelper(() => 'web');
    expect(() => helper[getter]).toThrow(new Error('Unsupported platform'));
  });

  it('keeps the three Android units distinct', () => {
    expect(new Set(Object.values(units(new AdHelper(() => 'android')))).size).toBe(3);
  });

  it('asks the platform each time, as it holds no state', () => {
    let platform: PlatformName = 'web';
    const helper = new AdHelper(() => platform);
    expect(() => helper.bannerAdUnitId).toThrow('Unsupported platform');
    platform = 'android';
    expect(helper.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
  });
});


