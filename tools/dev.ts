// `npm start`: the sample site and the app's dev server together, the app pointed at the site.
// SAMPLE_PORT (default 8787) and DEV_PORT (default 5173) choose the ports. However it is stopped
// (Ctrl-C, a signal to it or to npm, or npm killed outright, as editors and scripts do), it stops
// both servers with it.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const samplePort = process.env.SAMPLE_PORT ?? '8787';
const devPort = process.env.DEV_PORT ?? '5173';
const site = `http://127.0.0.1:${samplePort}`;
const children: ChildProcess[] = [];
let stopping = false;

/** Ends each server's whole process group, so nothing it started lives on. */
function stopAll(signal: NodeJS.Signals = 'SIGTERM'): void {
  for (const child of children) {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

function shutDown(code: number): void {
  if (stopping) return;
  stopping = true;
  stopAll();
  // A server that ignores the request is ended for good after a moment.
  setTimeout(() => {
    stopAll('SIGKILL');
    process.exit(code);
  }, 3_000).unref();
  Promise.all(children.map((child) => (child.exitCode !== null || child.signalCode !== null ? null : new Promise((done) => child.once('exit', done))))).then(() =>
    process.exit(code),
  );
}

function run(args: string[], env: NodeJS.ProcessEnv = {}): void {
  // Each server leads a process group of its own: a signal to the group reaches all it started.
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('exit', (code) => shutDown(code ?? 0));
  children.push(child);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => shutDown(0));
process.on('exit', () => stopAll('SIGKILL'));

// npm killed outright leaves this process to init: its parent changes, and it stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) shutDown(0);
}, 500).unref();

run(['tools/sample-site/server.ts', '--port', samplePort]);
run([join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', '127.0.0.1', '--port', devPort, '--strictPort'], { VITE_SITE_BASE: site });
