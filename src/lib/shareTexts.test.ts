import { describe, expect, it } from 'vitest';
import { appShareText, articleShareText, storeLink } from './shareTexts.ts';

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

  it('cannot share an article without content', () => {
    expect(() => articleShareText(undefined, 'Unknown')).toThrow();
  });
});
