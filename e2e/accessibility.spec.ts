import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app.ts';
import { drawerButton, drawerPanel } from './support/drawer.ts';
import { tiles } from './support/feed.ts';

const SHARE_LABEL = 'شیئر کریں';

/** axe's WCAG 2.2 A/AA rules and its best practices, on the screen in front. */
async function axeViolations(page: Page): Promise<Array<{ id: string; targets: unknown[] }>> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .exclude('.screen-covered')
    .analyze();
  return result.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target) }));
}

/** Controls of the front screen smaller than 48×48, by accessible name and size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('.screen-top')!;
    return [...screen.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [tabindex="0"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width < 48 || r.height < 48)
      .map(({ el, r }) => `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(r.width)}×${Math.round(r.height)}`);
  });
}

const landmarks = (page: Page) =>
  page.locator('.screen-top').evaluate((screen) => ({
    banner: screen.querySelectorAll('header').length,
    main: screen.querySelectorAll('main').length,
    h1: [...screen.querySelectorAll('h1')].map((h) => h.textContent),
  }));

async function openReading(page: Page) {
  await openApp(page);
  await tiles(page).first().click();
  await expect(page.locator('.screen-top .article-body')).toBeVisible();
}

test.describe('accessibility', () => {
  test('the feed: no axe violations, one app bar, one main, one h1, tiles named by their age and title', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-19T23:46:00Z'));
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    expect(await landmarks(page)).toEqual({ banner: 1, main: 1, h1: ['ویلمورا'] });
    const first = page.locator('.screen-top main').getByRole('button').first();
    // Named by what it shows, top to bottom: the age, then the title.
    await expect(first).toHaveAccessibleName('5 منٹ پہلے شہر میں آج رات تیز بارش کا امکان\u2026');
    expect(await smallTargets(page)).toEqual([]);
  });

  test('the open drawer: no axe violations, its rows in a navigation landmark inside the dialog', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    await drawerButton(page).click();
    await expect(page.locator('.screen-top .app-drawer')).toHaveClass(/app-drawer-open/);
    await expect.poll(async () => Math.round((await drawerPanel(page).boundingBox())?.x ?? -1)).toBe(412 - 304);
    expect(await axeViolations(page)).toEqual([]);
    const nav = page.getByRole('dialog').getByRole('navigation');
    // The four rows, then the site's sections in a list of their own.
    await expect(nav.getByRole('list').first().getByRole('button')).toHaveCount(4);
    await expect(nav.getByRole('list', { name: 'حصے' }).getByRole('button')).toHaveCount(5);
    expect(await smallTargets(page)).toEqual([]);
  });

  test('a section’s feed and the search screen: no axe violations, their lists in main', async ({ page }) => {
    await openApp(page, { path: '/section/sports' });
    await expect(tiles(page).first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    expect(await landmarks(page)).toEqual({ banner: 1, main: 1, h1: ['کھیل'] });
    await page.locator('.screen-top').getByRole('button', { name: 'تلاش' }).click();
    await expect(page.getByRole('searchbox')).toBeFocused();
    await page.keyboard.type('کرکٹ');
    await expect(tiles(page).first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });

  test('About: no axe violations, its content in main, one h1', async ({ page }) => {
    await openApp(page, { path: '/about' });
    await expect(page.locator('.screen-top .about-logo')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    expect(await landmarks(page)).toEqual({ banner: 1, main: 1, h1: ['ہمارے بارے میں'] });
  });

  test('the reading screen: no axe violations, the post body in main, its title the one h1; only share is 40×40', async ({ page }) => {
    await openReading(page);
    expect(await axeViolations(page)).toEqual([]);
    expect(await landmarks(page)).toEqual({ banner: 1, main: 1, h1: ['شہر میں آج رات تیز بارش کا امکان\u2026'] });
    await expect(page.locator('.screen-top main .article-body')).toHaveCount(1);
    // Inline links in the post's text are exempt from target sizes; the share button has its own.
    const small = (await smallTargets(page)).filter((t) => !t.startsWith('یہاں'));
    expect(small).toEqual([`${SHARE_LABEL} 40×40`]);
  });

  test('focus runs right to left from the start of each screen and is drawn visibly', async ({ page }) => {
    const focused = () =>
      page.evaluate(() => {
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        const style = getComputedStyle(el!);
        const r = el!.getBoundingClientRect();
        return {
          name: el!.getAttribute('aria-label') ?? el!.textContent!.trim(),
          right: Math.round(r.right),
          outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
        };
      });
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    // The search button comes with its own code once the tiles are drawn.
    await expect(page.locator('.screen-top').getByRole('button', { name: 'تلاش' })).toBeVisible();
    await page.keyboard.press('Tab');
    // The drawer button first, at the right edge, the search button at the bar's other end, then
    // the tiles below the bar.
    expect(await focused()).toMatchObject({ right: 408, outline: true });
    await page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ name: 'تلاش', right: 52, outline: true });
    await page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ right: 412, outline: true });
    await expect(tiles(page).first()).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(page.locator('.screen-top .article-body')).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const now = await focused();
      expect(now.outline).toBe(true);
      order.push(now.name);
    }
    // The back button at the top right comes before the body's link, the share button last.
    expect(order).toEqual(['پیچھے', 'یہاں پڑھیں', SHARE_LABEL]);
  });
});
