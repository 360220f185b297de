/*
 * Checks that consent is settled before ads are requested, and what follows when it is given,
 * refused, not needed or cannot be asked for. Each test gives the native side a consent setup,
 * opens the app and compares the recorded AdMob calls, whose order matters as much as their
 * presence. The last group follows the same consent state to the About screen, where a link
 * reopens the privacy options if the platform requires it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app.ts';
import { ROWS, drawerRow, openDrawerByButton } from './support/drawer.ts';
import { tiles } from './support/feed.ts';
import { collectConsole, consentState, nativeCalls, nativeProblems, waitForNativeCall, type ConsentOptions } from './support/native-side.ts';

const HOME_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const PRIVACY_LINK = 'اشتہارات کی رازداری کے اختیارات';

/** The AdMob calls in order, banner ones with their unit. */
async function adMobCalls(page: Page): Promise<string[]> {
  // Listener calls are bookkeeping and would make the exact lists below depend on how many
  // listeners the app registers. Only the banner call gets its unit appended, so a banner with the
  // wrong unit fails the comparison.
  return (await nativeCalls(page, 'AdMob'))
    .filter((c) => !['addListener', 'removeListener', 'removeAllListeners'].includes(c.method))
    .map((c) => (c.method === 'showBanner' ? `showBanner ${String(c.options.adId)}` : c.method));
}

async function openAbout(page: Page): Promise<void> {
  // Waits for the feed first, so the drawer is opened on a finished first screen.
  await expect(tiles(page).first()).toBeVisible();
  await openDrawerByButton(page);
  await drawerRow(page, ROWS.about).click();
  await expect(page.locator('.screen-top .about-page')).toBeVisible();
}

test.describe('consent to ads', () => {
  test.afterEach(async ({ page }) => {
    // Among them: an ad requested before consent was asked for, or while ads may not be requested.
    expect(await nativeProblems(page)).toEqual([]);
  });

  test.describe('asked before the first ad request', () => {
    // The calls are complete lists in order, so an extra call fails as surely as a missing one.
    // After a refusal the status stays REQUIRED: the form was answered, but consent was not
    // obtained, and the list ends before initialize.
    const cases: Array<{ name: string; consent: ConsentOptions; calls: string[]; banner: boolean; status: string }> = [
      {
        name: 'required and given: the form, then the SDK and the banner',
        consent: { status: 'REQUIRED', choice: 'consent' },
        calls: ['requestConsentInfo', 'showConsentForm', 'initialize', `showBanner ${HOME_UNIT}`],
        banner: true,
        status: 'OBTAINED',
      },
      {
        name: 'required and refused: the form, then no ad at all',
        consent: { status: 'REQUIRED', choice: 'refuse' },
        calls: ['requestConsentInfo', 'showConsentForm'],
        banner: false,
        status: 'REQUIRED',
      },
      {
        name: 'not required: no form, ads start as before',
        consent: { status: 'NOT_REQUIRED' },
        calls: ['requestConsentInfo', 'initialize', `showBanner ${HOME_UNIT}`],
        banner: true,
        status: 'NOT_REQUIRED',
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        await openApp(page, { native: { consent: c.consent } });
        await expect(tiles(page).first()).toBeVisible();
        // With a banner there is a last call to wait for. Without one there is nothing to wait
        // for, so a fixed pause gives a wrong ad request time to appear.
        if (c.banner) await waitForNativeCall(page, 'AdMob', 'showBanner');
        else await page.waitForTimeout(800);
        expect(await adMobCalls(page)).toEqual(c.calls);
        expect((await consentState(page)).status).toBe(c.status);
        await expect(page.locator('.screen-top .banner-slot')).toHaveCount(c.banner ? 1 : 0);
      });
    }
  });

  test('refused, the reading screens and the fifth opening request no ad, and the counter still counts', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: { consent: { status: 'REQUIRED', choice: 'refuse' } } });
    // Each round waits until the reading screen is gone before the next tap, so five separate
    // openings are counted.
    for (let i = 0; i < 5; i++) {
      await tiles(page).first().click();
      await expect(page.locator('.screen-top .article-page')).toBeVisible();
      await page.getByRole('button', { name: 'پیچھے' }).click();
      await expect(page.locator('.screen-top .article-page')).toHaveCount(0);
    }
    // One line is logged per opening, so five matches show that the counter runs on even though no
    // ad may be requested.
    await expect.poll(() => log.filter((l) => /^Pressed \d+ times\.$/.test(l))).toHaveLength(5);
    // The list still ends with the form: five openings added neither an initialize nor any ad
    // call.
    expect(await adMobCalls(page)).toEqual(['requestConsentInfo', 'showConsentForm']);
  });

  test('given once, it is not asked for again at the next launch', async ({ page }) => {
    await openApp(page, { native: { consent: { status: 'REQUIRED', choice: 'consent' } } });
    await waitForNativeCall(page, 'AdMob', 'showBanner');
    await page.reload();
    // Recorded calls carry over the reload, so the second launch's banner is the second call in
    // total; waiting for one would be satisfied by the first launch.
    await waitForNativeCall(page, 'AdMob', 'showBanner', { count: 2 });
    // This count belongs to the current load, unlike the call list, so 0 means that no form was
    // shown since the reload.
    expect((await consentState(page)).formsShown).toBe(0);
    const second = (await nativeCalls(page, 'AdMob')).filter((c) => c.load === 2).map((c) => c.method);
    expect(second).not.toContain('showConsentForm');
  });

  test('a failing consent request goes to the debug log; the feed works and no ad is requested', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: { consent: { status: 'REQUIRED', requestFails: true } } });
    await expect(tiles(page).first()).toBeVisible();
    // The poll re-reads the same growing array until the message is in it.
    await expect.poll(() => log).toContain('Could not ask for consent to ads: Error making request.');
    await page.waitForTimeout(500);
    // Neither the form nor the SDK start may follow a failed request. The pause before this gives
    // such a call time to show up.
    expect(await adMobCalls(page)).toEqual(['requestConsentInfo']);
    await tiles(page).first().click();
    await expect(page.locator('.screen-top .article-page')).toBeVisible();
  });

  test.describe('the About screen’s privacy options link', () => {
    test('is there where the platform requires it, and reopens the privacy options', async ({ page }) => {
      await openApp(page, { native: { consent: { status: 'REQUIRED', choice: 'consent', privacyOptionsRequired: true } } });
      await openAbout(page);
      const link = page.locator('.screen-top .about-page').getByRole('button', { name: PRIVACY_LINK });
      await expect(link).toBeVisible();
      // Saves a picture for looking at; it is not compared with anything.
      await page.screenshot({ path: 'test-results/about-privacy-options.png' });
      await link.click();
      await expect.poll(async () => (await consentState(page)).privacyFormsShown).toBe(1);
      // The reader's choice is asked for again after the form.
      await expect.poll(async () => (await nativeCalls(page, 'AdMob', 'requestConsentInfo')).length).toBe(2);
    });

    test('is not there where the platform does not require it', async ({ page }) => {
      await openApp(page, { native: { consent: { status: 'NOT_REQUIRED' } } });
      // The link depends on the consent answer, so About is opened after the request has gone out.
      // Otherwise its absence could simply mean that the app had not asked yet.
      await waitForNativeCall(page, 'AdMob', 'requestConsentInfo');
      await openAbout(page);
      await expect(page.getByText(PRIVACY_LINK)).toHaveCount(0);
    });
  });
});
