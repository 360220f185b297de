// Lighthouse's mobile audit (its default settings: a mid-range phone, simulated slow 4G, CPU 4x)
// of one address, in a Chromium of our own that listens for DevTools on 127.0.0.1 only.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium.ts';

export interface LighthouseRun {
  version: string;
  performance: number;
  accessibility: number;
  /** Milliseconds, except the layout shift score. */
  metrics: { fcp: number; lcp: number; tbt: number; speedIndex: number; cls: number };
  /** Accessibility audits that did not pass: id and title. */
  failedAccessibility: Array<{ id: string; title: string }>;
  /** Audits of the two categories that could not run, with Lighthouse's reason. */
  erroredAudits: Array<{ id: string; reason: string }>;
  warnings: string[];
}

export interface LighthouseBrowser {
  port: number;
  close(): Promise<void>;
}

// Debian's chromium is a shell script, which chrome-launcher cannot wait on: start it directly and
// read the DevTools port it picked from its own output. No sandbox, as Playwright's launches have.
export async function startLighthouseBrowser(): Promise<LighthouseBrowser> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
  const child: ChildProcess = spawn(
    chromiumExecutable(),
    [...chromiumArgs(), '--no-sandbox', '--headless=new', '--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-default-browser-check', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port within 30 s:\n${seen}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with ${code} before listening:\n${seen}`));
    });
  });
  return {
    port,
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

export async function lighthouseRun(browser: LighthouseBrowser, url: string): Promise<LighthouseRun> {
  const result = await lighthouse(url, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const audits = (category: string) => (lhr.categories[category]?.auditRefs ?? []).map((ref) => lhr.audits[ref.id]).filter((audit) => audit !== undefined);
  const failedAccessibility = audits('accessibility')
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => ({ id: audit.id, title: audit.title }));
  const erroredAudits = [...audits('performance'), ...audits('accessibility')]
    .filter((audit) => audit.scoreDisplayMode === 'error')
    .map((audit) => ({ id: audit.id, reason: audit.errorMessage ?? '' }));
  return {
    version: lhr.lighthouseVersion,
    performance: score('performance'),
    accessibility: score('accessibility'),
    metrics: {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      speedIndex: value('speed-index'),
      cls: value('cumulative-layout-shift'),
    },
    failedAccessibility,
    erroredAudits,
    warnings: lhr.runWarnings.map(String),
  };
}
