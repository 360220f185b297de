// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` under a parent that is killed outright, as an editor or a script stops it.
const SAMPLE_PORT = 9300 + (Number(process.env.APP_PORT ?? 4173) % 100);
const DEV_PORT = SAMPLE_PORT + 100;

const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((done) => setTimeout(done, 200));
  }
  return false;
}

let parent: ChildProcess | undefined;
afterEach(() => {
  // The parent's group holds what it started, should a test fail half way.
  if (parent?.pid) {
    try {
      process.kill(-parent.pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
});

describe('npm start', () => {
  it('stops both servers when its parent is killed outright', async () => {
    parent = spawn('sh', ['-c', `node tools/dev.ts; true`], {
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, SAMPLE_PORT: String(SAMPLE_PORT), DEV_PORT: String(DEV_PORT) },
    });
    expect(await until(async () => (await listening(SAMPLE_PORT)) && (await listening(DEV_PORT)), 30_000)).toBe(true);
    process.kill(parent.pid!, 'SIGKILL');
    expect(await until(async () => !(await listening(SAMPLE_PORT)) && !(await listening(DEV_PORT)), 10_000)).toBe(true);
  }, 60_000);
});
