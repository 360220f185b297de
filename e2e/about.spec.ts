import { expect, test, type Page } from '@playwright/test';
import { openApp, postRequests, uniqueScenario } from './support/app.ts';
import { backClosesDrawerThenLeaves, ROWS, drawerButton, drawerRow, expectDrawerClosed, expectDrawerOpen, openDrawerByButton, screens } from './support/drawer.ts';
import { tiles } from './support/feed.ts';
import { fireBackButton, waitForNativeCall } from './support/native-side.ts';

const TITLE = 'ہمارے بارے میں';
const DESCRIPTION =
  'بہترین پاکستان نیوز چینلز کی خبریں جس میں شامل اہم ترین خبریں۔ پاکستان کی خبریں بین الاقوامی خبریں اور بہت کچھ. آپ اپنے پسندیدہ موضوعات اور زمرے منتخب کرسکتے ہیں اور صرف منتخب ادارتی مضامین دیکھ سکتے ہیں. ہم آپ کو اپنے موبائل پر پاکستان نیوز چینل فیڈ لاتے ہیں.vi za zeze rore پاکستان سے خبریں مرتب اور کاپی کی گئیں';

function about(page: Page) {
  return page.locator('.screen-top .about-page');
}

async function openAboutFromFeed(page: Page): Promise<void> {
  await expect(tiles(page).first()).toBeVisible();
  await openDrawerByButton(page);
  await drawerRow(page, ROWS.about).click();
  await expect(about(page)).toBeVisible();
  // The screen has come in once its entrance has played.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('the About screen', () => {
  test('shows its title, the logo at 300 by 150, the description and the contact line', async ({ page }) => {
    await openApp(page);
    await openAboutFromFeed(page);

    const title = about(page).getByRole('heading', { level: 1 });
    await expect(title).toHaveText(TITLE);
    expect(
      await title.evaluate((el) => ({ color: getComputedStyle(el).color, spacing: getComputedStyle(el).letterSpacing, font: getComputedStyle(el).fontFamily })),
    ).toEqual({ color: 'rgb(255, 255, 255)', spacing: '3px', font: expect.stringContaining('NotoNastaliqUrdu-Regular') });
    await expect(drawerButton(page)).toBeVisible();

    const logo = about(page).locator('img.about-logo');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const logoBox = (await logo.boundingBox())!;
    expect([logoBox.width, logoBox.height, logoBox.y].map(Math.round)).toEqual([300, 150, 56]);
    // Centred across the width.
    expect(Math.round(logoBox.x)).toBe(56);
    expect(new URL((await logo.getAttribute('src'))!, page.url()).pathname).toBe('/assets/images/ulogo.png');

    const description = about(page).locator('.about-description');
    await expect(description).toHaveText(DESCRIPTION);
    const text = await description.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const logoBottom = el.previousElementSibling!.getBoundingClientRect().bottom;
      return {
        spaceAbove: box.top - logoBottom,
        spaceLeft: box.left,
        spaceRight: innerWidth - box.right,
        font: getComputedStyle(el).fontFamily,
      };
    });
    expect(text).toEqual({ spaceAbove: 16, spaceLeft: 16, spaceRight: 16, font: expect.stringContaining('NotoNastaliqUrdu-Regular') });

    const contact = about(page).locator('.about-contact');
    expect(await contact.locator('.about-contact-text').evaluate((el) => el.textContent)).toBe(' contact@example.com ');
    const line = await contact.evaluate((el) => {
      const icon = el.querySelector('svg')!.getBoundingClientRect();
      const run = el.querySelector('.about-contact-text')!;
      const runBox = run.getBoundingClientRect();
      const description = el.previousElementSibling!.querySelector('.about-description')!.getBoundingClientRect();
      return {
        icon: [icon.width, icon.height],
        // Right to left: the envelope comes first, at the right, and the address follows it.
        iconFirst: icon.left >= runBox.right - 1,
        belowDescription: runBox.top >= description.bottom + 16 - 1,
        color: getComputedStyle(run).color,
        nastaliq: getComputedStyle(run).fontFamily.includes('Nastaliq'),
        link: el.querySelector('a') !== null,
      };
    });
    expect(line).toEqual({ icon: [14, 14], iconFirst: true, belowDescription: true, color: 'rgb(0, 0, 0)', nastaliq: false, link: false });
  });

  test('the body does not scroll, even on a short screen', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 420 });
    await openApp(page);
    await openAboutFromFeed(page);
    const body = about(page).locator('.about-body');
    expect(await body.evaluate((el) => getComputedStyle(el).overflowY)).toBe('hidden');
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 600);
    await page.touchscreen.tap(200, 300);
    await page.waitForTimeout(200);
    const scrolled = await page.evaluate(() =>
      [document.scrollingElement!, ...document.querySelectorAll('.screen-top *')].filter((el) => el.scrollTop !== 0).length,
    );
    expect(scrolled).toBe(0);
  });

  test('opens at its own address after a reload', async ({ page }) => {
    await openApp(page, { path: '/about' });
    await expect(about(page).getByRole('heading', { level: 1 })).toHaveText(TITLE);
    await page.reload();
    await expect(about(page).getByRole('heading', { level: 1 })).toHaveText(TITLE);
    // Back still finds the feed beneath.
    await page.goBack();
    await expect(tiles(page).first()).toBeVisible();
    expect((await screens(page)).map((screen) => screen.route)).toEqual(['/home']);
  });

  test('opened at its address, About lies over a feed that asked for its first page once; back returns to it', async ({ page }, info) => {
    const scenario = uniqueScenario('posts-45', info.testId);
    await openApp(page, { path: '/about', scenario });
    await expect(about(page).getByRole('heading', { level: 1 })).toHaveText(TITLE);
    expect(await screens(page)).toEqual([
      { route: '/home', top: false, drawerOpen: false },
      { route: '/about', top: true, drawerOpen: false },
    ]);
    await expect(page).toHaveURL(/\/about$/);
    // The feed beneath has its first page, taken from the request index.html made early.
    await expect(page.locator('.screen-stack > .screen[data-route="/home"] .feed-tile').first()).toBeAttached();
    expect((await postRequests(page, scenario)).map((r) => r.page)).toEqual([1]);

    await page.goBack();
    await expect(tiles(page).first()).toBeVisible();
    expect(await screens(page)).toEqual([{ route: '/home', top: true, drawerOpen: false }]);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the About screen on Android', () => {
  test('About from About’s own drawer replaces it; back then returns beneath, drawer as it was', async ({ page }) => {
    await openApp(page, { native: {} });
    await expect(tiles(page).first()).toBeVisible();
    await openDrawerByButton(page);
    await drawerRow(page, ROWS.feed).click();
    await expect.poll(async () => (await screens(page)).length).toBe(2);

    await openAboutFromFeed(page);
    expect(await screens(page)).toEqual([
      { route: '/home', top: false, drawerOpen: true },
      { route: '/about', top: true, drawerOpen: false },
    ]);
    await about(page).evaluate((el) => el.setAttribute('data-first-about', ''));

    await openDrawerByButton(page);
    await drawerRow(page, ROWS.about).click();
    await expect(page.locator('[data-first-about]')).toHaveCount(0);
    await expect(about(page)).toBeVisible();
    await expectDrawerClosed(page);
    expect(await screens(page)).toEqual([
      { route: '/home', top: false, drawerOpen: true },
      { route: '/about', top: true, drawerOpen: false },
    ]);

    // Back from About is the feed beneath the replaced screen, with its drawer still open.
    await fireBackButton(page);
    await expect.poll(async () => (await screens(page)).length).toBe(1);
    await expect(tiles(page).first()).toBeVisible();
    await expectDrawerOpen(page);
    await backClosesDrawerThenLeaves(page);
  });

  test('the drawer on About works its rows too', async ({ page }) => {
    await openApp(page, { native: { packageName: 'com.example.reader' } });
    await openAboutFromFeed(page);
    await waitForNativeCall(page, 'App', 'getInfo');
    await openDrawerByButton(page);
    await drawerRow(page, ROWS.rate).click();
    const [call] = await waitForNativeCall(page, 'NativeMarket', 'openStoreListing');
    expect(call.options).toEqual({ appId: 'com.example.reader' });
    await expectDrawerClosed(page);

    await openDrawerByButton(page);
    await drawerRow(page, ROWS.feed).click();
    await expect(tiles(page).first()).toBeVisible();
    expect(await screens(page)).toEqual([
      { route: '/about', top: false, drawerOpen: true },
      { route: '/home', top: true, drawerOpen: false },
    ]);
  });
});
