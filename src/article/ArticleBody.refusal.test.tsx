// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, expect, it, vi } from 'vitest';
import { ArticleBody } from './ArticleBody.tsx';

// A small element limit, so that a body of a few slices passes it only when they add up.
vi.mock('../config/build.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/build.ts')>()),
  BODY_LIMITS: { maxChars: 400_000, maxDepth: 200, maxBlockChars: 10_000, maxElements: 250 },
}));

afterEach(() => {
  vi.useRealTimers();
});

it('takes back what it had put in, and says why, once the slices add up to too many elements', () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
  const container = document.createElement('div');
  const refused = vi.fn();
  // 80 tables of three start tags (240, within the limit as the text is read) and four elements
  // once built (the parser adds each one's tbody): about 16 to a slice, two slices a frame, so each
  // frame alone is within the limit too.
  const cell = 'ایک عام خانہ، جس میں کچھ بھی خاص نہیں ہے۔ '.repeat(3);
  const html = `<table><tr><td>${cell}</td></tr></table>\n`.repeat(80);
  act(() => render(<ArticleBody html={html} onLinkTap={() => undefined} onRefused={refused} />, container));
  const root = container.querySelector('.article-body')!.shadowRoot!;
  act(() => {
    vi.advanceTimersToNextFrame();
    // The text read, the style sheets put in, then the first slices cut and built: a task each.
    vi.advanceTimersByTime(3);
  });
  expect(refused).not.toHaveBeenCalled();
  expect(root.querySelectorAll('td').length).toBeGreaterThan(0);

  act(() => {
    vi.runAllTimers();
  });
  expect(refused).toHaveBeenCalledExactlyOnceWith('the body has more than 250 elements');
  expect(root.childNodes).toHaveLength(0);
  expect(vi.getTimerCount()).toBe(0);
  act(() => render(null, container));
});

it('refuses a body whose text already holds too much, in the frame after the screen, before building any of it', () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  const container = document.createElement('div');
  const refused = vi.fn();
  const html = '<p>ایک عام پیراگراف، جس میں <b>کچھ</b> بھی خاص نہیں ہے۔</p>\n'.repeat(200);
  act(() => render(<ArticleBody html={html} onLinkTap={() => undefined} onRefused={refused} />, container));
  const host = container.querySelector('.article-body')!;
  expect(refused).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });
  expect(refused).toHaveBeenCalledExactlyOnceWith('the body has more than 250 elements');
  expect(host.shadowRoot!.childNodes).toHaveLength(0);
  expect(host.hasAttribute('aria-busy')).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
  act(() => render(null, container));
});
