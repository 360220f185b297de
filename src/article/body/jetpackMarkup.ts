// Jetpack's markup in a post's body is finished by Jetpack's script and CSS on the site: its
// slideshows slide, its sharing buttons, likes and related posts load into their boxes. None of
// that runs here. A slideshow's pictures are shown one under another, without its controls or a
// list's bullets (articleBody.css); the boxes that only Jetpack's script fills are taken out.

const SCRIPT_FILLED = '.sharedaddy, #jp-post-flair, .jp-relatedposts, #jp-relatedposts, .jetpack-likes-widget-wrapper, .sd-sharing, .sd-like, .jp-sharing-input-touch';
const SLIDESHOW_CONTROLS =
  '.wp-block-jetpack-slideshow :is(.wp-block-jetpack-slideshow_button-prev, .wp-block-jetpack-slideshow_button-next, .wp-block-jetpack-slideshow_button-pause, .wp-block-jetpack-slideshow_pagination, .swiper-button-prev, .swiper-button-next, .swiper-pagination), .jetpack-slideshow :is(.slideshow-controls, .slideshow-line-height-hack)';
const MAX_SLIDES = 200;

interface Slide {
  src?: unknown;
  caption?: unknown;
  title?: unknown;
}

/**
 * Jetpack's classic slideshow keeps its pictures only in a JSON attribute (`data-gallery`), which
 * its script draws: seen before the sanitizer drops data attributes, each becomes a picture in
 * the slideshow's box, its address then checked as any other's.
 */
export function takeSlideshowPictures(element: Element): void {
  if (!element.classList.contains('jetpack-slideshow')) return;
  let slides: unknown;
  try {
    slides = JSON.parse(element.getAttribute('data-gallery') ?? '');
  } catch {
    return;
  }
  if (!Array.isArray(slides)) return;
  const doc = element.ownerDocument;
  for (const slide of slides.slice(0, MAX_SLIDES) as Slide[]) {
    if (typeof slide?.src !== 'string') continue;
    const figure = doc.createElement('figure');
    const img = doc.createElement('img');
    img.setAttribute('src', slide.src);
    img.setAttribute('alt', typeof slide.title === 'string' ? slide.title : '');
    figure.append(img);
    if (typeof slide.caption === 'string' && slide.caption.trim() !== '') {
      const caption = doc.createElement('figcaption');
      // Jetpack writes the caption as HTML; here it is read as text.
      caption.textContent = slide.caption.replace(/<[^>]*>/g, '');
      figure.append(caption);
    }
    element.append(figure);
  }
}

export function finishJetpackMarkup(root: DocumentFragment): void {
  root.querySelectorAll(`${SCRIPT_FILLED}, ${SLIDESHOW_CONTROLS}`).forEach((element) => element.remove());
}
