// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundleTargetProblems } from './check-bundle-target.ts';
import { OLD_WEBVIEW_PAGE } from './oldestWebView.ts';

// What WebView 102 runs: ES2022 syntax and built-ins up to that version.
const FITS = `
class Drawer { #open = false; static { this.made = 0; } static isOne(x) { return #open in x; } }
const last = [1, 2].at(-1) ?? Object.hasOwn({}, 'a');
export const answer = await Promise.resolve([Drawer, last, [3].findLast(Boolean)]);
`;
const EARLY_SCRIPT = `(() => { const url = location.pathname; window.__early = { url }; })();`;

let dirs: string[] = [];
afterEach(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  dirs = [];
});

async function build(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'bundle-target-test-'));
  dirs.push(dir);
  await mkdir(join(dir, 'assets'));
  const all = { [OLD_WEBVIEW_PAGE]: '<!doctype html><p>update</p>', 'index.html': `<script>${EARLY_SCRIPT}</script>`, 'assets/index.js': FITS, ...files };
  for (const [name, text] of Object.entries(all)) if (text !== '') await writeFile(join(dir, name), text);
  return dir;
}

describe('the bundle check against the oldest WebView', () => {
  it('passes a bundle of ES2022 modules and an inline start script', async () => {
    expect(await bundleTargetProblems(await build({}), 102)).toEqual([]);
  });

  it.each([
    ['syntax: a regular expression with the v flag (112)', 'assets/late.js', 'export const r = /[\\p{L}--\\p{N}]/v;', 'late.js'],
    ['syntax: a regular expression modifier (125)', 'assets/late.js', 'export const r = /(?i:a)b/;', 'late.js'],
    ['built-in: Object.groupBy (117)', 'assets/late.js', 'export const g = Object.groupBy([1, 2], (n) => n % 2);', 'late.js'],
    ['built-in: Array.prototype.toSorted (110)', 'assets/late.js', 'export const s = [3, 1].toSorted();', 'late.js'],
    ['built-in: Promise.withResolvers (119)', 'assets/late.js', 'export const w = Promise.withResolvers();', 'late.js'],
    ['the bundler lowering a v-flag literal to a RegExp call', 'assets/late.js', 'export const r = RegExp(`[\\\\p{L}--\\\\p{N}]`, `v`);', 'late.js'],
    ["index.html's inline script", 'index.html', '<script>window.r = /[\\p{L}--\\p{N}]/v;</script>', 'index.html.script-1.js'],
  ])('fails a bundle holding %s', async (_what, file, text, named) => {
    const problems = await bundleTargetProblems(await build({ [file]: text }), 102);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it('passes the same constructs when the oldest WebView has them', async () => {
    const dir = await build({ 'assets/late.js': 'export const s = [3, 1].toSorted(); export const r = RegExp(`[a]`, `v`);' });
    expect(await bundleTargetProblems(dir, 112)).toEqual([]);
  });

  it.each([
    ['there is no JavaScript at all', { 'assets/index.js': '' }, 'no JavaScript'],
    ['the page for too-old WebViews is missing', { [OLD_WEBVIEW_PAGE]: '' }, OLD_WEBVIEW_PAGE],
  ])('fails when %s', async (_what, files, message) => {
    const problems = await bundleTargetProblems(await build(files), 102);
    expect(problems.join('\n')).toContain(message);
  });
});
