import { useLayoutEffect, useRef } from 'preact/hooks';
import { articleOverrideCss } from './body/articleBodyStyles.ts';
import ARTICLE_BODY_BASE_CSS from './body/articleBody.css?inline';
import WORDPRESS_BLOCKS_CSS from './body/wordpressBlocks.css?inline';
import { allowsLazyLayout, estimateBlockHeights, LAZY_LAYOUT_CSS } from './body/lazyLayout.ts';
import { tappedLink } from './linkRule.ts';
import { runawayTreeReason } from './body/runawayTree.ts';
import { sanitizePostHtml } from './body/sanitizePostHtml.ts';

interface Props {
  html: string;
  /** A tap on a link, with its `href` exactly as written (null for an anchor without one). */
  onLinkTap: (href: string | null, root: ShadowRoot) => void;
  /** The built body is too deep or holds too long a block to lay out; nothing was attached. */
  onRefused: (reason: string) => void;
}

const OVERRIDE_CSS = articleOverrideCss();

// The post's HTML laid out by the WebView itself, sanitised and in a shadow root.
export function ArticleBody({ html, onLinkTap, onRefused }: Props) {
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
    const body = sanitizePostHtml(html);
    const refusal = runawayTreeReason(body);
    if (refusal !== undefined) {
      onRefusedRef.current(refusal);
      return;
    }
    const styles = [overrides, base, blocks];
    const lazyLayout = allowsLazyLayout(body);
    if (lazyLayout) {
      const lazy = document.createElement('style');
      lazy.textContent = LAZY_LAYOUT_CSS;
      styles.push(lazy);
    }
    root.replaceChildren(...styles, body);
    if (lazyLayout) {
      const style = getComputedStyle(host);
      const column = host.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      estimateBlockHeights(root, column, parseFloat(getComputedStyle(document.documentElement).fontSize));
    }

    const onClick = (event: Event) => {
      const link = tappedLink(event.composedPath());
      if (!link) return;
      // The WebView itself never follows a post's link.
      event.preventDefault();
      onLinkTapRef.current(link.href, root);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [html]);

  return <div ref={hostRef} className="article-body" />;
}
