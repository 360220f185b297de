import { expect, type Page } from '@playwright/test';

/** The feed of the screen in front. */
export function feed(page: Page) {
  return page.locator('.screen-top .feed-scroll');
}

export function tiles(page: Page) {
  return page.locator('.screen-top .feed-tile');
}

export async function feedStatus(page: Page): Promise<string | null> {
  return feed(page).getAttribute('data-status');
}

/** Scrolls the front feed steadily to its end, as a reader would; returns the tile titles seen. */
export async function scrollFeedToEnd(page: Page, options: { maxSteps?: number; stepPx?: number; until?: string } = {}): Promise<string[]> {
  const seen = new Set<string>();
  const titles: string[] = [];
  const maxSteps = options.maxSteps ?? 400;
  const collect = async () => {
    const visible = await page
      .locator('.screen-top .feed-tile-title')
      .evaluateAll((nodes) => nodes.map((n) => `${(n.closest('.feed-row') as HTMLElement).style.transform}|${n.textContent}`));
    for (const entry of visible) {
      if (!seen.has(entry)) {
        seen.add(entry);
        titles.push(entry.split('|')[1]);
      }
    }
  };
  for (let step = 0; step < maxSteps; step++) {
    await collect();
    const done = await feed(page).evaluate(
      (el, { stepPx, until }) => {
        const before = el.scrollTop;
        el.scrollTop = before + stepPx;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        return atEnd && el.getAttribute('data-status') === until;
      },
      { stepPx: options.stepPx ?? 600, until: options.until ?? 'completed' },
    );
    if (done) {
      // The last scroll brought in rows the list draws in its next render (later on a busy
      // machine): read until a pause brings no new one.
      for (let seenBefore = -1; seenBefore !== seen.size; ) {
        seenBefore = seen.size;
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        await page.waitForTimeout(100);
        await collect();
      }
      break;
    }
    await page.waitForTimeout(30);
  }
  return titles;
}

export async function expectFeedStatus(page: Page, status: string): Promise<void> {
  await expect(feed(page)).toHaveAttribute('data-status', status);
}
