// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startSampleSite, type SampleSite } from '../sample-site/server.ts';
import { cacheControlDirectives, sharedLifetime } from './cacheability.ts';
import type { CheckLevel } from './checkLine.ts';
import { checkSite, postsAddress, siteBaseOf } from './checkSite.ts';

/**
 * Runs the site check against a sample server started in this process and compares the graded
 * lines it reports. One server is shared by the tests: it starts before them on a free port, and a
 * scenario in the path chooses how it misbehaves. Most groups call the check's functions directly,
 * while the last one starts the command line script as a child process to see its exit status and
 * output. The address and header groups need no request, since they test pure functions.
 */
let site: SampleSite;
beforeAll(async () => {
  site = await startSampleSite({ port: 0 });
});
afterAll(async () => {
  await site.close();
});

/**
 * The tag gives two tests of one scenario different addresses, as 'size' and 'verdict' do for
 * 'cached'. For 'default' the tag is dropped and the server's plain address is used.
 */
const scenarioBase = (scenario: string, tag: string) => (scenario === 'default' ? site.url : `${site.url}/scenario/${scenario}~${tag}`);

describe("the drawer's sections", () => {
  it.each<[string, NonNullable<Parameters<typeof checkSite>[1]>['sections'], [CheckLevel, RegExp][]]>([
    ['auto', { setting: 'auto', autoCount: 8 }, [['ok', /^sections: 'auto' lists 5 categories with the most posts$/]]],
    ['a list the site has', { setting: ['sports', { slug: 'weather' }], autoCount: 8 }, [['ok', /^sections: the site has all 2 categories listed$/]]],
    [
      'a list with slugs the site lacks',
      { setting: ['sports', 'sport', { slug: 'cricket' }], autoCount: 8 },
      [
        ['warn', /^sections: the site has no category "sport"/],
        ['warn', /^sections: the site has no category "cricket"/],
      ],
    ],
  ])('%s', async (_case, sections, expected) => {
    const report = await checkSite(site.url, { timeoutMs: 5_000, sections });
    // Other checks add lines to the same report, so the prefix picks out the section lines. The
    // comparison below is then exact: an extra or missing section line fails the test, as does a
    // different order.
    const lines = report.lines.filter((line) => line.text.startsWith('sections:'));
    expect(lines.map((line) => [line.level, line.text])).toEqual(expected.map(([level, text]) => [level, expect.stringMatching(text)]));
  });
});

