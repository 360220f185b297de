// `npm run test:wordpress`: starts the real WordPress, runs the contract tests of the posts client
// and of the sample site against it, then the end-to-end scenarios, and stops WordPress again
// whatever happened. Arguments are passed on to Playwright (e.g. `-- --grep feed`).
import { spawn } from 'node:child_process';
import { startWordPress, stopWordPress } from './wordpress.ts';

function run(command: string, args: string[]): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(1));
  });
}

let stopping: Promise<void> | undefined;
const stop = () => (stopping ??= stopWordPress());
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stop().then(() => process.exit(130)));
}

let failed = false;
try {
  const started = Date.now();
  await startWordPress();
  console.log(`WordPress up in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const contract = await run('npx', ['vitest', 'run', '-c', 'tools/wordpress/vitest.wordpress.config.ts']);
  const e2e = await run('npx', ['playwright', 'test', '-c', 'e2e/wordpress/playwright.wordpress.config.ts', ...process.argv.slice(2)]);
  failed = contract !== 0 || e2e !== 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await stop();
}
process.exit(failed ? 1 : 0);
