/*
 * Feeds a small joined-up style sheet to shellStyles and checks the result from both sides. One
 * test compares the complete output, so order and exact text count; the other looks for fragments
 * that must be absent.
 */
import { describe, expect, it } from 'vitest';
import { shellStyles } from './shellStylePlugin.ts';

describe('the styles index.html carries for the bar', () => {
  // Joined without separators, as minified CSS is. The title's `"a}b"` puts a closing brace inside
  // a string, where it must not end the rule.
  const sheet = [
    '@font-face{font-family:Nastaliq;src:url(/assets/n.woff2)format("woff2")}',
    '@font-face{font-family:Fallback;src:local("Noto Naskh Arabic");ascent-override:190.4%}',
    ':root{--app-font:Nastaliq,Fallback,serif}',
    'html,body{margin:0}',
    '.top-app-bar{background:var(--app-brand)}',
    '.top-app-bar__title{content:"a}b";font-family:var(--app-font)}',
    '.feed-tile{height:150px}',
    '.top-app-bar,.feed-tile{color:red}',
    '.top-app-bar .icon-button{width:48px}',
    '@media (min-width:601px){.screen-stack > .screen{background:gray}.feed-tile{width:600px}}',
    '@media (min-width:601px){.feed-tile{width:600px}}',
    '@keyframes fade{from{opacity:0}to{opacity:1}}',
  ].join('');

  // The first media query comes back without its `.feed-tile` rule. The second held nothing else,
  // so it disappears whole instead of leaving empty braces.
  it('keeps the rules of the bar and its frame, local faces and media queries holding only them', () => {
    expect(shellStyles(sheet)).toBe(
      [
        '@font-face{font-family:Fallback;src:local("Noto Naskh Arabic");ascent-override:190.4%}',
        ':root{--app-font:Nastaliq,Fallback,serif}',
        'html,body{margin:0}',
        '.top-app-bar{background:var(--app-brand)}',
        '.top-app-bar__title{content:"a}b";font-family:var(--app-font)}',
        '@media (min-width:601px){.screen-stack > .screen{background:gray}}',
      ].join(''),
    );
  });

  it('leaves out faces to download, the feed, lists that reach beyond the bar and descendant rules', () => {
    const kept = shellStyles(sheet);
    // `color:red` stands for the list `.top-app-bar,.feed-tile`: one selector outside the set
    // drops the entire rule.
    for (const left of ['url(', '.feed-tile', 'color:red', '.top-app-bar .icon-button', '@keyframes']) expect(kept).not.toContain(left);
  });
});
