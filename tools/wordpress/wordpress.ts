// A real WordPress from Debian's packages on 127.0.0.1, seeded with the sample site's own posts and
// pictures, for the contract and end-to-end tests. Nothing is started as a system service and
// nothing goes outside: MariaDB listens on a socket only, PHP's built-in server on 127.0.0.1.
//   node tools/wordpress/wordpress.ts install  install Debian's packages when missing (apt-get, as root)
//   node tools/wordpress/wordpress.ts start    install when missing, start, install and seed the sites
//   node tools/wordpress/wordpress.ts seed     wipe the sites and seed them again (servers keep running)
//   node tools/wordpress/wordpress.ts stop     stop the processes this script started, by their ids
//   node tools/wordpress/wordpress.ts status   print the sites and whether they answer
// WP_PORT (default 8790) is the main site's port, the next two ports the other sites'; the
// "content" site answers on the main site's port under the host name localhost. WP_WORK_DIR
// (default .cache/wordpress) holds the WordPress copy, the database, logs and process ids.
import { execFile, execFileSync, spawn, spawnSync } from 'node:child_process';
import { closeSync, cpSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { samplePosts, type SamplePost } from '../sample-site/sample-posts.ts';
import { IMAGES_DIR, postSequence } from '../sample-site/server.ts';
import { fillSite, localDate, SAMPLE_CATEGORIES, sectionSlugsOfPost } from '../sample-site/wordpress-shape.ts';
import { blockPosts } from './block-posts.ts';
import { contentPosts, type ContentPost } from './content-posts.ts';
import { pluginPosts } from './plugin-posts.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
export const WORK_DIR = resolve(process.env.WP_WORK_DIR ?? join(root, '.cache/wordpress'));
const SITE_DIR = join(WORK_DIR, 'site');
const DB_DIR = join(WORK_DIR, 'db');
const RUN_DIR = join(WORK_DIR, 'run');
const STATE_FILE = join(WORK_DIR, 'sites.json');
const DEBIAN_WORDPRESS = '/usr/share/wordpress';
const MARIADBD = existsSync('/usr/sbin/mariadbd') ? '/usr/sbin/mariadbd' : 'mariadbd';
export const PACKAGES = ['wordpress', 'php-cli', 'php-mysql', 'php-gd', 'php-mbstring', 'php-xml', 'php-curl', 'mariadb-server'];
const BASE_PORT = Number(process.env.WP_PORT ?? 8790);
const PLUGIN_DIR = join(root, 'wordpress-plugin');
const PUSH_PLUGIN_FILE = 'velmora-push/velmora-push.php';

// The socket path must stay under the kernel's 108-byte limit, whatever folder the clone is in.
const SOCKET = (() => {
  const inWork = join(RUN_DIR, 'mysqld.sock');
  return inWork.length < 100 ? inWork : `/tmp/velmora-wp-${process.getuid?.() ?? 0}-${BASE_PORT}.sock`;
})();

export interface WordPressSite {
  name: string;
  /** Base address; its host and port pick the site (see wp-config.php). */
  url: string;
  port: number;
  /** How many posts the site holds. */
  total: number;
}

interface SiteDef {
  name: string;
  host: string;
  port: number;
  db: string;
  posts: SeedPost[];
  /** WordPress's permalink structure; '' is Plain. Default /%postname%/. */
  permalinks?: string;
  /** Not a WordPress at all: the server answers every request with a 301 to this address (a canonical-host rule). */
  redirectTo?: string;
  /** A must-use plugin refuses requests from Android's WebView, as some firewalls do. */
  refuseWebViews?: boolean;
  /** The site's /app-ads.txt; none when unset. */
  appAdsTxt?: string;
  /** Plugins of this repository to activate, as plugin files under wp-content/plugins. */
  plugins?: string[];
}

/** The AdMob publisher id the "forty" site's app-ads.txt lists. */
export const APP_ADS_PUBLISHER_ID = 'pub-1234567890123456';

/** One post as seed.php inserts it; `content` may hold {{SITE}}; `categories` besides news, by slug. */
type SeedPost = ContentPost & { categories?: string[] };

const fromSample = (post: SamplePost, slug: string, dateGmt: string): SeedPost => ({
  slug,
  title: post.title,
  content: post.contentHtml,
  dateGmt,
  image: post.image?.file,
  categories: sectionSlugsOfPost(post.slug),
});

/**
 * "main" holds every sample post (the sample site's default scenario); "forty" holds the first
 * 40 posts the app can read, a total that is a multiple of the page size (scenario posts-40);
 * "empty" has no posts at all (scenario empty); "content" holds posts in WordPress's own block
 * and shortcode markup (content-posts.ts, block-posts.ts, plugin-posts.ts), on main's port under another host name. The sites that
 * break as real ones do, each under another host name or on a port of its own: "plain" has Plain
 * permalinks; "moved" is a server rule that sends every request on to the empty site's host, as a
 * www or https rule does; "guarded" refuses Android's WebView (a must-use plugin). "forty" serves an
 * app-ads.txt, the others none.
 * "push" starts without posts and with the push plugin active, under another host name on
 * guarded's port.
 */
function siteDefs(): SiteDef[] {
  const host = '127.0.0.1';
  return [
    { name: 'main', host, port: BASE_PORT, db: 'velmora_main', posts: samplePosts.map((post) => fromSample(post, post.slug, post.dateGmt)) },
    {
      name: 'forty',
      host,
      port: BASE_PORT + 1,
      db: 'velmora_forty',
      posts: postSequence(40).map((p) => fromSample(p.post, p.slug, p.dateGmt)),
      appAdsTxt: `# Ads sellers for this site's apps\ngoogle.com, ${APP_ADS_PUBLISHER_ID}, DIRECT, f08c47fec0942fa0\n`,
    },
    { name: 'empty', host, port: BASE_PORT + 2, db: 'velmora_empty', posts: [] },
    { name: 'content', host: 'localhost', port: BASE_PORT, db: 'velmora_content', posts: [...pluginPosts, ...contentPosts, ...blockPosts] },
    { name: 'plain', host: 'localhost', port: BASE_PORT + 1, db: 'velmora_plain', posts: samplePosts.slice(0, 3).map((post) => fromSample(post, post.slug, post.dateGmt)), permalinks: '' },
    { name: 'moved', host: 'localhost', port: BASE_PORT + 2, db: '', posts: [], redirectTo: `http://${host}:${BASE_PORT + 2}` },
    {
      name: 'guarded',
      host,
      // Past the posts cache's two ports (+3, +4).
      port: BASE_PORT + 5,
      db: 'velmora_guarded',
      posts: samplePosts.slice(0, 3).map((post) => fromSample(post, post.slug, post.dateGmt)),
      refuseWebViews: true,
    },
    { name: 'push', host: 'localhost', port: BASE_PORT + 5, db: 'velmora_push', posts: [], plugins: [PUSH_PLUGIN_FILE] },
  ];
}

const urlOf = (def: { host: string; port: number }) => `http://${def.host}:${def.port}`;
const siteKeyOf = (def: { host: string; port: number }) => `${def.host}:${def.port}`;
const uploadsDirOf = (def: SiteDef) => join(WORK_DIR, `uploads-${def.name}`);

function log(line: string): void {
  process.stderr.write(`[wordpress] ${line}\n`);
}

function run(command: string, args: string[], options: { env?: NodeJS.ProcessEnv; input?: string } = {}): string {
  return execFileSync(command, args, { env: { ...process.env, ...options.env }, input: options.input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] });
}

