// The renderer's defaults for a post body, inside its own shadow root so the post's style
// sheets cannot reach the rest of the app (nor the app's reach the post).
export const ARTICLE_BODY_BASE_CSS = `
:host {
  display: block;
  padding: 8px 8px 120px;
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
a { color: #006d5e; }
a:focus-visible { outline: 2px solid var(--app-focus-ring); outline-offset: 2px; }
pre { white-space: pre-wrap; }
`;
