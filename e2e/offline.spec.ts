import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { BUILD_DIR } from '../playwright.config.ts';
import { serveStatic } from '../tools/serve-static.ts';
import { openApp, SAMPLE_SITE } from './support/app.ts';
import { tiles } from './support/feed.ts';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has installed and activated, with its precache filled. */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done(undefined)));
  });
}

function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('the web build started again', () => {
  test('starts from the cache with the network gone, shows the feed error, and Try Again loads once it is back', async ({ page, context }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    await serviceWorkerActive(page);

    await context.setOffline(true);
    const start = await page.goto('/');
    expect(start?.fromServiceWorker()).toBe(true);
    await expect(page.getByText('Something went wrong')).toBeVisible();
    const tryAgain = page.getByRole('button', { name: 'Try Again' });
    await tryAgain.click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);

    await context.setOffline(false);
    await tryAgain.click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('another path of the app also opens from the cache, not the browser offline page', async ({ page, context }) => {
    await openApp(page);
    await serviceWorkerActive(page);
    await context.setOffline(true);
    const start = await page.goto('/about');
    expect(start?.fromServiceWorker()).toBe(true);
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(await page.evaluate(() => document.fonts.check('16px "NotoNastaliqUrdu-Regular"', 'خبر'))).toBe(true);
  });

  test('the cache holds the app own files, and no post or picture even after one was read', async ({ page }) => {
    await openApp(page);
    await serviceWorkerActive(page);
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    await tiles(page).first().click();
    await expect(page.locator('.screen-top .article-body')).toBeVisible();
    await expect.poll(() => page.locator('.screen-top .article-header-picture').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

    const urls = await cachedUrls(page);
    const appOrigin = new URL(page.url()).origin;
    const paths = urls.map((url) => new URL(url).pathname);
    expect(urls.filter((url) => new URL(url).origin !== appOrigin)).toEqual([]);
    expect(urls.filter((url) => url.startsWith(SAMPLE_SITE) || url.includes('/wp-json/') || url.includes('/wp-content/'))).toEqual([]);
    for (const own of ['/index.html', '/assets/images/unnamed.png', '/assets/images/ulogo.png', '/icons/icon-192.png', '/manifest.webmanifest']) {
      expect(paths).toContain(own);
    }
    expect(paths.some((path) => /\/assets\/noto-nastaliq-urdu-urdu-.*\.woff2$/.test(path))).toBe(true);
    expect(paths.some((path) => /\/assets\/index-.*\.js$/.test(path))).toBe(true);
    expect(paths.some((path) => /\/assets\/index-.*\.css$/.test(path))).toBe(true);
  });
});

test.describe('a new version of the web build', () => {
  let dir: string;
  let server: Server;
  let origin: string;

  // A copy of the build of its own, so this test can publish a new version without touching the
  // build the other tests are served.
  test.beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-next-'));
    await cp(BUILD_DIR, dir, { recursive: true });
    server = await serveStatic(dir, 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((done) => server?.close(done));
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  const versionSeen = (page: Page) => page.evaluate(() => fetch('/__version').then((answer) => answer.text()));

  test('waits while the app is open and takes over at the next start', async ({ context }) => {
    const page = await context.newPage();
    await openApp(page, { path: `${origin}/` });
    await serviceWorkerActive(page);
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();

    // Published: a worker that answers /__version itself.
    const worker = join(dir, 'sw.js');
    await writeFile(worker, `${await readFile(worker, 'utf8')}
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname === '/__version') event.respondWith(new Response('next'));
});
`);
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (next && next.state === 'installing') await new Promise((done) => next.addEventListener('statechange', done, { once: true }));
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);

    // In the middle of a read the old version goes on serving.
    await tiles(page).first().click();
    await expect(page.locator('.screen-top .article-body')).toBeVisible();
    expect(await versionSeen(page)).not.toBe('next');

    // Every window closed and the app started again: the new version is in charge. (Chromium
    // tears a closed window down asynchronously, so a start right after may still see the old one.)
    await page.close();
    await expect
      .poll(async () => {
        const again = await context.newPage();
        await again.goto(`${origin}/`);
        await expect(tiles(again).first()).toBeVisible();
        const seen = await versionSeen(again);
        await again.close();
        return seen;
      })
      .toBe('next');
  });
});
