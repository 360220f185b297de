/*
 * Runs tests in Node, compiling JSX with the same options as the Vite build.
 */
import { defineConfig } from 'vitest/config';
import { PREACT_JSX } from './tools/preactJsx.ts';

/**
 * A .test.tsx file is picked up under src but not under tools.
 */
export default defineConfig({
  oxc: PREACT_JSX,
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    silent: 'passed-only',
  },
});
