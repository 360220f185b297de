// Debian's nginx as the posts cache of tools/load/posts-cache.conf, started in front of a site on
// 127.0.0.1 and stopped again by its process id; nothing is started as a system service.
//   node tools/load/nginx.ts install   install Debian's nginx when missing (apt-get, as root)
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
export const SNIPPET_FILE = join(here, 'posts-cache.conf');
const NGINX = existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : 'nginx';

function log(line: string): void {
  process.stderr.write(`[nginx] ${line}\n`);
}

const haveNginx = () => spawnSync(NGINX, ['-v'], { stdio: 'ignore' }).status === 0;

/** Installs Debian's nginx when missing; a policy-rc.d keeps the package from starting it on port 80. */
export function ensureNginx(): void {
  if (haveNginx()) return;
  log('installing nginx');
  const policy = '/usr/sbin/policy-rc.d';
  const placed = !existsSync(policy);
  if (placed) writeFileSync(policy, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: ['ignore', 'ignore', 'inherit'], env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'nginx'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  } finally {
    if (placed) rmSync(policy, { force: true });
  }
  if (!haveNginx()) throw new Error('nginx is still missing after apt-get install');
}

/** The snippet with this machine's values put in: what the guide shows, ready to run. */
export function snippetFor(values: { cacheDir: string; listen: string; serverName: string; origin: string }): string {
  return readFileSync(SNIPPET_FILE, 'utf8')
    .replaceAll('@CACHE_DIR@', values.cacheDir)
    .replaceAll('@LISTEN@', values.listen)
    .replaceAll('@SERVER_NAME@', values.serverName)
    .replaceAll('@ORIGIN@', values.origin);
}

function cacheSetting(config: string, cache: boolean): string {
  if (cache) return config;
  const off = config.replace(/^(\s*)proxy_cache wp_posts;$/m, '$1proxy_cache off;');
  if (off === config) throw new Error('the snippet has no "proxy_cache wp_posts;" line to turn off');
  return off;
}

export interface PostsCache {
  url: string;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(kill);
      done();
    });
    // TERM is nginx's fast shutdown; its workers go with the master.
    child.kill('SIGTERM');
  });
}

/**
 * Starts nginx on 127.0.0.1:`port` with the snippet in front of `origin`, its files under .cache/.
 * With `cache: false` the same server keeps nothing, for a baseline that differs in the cache alone.
 */
export async function startPostsCache(options: { port: number; origin: string; cache?: boolean }): Promise<PostsCache> {
  ensureNginx();
  const dir = join(root, '.cache', `posts-cache-${options.port}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // As root, nginx's workers run as nobody: they must reach and write the cache and temp folders,
  // which a checkout in a private folder (mode 700 somewhere above it) would not let them.
  const asRoot = process.getuid?.() === 0;
  const work = asRoot ? mkdtempSync(join(tmpdir(), 'velmora-posts-cache-')) : dir;
  for (const sub of ['cache', 'temp']) mkdirSync(join(work, sub), { recursive: true });
  if (asRoot) {
    chmodSync(work, 0o755);
    const nobody = Number(execFileSync('id', ['-u', 'nobody'], { encoding: 'utf8' }));
    const nogroup = Number(execFileSync('id', ['-g', 'nobody'], { encoding: 'utf8' }));
    for (const sub of ['cache', 'temp']) chownSync(join(work, sub), nobody, nogroup);
  }
  const temp = join(work, 'temp');
  const config = [
    asRoot ? 'user nobody nogroup;' : '',
    'worker_processes 4;',
    `pid ${join(dir, 'nginx.pid')};`,
    `error_log ${join(dir, 'error.log')} warn;`,
    'events { worker_connections 1024; }',
    'http {',
    '    access_log off;',
    `    client_body_temp_path ${temp}/body;`,
    `    proxy_temp_path ${temp}/proxy;`,
    `    fastcgi_temp_path ${temp}/fastcgi;`,
    `    uwsgi_temp_path ${temp}/uwsgi;`,
    `    scgi_temp_path ${temp}/scgi;`,
    cacheSetting(snippetFor({ cacheDir: join(work, 'cache'), listen: `127.0.0.1:${options.port}`, serverName: '127.0.0.1', origin: options.origin }), options.cache ?? true),
    '}',
    '',
  ].join('\n');
  const configFile = join(dir, 'nginx.conf');
  writeFileSync(configFile, config);
  const args = ['-p', dir, '-e', join(dir, 'error.log'), '-c', configFile];
  const check = spawnSync(NGINX, [...args, '-t'], { encoding: 'utf8' });
  if (check.status !== 0) throw new Error(`nginx refuses the configuration:\n${check.stderr}`);

  const child = spawn(NGINX, [...args, '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://127.0.0.1:${options.port}`;
  const end = Date.now() + 10_000;
  while (!(await answers(`${url}/wp-json/`))) {
    if (child.exitCode !== null || Date.now() > end) {
      await stopChild(child);
      throw new Error(`nginx did not come up on ${url} (log in ${join(dir, 'error.log')})`);
    }
    await sleep(100);
  }
  log(`posts cache on ${url} in front of ${options.origin} (pid ${child.pid})`);
  return {
    url,
    stop: async () => {
      await stopChild(child);
      if (work !== dir) rmSync(work, { recursive: true, force: true });
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv[2] === 'install') ensureNginx();
  else {
    console.error('usage: node tools/load/nginx.ts install');
    process.exitCode = 2;
  }
}
