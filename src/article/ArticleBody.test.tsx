// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPost } from '../testing/longPostFixture.ts';
import { ArticleBody, NEAR_SLICE_CHARS, SHORT_BODY_CHARS } from './ArticleBody.tsx';
import ARTICLE_BODY_BASE_CSS from './body/articleBody.css?inline';
import WORDPRESS_BLOCKS_CSS from './body/wordpressBlocks.css?inline';
import { articleOverrideCss } from './body/articleBodyStyles.ts';
import { LAZY_LAYOUT_CSS } from './body/lazyLayout.ts';
import { sanitizePostHtml } from './body/sanitizePostHtml.ts';

const APP_SHEETS = new Set([articleOverrideCss(), ARTICLE_BODY_BASE_CSS, WORDPRESS_BLOCKS_CSS, LAZY_LAYOUT_CSS]);

function rootOf(container: HTMLElement): ShadowRoot {
  return container.querySelector('.article-body')!.shadowRoot!;
}

// The body's own nodes, without the app's style sheets.
function bodyOf(container: HTMLElement): string {
  return [...rootOf(container).childNodes]
    .filter((node) => !(node instanceof HTMLStyleElement && APP_SHEETS.has(node.textContent ?? '')))
    .map((node) => (node instanceof Element ? node.outerHTML : node.textContent))
    .join('');
}

const hasLazyLayout = (root: ShadowRoot) => [...root.children].some((node) => node.textContent === LAZY_LAYOUT_CSS);

function whole(html: string): string {
  const holder = document.createElement('div');
  holder.append(sanitizePostHtml(html));
  return holder.innerHTML;
}

describe('a long body, built over frames', () => {
  let container: HTMLDivElement;
  const refused = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    container = document.createElement('div');
    document.body.append(container);
  });

  afterEach(() => {
    act(() => render(null, container));
    container.remove();
    vi.useRealTimers();
  });

  function open(html: string) {
    act(() => render(<ArticleBody html={html} onLinkTap={() => undefined} onRefused={refused} />, container));
    return rootOf(container);
  }

  it('shows its beginning a frame after the screen, and all of it, as one build would, a few frames later', () => {
    // Every reading of the clock moves it 5 ms on: two slices fit in a frame's budget.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    const html = longPost();
    const root = open(html);
    expect(bodyOf(container)).toBe('');

    act(() => {
      vi.advanceTimersToNextFrame();
      // The text read, the style sheets put in, then the first slices cut and built: a task each.
      vi.advanceTimersByTime(3);
    });
    const first = bodyOf(container);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(html.length / 5);
    expect(whole(html).startsWith(first)).toBe(true);
    expect(root.querySelector('h3')).not.toBeNull();
    expect(hasLazyLayout(root)).toBe(false);

    act(() => {
      vi.runAllTimers();
    });
    expect(bodyOf(container)).toBe(whole(html));
  });

  it('puts a body in small, one slice a frame, where it lands on the screen or near it, then faster', () => {
    // A column the estimates can work with (jsdom lays nothing out), and a clock that moves 1 ms a
    // reading, so a frame's budget holds several slices.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    // Each slice put in, with the frames drawn before it and how far down the body reached then.
    let frames = 0;
    const fakeFrame = window.requestAnimationFrame;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      fakeFrame((time) => {
        frames++;
        callback(time);
      }),
    );
    const slices: Array<{ frame: number; blocks: number; reachedBefore: number }> = [];
    const append = ShadowRoot.prototype.append;
    vi.spyOn(ShadowRoot.prototype, 'append').mockImplementation(function (this: ShadowRoot, ...nodes) {
      const blocks = nodes.filter((node) => node instanceof DocumentFragment).map((fragment) => (fragment as DocumentFragment).querySelectorAll('p').length);
      const reached = [...this.querySelectorAll('p')].reduce((sum, p) => sum + parseFloat((p as HTMLElement).style.getPropertyValue('--block-estimate')), 0);
      for (const count of blocks) slices.push({ frame: frames, blocks: count, reachedBefore: reached });
      append.apply(this, nodes);
    });
    const paragraph = '<p>حکومت نے بجٹ میں تعلیم اور صحت کے لیے رقم مختص کی ہے جبکہ ترقیاتی منصوبوں پر کام جاری ہے۔</p>\n';
    const root = open(paragraph.repeat(400));
    act(() => {
      vi.runAllTimers();
    });
    expect(hasLazyLayout(root)).toBe(true);
    expect(root.querySelectorAll('p').length).toBe(400);
    const small = Math.ceil(NEAR_SLICE_CHARS / paragraph.length);
    const near = slices.filter((slice) => slice.reachedBefore < window.innerHeight);
    const far = slices.slice(near.length);
    // The first screen's height at least goes in small slices, each in a frame of its own...
    expect(near.length).toBeGreaterThan(1);
    for (const slice of near) expect(slice.blocks).toBeLessThanOrEqual(small);
    expect(new Set(near.map((slice) => slice.frame)).size).toBe(near.length);
    // ...and further down, slices are larger and go in a few a frame.
    expect(Math.max(...far.map((slice) => slice.blocks))).toBeGreaterThan(small);
    const framesOfFar = new Set(far.map((slice) => slice.frame)).size;
    expect(framesOfFar).toBeLessThan(far.length);
  });

  it('builds a short body in one go', () => {
    const html = '<p>مختصر خبر</p><figure><img src="https://news.example/a.jpg"></figure>';
    expect(html.length).toBeLessThan(SHORT_BODY_CHARS);
    open(html);
    expect(bodyOf(container)).toBe(whole(html));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lays every block out once a later slice shows a float', () => {
    const paragraphs = '<p>ایک عام پیراگراف، جس میں کچھ بھی خاص نہیں ہے۔</p>\n'.repeat(200);
    const root = open(`${paragraphs}<p style="float: left">تیرتا ہوا</p>${paragraphs}`);
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    act(() => {
      vi.advanceTimersToNextFrame();
      // The text read, the style sheets put in, then the first slices cut and built: a task each.
      vi.advanceTimersByTime(3);
    });
    expect(hasLazyLayout(root)).toBe(true);
    act(() => {
      vi.runAllTimers();
    });
    expect(hasLazyLayout(root)).toBe(false);
  });

  it('stops building a body it no longer shows', () => {
    open(longPost());
    act(() => render(null, container));
    expect(vi.getTimerCount()).toBe(0);
  });
});