describe('the verdict on each kind of site', () => {
  // `expect` lists lines that must be present among others, so a new kind of line breaks no case.
  // `absent` is for lines that would contradict the scenario, such as "not compressed" for a gzip
  // answer.
  const cases: { scenario: string; usable: boolean; expect: [CheckLevel, RegExp][]; absent?: RegExp[] }[] = [
    {
      scenario: 'default',
      usable: true,
      expect: [
        ['ok', /^page 1: 20 posts, 18 with an embedded featured image, 18 in the medium size$/],
        ['ok', /^paging: X-WP-Total 50, X-WP-TotalPages 3$/],
        ['ok', /^paging: page 2 answers 20 other posts$/],
        ['ok', /^CORS: .* may read/],
        ['warn', /^posts: no Cache-Control or Expires/],
        ['warn', /^posts: not compressed/],
        ['warn', /neither cached nor compressed.*30-120 s/],
      ],
    },
    { scenario: 'not-json', usable: false, expect: [['fail', /answers 200 with an HTML page instead of JSON/]] },
    { scenario: 'status-500', usable: false, expect: [['fail', /answers 500 with an HTML page/]] },
    { scenario: 'forbidden', usable: false, expect: [['fail', /refused \(403\): a security plugin, firewall/]] },
    { scenario: 'plain-permalinks', usable: false, expect: [['fail', /permalinks are set to Plain/]] },
    { scenario: 'no-embed', usable: false, expect: [['fail', /none comes embedded: something drops "_embed"/]] },
    { scenario: 'no-cors', usable: true, expect: [['warn', /^CORS: no Access-Control-Allow-Origin .*the Android app is not affected/]] },
    { scenario: 'same-page', usable: false, expect: [['fail', /page 2 holds the same posts as page 1/]] },
    { scenario: 'no-medium', usable: true, expect: [['warn', /2 featured images have no "medium" size/]] },
    { scenario: 'empty', usable: true, expect: [['warn', /no published posts yet/]] },
    { scenario: 'posts-20', usable: true, expect: [['ok', /page 2 is past the last page/]] },
    { scenario: 'fail-page-2-always', usable: false, expect: [['fail', /page 2 answers 500/]] },
    {
      scenario: 'cached',
      usable: true,
      expect: [
        ['ok', /^posts: a shared cache may keep the answer for 60 s/],
        ['ok', /^posts: a cache answered the repeated request \(age: 7; x-cache: HIT\)$/],
        ['ok', /^posts: compressed \(gzip\)/],
      ],
      absent: [/not compressed/, /neither cached/],
    },
  ];
  // `expect` is renamed to `wanted` because the case's field would otherwise hide Vitest's
  // `expect` inside this function.
  it.each(cases)('$scenario', async ({ scenario, usable, expect: wanted, absent = [] }) => {
    const report = await checkSite(scenarioBase(scenario, 'verdict'));
    expect(report.usable).toBe(usable);
    // The level is matched along with the text: a right message with the wrong level, say 'warn'
    // for 'fail', must not pass, since the level decides `usable`.
    for (const [level, pattern] of wanted) expect(report.lines).toContainEqual({ level, text: expect.stringMatching(pattern) });
    for (const pattern of absent) expect(report.lines.map((l) => l.text)).not.toContainEqual(expect.stringMatching(pattern));
  });

  it('warns about a slow first page and fails one slower than the time limit', async () => {
    // A delay of 2300 ms is over the 2000 ms of SLOW_MS but far below the default limit of 30 s,
    // so the result is a warning and the site stays usable.
    const slow = await checkSite(scenarioBase('slow-2300', 'slow'));
    expect(slow.usable).toBe(true);
    expect(slow.lines).toContainEqual({ level: 'warn', text: expect.stringMatching(/^time: page 1 took 2\.\d s/) });

    // With a limit of 800 ms the delayed first page never arrives, so the check ends at its first
    // request and reports a failure.
    const late = await checkSite(scenarioBase('slow-3000', 'late'), { timeoutMs: 800 });
    expect(late.usable).toBe(false);
    expect(late.lines).toContainEqual({ level: 'fail', text: expect.stringMatching(/no complete answer within 0.8 s/) });
  }, 20_000);

  it('reports the sizes on the wire and unpacked, which differ only when compressed', async () => {
    const plain = await checkSite(scenarioBase('default', 'size'));
    const zipped = await checkSite(scenarioBase('cached', 'size'));
    // Takes the two numbers from the "size:" line: slice(1) drops the whole match and leaves the
    // unpacked size, then the wire size. If the line is missing or worded otherwise, this throws
    // and the test fails.
    const sizes = (lines: { text: string }[]) => /page 1 is (\d+) KB \((\d+) KB on the wire\)/.exec(lines.find((l) => l.text.startsWith('size:'))!.text)!.slice(1).map(Number);
    const [plainKb, plainWire] = sizes(plain.lines);
    const [zippedKb, zippedWire] = sizes(zipped.lines);
    expect(plainWire).toBe(plainKb);
    expect(plainKb).toBeGreaterThan(100);
    // Both figures are rounded to whole KB, so the test asks for a clear ratio, under a third, and
    // not for an exact compressed size.
    expect(zippedWire).toBeLessThan(zippedKb / 3);
  });

  it('says so when nothing listens', async () => {
    // Starting and closing a server yields an address whose port was free a moment ago, so the
    // connection is refused at once and no time limit has to run out.
    const closed = await startSampleSite({ port: 0 });
    await closed.close();
    const report = await checkSite(closed.url);
    expect(report.usable).toBe(false);
    expect(report.lines).toContainEqual({ level: 'fail', text: expect.stringMatching(/^no answer: .*ECONNREFUSED/) });
  });
});

