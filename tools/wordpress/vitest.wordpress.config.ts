import { defineConfig } from 'vitest/config';

// Contract tests against the real WordPress that `npm run test:wordpress` starts; never part of
// the default `vitest run`, whose include does not match *.contract.ts.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['tools/wordpress/**/*.contract.ts'],
    environment: 'node',
    testTimeout: 30_000,
    silent: 'passed-only',
  },
});
