import { expect, test } from '@playwright/test';
import { openApp, postRequests, uniqueScenario } from './support/app.ts';
import { expectFeedStatus, feed } from './support/feed.ts';

// A reader scrolls through 100 pages (2,000 posts) at a steady pace. Figures are printed; the
// bounds asserted are loose on purpose: they catch a crash-like blow-up, not a slow device.

const PAGES = 100;
const ROW = 150.5;

interface Figures {
  page: number;
  tiles: number;
  domNodes: number;
  heapMb: number;
  listeners: number;
}

test('scrolls through 100 pages with one request per page, the page staying bounded', async ({ page }, info) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const scenario = uniqueScenario(`many-${PAGES * 20}`, info.testId);
  await openApp(page, { scenario });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  const measure = async (pageNumber: number, tiles: number): Promise<Figures> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      page: pageNumber,
      tiles,
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
      heapMb: Math.round((metric('JSHeapUsedSize') / 1024 / 1024) * 10) / 10,
      listeners: metric('JSEventListeners'),
    };
  };

  const figures: Figures[] = [];
  const seenRows = new Set<number>();
  const started = Date.now();
  let next = 1;
  for (let step = 0; step < 5_000; step++) {
    const state = await feed(page).evaluate((el, row) => {
      const rows = [...el.querySelectorAll<HTMLElement>('.feed-row')].filter((r) => r.querySelector('.feed-tile'));
      const offsets = rows.map((r) => Math.round(Number(/translateY\(([\d.]+)px\)/.exec(r.style.transform)?.[1] ?? -1) / row));
      el.scrollTop += 450;
      return { offsets, status: el.getAttribute('data-status'), atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
    }, ROW);
    state.offsets.forEach((o) => seenRows.add(o));
    const loaded = Math.floor(seenRows.size / 20);
    if (seenRows.size >= next * 20 && [1, 25, 50, 75, 100].includes(next)) {
      figures.push(await measure(next, seenRows.size));
    }
    while (seenRows.size >= next * 20) next++;
    if (state.status === 'completed' && state.atEnd && loaded >= PAGES) break;
    await page.waitForTimeout(40);
  }
  const seconds = Math.round((Date.now() - started) / 100) / 10;

  await expectFeedStatus(page, 'completed');
  expect(seenRows.size).toBe(PAGES * 20);
  expect([...seenRows].sort((a, b) => a - b)).toEqual(Array.from({ length: PAGES * 20 }, (_, i) => i));
  const asked = (await postRequests(page, scenario)).map((r) => r.page);
  // Each page once, then the 400 past the last full page ends the feed.
  expect(asked).toEqual(Array.from({ length: PAGES + 1 }, (_, i) => i + 1));
  expect(errors).toEqual([]);

  console.log(`load: ${PAGES} pages, ${seenRows.size} tiles in ${seconds} s`);
  for (const f of figures) console.log(`load: after page ${f.page}: ${f.domNodes} DOM elements, ${f.heapMb} MB JS heap, ${f.listeners} listeners`);
  await info.attach('load-figures.json', { body: JSON.stringify({ seconds, figures }, null, 2), contentType: 'application/json' });

  const first = figures[0];
  const last = figures[figures.length - 1];
  expect(last.page).toBe(PAGES);
  expect(last.domNodes).toBeLessThan(first.domNodes * 3);
  expect(last.listeners).toBeLessThan(first.listeners * 3);
  expect(last.heapMb).toBeLessThan(Math.max(first.heapMb * 10, 256));
});
