// Posts pasted from AMP pages (or saved by an AMP plugin) hold AMP's own elements, which only
// AMP's script draws. Each is mapped to the plain element it stands for, after the sanitizer has
// checked its attributes and before the address, frame and proportion rules, which then treat it
// as any other picture, player or frame. The rest of AMP (ads, analytics, pixels) is not kept.

/** AMP elements the sanitizer keeps for this mapping, and the attributes they are read by. */
export const AMP_TAGS = ['amp-img', 'amp-anim', 'amp-video', 'amp-audio', 'amp-youtube', 'amp-vimeo', 'amp-iframe', 'amp-carousel', 'amp-twitter', 'amp-instagram', 'amp-facebook'];
export const AMP_ATTRIBUTES = ['data-videoid', 'data-tweetid', 'data-shortcode', 'data-href'];

const VIDEO_ID = /^[\w-]{6,20}$/;
const SIZE_ATTRIBUTES = ['width', 'height'];

function copy(from: Element, to: Element, names: readonly string[]): void {
  for (const name of names) {
    const value = from.getAttribute(name);
    if (value !== null) to.setAttribute(name, value);
  }
}

function picture(amp: Element): HTMLImageElement | undefined {
  const doc = amp.ownerDocument;
  if (!amp.hasAttribute('src') && !amp.hasAttribute('srcset')) {
    // A picture whose address is only in its <noscript> copy, moved out beside it by the sanitizer.
    const inner = amp.querySelector('img');
    return inner ?? undefined;
  }
  const img = doc.createElement('img');
  copy(amp, img, ['src', 'srcset', 'sizes', 'alt', 'title', 'class', ...SIZE_ATTRIBUTES]);
  return img;
}

function player(amp: Element, tag: 'video' | 'audio'): HTMLElement {
  const media = amp.ownerDocument.createElement(tag);
  copy(amp, media, ['src', 'poster', 'class', ...(tag === 'video' ? SIZE_ATTRIBUTES : [])]);
  media.setAttribute('controls', '');
  media.setAttribute('preload', 'none');
  amp.querySelectorAll(':scope > source, :scope > track').forEach((source) => media.append(source));
  return media;
}

function frame(amp: Element, src: string | undefined): HTMLIFrameElement | undefined {
  if (!src) return undefined;
  const iframe = amp.ownerDocument.createElement('iframe');
  iframe.setAttribute('src', src);
  copy(amp, iframe, ['title', ...SIZE_ATTRIBUTES]);
  return iframe;
}

function videoId(amp: Element): string | undefined {
  const id = amp.getAttribute('data-videoid')?.trim() ?? '';
  return VIDEO_ID.test(id) ? id : undefined;
}

function plainFor(amp: Element): Node | undefined {
  const id = videoId(amp);
  switch (amp.localName) {
    case 'amp-img':
    case 'amp-anim':
      return picture(amp);
    case 'amp-video':
      return player(amp, 'video');
    case 'amp-audio':
      return player(amp, 'audio');
    case 'amp-youtube':
      return frame(amp, id && `https://www.youtube.com/embed/${id}`);
    case 'amp-vimeo':
      return frame(amp, id && /^\d+$/.test(id) ? `https://player.vimeo.com/video/${id}` : undefined);
    case 'amp-iframe':
      return frame(amp, amp.getAttribute('src') ?? undefined);
    case 'amp-instagram': {
      const code = amp.getAttribute('data-shortcode')?.trim() ?? '';
      return frame(amp, VIDEO_ID.test(code) ? `https://www.instagram.com/p/${code}/embed` : undefined);
    }
    case 'amp-facebook': {
      const href = amp.getAttribute('data-href')?.trim() ?? '';
      return frame(amp, /^https:\/\//i.test(href) ? `https://www.facebook.com/plugins/post.php?href=${encodeURIComponent(href)}` : undefined);
    }
    case 'amp-twitter': {
      // The tweet's own text, when the page carries it as the placeholder; else a link to it.
      const placeholder = amp.querySelector(':scope > blockquote');
      if (placeholder) return placeholder;
      const tweet = amp.getAttribute('data-tweetid')?.trim() ?? '';
      return frame(amp, /^\d{1,25}$/.test(tweet) ? `https://twitter.com/i/web/status/${tweet}` : undefined);
    }
    case 'amp-carousel': {
      // Its slides one under another.
      const slides = amp.ownerDocument.createElement('div');
      slides.className = 'amp-carousel';
      slides.append(...amp.childNodes);
      return slides;
    }
    default:
      return undefined;
  }
}

/** Replaces each AMP element by its plain counterpart, innermost first; one with none goes. */
export function finishAmpElements(root: DocumentFragment): void {
  const found = [...root.querySelectorAll(AMP_TAGS.join(','))].reverse();
  for (const amp of found) {
    const plain = plainFor(amp);
    if (plain === undefined) amp.remove();
    else amp.replaceWith(plain);
  }
  root.querySelectorAll(AMP_ATTRIBUTES.map((name) => `[${name}]`).join(',')).forEach((element) => AMP_ATTRIBUTES.forEach((name) => element.removeAttribute(name)));
}
