import { useLayoutEffect, useRef } from 'preact/hooks';
import { afterNextFrame } from '../lib/scheduling.ts';
import { articleOverrideCss } from './body/articleBodyStyles.ts';
import ARTICLE_BODY_BASE_CSS from './body/articleBody.css?inline';
import WORDPRESS_BLOCKS_CSS from './body/wordpressBlocks.css?inline';
import { bodySliceReader } from './body/bodySlices.ts';
import { allowsLazyLayout, estimateBlockHeights, LAZY_LAYOUT_CSS } from './body/lazyLayout.ts';
import { tappedLink } from './linkRule.ts';
import { slicedTreeCheck } from './body/runawayTree.ts';
import { runawayBodyReason } from './body/runawayBody.ts';
import { sanitizePostHtml } from './body/sanitizePostHtml.ts';
import { readShortcodes } from './body/shortcodes.ts';

interface Props {
  html: string;
  /** The post on the site, for what can only be done there (a form). */
  postAddress?: string;
  /**
   * The screen around the body had its first frame drawn before the body was built: a long body's
   * work then starts in the next task rather than after the next frame.
   */
  screenDrawn?: boolean;
  /** A tap on a link, with its `href` exactly as written (null for an anchor without one). */
  onLinkTap: (href: string | null, root: ShadowRoot) => void;
  /**
   * The body is too big, too deep or holds too long a block to lay out (read from its text before
   * anything is built, then from each slice built); nothing of it stays.
   */
  onRefused: (reason: string) => void;
}

const OVERRIDE_CSS = articleOverrideCss();

const afterThisTask = (callback: () => void): (() => void) => {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
};

// Characters of markup. A body this short is built with the screen.
export const SHORT_BODY_CHARS = 1_000;
// Laying out Nastaliq is most of what showing a body costs, and the browser lays out at once every
// block that lands on the screen or near it (content-visibility: auto, half a screen beyond it):
// a longer body's slices go in small there, one a frame, each about a screenful of news text that
// its frame lays out; further down, where blocks stand at their estimated heights until scrolled
// near, larger slices go in a few a frame.
export const NEAR_SLICE_CHARS = 500;
export const SLICE_CHARS = 3_000;
// How far down the body, in the window's heights, blocks go in small (the screen, the browser's
// margin below it, and room for estimates that fall short).
const NEAR_SCREENS = 1.5;
// Slices go in one after another until this much time has passed, then the rest waits a frame.
const SLICE_BUDGET_MS = 12;