function haveCommand(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0 || existsSync(command);
}

function packagesPresent(): boolean {
  if (!haveCommand('php') || !haveCommand(MARIADBD) || !haveCommand('mariadb-install-db')) return false;
  if (!existsSync(join(DEBIAN_WORDPRESS, 'wp-settings.php'))) return false;
  const modules = run('php', ['-m']).toLowerCase().split('\n');
  return ['mysqli', 'gd', 'mbstring', 'xml'].every((m) => modules.includes(m));
}

/** Installs Debian's packages when missing; a policy-rc.d keeps apache2 and the system MariaDB from starting. */
export function ensurePackages(): void {
  if (packagesPresent()) return;
  log(`installing ${PACKAGES.join(' ')}`);
  const policy = '/usr/sbin/policy-rc.d';
  const placed = !existsSync(policy);
  if (placed) writeFileSync(policy, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
    execFileSync('apt-get', ['install', '-y', '-qq', ...PACKAGES], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  } finally {
    if (placed) rmSync(policy, { force: true });
  }
  if (!packagesPresent()) throw new Error('WordPress packages are still missing after apt-get install');
}

// ---------- processes started here, known by their ids ----------

const pidFile = (name: string) => join(RUN_DIR, `${name}.pid`);

function readPid(name: string): number | undefined {
  try {
    const pid = Number(readFileSync(pidFile(name), 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the recorded process still runs and is still the program we started (ids get reused). */
function isOurs(pid: number, program: string): boolean {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[0].endsWith(program);
  } catch {
    return false;
  }
}

function startDetached(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const out = openSync(join(RUN_DIR, `${name}.log`), 'a');
  const child = spawn(command, args, { detached: true, stdio: ['ignore', out, out], env: { ...process.env, ...env } });
  closeSync(out);
  if (child.pid === undefined) throw new Error(`could not start ${command}`);
  child.unref();
  writeFileSync(pidFile(name), `${child.pid}\n`);
  return child.pid;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function waitFor(what: string, check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await sleep(100);
  }
  throw new Error(`${what} did not come up within ${timeoutMs} ms (logs in ${RUN_DIR})`);
}

/** Stops one process we started: its process group (it was started as a group leader), then the id itself. */
async function stopProcess(name: string, program: string): Promise<void> {
  const pid = readPid(name);
  if (pid !== undefined && isOurs(pid, program)) {
    const signal = (sig: NodeJS.Signals) => {
      try {
        process.kill(-pid, sig);
      } catch {
        try {
          process.kill(pid, sig);
        } catch {
          // already gone
        }
      }
    };
    signal('SIGTERM');
    const end = Date.now() + 15_000;
    while (isOurs(pid, program) && Date.now() < end) await sleep(100);
    if (isOurs(pid, program)) signal('SIGKILL');
    log(`stopped ${name} (${pid})`);
  }
  rmSync(pidFile(name), { force: true });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

// ---------- MariaDB ----------

function sql(statements: string): string {
  return run('mariadb', ['--no-defaults', `--socket=${SOCKET}`, '-u', 'root', '--batch', '--skip-column-names'], { input: statements });
}

function databaseAnswers(): boolean {
  try {
    sql('SELECT 1;');
    return true;
  } catch {
    return false;
  }
}

async function startDatabase(): Promise<void> {
  const pid = readPid('mariadbd');
  if (pid !== undefined && isOurs(pid, 'mariadbd') && databaseAnswers()) return;
  await stopProcess('mariadbd', 'mariadbd');
  if (!existsSync(join(DB_DIR, 'mysql'))) {
    rmSync(DB_DIR, { recursive: true, force: true });
    mkdirSync(DB_DIR, { recursive: true });
    run('mariadb-install-db', ['--no-defaults', '--user=root', `--datadir=${DB_DIR}`, '--auth-root-authentication-method=socket', '--skip-test-db']);
  }
  mkdirSync(join(RUN_DIR, 'tmp'), { recursive: true });
  rmSync(SOCKET, { force: true });
  startDetached('mariadbd', MARIADBD, [
    '--no-defaults',
    '--user=root',
    `--datadir=${DB_DIR}`,
    `--socket=${SOCKET}`,
    '--skip-networking',
    `--tmpdir=${join(RUN_DIR, 'tmp')}`,
    `--log-error=${join(RUN_DIR, 'mariadbd.err')}`,
    '--innodb-buffer-pool-size=64M',
    '--skip-log-bin',
  ]);
  await waitFor('MariaDB', databaseAnswers, 30_000);
}

// ---------- WordPress ----------

function prepareWordPressCopy(defs: SiteDef[]): void {
  // Debian's copy reads its settings from /etc and holds relative symlinks: copy it, links resolved.
  if (!existsSync(join(SITE_DIR, 'wp-settings.php'))) {
    rmSync(SITE_DIR, { recursive: true, force: true });
    cpSync(DEBIAN_WORDPRESS, SITE_DIR, { recursive: true, dereference: true });
  }
  cpSync(join(here, 'wp-config.php'), join(SITE_DIR, 'wp-config.php'));
  cpSync(join(here, 'mu-plugins'), join(SITE_DIR, 'wp-content', 'mu-plugins'), { recursive: true });
  // This repository's plugins as the checkout holds them now; each site activates its own.
  const plugins = join(SITE_DIR, 'wp-content', 'plugins');
  for (const plugin of ['velmora-push']) {
    rmSync(join(plugins, plugin), { recursive: true, force: true });
    cpSync(join(PLUGIN_DIR, plugin), join(plugins, plugin), { recursive: true });
  }
  const sites = Object.fromEntries(
    defs.map((d) => [
      siteKeyOf(d),
      { db: d.db, url: urlOf(d), socket: SOCKET, uploadsDir: uploadsDirOf(d), redirectTo: d.redirectTo, refuseWebViews: d.refuseWebViews, appAdsTxt: d.appAdsTxt },
    ]),
  );
  writeFileSync(join(SITE_DIR, 'velmora-sites.json'), JSON.stringify(sites, null, 2));
}

function seedFileFor(def: SiteDef): string {
  const url = urlOf(def);
  // Oldest first, so that ids grow with the dates as on a site written day by day.
  const posts = [...def.posts].reverse().map((post) => ({
    slug: post.slug,
    title: post.title,
    content: fillSite(post.content, url),
    date: localDate(post.dateGmt),
    date_gmt: post.dateGmt,
    image: post.image ? { name: post.image, path: join(IMAGES_DIR, post.image) } : null,
    attachments: (post.attachments ?? []).map((name) => ({ name, path: join(IMAGES_DIR, name) })),
    password: post.password ?? '',
    excerpt: post.excerpt ?? '',
    featured_video: post.featuredVideo ?? '',
    image_missing: post.imageMissing ?? false,
    oembed: post.oembed ?? {},
    categories: post.categories ?? [],
  }));
  const file = join(WORK_DIR, `seed-${def.name}.json`);
  writeFileSync(
    file,
    JSON.stringify({
      url,
      uploadsDir: uploadsDirOf(def),
      title: 'ویلمورا',
      timezone: 'Asia/Karachi',
      author: { name: 'نیوز ڈیسک', slug: 'newsdesk' },
      category: { name: 'خبریں', slug: 'news' },
      // The sample site's other categories, the empty one included; names as typed in WordPress.
      categories: SAMPLE_CATEGORIES.filter((c) => c.slug !== 'news').map((c) => ({ name: c.name.replace(/&amp;/g, '&'), slug: c.slug })),
      permalinks: def.permalinks,
      plugins: def.plugins ?? [],
      posts,
    }),
  );
  return file;
}

function seedSite(def: SiteDef): void {
  if (def.redirectTo) return;
  sql(`DROP DATABASE IF EXISTS ${def.db}; CREATE DATABASE ${def.db} CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;`);
  rmSync(uploadsDirOf(def), { recursive: true, force: true });
  const started = Date.now();
  const out = run('php', [join(here, 'seed.php'), SITE_DIR, seedFileFor(def)], { env: { VELMORA_WP_SITE: siteKeyOf(def) } });
  log(`${def.name}: ${out.trim()} in ${Date.now() - started} ms`);
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/wp-json/wp/v2/posts?per_page=1`, { signal: AbortSignal.timeout(5_000) });
    await res.arrayBuffer();
    return res.status === 200;
  } catch {
    return false;
  }
}

// One PHP server per port; the sites that share it are told apart by the host name asked for.
const serversOf = (defs: SiteDef[]) => defs.filter((d) => d.host === '127.0.0.1');

async function startWebServer(def: SiteDef): Promise<void> {
  const name = `php-${def.name}`;
  await stopProcess(name, 'php');
  // The stopped server's forked workers may hold the port a moment longer than the server itself.
  try {
    await waitFor(`port ${def.port} to be free`, () => portIsFree(def.port), 5_000);
  } catch {
    throw new Error(`port ${def.port} is taken by another program: set WP_PORT`);
  }
  startDetached(name, 'php', ['-S', `127.0.0.1:${def.port}`, '-t', SITE_DIR, join(here, 'router.php')], { PHP_CLI_SERVER_WORKERS: '4' });
  await waitFor(`WordPress on ${def.port}`, () => answers(urlOf(def)), 30_000);
}

function writeState(defs: SiteDef[]): WordPressSite[] {
  const sites = defs.map((d) => ({ name: d.name, url: urlOf(d), port: d.port, total: d.posts.length }));
  writeFileSync(STATE_FILE, JSON.stringify(sites, null, 2));
  return sites;
}

/** The sites of the last start, for the tests. */
export function runningSites(): Record<string, WordPressSite> {
  const sites = JSON.parse(readFileSync(STATE_FILE, 'utf8')) as WordPressSite[];
  return Object.fromEntries(sites.map((s) => [s.name, s]));
}

export async function startWordPress(): Promise<WordPressSite[]> {
  const started = Date.now();
  ensurePackages();
  mkdirSync(RUN_DIR, { recursive: true });
  const defs = siteDefs();
  prepareWordPressCopy(defs);
  await startDatabase();
  for (const def of defs) seedSite(def);
  for (const def of serversOf(defs)) await startWebServer(def);
  for (const def of defs) await waitFor(`the ${def.name} site`, () => answers(urlOf(def)), 30_000);
  log(`ready in ${Date.now() - started} ms`);
  return writeState(defs);
}

export async function reseedWordPress(): Promise<WordPressSite[]> {
  const defs = siteDefs();
  prepareWordPressCopy(defs);
  await startDatabase();
  for (const def of defs) seedSite(def);
  return writeState(defs);
}

/**
 * Publishes one post on a running site now, as an editor would while the app reads it; returns
 * its id. `unpublishPost` deletes it again.
 */
export function publishPost(site: string, post: { title: string; content: string }): number {
  const def = siteDefs().find((d) => d.name === site);
  if (!def) throw new Error(`no site ${site}`);
  const out = run('php', [join(here, 'publish.php'), SITE_DIR, 'publish', JSON.stringify(post)], { env: { VELMORA_WP_SITE: siteKeyOf(def) } });
  return Number(out.trim());
}

export function unpublishPost(site: string, id: number): void {
  const def = siteDefs().find((d) => d.name === site);
  if (!def) throw new Error(`no site ${site}`);
  run('php', [join(here, 'publish.php'), SITE_DIR, 'delete', String(id)], { env: { VELMORA_WP_SITE: siteKeyOf(def) } });
}

/**
 * Runs one action of push.php on the push site (see there), with PHP's own options before the
 * script's; resolves to what it printed. Without blocking: the servers the plugin sends to may
 * live in the calling process.
 */
export function pushSite(action: string, argument?: unknown, phpOptions: string[] = []): Promise<string> {
  const def = siteDefs().find((d) => d.name === 'push')!;
  const arg = argument === undefined ? [] : [typeof argument === 'string' ? argument : JSON.stringify(argument)];
  return new Promise((done, fail) => {
    execFile('php', [...phpOptions, join(here, 'push.php'), SITE_DIR, action, ...arg], { env: { ...process.env, VELMORA_WP_SITE: siteKeyOf(def) }, encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error) fail(new Error(`push.php ${action}: ${error.message}\n${stderr}`));
      else done(stdout);
    });
  });
}

export async function stopWordPress(): Promise<void> {
  for (const def of serversOf(siteDefs())) await stopProcess(`php-${def.name}`, 'php');
  await stopProcess('mariadbd', 'mariadbd');
  if (SOCKET.startsWith('/tmp/')) rmSync(SOCKET, { force: true });
}

async function status(): Promise<void> {
  for (const def of siteDefs()) console.log(`${def.name} ${urlOf(def)} ${(await answers(urlOf(def))) ? 'answers' : 'down'}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const command = process.argv[2];
  try {
    if (command === 'install') ensurePackages();
    else if (command === 'start') console.log(JSON.stringify(await startWordPress(), null, 2));
    else if (command === 'seed') console.log(JSON.stringify(await reseedWordPress(), null, 2));
    else if (command === 'stop') await stopWordPress();
    else if (command === 'status') await status();
    else {
      console.error('usage: node tools/wordpress/wordpress.ts install|start|seed|stop|status');
      process.exitCode = 2;
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
