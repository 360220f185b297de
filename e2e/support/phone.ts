import { devices, type PlaywrightTestConfig } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './chromium.ts';

// What every end-to-end run shares: a phone-sized Chromium whose owner reads another language,
// lives in another time zone and prefers a dark scheme, none of which may change the app.
export function phoneRun(appPort: number): Pick<PlaywrightTestConfig, 'fullyParallel' | 'retries' | 'timeout' | 'expect' | 'reporter' | 'use'> {
  return {
    fullyParallel: true,
    retries: 0,
    timeout: 60_000,
    expect: { timeout: 10_000 },
    reporter: [['list']],
    use: {
      baseURL: `http://127.0.0.1:${appPort}`,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      userAgent: devices['Pixel 7'].userAgent,
      locale: 'en-GB',
      timezoneId: 'Europe/London',
      colorScheme: 'dark',
      // The web build installs a service worker; requests the tests route must reach page.route,
      // so only the offline tests let it run.
      serviceWorkers: 'block',
      launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs() },
      trace: 'off',
    },
  };
}
