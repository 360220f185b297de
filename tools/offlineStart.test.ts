// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { ANDROID_MODE } from './offlineStart.ts';
import { TEST_BUILD_ENV } from './publisher/publisherPlugin.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const dirs: string[] = [];

// The project's own build, exactly as `npm run build` and `npm run android:sync` run it.
async function buildIn(mode: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `velmora-${mode}-`));
  dirs.push(outDir);
  // Vitest runs with NODE_ENV=test, which would make Vite build for development.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // The sample's settings carry Google's test ads, which only an Android test build takes.
  process.env[TEST_BUILD_ENV] = '1';
  try {
    await build({ root: ROOT, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
    delete process.env[TEST_BUILD_ENV];
  }
  return outDir;
}

/** Every script of a build, joined. */
function scripts(outDir: string): string {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

describe('the service worker in the builds', () => {
  it('the web build has one that precaches the app files and nothing from the site, registered by the app', async () => {
    const out = await buildIn('production');
    // Nothing in the page itself: the app registers it after its first screen.
    expect(readFileSync(join(out, 'index.html'), 'utf8')).not.toContain('registerSW');
    expect(scripts(out)).toMatch(/\.register\(\s*[`"']\/sw\.js/);
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/["']?url["']?:\s*["']([^"']+)["']/g)].map((m) => m[1]);
    expect(precached).toEqual(expect.arrayContaining(['index.html', 'assets/images/unnamed.png', 'assets/images/ulogo.png', 'manifest.webmanifest']));
    expect(precached.every((url) => !/^https?:|wp-json|wp-content/.test(url))).toBe(true);
    // Nothing cached at run time: posts and their pictures never reach a cache.
    expect(worker).not.toMatch(/registerRoute\((?!new \w+\.NavigationRoute)/);
  }, 60_000);

  it('the Android build carries none: its files are on the device', async () => {
    const out = await buildIn(ANDROID_MODE);
    expect(existsSync(join(out, 'sw.js'))).toBe(false);
    expect(existsSync(join(out, 'registerSW.js'))).toBe(false);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).not.toContain('serviceWorker');
    expect(readFileSync(join(out, 'index.html'), 'utf8')).not.toContain('registerSW');
    expect(scripts(out)).not.toContain('sw.js');
  }, 60_000);
});
