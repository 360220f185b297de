import { describe, expect, it, vi } from 'vitest';
import type { ConsentInfo } from '../platform/ads.ts';
import { AdConsent, type ConsentSurface } from './adConsent.ts';

const info = (over: Partial<ConsentInfo>): ConsentInfo => ({
  status: 'NOT_REQUIRED' as ConsentInfo['status'],
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' as ConsentInfo['privacyOptionsRequirementStatus'],
  isConsentFormAvailable: false,
  ...over,
});

function setUp(request: () => Promise<ConsentInfo>, form: ConsentInfo = info({})) {
  const calls: string[] = [];
  const log: string[] = [];
  const surface: ConsentSurface = {
    request: vi.fn(async () => {
      calls.push('request');
      return request();
    }),
    showForm: vi.fn(async () => {
      calls.push('form');
      return form;
    }),
    showPrivacyOptions: vi.fn(async () => void calls.push('privacy')),
  };
  const consent = new AdConsent(surface, { start: () => calls.push('start'), withhold: (reason) => calls.push(`withhold: ${reason}`) }, (l) => log.push(l));
  return { consent, calls, log };
}

const WITHHELD = 'withhold: Ads may not be requested: the reader has not consented';

describe('ad consent at launch', () => {
  it.each<[string, ConsentInfo, ConsentInfo | undefined, string[]]>([
    ['not required: ads start without a form', info({}), undefined, ['request', 'start']],
    ['already obtained: ads start without a form', info({ status: 'OBTAINED' as ConsentInfo['status'] }), undefined, ['request', 'start']],
    [
      'required and given on the form',
      info({ status: 'REQUIRED' as ConsentInfo['status'], canRequestAds: false, isConsentFormAvailable: true }),
      info({ status: 'OBTAINED' as ConsentInfo['status'] }),
      ['request', 'form', 'start'],
    ],
    [
      'required and refused on the form',
      info({ status: 'REQUIRED' as ConsentInfo['status'], canRequestAds: false, isConsentFormAvailable: true }),
      info({ status: 'REQUIRED' as ConsentInfo['status'], canRequestAds: false }),
      ['request', 'form', WITHHELD],
    ],
    ['required with no form to show', info({ status: 'REQUIRED' as ConsentInfo['status'], canRequestAds: false, isConsentFormAvailable: false }), undefined, ['request', WITHHELD]],
  ])('%s', async (_case, first, afterForm, expected) => {
    const { consent, calls } = setUp(async () => first, afterForm);
    await consent.gather();
    expect(calls).toEqual(expected);
  });

  it('logs a failed request, withholds ads and never rejects', async () => {
    const { consent, calls, log } = setUp(async () => {
      throw new Error('Error making request.');
    });
    await expect(consent.gather()).resolves.toBeUndefined();
    expect(calls).toEqual(['request', WITHHELD]);
    expect(log).toEqual(['Could not ask for consent to ads: Error making request.']);
  });

  it('tells the About screen when privacy options are required, and reopens them there', async () => {
    const required = info({ status: 'OBTAINED' as ConsentInfo['status'], privacyOptionsRequirementStatus: 'REQUIRED' as ConsentInfo['privacyOptionsRequirementStatus'] });
    const { consent, calls } = setUp(async () => required);
    const changed = vi.fn();
    consent.subscribe(changed);
    expect(consent.privacyOptionsRequired).toBe(false);
    await consent.gather();
    expect(consent.privacyOptionsRequired).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    await consent.showPrivacyOptions();
    // The reader's new choice decides the ads from then on.
    expect(calls).toEqual(['request', 'start', 'privacy', 'request', 'start']);
  });

  it('withholds ads from then on when the reader withdraws consent in the privacy options', async () => {
    let answer = info({ status: 'OBTAINED' as ConsentInfo['status'], privacyOptionsRequirementStatus: 'REQUIRED' as ConsentInfo['privacyOptionsRequirementStatus'] });
    const { consent, calls } = setUp(async () => answer);
    await consent.gather();
    answer = { ...answer, status: 'REQUIRED' as ConsentInfo['status'], canRequestAds: false };
    await consent.showPrivacyOptions();
    expect(calls).toEqual(['request', 'start', 'privacy', 'request', WITHHELD]);
  });
});
