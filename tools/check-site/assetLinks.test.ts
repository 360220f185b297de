// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assetLinksLines } from './assetLinks.ts';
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
