import type { Plugin } from 'vite';

// index.html draws the feed's bar before the app's script has run. Its styles come inline, taken
// from the built style sheet itself, and the sheet moves to the end of the body: Chromium paints
// what stands above a style sheet in the body while the sheet is still on its way, and still
// holds the app's script until the sheet is in, so the app never draws unstyled. The bar's title
// is drawn in the fallback face until the sheet (which declares the Nastaliq faces) and the face
// are in; its line box has a fixed height, so the swap moves nothing.

/** The rules the bar is drawn with: the screen's frame, the bar, its row, title and icon button. */
export const SHELL_SELECTORS = new Set([
  ':root',
  'html',
  'body',
  '.screen-stack',
  '.screen',
  '.page',
  '.top-app-bar',
  '.top-app-bar__row',
  '.top-app-bar__title',
  '.icon-button',
  '.icon-button__icon',
  // Past phone width, the column.
  '.screen-stack>.screen',
  '.screen-stack>.screen>.page',
]);

interface Block {
  /** The selector list, or the at-rule's prelude. */
  head: string;
  /** What stands between the braces. */
  body: string;
}

/** The top-level blocks of a style sheet (strings and comments as the minifier leaves them). */
function blocks(css: string): Block[] {
  const out: Block[] = [];
  let start = 0;
  let open = -1;
  let depth = 0;
  let quote = '';
  for (let i = 0; i < css.length; i++) {
    const ch = css[i];
    if (quote) {
      if (ch === '\\') i++;
      else if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '{') {
      if (depth++ === 0) open = i;
    } else if (ch === '}' && --depth === 0) {
      out.push({ head: css.slice(start, open).trim(), body: css.slice(open + 1, i) });
      start = i + 1;
    }
  }
  return out;
}

const normalise = (selector: string) => selector.replace(/\s*>\s*/g, '>').replace(/\s+/g, ' ').trim();
const isShellRule = (head: string) => head.split(',').every((selector) => SHELL_SELECTORS.has(normalise(selector)));

/** The shell's rules out of a built style sheet: the plain rules and media queries that hold only them. */
export function shellStyles(css: string): string {
  const kept: string[] = [];
  for (const block of blocks(css)) {
    if (block.head.startsWith('@media')) {
      const inner = blocks(block.body).filter((rule) => !rule.head.startsWith('@') && isShellRule(rule.head));
      if (inner.length) kept.push(`${block.head}{${inner.map((rule) => `${rule.head}{${rule.body}}`).join('')}}`);
    } else if (block.head === '@font-face' && !/url\(/.test(block.body)) {
      // A face already on the device (the fallback for Nastaliq): nothing to wait for.
      kept.push(`${block.head}{${block.body}}`);
    } else if (!block.head.startsWith('@') && isShellRule(block.head)) {
      kept.push(`${block.head}{${block.body}}`);
    }
  }
  return kept.join('');
}

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/;

export function shellStyle(): Plugin {
  let base = '/';
  return {
    name: 'shell-style',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const link = STYLESHEET.exec(html);
        if (!link) return html;
        const asset = context.bundle?.[link[1].slice(base.length)];
        if (!asset || asset.type !== 'asset') return html;
        const styles = shellStyles(String(asset.source));
        return html
          .replace(link[0], '')
          .replace('</head>', `  <style>${styles}</style>\n  </head>`)
          .replace('</body>', `  ${link[0].trim()}\n  </body>`);
      },
    },
  };
}
