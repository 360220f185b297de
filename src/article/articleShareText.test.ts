// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BODY_LIMITS, PLATFORM_LIMITS } from '../config/build.ts';
import { articleShareText, cutBeforeInvitation, directionClosers, wellFormed } from './articleShareText.ts';
import { appShareText, storeLink } from '../lib/shareTexts.ts';

const SENTENCE = ' آپ ڈاؤن لوڈ کر سکتے ہیں ویلمورا ایپ یہاں سے ';

describe('share texts', () => {
  it.each(['com.example.reader', 'Unknown'])('app text for the package %s', (pkg) => {
    expect(storeLink(pkg)).toBe(`https://play.google.com/store/apps/details?id=${pkg}`);
    expect(appShareText(pkg)).toBe(`https://play.google.com/store/apps/details?id=${pkg}${SENTENCE}`);
  });

  it('article text: the plain body, then the store link with no separator, then the sentence', () => {
    const body = '<p>پہلا &amp; پیراگراف</p>\n<p>دوسرا <b>پیراگراف</b></p>';
    expect(articleShareText(body, 'com.example.reader')).toBe(
      `پہلا & پیراگراف\nدوسرا پیراگرافhttps://play.google.com/store/apps/details?id=com.example.reader${SENTENCE}`,
    );
  });

  it.each([
    ['a body of 2 MB', `<p>${'بجٹ کی تفصیل '.repeat(160_000)}</p>`],
    ['200,000 nested divs', `${'<div>'.repeat(200_000)}خبر`],
    ['20 MB of nested escaped tags', '&lt;div&gt;'.repeat(2_000_000)],
  ])('article text of %s: no more than an intent carries, the invitation whole at its end', (_case, body) => {
    const text = articleShareText(body, 'com.example.reader');
    expect(body.length).toBeGreaterThan(BODY_LIMITS.maxChars);
    expect(text.length).toBeLessThanOrEqual(PLATFORM_LIMITS.maxShareChars);
    expect(text.endsWith(appShareText('com.example.reader'))).toBe(true);
  });

  it('article text of a long body is cut at a word, marked as cut', () => {
    const text = articleShareText(`<p>${'بجٹ کی تفصیل '.repeat(10_000)}</p>`, 'com.example.reader');
    expect(text).toMatch(new RegExp(`^(بجٹ کی تفصیل )*(بجٹ|بجٹ کی|بجٹ کی تفصیل)…\n${appShareText('com.example.reader').replace(/[.?]/g, '\\$&')}$`));
  });

  it.each([
    ['short enough: whole', 'ایک دو تین', 40, 'ایک دو تینINVITE'],
    ['cut at the last space', 'ایک دو تین چار پانچ', 22, 'ایک دو تین…\nINVITE'],
    ['never inside a surrogate pair', `${'a'.repeat(8)}😀bbb`, 17, `${'a'.repeat(8)}…\nINVITE`],
  ])('cutBeforeInvitation %s', (_case, text, limit, expected) => {
    const cut = cutBeforeInvitation(text, 'INVITE', limit);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(limit);
  });

  it.each([
    ['an unfinished address: a line break first', 'پوری خبر https://evil.test/r?to=', 'پوری خبر https://evil.test/r?to=\nINVITE'],
    ['an unfinished www address', 'دیکھیں www.evil.test/go?u=', 'دیکھیں www.evil.test/go?u=\nINVITE'],
    ['an address in capitals', 'WWW.EVIL.TEST/?u=', 'WWW.EVIL.TEST/?u=\nINVITE'],
    ['an address followed by a space: as it is', 'https://evil.test/r?to= ', 'https://evil.test/r?to= INVITE'],
    ['an address earlier in the text: as it is', 'https://other.example/a پر پڑھیں', 'https://other.example/a پر پڑھیںINVITE'],
    ['an open override: closed', 'متن \u202eالٹا', 'متن \u202eالٹا\u202cINVITE'],
    ['open embeddings and an override, closed innermost first', 'a\u202bb\u202ac\u202dd', 'a\u202bb\u202ac\u202dd\u202c\u202c\u202cINVITE'],
    ['a closed override: as it is', 'a\u202eb\u202cc', 'a\u202eb\u202ccINVITE'],
    ['open isolates, closed', 'a\u2067b\u2066c', 'a\u2067b\u2066c\u2069\u2069INVITE'],
    ['an isolate closing the override inside it', 'a\u2067b\u202ec\u2069d', 'a\u2067b\u202ec\u2069dINVITE'],
    ['an override opened before a line break: ended by it', 'a\u202eb\nc', 'a\u202eb\ncINVITE'],
    ['an override and an isolate before a paragraph separator, which a phone does not end them at: closed', 'a\u202eb\u2067c\u2029', 'a\u202eb\u2067c\u2029\u2069\u202cINVITE'],
    ['an override before a next line or a carriage return: closed', 'a\u202eb\u0085c\r', 'a\u202eb\u0085c\r\u202cINVITE'],
    ['a lone high surrogate', 'خبر \ud83d', 'خبر \ufffdINVITE'],
    ['a lone low surrogate and a pair', '\udc00 \ud83d\ude00 \udbff', '\ufffd \ud83d\ude00 \ufffdINVITE'],
  ])('the text before the link: %s', (_case, text, expected) => {
    expect(cutBeforeInvitation(text, 'INVITE', 1000)).toBe(expected);
  });

  it('closes what a cut text leaves open, within the limit', () => {
    const text = `\u202e${'الٹا متن '.repeat(20)}\u202c`;
    const cut = cutBeforeInvitation(text, 'INVITE', 60);
    expect(cut.length).toBeLessThanOrEqual(60);
    expect(cut).toMatch(/^\u202e[^\u202c]*\u202c…\nINVITE$/);
  });

  it('ends more openings than the algorithm follows with a line break', () => {
    expect(directionClosers('\u202e'.repeat(200))).toBe('\n');
    expect(wellFormed('a\ud800')).toBe('a\ufffd');
  });

  it('cannot share an article without content', () => {
    expect(() => articleShareText(undefined, 'Unknown')).toThrow();
  });
});