describe('the address it checks', () => {
  it('is the very address the app asks for', async () => {
    const { postsPageUrl } = await import('../../src/posts/apiService.ts');
    // The two functions take their arguments in opposite order, base first here and page first in
    // the app; this catches a swap.
    expect(postsAddress('https://news.example.com', 3)).toBe(postsPageUrl(3, 'https://news.example.com'));
  });

  it.each([
    ['https://news.example.com/', 'https://news.example.com'],
    [' https://news.example.com/urdu// ', 'https://news.example.com/urdu'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('takes %j as the base %j', (input, base) => {
    expect(siteBaseOf(input)).toBe(base);
  });

  // The inputs fail for different reasons: the first has no scheme and does not parse, the next
  // two parse but are not http(s), and the last two carry a query or a login.
  it.each(['news.example.com', 'ftp://news.example.com', 'javascript:alert(1)', 'https://news.example.com/?page=1', 'https://user:pw@news.example.com'])(
    'refuses %j',
    (input) => {
      expect(() => siteBaseOf(input)).toThrow();
    },
  );
});

describe('what the headers let a shared cache do', () => {
  // A fixed clock makes the Expires cases repeatable: 00:01:30 is 90 s after this moment, while
  // the 1984 date lies before it and gives 0.
  const now = Date.parse('2026-01-01T00:00:00Z');
  it.each<[Record<string, string>, number | null]>([
    [{}, null],
    [{ 'cache-control': 'public, max-age=60' }, 60],
    [{ 'cache-control': 'max-age=10, s-maxage=120' }, 120],
    [{ 'cache-control': 'private, max-age=600' }, 0],
    [{ 'cache-control': 'no-store' }, 0],
    [{ 'cache-control': 'no-cache, max-age=60' }, 0],
    [{ 'cache-control': 'max-age=0' }, 0],
    [{ expires: 'Thu, 01 Jan 2026 00:01:30 GMT' }, 90],
    [{ expires: 'Wed, 11 Jan 1984 05:00:00 GMT' }, 0],
    [{ expires: '0' }, 0],
  ])('%j → %s', (headers, seconds) => {
    expect(sharedLifetime(headers, now)).toBe(seconds);
  });

  it('reads directives whatever their case and spacing', () => {
    // Spreading the Map gives its pairs in the order they were set, so this also checks that the
    // order of the header is kept.
    expect([...cacheControlDirectives(' Public ,S-MAXAGE="30",no-transform')]).toEqual([
      ['public', ''],
      ['s-maxage', '30'],
      ['no-transform', ''],
    ]);
  });
});

describe('npm run check-site', () => {
  const script = fileURLToPath(new URL('./check-site.ts', import.meta.url));
  // Run asynchronously: the sample site answers from this same process.
  const run = (...args: string[]) =>
    new Promise<{ status: number | null; stdout: string }>((done) => {
      // The error is ignored because execFile reports a non-zero exit as one, and such exits are
      // what these tests look at. A child killed by the time limit has no exit code and gives
      // null.
      const child = execFile(process.execPath, [script, ...args], { encoding: 'utf8', timeout: 30_000 }, (_error, stdout) => done({ status: child.exitCode, stdout }));
    });

  it('exits 0 for a site the app can read and 1 for one it cannot, with the lines on stdout', async () => {
    const good = await run(site.url);
    expect(good.status).toBe(0);
    // The mark is padded to four characters and followed by two spaces, hence four spaces after
    // "ok" but two after "FAIL".
    expect(good.stdout).toMatch(/^ok {4}page 1: 20 posts/m);
    expect(good.stdout).toMatch(/The app can read this site\.\n$/);

    const blocked = await run(`${site.url}/scenario/forbidden`);
    expect(blocked.status).toBe(1);
    expect(blocked.stdout).toMatch(/^FAIL {2}GET \/wp-json\/wp\/v2\/posts is refused \(403\)/m);
  }, 20_000);

  // The first two fail while the arguments are read: two addresses, then a limit that is not a
  // number. The mailto address gets past that and is refused by siteBaseOf. Messages go to stderr,
  // and the "Checking" line is printed after a finished check, so stdout stays empty.
  it.each([[['a', 'b']], [['https://x.example', '--timeout-ms', 'soon']], [['mailto:desk@example.com']]])('exits 2 on bad usage %j', async (args) => {
    const result = await run(...args);
    expect(result.status).toBe(2);
    expect(result.stdout).toBe('');
  }, 20_000);
});