// The post's HTML laid out by the WebView itself, sanitized and in a shadow root. A long post is
// built and put in a slice or two per frame, its first screenful first, so that opening it never
// holds the main thread for long; the rest follows within a second or two.
export function ArticleBody({ html, postAddress, screenDrawn = false, onLinkTap, onRefused }: Props) {
  const hostRef = useRef<HTMLDivElement>(null);
  const onLinkTapRef = useRef(onLinkTap);
  const onRefusedRef = useRef(onRefused);

  useLayoutEffect(() => {
    onLinkTapRef.current = onLinkTap;
    onRefusedRef.current = onRefused;
  }, [onLinkTap, onRefused]);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
    const overrides = document.createElement('style');
    overrides.textContent = OVERRIDE_CSS;
    const base = document.createElement('style');
    base.textContent = ARTICLE_BODY_BASE_CSS;
    const blocks = document.createElement('style');
    blocks.textContent = WORDPRESS_BLOCKS_CSS;
    let lazy: HTMLStyleElement | undefined = document.createElement('style');
    lazy.textContent = LAZY_LAYOUT_CSS;

    // A short body is drawn with the screen. A long one starts once the screen's first frame is
    // drawn, so that opening the screen, reading the body's text and building its first
    // screenful are tasks of their own.
    const short = html.length <= SHORT_BODY_CHARS;
    // The slice to go in next, and where the ones after it come from.
    let upcoming: string | undefined = short ? readShortcodes(html) : undefined;
    let nextSlice: (size: number) => string | undefined = () => undefined;
    let cancel: (() => void) | undefined;
    // Read once per body: reading styles after each slice went in would work out the style of
    // everything put in so far, a slice at a time.
    let column: number | undefined;
    let remPx: number | undefined;
    // How far down the blocks put in so far reach, as estimated. Without lazy layout every block is
    // laid out as it goes in anyway, and without a column to estimate with nothing is known.
    let estimatedHeight = 0;
    // Read with the column, before any slice is in: the window's height is a layout read.
    let nearLimit = 0;
    const nearScreen = () => lazy !== undefined && (column ?? 0) > 0 && (remPx ?? 0) > 0 && estimatedHeight < nearLimit;
    // The first slice goes in alone.
    let upcomingNear = true;
    const columnWidth = () => {
      const style = getComputedStyle(host);
      return host.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const refusalOf = slicedTreeCheck();
    const putInSheets = () => {
      if (root.childNodes.length === 0) root.append(overrides, base, blocks, lazy!);
    };
    const putInNext = (slice: string): boolean => {
      const body = sanitizePostHtml(slice, document, postAddress);
      const refusal = refusalOf(body);
      if (refusal !== undefined) {
        root.replaceChildren();
        onRefusedRef.current(refusal);
        return false;
      }
      putInSheets();
      // Blocks are laid out as they near the screen only while no slice has shown a float.
      if (lazy && !allowsLazyLayout(body)) {
        lazy.remove();
        lazy = undefined;
      }
      if (lazy) {
        column ??= columnWidth();
        remPx ??= parseFloat(getComputedStyle(document.documentElement).fontSize);
        estimatedHeight += estimateBlockHeights(body, column, remPx);
      }
      root.append(body);
      return true;
    };
    // While slices are still to come the body says so (aria-busy), so assistive technology waits
    // for the whole text rather than reading out a part of it.
    const putInMore = () => {
      cancel = undefined;
      const start = performance.now();
      let going: boolean;
      let near: boolean;
      do {
        near = upcomingNear;
        going = putInNext(upcoming!);
        upcomingNear = nearScreen();
        upcoming = nextSlice(upcomingNear ? NEAR_SLICE_CHARS : SLICE_CHARS);
      } while (going && upcoming !== undefined && !near && performance.now() - start < SLICE_BUDGET_MS);
      if (going && upcoming !== undefined) cancel = afterNextFrame(putInMore);
      else host.removeAttribute('aria-busy');
    };
    root.replaceChildren();
    if (upcoming !== undefined) {
      const reason = runawayBodyReason(upcoming);
      if (reason === undefined) putInNext(upcoming);
      else onRefusedRef.current(reason);
    } else {
      // Reading the whole text (for what would be too much) and building the first slice each take
      // a task of their own; each slice is cut from the text as it is about to go in.
      host.setAttribute('aria-busy', 'true');
      cancel = (screenDrawn ? afterThisTask : afterNextFrame)(() => {
        // Shortcodes the site left unrun are read over the whole text: a builder's pair spans slices.
        const read = readShortcodes(html);
        const reason = runawayBodyReason(read);
        if (reason !== undefined) {
          host.removeAttribute('aria-busy');
          onRefusedRef.current(reason);
          return;
        }
        nextSlice = bodySliceReader(read);
        upcoming = nextSlice(NEAR_SLICE_CHARS);
        // The style sheets go in, and the column is measured with them, in a task of their own:
        // working their rules out takes as long as building the first slice.
        let timer = setTimeout(() => {
          putInSheets();
          if (lazy) {
            column = columnWidth();
            remPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
            nearLimit = window.innerHeight * NEAR_SCREENS;
          }
          timer = setTimeout(putInMore, 0);
        }, 0);
        cancel = () => clearTimeout(timer);
      });
    }

    const onClick = (event: Event) => {
      const link = tappedLink(event.composedPath());
      if (!link) return;
      // The WebView itself never follows a post's link.
      event.preventDefault();
      onLinkTapRef.current(link.href, root);
    };
    root.addEventListener('click', onClick);
    return () => {
      cancel?.();
      host.removeAttribute('aria-busy');
      root.removeEventListener('click', onClick);
    };
  }, [html, postAddress, screenDrawn]);

  return <div ref={hostRef} className="article-body" />;
}
