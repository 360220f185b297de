// `npm run load:wordpress`: how many first-page requests per second the real WordPress of
// `npm run test:wordpress` answers, straight and through the nginx cache of tools/load/posts-cache.conf.
// Everything runs on 127.0.0.1, each level for a few seconds; WordPress and nginx are stopped at the end.
//   LOAD_SECONDS (default 8) per level; WP_PORT as for the WordPress scripts; CACHE_PORT (default WP_PORT+3).
import autocannon from 'autocannon';
import { cpus, totalmem } from 'node:os';
import { startWordPress, stopWordPress } from '../wordpress/wordpress.ts';
import { ensureNginx, startPostsCache, type PostsCache } from './nginx.ts';

const LEVELS = [1, 8, 32];
const SECONDS = Number(process.env.LOAD_SECONDS ?? 8);
// Whatever happens, the run ends: start-up, every level and the shutdown fit well inside this.
const DEADLINE_MS = 4 * 60_000 + LEVELS.length * 2 * SECONDS * 1000;
const FIRST_PAGE = '/wp-json/wp/v2/posts?_embed&per_page=20&page=1';

interface Figure {
  target: string;
  connections: number;
  requestsPerSecond: number;
  p50: number;
  p90: number;
  p99: number;
  failed: number;
  kbPerRequest: number;
}

async function measure(target: string, url: string, connections: number): Promise<Figure> {
  if (!/^http:\/\/127\.0\.0\.1:\d+\//.test(url)) throw new Error(`the load run stays on 127.0.0.1: ${url}`);
  // As a phone asks: gzip accepted, no cookies, no Origin.
  const result = await autocannon({ url, connections, duration: SECONDS, timeout: 30, headers: { 'accept-encoding': 'gzip' } });
  return {
    target,
    connections,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p90: result.latency.p90,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
    kbPerRequest: result.requests.total > 0 ? result.throughput.total / result.requests.total / 1024 : 0,
  };
}

function table(figures: Figure[]): string {
  const rows = [
    '| in front of WordPress | connections | requests/s | p50 ms | p90 ms | p99 ms | failed | KB/request |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...figures.map(
      (f) =>
        `| ${f.target} | ${f.connections} | ${f.requestsPerSecond.toFixed(1)} | ${f.p50} | ${f.p90} | ${f.p99} | ${f.failed} | ${f.kbPerRequest.toFixed(0)} |`,
    ),
  ];
  return rows.join('\n');
}

let cache: PostsCache | undefined;
let stopping: Promise<void> | undefined;
const stopAll = () =>
  (stopping ??= (async () => {
    await cache?.stop();
    await stopWordPress();
  })());

const deadline = setTimeout(() => {
  console.error(`load run still going after ${DEADLINE_MS / 1000} s: stopping`);
  void stopAll().then(() => process.exit(1));
}, DEADLINE_MS);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stopAll().then(() => process.exit(130)));

let failed = false;
try {
  ensureNginx();
  const sites = await startWordPress();
  const origin = sites.find((s) => s.name === 'main')!;
  const cachePort = Number(process.env.CACHE_PORT ?? origin.port + 3);
  console.log(`page 1 (${FIRST_PAGE}) on ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${Math.round(totalmem() / 2 ** 30)} GB, ${SECONDS} s per level`);
  const figures: Figure[] = [];
  // The same nginx twice, cache off and on: PHP's built-in server closes every connection without
  // a Content-Length, which the load tool cannot time, so nginx fronts both runs.
  for (const { target, withCache } of [
    { target: 'nginx, cache off (PHP every time)', withCache: false },
    { target: 'nginx, cache 60 s (tools/load/posts-cache.conf)', withCache: true },
  ]) {
    cache = await startPostsCache({ port: cachePort, origin: origin.url, cache: withCache });
    const url = cache.url + FIRST_PAGE;
    await (await fetch(url)).arrayBuffer();
    for (const connections of LEVELS) {
      const figure = await measure(target, url, connections);
      figures.push(figure);
      console.log(`${target}, ${connections} connections: ${figure.requestsPerSecond.toFixed(1)} requests/s, p50 ${figure.p50} ms, p99 ${figure.p99} ms, ${figure.failed} failed`);
    }
    await cache.stop();
    cache = undefined;
  }
  console.log('\n' + table(figures));
  failed = figures.some((f) => f.failed > 0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await stopAll();
  clearTimeout(deadline);
}
process.exit(failed ? 1 : 0);
