import type { Page } from '@playwright/test';
import { shareRoutes } from './native-http.ts';
import { installNativeSide, type NativeSideOptions } from './native-side.ts';

export const SAMPLE_SITE = `http://127.0.0.1:${process.env.SAMPLE_PORT ?? 8787}`;

/** The build whose interstitial shows at the fifth opening (see playwright.config.ts). */
export const OPENING_TIMING_APP = `http://127.0.0.1:${Number(process.env.APP_PORT ?? 4173) + 1}`;

export interface OpenAppOptions {
  /** The sample site's scenario that answers the app's post requests ('default' when absent). */
  scenario?: string;
  /** Simulate the Android shell, answering and recording plugin calls. Off: the plain web build. */
  native?: NativeSideOptions | false;
  /** Where the app is opened (default "/"). */
  path?: string;
}

// The app is built against the sample site's base; a scenario is chosen by rewriting the post
// requests to the scenario's path, so parallel tests never share a scenario's counters.
export async function routeScenario(page: Page, scenario: string): Promise<void> {
  if (scenario === 'default') return;
  shareRoutes(page);
  await page.route(`${SAMPLE_SITE}/wp-json/**`, (route) =>
    route.continue({ url: route.request().url().replace('/wp-json/', `/scenario/${scenario}/wp-json/`) }),
  );
}

export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (options.native) await installNativeSide(page, options.native);
  await routeScenario(page, options.scenario ?? 'default');
  await page.goto(options.path ?? '/');
}

/** The post requests the sample site saw for a scenario, in order. */
export async function postRequests(page: Page, scenario: string): Promise<Array<{ page: number; url: string }>> {
  const answer = await page.request.get(`${SAMPLE_SITE}/__requests?scenario=${encodeURIComponent(scenario)}`);
  const entries = (await answer.json()) as Array<{ url?: string; path?: string }>;
  return entries.map((entry) => {
    const url = entry.url ?? entry.path ?? '';
    return { url, page: Number(new URL(url, SAMPLE_SITE).searchParams.get('page')) };
  });
}

/**
 * A scenario name of its own for one test run, so request counts are shared neither with other
 * tests nor with earlier runs against a sample site that is still up.
 */
export function uniqueScenario(base: string, testId: string): string {
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  return `${base}~${testId.replace(/[^a-z0-9]/gi, '').slice(-8)}${run}`;
}
