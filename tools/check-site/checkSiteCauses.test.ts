// @vitest-environment node
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleSite, type SampleSite } from '../sample-site/server.ts';
import { listsPublisher, publisherIdOf } from './appAdsTxt.ts';
import type { CheckLevel } from './checkLine.ts';
import { checkSite, type CheckReport } from './checkSite.ts';
import { appUserAgent, ANDROID_WEBVIEW_USER_AGENT } from './userAgents.ts';

// Small servers that break the ways real sites break, beside the sample site that works.
let site: SampleSite;
const servers: { close(): void }[] = [];

async function serve(handle: (req: IncomingMessage, res: ServerResponse, url: URL) => void): Promise<string> {
  const server = createServer((req, res) => handle(req, res, new URL(req.url ?? '/', 'http://x')));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const html = (res: ServerResponse, status: number, body = '<!DOCTYPE html><html><body>Hello</body></html>') => {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=UTF-8' });
  res.end(body);
};
const json = (res: ServerResponse, body: unknown) => {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify(body));
};
const redirect = (res: ServerResponse, to: string) => {
  res.writeHead(301, { Location: to });
  res.end();
};

beforeAll(async () => {
  site = await startSampleSite({ port: 0 });
});
afterAll(async () => {
  servers.forEach((s) => s.close());
  await site.close();
});

const has = (report: CheckReport, level: CheckLevel, pattern: RegExp) => expect(report.lines).toContainEqual({ level, text: expect.stringMatching(pattern) });
const lacks = (report: CheckReport, pattern: RegExp) => expect(report.lines.map((l) => l.text)).not.toContainEqual(expect.stringMatching(pattern));

