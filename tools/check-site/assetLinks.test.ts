// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { assetLinksLines, checkAssetLinks } from './assetLinks.ts';
import type { SiteAnswer } from './fetchAnswer.ts';

const KEY = Array(32).fill('AB').join(':');
const OTHER = Array(32).fill('CD').join(':');
const expected = { packageName: 'pk.khabar.reader', fingerprints: [KEY] };
const statement = (packageName: string, prints: string[], relation = 'delegate_permission/common.handle_all_urls') => ({
  relation: [relation],
  target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: prints },
});
const answer = (status: number, body: unknown, type = 'application/json'): SiteAnswer => ({
  url: 'https://khabar.example.pk/.well-known/assetlinks.json',
  status,
  headers: { 'content-type': type },
  wireBytes: 0,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  ms: 1,
});

describe('the site’s assetlinks.json', () => {
  it.each<[string, SiteAnswer | Error, string[]]>([
    ['the file apply-settings prints', answer(200, [statement('pk.khabar.reader', [KEY.toLowerCase()])]), ['ok lets pk.khabar.reader open the site\'s addresses (1 key)']],
    ['no file', answer(404, '<html>Not found</html>', 'text/html'), ['warn answers 404']],
    ['a redirect', answer(301, ''), ['warn answers 301 (a redirect): Android does not follow it']],
    ['no answer', new Error('timed out'), ['warn did not answer (timed out)']],
    ['a page that is not JSON', answer(200, '<html></html>', 'text/html'), ['warn is not JSON']],
    ['another app only', answer(200, [statement('com.other.app', [KEY])]), ['warn does not name pk.khabar.reader']],
    ['another relation only', answer(200, [statement('pk.khabar.reader', [KEY], 'delegate_permission/common.get_login_creds')]), ['warn does not name pk.khabar.reader']],
    ['only the upload key, not the signing key', answer(200, [statement('pk.khabar.reader', [OTHER])]), [`warn lacks the fingerprint ${KEY}`]],
    ['the right file as text/plain', answer(200, [statement('pk.khabar.reader', [KEY])], 'text/plain'), ['warn is served as text/plain', 'ok lets']],
  ])('%s', (_case, got, wanted) => {
    const lines = assetLinksLines(got, expected).map((l) => `${l.level} ${l.text.replace('app links: /.well-known/assetlinks.json ', '')}`);
    expect(lines).toHaveLength(wanted.length);
    wanted.forEach((start, i) => expect(lines[i].startsWith(start), `${lines[i]} starts with ${start}`).toBe(true));
  });
});

describe('the site asked for assetlinks.json', () => {
  it('is the one the manifest names, not the one checked', async () => {
    const asked: string[] = [];
    const server = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify([statement('pk.khabar.reader', [KEY])]));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const lines = await checkAssetLinks('http://127.0.0.1:9/', { ...expected, site: `${site}/news` }, 2_000);
      expect(asked).toEqual(['/.well-known/assetlinks.json']);
      expect(lines).toEqual([{ level: 'ok', text: `app links: ${site}/.well-known/assetlinks.json lets pk.khabar.reader open the site's addresses (1 key)` }]);
    } finally {
      server.close();
    }
  });
});
