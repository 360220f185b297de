// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizedBody } from '../../testing/sanitizedBody.ts';
import { BODY_LIMITS } from '../../config/build.ts';
import { runawayBodyReason } from './runawayBody.ts';
import { readShortcodes, shortcodeAttributes } from './shortcodes.ts';

/**
 * Shortcodes are read before the sanitizer runs, so the pictures and links that `readShortcodes`
 * writes pass through it like the rest of the post.
 */
const shown = (html: string) => sanitizedBody(readShortcodes(html));
/**
 * `textContent` puts nothing between blocks and only existing whitespace is collapsed, so two
 * adjacent paragraphs read as one word: the Divi sections row expects both words joined.
 */
const text = (html: string) => shown(html).textContent!.replace(/\s+/g, ' ').trim();

describe('readShortcodes', () => {
  // Each row is a case name, the markup and the text left to read. In "[/x] ب [x]" the closing tag
  // finds no opening on the stack and the later opening never closes, so neither is paired, and
  // the words on the same line keep both from being hidden as lone ones.
  it.each([
    ['WPBakery rows and columns unwrap to their text', '[vc_row][vc_column width="2/3"][vc_column_text css=".vc_custom_1{margin:0 !important}"]<p>متن</p>[/vc_column_text][/vc_column][/vc_row]', 'متن'],
    ['Divi sections unwrap, nested and attribute-heavy', '[et_pb_section fb_built="1" _builder_version="4.9"][et_pb_row][et_pb_column type="4_4"][et_pb_text admin_label="Text"]<p>ایک</p>[/et_pb_text][/et_pb_column][/et_pb_row][/et_pb_section]<p>دو</p>', 'ایکدو'],
    ['curly quotes of texturize', '<p>[vc_row css=&#8221;.vc_custom_1{color:red}&#8221;]</p><p>متن</p><p>[/vc_row]</p>', 'متن'],
    ['unclosed builder tags', '[vc_row][vc_column]<p>متن</p>', 'متن'],
    ['a stray closing builder tag', '<p>متن</p>[/vc_column_text]', 'متن'],
    ['encoded content goes with its tags', '[vc_raw_html]JTNDcCUzRWElM0MlMkZwJTNF[/vc_raw_html]<p>متن</p>', 'متن'],
    ['an unknown shortcode alone in a paragraph', '<p>[the_ad id="12"]</p><p>متن</p>', 'متن'],
    ['unknown opening and closing tags alone on lines', '<p>[tie_list type="checklist"]</p><ul><li>ایک</li></ul><p>[/tie_list]</p>', 'ایک'],
    ['two unknown shortcodes on one line, then a break', '<p>[a_b][c_d x=1]<br />\nمتن</p>', 'متن'],
    ['an unknown shortcode round words in a sentence unwraps', '<p>نوٹ: [su_note note_color=&#8221;#f5f5f5&#8243;]اجلاس پیر کو ہو گا۔[/su_note] شکریہ</p>', 'نوٹ: اجلاس پیر کو ہو گا۔ شکریہ'],
    ['a closing tag before its opening one is not a pair', '<p>الف [/x] ب [x] ج</p>', 'الف [/x] ب [x] ج'],
    ['shortcode-like text in a sentence stays', '<p>دبائیں [Enter] اور پھر [x] لکھیں</p>', 'دبائیں [Enter] اور پھر [x] لکھیں'],
    ['an unknown shortcode beside words in a link stays', '<p><a href="#">[ref] دیکھیں</a></p>', '[ref] دیکھیں'],
    ['escaped [[x]] shows [x]', '<p>[[gallery ids="1"]]</p>', '[gallery ids="1"]'],
    ['shortcodes in code stay as written', '<pre><code>[vc_row]</code></pre><p>[[a]]</p>', '[vc_row][a]'],
    ['a shortcode in an attribute is not read', '<p title="[vc_row]">متن</p>', 'متن'],
  ])('%s', (_case, html, expected) => {
    expect(text(html)).toBe(expected);
  });

  it('keeps a body without shortcodes as it is', () => {
    const html = '<p>متن [حوالہ] دیکھیں</p>';
    // A shortcode name must start with a Latin letter, so this bracketed word fails the first
    // check and the string comes back before it is cut into pieces.
    expect(readShortcodes(html)).toBe(html);
  });

  it.each([
    ['Divi image', '[et_pb_image src="https://news.example/p.jpg" alt="تصویر"][/et_pb_image]', 'https://news.example/p.jpg', 'تصویر'],
    ['Divi blurb', '[et_pb_blurb title="عنوان" image="https://news.example/b.jpg"]<p>متن</p>[/et_pb_blurb]', 'https://news.example/b.jpg', 'عنوان'],
    ['WPBakery external image', '[vc_single_image source="external_link" custom_src="https://news.example/e.jpg"]', 'https://news.example/e.jpg', ''],
  ])('a %s becomes a picture', (_case, html, src, label) => {
    const box = shown(html);
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    // The label may land in the alt text, in a heading or in both: a blurb without alt uses its
    // title twice, giving "عنوان,عنوان" here, hence `toContain` and not equality.
    expect([img.getAttribute('alt'), box.querySelector('h4')?.textContent].filter(Boolean).join()).toContain(label);
  });

  it('a picture given by media-library id is left out, with nothing in its place', () => {
    const box = shown('[vc_single_image image="86" img_size="full"]<p>متن</p>');
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent!.trim()).toBe('متن');
  });

  // The WPBakery row has two titles, and the shortcode's own attribute wins over the "Form" inside
  // `link`. In the Divi row "&#038;" is decoded to "&" and escaped again for the href, so the
  // parsed address holds a single "&".
  it.each([
    ['WPBakery', '[vc_btn title="فارم" link="url:https%3A%2F%2Fnews.example%2Fform|title:Form|target:_blank"]', 'https://news.example/form', 'فارم'],
    ['Divi', '[et_pb_button button_url="https://news.example/a?b=1&#038;c=2" button_text="مزید"]', 'https://news.example/a?b=1&c=2', 'مزید'],
    ['Shortcodes Ultimate', '<p>[su_button url="https://news.example/d"]ڈاؤن لوڈ[/su_button]</p>', 'https://news.example/d', 'ڈاؤن لوڈ'],
  ])('a %s button becomes a link', (_case, html, href, label) => {
    const link = shown(html).querySelector('a')!;
    expect([link.getAttribute('href'), link.textContent]).toEqual([href, label]);
  });

  it('addresses from shortcodes go through the sanitizer', () => {
    const box = shown('[et_pb_button button_url="javascript:alert(1)" button_text="x"][et_pb_image src="javascript:alert(1)"]');
    // The whole markup is searched, so an address left on either the link or the picture fails the
    // test.
    expect(box.innerHTML).not.toMatch(/javascript:/i);
  });

  it('attributes may be quoted either way, or not at all', () => {
    // Curly quotes become straight ones whichever way they face, so `e` is read although both of
    // its quotes are closing ones.
    expect(shortcodeAttributes(` a="1" b='2' c=3 d=&#8220;4&#8221; e=\u201d5\u201d`)).toEqual({ a: '1', b: '2', c: '3', d: '4', e: '5' });
  });

  it('reads 10,000 shortcodes in one pass, and what it leaves stays under the body limits', () => {
    // 10,000 shortcodes: builder pairs round a paragraph each, and unknown ones alone.
    const html = Array.from({ length: 3_334 }, (_, i) => `[vc_column_text]<p>${i}</p>[/vc_column_text]\n<p>[x_${i}]</p>`).join('\n');
    expect(html.length).toBeLessThan(BODY_LIMITS.maxChars);
    const started = performance.now();
    const out = readShortcodes(html);
    expect(performance.now() - started).toBeLessThan(1000);
    // Builder tags leave no text, and each [x_…] stands alone in its paragraph, so not one bracket
    // may survive.
    expect(out).not.toMatch(/\[/);
    expect(out.length).toBeLessThan(html.length);
    expect(runawayBodyReason(out)).toBeUndefined();
  });

  // Each row repeats a start that never finds its end, where a search running to the end of the
  // body from every start would take quadratic time.
  it.each([
    ['unclosed openings', '<p>' + '[a b '.repeat(70_000) + '</p>'],
    ['unclosed buttons', '<p>' + '[su_button url="x"]متن '.repeat(15_000) + '</p>'],
    ['escapes without ends', '[[x '.repeat(90_000)],
  ])('reads a body of %s in one pass', (_case, html) => {
    // A longer body would be returned unread, and the timing below would then pass without
    // measuring anything.
    expect(html.length).toBeLessThanOrEqual(BODY_LIMITS.maxChars);
    const started = performance.now();
    readShortcodes(html);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('leaves a body past the size limit to be refused', () => {
    // Eight characters over the limit: the length check comes first, so even a builder tag that
    // would otherwise be removed stays.
    const html = `[vc_row]${'a'.repeat(BODY_LIMITS.maxChars)}`;
    expect(readShortcodes(html)).toBe(html);
  });
});
