// Ad slots pasted into posts or left by ad plugins (AdSense's <ins>, Google Publisher Tag's divs,
// Ad Inserter's wrappers) are filled by scripts that do not run here: each would stand as a hole
// of its reserved height (88–250 px) in the text, under a faint "ad" label. A slot that holds
// nothing is taken out with its wrapper and label; one with a picture of its own (a house banner)
// stays, its picture loaded under the media rules as any other.

const SLOTS = 'ins.adsbygoogle, [id^="div-gpt-ad" i], [class*="gpt-ad" i], .code-block[class*="code-block-"], [class^="ai-viewport"], .ad-slot, .adsense, .google-auto-placed';
// What an empty slot may still say of itself.
const LABEL = /^(?:اشتہار(?:ات)?|سپانسرڈ|advertisements?|ads?|sponsored|publicité|anzeige)[\s:.\-–—]*$/i;
const MEDIA = 'img, picture, video, audio, iframe, svg, canvas, a[href]';

function holdsNothing(element: Element): boolean {
  if (element.querySelector(MEDIA)) return false;
  const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  return text === '' || LABEL.test(text);
}

export function collapseEmptyAdSlots(root: DocumentFragment): void {
  // Outermost first: a wrapper goes whole with the slots inside it.
  root.querySelectorAll(SLOTS).forEach((slot) => {
    if (!root.contains(slot) || !holdsNothing(slot)) return;
    let gone: Element = slot;
    // A wrapper left with only the slot and its label goes too.
    for (let parent = slot.parentElement; parent && parent.childElementCount <= 3 && holdsNothing(parent); parent = parent.parentElement) gone = parent;
    const before = gone.previousElementSibling;
    if (before && before.childElementCount === 0 && LABEL.test((before.textContent ?? '').trim())) before.remove();
    gone.remove();
  });
}