describe('redirects', () => {
  it('follows a host redirect, reports the hop and names the site base to use', async () => {
    const moved = await serve((req, res) => redirect(res, `${site.url}${req.url}`));
    const report = await checkSite(moved);
    expect(report.usable).toBe(true);
    has(report, 'info', new RegExp(`^redirect: ${moved}/wp-json/wp/v2/posts\\?_embed&per_page=20&page=1 answers 301, to ${site.url}/wp-json/`));
    has(report, 'warn', new RegExp(`^redirect: the site sends the app's requests on to ${site.url}: .*set siteBase to "${site.url}"`));
    has(report, 'ok', /^page 1: 20 posts/);
    has(report, 'ok', /^paging: page 2 answers 20 other posts$/);
  });

  it('fails a redirect from http to https, which the phone does not follow, and says which base to use', async () => {
    // An https address on a server that speaks plain http: the redirect's target fails as well.
    const plain = await serve((_req, res) => html(res, 200));
    const target = plain.replace('http:', 'https:');
    const moved = await serve((req, res) => redirect(res, `${target}${req.url}`));
    const report = await checkSite(moved);
    expect(report.usable).toBe(false);
    has(report, 'fail', new RegExp(`^redirect: the site sends the app's requests on from http to https, which Android's HTTP stack does not follow.*set siteBase to "${target}"`));
    has(report, 'fail', /^no answer: 127\.0\.0\.1:\d+'s certificate or TLS set-up is refused/);
  });

  it('names plain permalinks behind a redirect to a trailing slash and a home page, as a real WordPress answers', async () => {
    const plain = await serve((_req, res, url) => {
      if (url.pathname === '/wp-json/wp/v2/posts') redirect(res, `/wp-json/wp/v2/posts/${url.search}`);
      else if (url.pathname === '/' && url.searchParams.get('rest_route') === '/wp/v2/posts') json(res, []);
      else html(res, 200);
    });
    const report = await checkSite(plain);
    expect(report.usable).toBe(false);
    has(report, 'info', /^redirect: .*answers 301, to .*\/wp-json\/wp\/v2\/posts\/\?_embed/);
    has(report, 'fail', /sent on to .*answers 200 with an HTML page: the site's permalinks are set to Plain.*\?rest_route=\/wp\/v2\/posts answers.*Settings > Permalinks/);
    lacks(report, /security plugin/);
  });

  it('stops at a redirect loop', async () => {
    const loop = await serve((req, res) => redirect(res, req.url!.includes('www=1') ? req.url!.replace('&www=1', '') : `${req.url}&www=1`));
    const report = await checkSite(loop);
    expect(report.usable).toBe(false);
    has(report, 'fail', /^no answer: more than 5 redirects .*a redirect loop/);
  });
});

describe('the User-Agent', () => {
  it('is the WebView’s, as Capacitor passes it on, unless the Capacitor settings change it', () => {
    expect(ANDROID_WEBVIEW_USER_AGENT).toMatch(/^Mozilla\/5\.0 \(Linux; Android \d+; [^)]+; wv\) AppleWebKit\/537\.36 \(KHTML, like Gecko\) Version\/4\.0 Chrome\/[\d.]+ Mobile Safari\/537\.36$/);
    expect(appUserAgent({})).toBe(ANDROID_WEBVIEW_USER_AGENT);
    expect(appUserAgent({ android: { appendUserAgent: 'Khabar/2' } })).toBe(`${ANDROID_WEBVIEW_USER_AGENT} Khabar/2`);
    expect(appUserAgent({ appendUserAgent: 'A', android: { overrideUserAgent: 'Mine' } })).toBe('Mine');
  });

  const firewall = (refuse: (agent: string) => boolean) =>
    serve((req, res) => (refuse(req.headers['user-agent'] ?? '') ? html(res, 403, '<html><body>Access denied</body></html>') : json(res, [])));

  it('fails a site that refuses Android WebViews but lets phone browsers through', async () => {
    const report = await checkSite(await firewall((agent) => agent.includes('; wv)')));
    expect(report.usable).toBe(false);
    has(report, 'fail', /^user-agent: the site refuses the app's own request: .* it answers 403 with an HTML page, with a phone browser's 200 with the posts\. A firewall/);
    lacks(report, /security plugin, firewall or bot protection/);
  });

  it('reports, without failing, a site that keeps phone browsers out but not the app', async () => {
    const report = await checkSite(await firewall((agent) => !agent.includes('; wv)')));
    expect(report.usable).toBe(true);
    has(report, 'info', /^user-agent: the app's request gets 200 with the posts, a phone browser's 403 with an HTML page$/);
  });

  it('says both get the same answer on an ordinary site', async () => {
    has(await checkSite(site.url), 'ok', /^user-agent: the app's request .* and a phone browser's get the same answer \(200 with the posts\)$/);
  });
});

describe('app-ads.txt', () => {
  const admobAppId = 'ca-app-pub-1234567890123456~1111111111';
  const withFile = (file: ((res: ServerResponse) => void) | null) =>
    serve((_req, res, url) => {
      if (url.pathname === '/app-ads.txt' && file) file(res);
      else if (url.pathname === '/app-ads.txt') html(res, 404, '<html><body>Page not found</body></html>');
      else json(res, []);
    });
  const text = (body: string) => (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end(body);
  };

  it.each<[string, ((res: ServerResponse) => void) | null, CheckLevel, RegExp]>([
    ['missing', null, 'warn', /^app-ads\.txt: http:\/\/127\.0\.0\.1:\d+\/app-ads\.txt answers 404 with an HTML page, not the file: AdMob withholds ads .*"google\.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0"/],
    ['listing another account', text('google.com, pub-9999999999999999, DIRECT, f08c47fec0942fa0\n'), 'warn', /^app-ads\.txt: .* does not list pub-1234567890123456/],
    ['listing the account', text('# ads\ngoogle.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0 # AdMob\n'), 'ok', /^app-ads\.txt: .* lists pub-1234567890123456 for google\.com$/],
  ])('%s', async (_case, file, level, pattern) => {
    const report = await checkSite(await withFile(file), { admobAppId });
    has(report, level, pattern);
    expect(report.usable).toBe(true);
  });

  it('is not asked for with Google’s test app id', async () => {
    const report = await checkSite(await withFile(null), { admobAppId: 'ca-app-pub-3940256099942544~3347511713' });
    has(report, 'info', /^app-ads\.txt: not checked/);
  });

  it.each([
    ['ca-app-pub-1234567890123456~1111111111', 'pub-1234567890123456'],
    ['ca-app-pub-1234567890123456/1111111111', null],
    ['pub-1234567890123456', null],
  ])('takes the publisher id of %j as %j', (id, publisher) => {
    expect(publisherIdOf(id)).toBe(publisher);
  });

  it.each<[string, boolean]>([
    ['GOOGLE.COM,pub-1,RESELLER', true],
    ['google.com, pub-1', false],
    ['# google.com, pub-1, DIRECT', false],
    ['example.com, pub-1, DIRECT', false],
  ])('reads %j as listing pub-1: %s', (line, listed) => {
    expect(listsPublisher(line, 'pub-1')).toBe(listed);
  });
});

describe('no answer', () => {
  it('says what a DNS failure, a TLS failure and a closed port mean for the publisher', async () => {
    const dns = await checkSite('https://no-such-site.invalid');
    has(dns, 'fail', /^no answer: there is no site called no-such-site\.invalid: check the address for a typo, or the domain's DNS records \(.*ENOTFOUND/);

    const plain = await serve((_req, res) => html(res, 200));
    const tls = await checkSite(plain.replace('http:', 'https:'));
    has(tls, 'fail', /^no answer: 127\.0\.0\.1:\d+'s certificate or TLS set-up is refused, as phones refuse it too/);

    const closed = await serve((_req, res) => html(res, 200));
    servers.pop()!.close();
    await new Promise((done) => setTimeout(done, 50));
    const refused = await checkSite(closed);
    has(refused, 'fail', /^no answer: nothing answers at 127\.0\.0\.1:\d+: the site is down, or the address or its port is wrong \(.*ECONNREFUSED/);
  });
});

describe('a REST API switched off by a plugin', () => {
  const wpError = (code: string, status: number) => ({ code, message: 'REST API restricted.', data: { status } });
  it.each<[string, number, unknown, RegExp]>([
    ['rest_cannot_access (401)', 401, wpError('rest_cannot_access', 401), /answers 401 with WordPress's REST error "rest_cannot_access": a plugin .* switches the REST API off for visitors\. .*leave wp\/v2\/posts open to visitors.*this is not a firewall$/],
    ['rest_disabled (403)', 403, wpError('rest_disabled', 403), /answers 403 with WordPress's REST error "rest_disabled": a plugin .*switches the REST API off for visitors/],
    ['rest_not_logged_in (401)', 401, wpError('rest_not_logged_in', 401), /REST error "rest_not_logged_in": a plugin \(or a rest_authentication_errors filter\)/],
    ['rest_no_route (404)', 404, wpError('rest_no_route', 404), /REST error "rest_no_route": the posts route is not there/],
    ['another WordPress code (403)', 403, wpError('itsec_rest_api_access_restricted', 403), /REST error "itsec_rest_api_access_restricted": the posts route is switched off or restricted/],
    ['a refusal that is not WordPress\'s, in JSON (403)', 403, { error: 'blocked' }, /is refused \(403\): a security plugin, firewall or bot protection blocks it/],
    ['a refusal that is not WordPress\'s, in HTML (401)', 401, '<html><body>Access denied</body></html>', /is refused \(401\): a security plugin, firewall or bot protection blocks it/],
  ])('%s', async (_case, status, body, line) => {
    const refusing = await serve((_req, res) => {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      res.writeHead(status, { 'Content-Type': typeof body === 'string' ? 'text/html; charset=UTF-8' : 'application/json; charset=UTF-8' });
      res.end(text);
    });
    const report = await checkSite(refusing);
    expect(report.usable).toBe(false);
    has(report, 'fail', line);
    if (!/not WordPress/.test(_case)) lacks(report, /firewall or bot protection/);
  });
});
