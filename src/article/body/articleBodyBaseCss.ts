// The renderer's defaults for a post body, inside its own shadow root so the post's style
// sheets cannot reach the rest of the app (nor the app's reach the post). The per-tag styles
// are a layer of important declarations over all of this and still win.
export const ARTICLE_BODY_BASE_CSS = `
:host {
  display: block;
  padding: 8px 16px 120px;
  color: #000000;
  font-family: var(--app-font);
  font-size: 1rem;
  line-height: 1.9;
  overflow-wrap: break-word;
  contain: content;
}
img, video { max-width: 100%; height: auto; }
iframe { max-width: 100%; border: 0; }
figure { margin: 1em 0; max-width: 100%; }
.table-scroll { max-width: 100%; overflow-x: auto; }
table { border-collapse: collapse; }
a { color: var(--app-brand); }
a:focus-visible { outline: 2px solid var(--app-focus-ring); outline-offset: 2px; }
pre { white-space: pre-wrap; }

/* Nothing is wider than the body: fixed widths of media and their wrappers give way. */
/* No weight of its own, so that narrower limits (floats) still apply. */
:where(img, video, audio, iframe, canvas, svg, figure, .wp-video, .wp-audio-shortcode, .wp-caption, .wp-block-embed, .wp-block-embed__wrapper, [width], [style*="width" i]):not(:where(table, thead, tbody, tfoot, tr, th, td, col, colgroup)) {
  max-width: 100%;
  box-sizing: border-box;
}
audio { width: 100%; }

/* WordPress's galleries: two columns on a phone, three when the editor asked for more. */
:is(.wp-block-gallery, .gallery) {
  display: grid;
  grid-template-columns: repeat(2, minmax(0, 1fr));
  gap: 8px;
  margin: 1em 0;
  padding: 0;
}
:is(.wp-block-gallery:is(.columns-3, .columns-4, .columns-5, .columns-6, .columns-7, .columns-8),
  .gallery:is(.gallery-columns-3, .gallery-columns-4, .gallery-columns-5, .gallery-columns-6, .gallery-columns-7, .gallery-columns-8, .gallery-columns-9)) {
  grid-template-columns: repeat(3, minmax(0, 1fr));
}
:is(.wp-block-gallery.columns-1, .gallery.gallery-columns-1) { grid-template-columns: minmax(0, 1fr); }
:is(.wp-block-gallery, .gallery) > :is(figure, .gallery-item) { margin: 0; }
:is(.wp-block-gallery, .gallery) img { display: block; width: 100%; }
.wp-block-gallery.is-cropped img { aspect-ratio: 1; height: 100%; object-fit: cover; }
:is(.wp-block-gallery, .gallery) > :is(figcaption, .blocks-gallery-caption) { grid-column: 1 / -1; }
br[style*="clear" i] { display: none; }

/* Aligned pictures and figures, as WordPress means them: physical sides. */
.aligncenter { display: block; margin-left: auto; margin-right: auto; text-align: center; }
figure.aligncenter, .wp-caption.aligncenter { width: fit-content; }
.alignleft { float: left; margin: 0.4em 1em 0.4em 0; max-width: 50%; }
.alignright { float: right; margin: 0.4em 0 0.4em 1em; max-width: 50%; }
:is(.alignleft, .alignright) img { max-width: 100%; }
.wp-block-image img, .wp-caption img { display: block; }
.wp-block-image.aligncenter img, .wp-caption.aligncenter img { margin-left: auto; margin-right: auto; }

/* Captions: small and centred under their picture. */
figcaption, .wp-caption-text, .wp-element-caption, .gallery-caption {
  margin: 0.4em 0 0;
  color: #555555;
  font-size: 13px;
  line-height: 1.9;
  text-align: center;
}

/* Code reads left to right. */
pre, code, kbd, samp { direction: ltr; unicode-bidi: isolate; font-family: monospace; }
pre { text-align: left; background: #f4f4f4; padding: 8px; overflow-x: auto; }

/* Quotes and pull quotes stand apart on the side where reading starts. */
blockquote {
  margin: 1em 0;
  padding-inline-start: 14px;
  border-inline-start: 4px solid var(--app-brand, #006d5e);
}
.wp-block-pullquote {
  margin: 1.5em 0;
  padding: 0.5em 0;
  padding-inline-start: 16px;
  border-inline-start: 6px solid var(--app-brand, #006d5e);
  font-size: 1.15em;
}
.wp-block-pullquote blockquote { margin: 0; padding: 0; border: 0; }
cite { display: block; color: #555555; font-size: 13px; font-style: normal; }

.protected-post-notice { margin: 2em 0; color: #555555; text-align: center; }
`;
