// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BODY_LIMITS, PLATFORM_LIMITS } from '../config/build.ts';
import { appShareText, articleShareText, cutBeforeInvitation, storeLink } from './shareTexts.ts';

/**
 * The spaces at both ends belong to the text and are compared; the first one parts the sentence
 * from the link.
 */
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

  // All three bodies exceed the limit for laying out a post, yet must still give a shareable text.
  // The last has no real tags, only escaped ones that turn into tags when decoded.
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
    // Only whole words may stand before the ellipsis, so a cut inside a word fails. The link's
    // dots and question mark are escaped to match literally.
    expect(text).toMatch(new RegExp(`^(بجٹ کی تفصیل )*(بجٹ|بجٹ کی|بجٹ کی تفصیل)…\n${appShareText('com.example.reader').replace(/[.?]/g, '\\$&')}$`));
  });

  // With a limit of 22, INVITE takes 6 and the ellipsis with its line break 2, leaving 14. The
  // last space within those 14 characters is at index 10, so three words stay. With 17, 9 are
  // left: eight letters and half an emoji, which is dropped whole.
  it.each([
    ['short enough: whole', 'ایک دو تین', 40, 'ایک دو تینINVITE'],
    ['cut at the last space', 'ایک دو تین چار پانچ', 22, 'ایک دو تین…\nINVITE'],
    ['never inside a surrogate pair', `${'a'.repeat(8)}😀bbb`, 17, `${'a'.repeat(8)}…\nINVITE`],
  ])('cutBeforeInvitation %s', (_case, text, limit, expected) => {
    const cut = cutBeforeInvitation(text, 'INVITE', limit);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(limit);
  });

  it('cannot share an article without content', () => {
    // Missing content throws instead of sharing the bare invitation.
    expect(() => articleShareText(undefined, 'Unknown')).toThrow();
  });
});
