// `npm run android:sync`: the Android build of the web code (mode android: no service worker),
// copied into the Android project by `cap sync android`. It stops when the Android project no
// longer says what the settings say (run `npm run apply-settings`); a release stops on Google's
// test ads, an http site and a missing privacy policy address; `npm run android:sync -- --test-build`
// builds one for testing.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { resolveSiteBase, siteSource, type BuildEnv } from '../src/config/buildSettings.ts';
import { settingsDifferences } from './publisher/appliedSettings.ts';
import { checkSettings } from './publisher/checkSettings.ts';
import { loadSettings } from './publisher/loadSettings.ts';
import type { PublisherConfig } from '../publisher.config.ts';
import { TEST_BUILD_ENV } from './publisher/publisherPlugin.ts';
import { ANDROID_MODE } from './offlineStart.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    const stop = () => child.kill('SIGTERM');
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      done(code ?? (signal ? 1 : 0));
    });
    child.on('error', () => done(1));
  });
}

async function main(): Promise<number> {
  let testBuild = false;
  try {
    testBuild = parseArgs({ options: { 'test-build': { type: 'boolean' } } }).values['test-build'] === true;
  } catch (error) {
    console.error(`${(error as Error).message}\nusage: npm run android:sync [-- --test-build]`);
    return 2;
  }
  let settings: PublisherConfig;
  try {
    settings = await loadSettings(root);
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  const differences = await settingsDifferences(settings, root);
  if (differences.length > 0) {
    console.error(`The Android project does not carry publisher.config.ts: run npm run apply-settings, then this again.\n${differences.map((line) => `  ${line}`).join('\n')}`);
    return 1;
  }
  // What stops the build is said here, a line each, before Vite starts.
  const env = process.env as BuildEnv;
  const verdict = await checkSettings(settings, root, { siteBase: resolveSiteBase(env, settings), siteFrom: siteSource(env), testBuild });
  if (verdict.problems.length > 0) {
    console.error(`The Android build stops:\n${verdict.problems.map((line) => `  ${line}`).join('\n')}`);
    return 1;
  }
  const built = await run(bin('vite'), ['build', '--mode', ANDROID_MODE], testBuild ? { [TEST_BUILD_ENV]: '1' } : {});
  if (built !== 0) return built;
  return run(bin('cap'), ['sync', 'android']);
}

process.exitCode = await main();
