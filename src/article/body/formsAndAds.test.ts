// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizedBody } from '../../testing/sanitizedBody.ts';
import { APP_NAME } from '../../config/build.ts';
import { READING_TEXTS } from '../../config/readingTexts.ts';

const POST = 'https://news.example/2026/12/post/';
const clean = (html: string, postAddress = POST) => sanitizedBody(html, postAddress);

const CONTACT_FORM =
  '<div class="wpcf7 no-js" id="wpcf7-f5-p9-o1" lang="ur" dir="rtl"><div class="screen-reader-response"><p role="status" aria-live="polite" aria-atomic="true"></p><ul></ul></div>' +
  '<form action="/contact/#wpcf7-f5-p9-o1" method="post" class="wpcf7-form init" novalidate="novalidate"><div style="display: none;"><input type="hidden" name="_wpcf7" value="5"></div>' +
  '<p><label> آپ کا نام<br><span class="wpcf7-form-control-wrap"><input size="40" class="wpcf7-form-control wpcf7-text" type="text" name="your-name"></span></label></p>' +
  '<p><label> شہر<br><select name="city"><option>لاہور</option><option>کراچی</option></select></label></p>' +
  '<p><label> پیغام<br><textarea name="your-message">لکھیں</textarea></label></p><p><input class="wpcf7-submit" type="submit" value="بھیجیں"><button>بھیجیں</button></p><div class="wpcf7-response-output" aria-hidden="true"></div></form></div>';

describe('removed forms', () => {
  it('a form goes with its labels, options and buttons, leaving one link to the post on the site', () => {
    const box = clean(`<p>نیچے دیے گئے فارم میں لکھیں۔</p>${CONTACT_FORM}<p>شکریہ</p>`);
    expect(box.textContent).toBe(`نیچے دیے گئے فارم میں لکھیں۔${READING_TEXTS.openRemovedFrame(APP_NAME)}شکریہ`);
    const links = box.querySelectorAll('a');
    expect([...links].map((a) => a.getAttribute('href'))).toEqual([POST]);
    expect(box.querySelector('form, input, label, select, textarea, button')).toBeNull();
  });

  it('without the post address the form leaves nothing', () => {
    expect(clean(`${CONTACT_FORM}<p>متن</p>`, '').textContent).toBe('متن');
  });

  it('a button outside a form leaves no word', () => {
    expect(clean('<p>متن <button type="button">کلک</button></p>').textContent).toBe('متن ');
  });
});

describe('ad slots', () => {
  it.each([
    ['AdSense', '<ins class="adsbygoogle" style="display:block;min-height:250px" data-ad-client="ca-pub-1" data-ad-slot="2"></ins><script>(adsbygoogle = window.adsbygoogle || []).push({});</script>'],
    ['GPT', '<div id="div-gpt-ad-1612345678-0" style="min-width: 300px; min-height: 250px;"><script>googletag.cmd.push(function(){googletag.display("div-gpt-ad-1612345678-0");});</script></div>'],
    ['an Ad Inserter wrapper with its label', '<div class="code-block code-block-3" style="margin: 8px auto; text-align: center; display: block; clear: both;"><p class="ad-label" style="color:#bbb">اشتہار</p><ins class="adsbygoogle" style="display:inline-block;width:300px;height:250px"></ins></div>'],
    ['a label just before the slot', '<p style="font-size:10px;color:#ccc">Advertisement</p><div id="div-gpt-ad-2"></div>'],
  ])('an empty %s slot is taken out', (_case, html) => {
    const box = clean(`<p>پہلا</p>${html}<p>دوسرا</p>`);
    expect(box.innerHTML).toBe('<p>پہلا</p><p>دوسرا</p>');
  });

  it('a house banner in an ad wrapper stays, its picture under the media rules', () => {
    const box = clean('<div class="code-block code-block-1"><a href="https://shop.example/"><img src="/wp-content/uploads/banner.jpg" width="300" height="250" alt="بینر"></a></div>');
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/wp-content\/uploads\/banner\.jpg$/);
    expect(box.querySelector('img')!.getAttribute('loading')).toBe('lazy');
  });

  it('a wrapper that holds text of the post stays', () => {
    const box = clean('<div class="code-block code-block-2"><p>یہ خبر کا حصہ ہے</p><ins class="adsbygoogle"></ins></div>');
    expect(box.textContent).toBe('یہ خبر کا حصہ ہے');
    expect(box.querySelector('ins')).toBeNull();
  });
});
