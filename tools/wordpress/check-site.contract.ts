// `npm run check-site` against the real WordPress, straight and behind the guide's nginx cache.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkSite } from '../check-site/checkSite.ts';
import { startPostsCache, type PostsCache } from '../load/nginx.ts';
import { APP_ADS_PUBLISHER_ID, runningSites, WORK_DIR } from './wordpress.ts';

const sites = runningSites();
/**
 * Assigned in beforeAll and shared by the tests below; only the one about the cache and
 * compression reads it.
 */
let cache: PostsCache;

// CACHE_PORT wins when set, else the main site's port plus 3, and the final 1 is added in both
// cases: a main port of 8080 gives 8084, a CACHE_PORT of 9000 gives 9001. The cache fetches from
// the main site, so both describe the same posts. The hook gets two minutes, since it waits for
// the cache to start.
beforeAll(async () => {
  // One port past the snippet test's, as both files may run at once.
  cache = await startPostsCache({ port: Number(process.env.CACHE_PORT ?? sites.main.port + 3) + 1, origin: sites.main.url });
}, 120_000);
afterAll(async () => {
  // If startPostsCache rejects, `cache` is still undefined here, and the optional call keeps a
  // second error from covering the first.
  await cache?.stop();
});

/**
 * Joins level and text into one string such as `warn posts: not compressed`, so a single pattern
 * anchored with `^` checks the severity together with the wording.
 */
const texts = (lines: { level: string; text: string }[]) => lines.map((l) => `${l.level} ${l.text}`);

describe('check-site on a real WordPress', () => {
  it('finds Debian\'s WordPress readable, uncached and uncompressed', async () => {
    const report = await checkSite(sites.main.url);
    // Missing caching and compression are warnings only, so the site still counts as usable.
    expect(report.usable).toBe(true);
    // arrayContaining accepts further lines and any order, so only the lines named here are
    // pinned. The page count is rounded up because the last page may be partly filled: 45 posts at
    // 20 a page give 3 pages.
    expect(texts(report.lines)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^ok page 1: 20 posts, \d+ with an embedded featured image/),
        expect.stringMatching(`^ok paging: X-WP-Total ${sites.main.total}, X-WP-TotalPages ${Math.ceil(sites.main.total / 20)}$`),
        expect.stringMatching(/^ok paging: page 2 answers 20 other posts$/),
        expect.stringMatching(/^ok CORS: /),
        expect.stringMatching(/^warn posts: no Cache-Control or Expires/),
        expect.stringMatching(/^warn posts: not compressed/),
        expect.stringMatching(/^warn posts: neither cached nor compressed/),
      ]),
    );
  });

  // Same WordPress as in the test before, reached through the cache's address. What differs
  // between the two reports therefore comes from the layer in front.
  it('sees the cache and the compression once the snippet is in front', async () => {
    const report = await checkSite(cache.url);
    expect(report.usable).toBe(true);
    expect(texts(report.lines)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^ok posts: a cache answered the repeated request \(x-cache-status: HIT\)$/),
        expect.stringMatching(/^ok posts: compressed \(gzip\)/),
        expect.stringMatching(/^ok paging: page 2 answers 20 other posts$/),
        expect.stringMatching(/^ok CORS: /),
      ]),
    );
    // arrayContaining can't show that a line is absent, so the combined warning the bare site gets
    // is ruled out separately.
    expect(texts(report.lines)).not.toContainEqual(expect.stringMatching(/neither cached nor compressed/));
  });

  it('finds the sites of 40 posts and of none readable', async () => {
    const report = await checkSite(sites.forty.url);
    expect(report.usable).toBe(true);
    // A site without posts answers correctly with an empty list. That has to end in a warning on
    // page 1 and leave `usable` true.
    const empty = await checkSite(sites.empty.url);
    expect(empty.usable).toBe(true);
    expect(texts(empty.lines)).toContainEqual(expect.stringMatching(/^warn page 1: the site has no published posts yet/));
  });
});

