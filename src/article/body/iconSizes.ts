// Icon fonts are gone from plugins' markup, replaced by inline SVG icons whose size only the
// plugin's CSS gives: without it an icon is drawn as wide as the column (a check mark 340 px wide
// for each item of a list). An SVG without a size of its own that stands in a line of text is the
// text's size, as the plugin draws it; one that stands alone (a drawing, a chart) keeps its room.

const SVG = 'http://www.w3.org/2000/svg';
// Elements that stay in their line of text.
const INLINE = new Set(['a', 'abbr', 'b', 'bdi', 'bdo', 'button', 'cite', 'em', 'font', 'i', 'label', 'mark', 'q', 's', 'small', 'span', 'strong', 'sub', 'sup', 'time', 'u']);

function hasOwnSize(svg: Element): boolean {
  const style = (svg as SVGElement).style;
  return svg.hasAttribute('width') || svg.hasAttribute('height') || !!style?.width || !!style?.height;
}

// Text of the same line: a text node, or an inline element with text (not a caption's block).
const holdsText = (node: Node) => (node.nodeType === 3 ? /\S/.test((node as Text).data) : node.nodeType === 1 && INLINE.has((node as Element).localName) && /\S/.test(node.textContent ?? ''));

/** Whether the SVG shares its line with text: beside it, or beside the inline elements it sits in. */
function inTextLine(svg: Element): boolean {
  let box: Element = svg;
  for (;;) {
    const parent = box.parentElement;
    const siblings = [...(box.parentNode?.childNodes ?? [])].filter((node) => node !== box);
    if (siblings.some(holdsText)) return true;
    if (!parent || !INLINE.has(parent.localName)) return false;
    box = parent;
  }
}

export function finishIconSizes(root: DocumentFragment): void {
  root.querySelectorAll('svg').forEach((svg) => {
    if (svg.namespaceURI !== SVG || svg.parentElement?.closest('svg') || hasOwnSize(svg) || !inTextLine(svg)) return;
    svg.setAttribute('width', '1em');
    svg.setAttribute('height', '1em');
  });
}
