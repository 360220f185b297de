// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizedBody as clean } from '../../testing/sanitizedBody.ts';

const attrs = (element: Element | null) => (element ? Object.fromEntries([...element.attributes].map((a) => [a.name, a.value])) : null);

describe('AMP elements', () => {
  it.each([
    ['amp-img', '<amp-img src="https://news.example/a.jpg" srcset="https://news.example/a-300.jpg 300w" width="720" height="405" layout="responsive" alt="الف"><noscript><img src="https://news.example/a.jpg"></noscript></amp-img>', 'img', { src: 'https://news.example/a.jpg', srcset: 'https://news.example/a-300.jpg 300w', width: '720', height: '405', alt: 'الف' }],
    ['amp-img with its address in noscript only', '<amp-img layout="responsive" width="4" height="3"><noscript><img src="https://news.example/n.jpg" alt="ن"></noscript></amp-img>', 'img', { src: 'https://news.example/n.jpg', alt: 'ن' }],
    ['amp-youtube', '<amp-youtube data-videoid="dQw4w9WgXcQ" layout="responsive" width="480" height="270"></amp-youtube>', 'iframe', { src: 'https://www.youtube.com/embed/dQw4w9WgXcQ', width: '480', height: '270', sandbox: 'allow-scripts allow-same-origin allow-presentation' }],
    ['amp-video', '<amp-video src="https://news.example/v.mp4" poster="https://news.example/v.jpg" width="640" height="360"><div fallback>نہیں چلتی</div></amp-video>', 'video', { src: 'https://news.example/v.mp4', poster: 'https://news.example/v.jpg', width: '640', height: '360', controls: '' }],
    ['amp-iframe of a video host', '<amp-iframe src="https://player.vimeo.com/video/1" width="600" height="400" sandbox="allow-scripts allow-popups allow-top-navigation"><amp-img layout="fill" src="https://news.example/p.jpg" placeholder></amp-img></amp-iframe>', 'iframe', { src: 'https://player.vimeo.com/video/1', sandbox: 'allow-scripts allow-same-origin allow-presentation' }],
  ])('%s becomes the plain element', (_case, html, tag, expected) => {
    const box = clean(html);
    expect(box.querySelectorAll('*').length, box.innerHTML).toBe(1);
    expect(attrs(box.querySelector(tag))).toMatchObject(expected);
  });

  it('a carousel shows its pictures one under another', () => {
    const box = clean('<amp-carousel type="slides" width="720" height="405" controls><amp-img src="https://news.example/1.jpg" width="720" height="405"></amp-img><amp-img src="https://news.example/2.jpg" width="720" height="405"></amp-img></amp-carousel>');
    expect([...box.querySelectorAll('.amp-carousel > img')].map((img) => img.getAttribute('src'))).toEqual(['https://news.example/1.jpg', 'https://news.example/2.jpg']);
  });

  it.each([
    ['a frame of another site', '<amp-iframe src="https://maps.example.org/embed" width="600" height="400"></amp-iframe>', 'maps.example.org'],
    ['a tweet without its text', '<amp-twitter data-tweetid="1234567890" width="375" height="472"></amp-twitter>', 'twitter.com'],
  ])('%s leaves a link to it, as a removed frame does', (_case, html, host) => {
    const link = clean(html).querySelector('a.removed-frame')!;
    expect(link.textContent).toContain(host);
  });

  it('a tweet with its text keeps the text', () => {
    expect(clean('<amp-twitter data-tweetid="1" width="1" height="1"><blockquote placeholder><p>ٹویٹ</p></blockquote></amp-twitter>').querySelector('blockquote')!.textContent).toBe('ٹویٹ');
  });

  it.each([
    ['javascript: in amp-img', '<amp-img src="javascript:alert(1)" width="1" height="1"></amp-img>'],
    ['a video id that is a path', '<amp-youtube data-videoid="../../evil" width="1" height="1"></amp-youtube>'],
    ['amp-iframe srcdoc', '<amp-iframe srcdoc="<script>alert(1)</script>" width="1" height="1"></amp-iframe>'],
    ['handlers', '<amp-img src="https://news.example/a.jpg" onerror="alert(1)" width="1" height="1"></amp-img>'],
  ])('%s loads and runs nothing', (_case, html) => {
    const box = clean(html);
    expect(box.innerHTML).not.toMatch(/javascript:|evil|srcdoc|onerror|<script/i);
    expect(box.querySelector('iframe')).toBeNull();
  });

  it('AMP ads, analytics and their data attributes are not kept', () => {
    const box = clean('<amp-ad width="300" height="250" type="adsense" data-ad-client="ca-pub-1"></amp-ad><amp-analytics><script type="application/json">{}</script></amp-analytics><p data-href="https://x.example">متن</p>');
    expect(box.innerHTML).toBe('<p>متن</p>');
  });
});