describe('check-site on a real WordPress that breaks as real sites do', () => {
  it('names Plain permalinks behind the 301 to a trailing slash and the home page', async () => {
    const report = await checkSite(sites.plain.url);
    expect(report.usable).toBe(false);
    const lines = texts(report.lines);
    // The only difference between the two addresses is the slash before the query, so the redirect
    // is reported as information, not as the failure itself.
    expect(lines).toContainEqual(expect.stringMatching(/^info redirect: .*\/wp-json\/wp\/v2\/posts\?_embed&per_page=20&page=1 answers 301, to .*\/wp-json\/wp\/v2\/posts\/\?_embed/));
    // The final answer has status 200, so the status alone would pass. The failure rests on the
    // body being HTML where posts were asked for.
    expect(lines).toContainEqual(expect.stringMatching(/^fail GET \/wp-json\/wp\/v2\/posts, sent on to .*, answers 200 with an HTML page: the site's permalinks are set to Plain/));
    // The HTML answer must be put down to the permalinks alone; a line about a security plugin
    // would send the site's owner after the wrong cause.
    expect(lines).not.toContainEqual(expect.stringMatching(/security plugin/));
  });

  it('follows a canonical-host redirect and says which site base to use', async () => {
    const report = await checkSite(sites.moved.url);
    // The moved site redirects to the empty one. That is why the last expected line is the warning
    // about no published posts: it shows the checks went on at the redirect's target.
    const target = sites.empty.url;
    expect(report.usable).toBe(true);
    expect(texts(report.lines)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^info redirect: ${sites.moved.url}/wp-json/wp/v2/posts\\?_embed&per_page=20&page=1 answers 301, to ${target}/wp-json/`)),
        expect.stringMatching(new RegExp(`^warn redirect: the site sends the app's requests on to ${target}: .*set siteBase to "${target}"`)),
        expect.stringMatching(/^warn page 1: the site has no published posts yet/),
      ]),
    );
  });

  it('fails a site whose firewall refuses Android WebViews, which a phone browser gets through', async () => {
    const report = await checkSite(sites.guarded.url);
    // The verdict follows the app's own request. A 200 for the phone browser only helps to explain
    // the 403 and doesn't make the site usable.
    expect(report.usable).toBe(false);
    expect(texts(report.lines)).toContainEqual(
      expect.stringMatching(/^fail user-agent: the site refuses the app's own request: .* it answers 403 with an HTML page, with a phone browser's 200 with the posts/),
    );
  });

  it('finds the publisher in a present app-ads.txt and warns about a missing one', async () => {
    // The app id carries the publisher id between `ca-app-` and `~`. The expected line names only
    // that publisher part, so the digits after the tilde don't matter to these checks.
    const admobAppId = `ca-app-${APP_ADS_PUBLISHER_ID}~1111111111`;
    const present = await checkSite(sites.forty.url, { admobAppId });
    expect(texts(present.lines)).toContainEqual(`ok app-ads.txt: ${sites.forty.url}/app-ads.txt lists ${APP_ADS_PUBLISHER_ID} for google.com`);
    const missing = await checkSite(sites.main.url, { admobAppId });
    expect(texts(missing.lines)).toContainEqual(expect.stringMatching(new RegExp(`^warn app-ads\\.txt: ${sites.main.url}/app-ads\\.txt answers 404 with an HTML page, not the file`)));
    // A missing app-ads.txt is a warning and leaves the posts readable.
    expect(missing.usable).toBe(true);
  });
});

describe('check-site and the app links file on a real WordPress', () => {
  // Lies in the web root that the main site serves: the test writes here and reads the result back
  // through sites.main.url.
  const file = join(WORK_DIR, 'site', '.well-known', 'assetlinks.json');
  // 32 pairs of hex digits joined by colons, the form of a SHA-256 certificate fingerprint, which
  // is 32 bytes long.
  const fingerprint = Array(32).fill('5A').join(':');
  const expectation = { packageName: 'pk.khabar.reader', fingerprints: [fingerprint] };
  // Removes the whole .well-known directory, not just the file, so the main site is left without
  // app links for later runs.
  afterAll(() => rmSync(dirname(file), { recursive: true, force: true }));

  it('warns while WordPress answers its own 404 page, and is content once the file lies in .well-known in the web root', async () => {
    // A file left by an interrupted run would make the first check find app links already in
    // place. `force` lets this pass when the directory doesn't exist.
    rmSync(dirname(file), { recursive: true, force: true });
    const before = await checkSite(sites.main.url, { appLinks: expectation });
    expect(texts(before.lines)).toContainEqual(expect.stringMatching(/^warn app links: \/\.well-known\/assetlinks\.json answers 404/));
    expect(before.usable).toBe(true);

    // The directory was removed above, and writeFileSync doesn't create missing parents.
    mkdirSync(dirname(file), { recursive: true });
    // Package name and fingerprint have to equal those in `expectation`, or the second check would
    // have nothing to match. The file is a JSON array of statements, so this one is wrapped in a
    // list when written.
    const statement = { relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: 'pk.khabar.reader', sha256_cert_fingerprints: [fingerprint] } };
    writeFileSync(file, JSON.stringify([statement]));
    const after = await checkSite(sites.main.url, { appLinks: expectation });
    // Filtering first and then comparing the whole array demands exactly one app links line, so a
    // warning left beside the `ok` would fail the test. The `1 key` is the single fingerprint.
    expect(texts(after.lines).filter((line) => line.includes('app links'))).toEqual([expect.stringMatching(/^ok app links: .* lets pk\.khabar\.reader open the site's addresses \(1 key\)$/)]);
  });
});
