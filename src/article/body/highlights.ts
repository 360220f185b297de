// Inline highlights (WordPress's highlight format, <mark>, a background colour pasted from a word
// processor) are painted behind the middle of the glyphs only (articleBody.css): a background on
// the whole inline box would cover the ink that Nastaliq's line above drops into it. The colour
// written inline moves into --highlight, which that painting reads. Links are left out: a link
// with a background is a button (WordPress's button block, a file's download button).

const INLINE = new Set(['mark', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'font', 'small', 'big', 'sub', 'sup', 'abbr', 'cite', 'q', 'time', 'del', 'ins']);

export function finishHighlights(root: DocumentFragment): void {
  root.querySelectorAll<HTMLElement>('[style]').forEach((element) => {
    if (!INLINE.has(element.localName)) return;
    const colour = element.style.backgroundColor;
    if (!colour) return;
    // A box of its own (inline-block, block) is not a line's inline box.
    if (element.style.display && element.style.display !== 'inline') return;
    element.style.removeProperty('background-color');
    element.style.setProperty('--highlight', colour);
    if (element.localName !== 'mark') element.classList.add('post-highlight');
  });
}
