import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './chromium.ts';

// Runs only the native-side self-test; the app's own e2e config lives at the repository root.
export default defineConfig({
  testDir: '.',
  testMatch: 'native-side.spec.ts',
  outputDir: '../../test-results/native-side',
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs() },
  },
});
