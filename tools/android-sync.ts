// `npm run android:sync`: the Android build of the web code (mode android: no service worker),
// copied into the Android project by `cap sync android`. A release stops on Google's test ads and
// on a missing privacy policy address; `npm run android:sync -- --test-build` builds one for testing.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadSettings } from './publisher/loadSettings.ts';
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
  let appId: string;
  try {
    appId = (await loadSettings(root)).appId;
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  const gradle = await readFile(join(root, 'android', 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId "${appId}"`)) {
    console.error(`The Android project is not yet for ${appId}: run npm run apply-settings first`);
    return 1;
  }
  const built = await run(bin('vite'), ['build', '--mode', ANDROID_MODE], testBuild ? { [TEST_BUILD_ENV]: '1' } : {});
  if (built !== 0) return built;
  return run(bin('cap'), ['sync', 'android']);
}

process.exitCode = await main();
