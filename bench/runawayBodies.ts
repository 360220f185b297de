// How long the reading screen holds the main thread on the corpus's runaway bodies and on the
// longest real post: builds the app against the sample site, taps the tile, then shares. It
// measures and prints; it never fails. `node bench/runawayBodies.ts [--runs 3 --site-port 8851 --no-build]`
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium.ts';
import { startSampleSite } from '../tools/sample-site/server.ts';
import { serveStatic } from '../tools/serve-static.ts';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const OUT_DIR = join(root, 'dist-bench-runaway');
const CASES = ['longest-real', 'share-long', 'one-paragraph', '2-mb', '20-mb', 'nested-divs', 'nested-shallow-size', 'escaped-nesting'];

const argv = process.argv.slice(2);
/**
 * A missing flag gives indexOf -1, so this would read argv[0]; that is why both callers check
 * argv.includes first. A missing, non-numeric or zero value ends as the fallback: `--runs 5` gives
 * 5, while `--runs 0` and `--runs x` give 3.
 */
const option = (name: string, fallback: number) => Number(argv[argv.indexOf(`--${name}`) + 1] ?? fallback) || fallback;
const runs = argv.includes('--runs') ? option('runs', 3) : 3;
const sitePort = argv.includes('--site-port') ? option('site-port', 8851) : 8851;

function build(site: string): Promise<void> {
  return new Promise((done, fail) => {
    // The site address is handed over through the build's environment, so the sample site has to
    // be listening before this runs.
    const child = spawn('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_SITE_BASE: site } });
    // A child killed by a signal exits with a null code, which rejects here too.
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build ended with ${code}`))));
  });
}

interface Run {
  openMs: number;
  openLongestTaskMs: number;
  shareLongestTaskMs: number;
  shown: string;
}

async function measure(browser: Browser, app: string, site: string, name: string, tag: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app });
  const page = await context.newPage();
  // Must be registered before goto so that the first API calls are caught. For the case 2-mb,
  // `/wp-json/x` becomes `/scenario/corpus-runaway-2-mb~<tag>/wp-json/x`, on the same host.
  await page.route(`${site}/wp-json/**`, (route) => route.continue({ url: route.request().url().replace('/wp-json/', `/scenario/corpus-runaway-${name}~${tag}/wp-json/`) }));
  await page.goto(app);
  await page.locator('.feed-tile').first().waitFor({ timeout: 120_000 });
  // Installed only once a tile is showing, and without asking for buffered entries, so start-up
  // work stays out of the figures. The browser reports a long task only above 50 ms, so a result
  // of 0 means none passed that mark.
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.__longest = Math.max(w.__longest, e.duration)))).observe({ type: 'longtask' });
  });
  const longest = async () => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  const start = Date.now();
  await page.locator('.feed-tile').first().click();
  // Either outcome ends the wait; the class of whichever appeared later decides between 'body' and
  // 'placeholder'.
  const shownLocator = page.locator('.screen-top .article-body, .screen-top .article-body-error').first();
  await shownLocator.waitFor({ timeout: 300_000 });
  const openMs = Date.now() - start;
  // The long-task entry arrives after its task has ended.
  await page.waitForTimeout(300);
  const openLongestTaskMs = await longest();
  const shown = (await shownLocator.getAttribute('class')) ?? '';
  // Cleared so that the share figure can't inherit the maximum left by opening.
  await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
  await page.locator('.screen-top').getByRole('button', { name: 'شیئر کریں' }).click();
  await page.waitForTimeout(1_000);
  const shareLongestTaskMs = await longest();
  await context.close();
  return { openMs, openLongestTaskMs, shareLongestTaskMs, shown: shown.includes('error') ? 'placeholder' : 'body' };
}

/**
 * Sorts a copy, leaving the caller's array in order. With an even count it takes the upper middle
 * value: 10, 20, 30, 40 gives index 2, so 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const site = await startSampleSite({ port: sitePort });
if (!argv.includes('--no-build')) await build(site.url);
/**
 * Port 0 lets the system pick a free port, which is read back from address() below.
 */
const server = await serveStatic(OUT_DIR, 0);
const app = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
console.log(`runs per case: ${runs}; medians (ms)`);
console.log('case                  shown         open  longest task opening  longest task sharing');
for (const name of CASES) {
  const results: Run[] = [];
  // Runs go one after another so they don't compete for the processor. The time and index make
  // each run's tag, and so its scenario path, differ.
  for (let i = 0; i < runs; i++) results.push(await measure(browser, app, site.url, name, `b${Date.now().toString(36)}${i}`));
  const m = (key: 'openMs' | 'openLongestTaskMs' | 'shareLongestTaskMs') => String(Math.round(median(results.map((r) => r[key])))).padStart(6);
  // The shown column comes from the first run alone, while the three numbers are medians over the
  // case's runs.
  console.log(`${name.padEnd(22)}${results[0].shown.padEnd(12)}${m('openMs')}${m('openLongestTaskMs').padStart(22)}${m('shareLongestTaskMs').padStart(22)}`);
}
await browser.close();
// A server left listening would keep the Node process from ending.
server.close();
await site.close();
