// Quranic annotation marks (U+06D6–U+06ED) are not in the app's Nastaliq face. The text that holds
// them is wrapped in <quranic-text>, set in --app-font-quranic: the Nastaliq face first and a Naskh
// face for the clusters it cannot draw. Everything else keeps the app's font alone, so no other
// text can ever reach (or make the browser fetch) the Naskh face.

export const QURANIC_TEXT_TAG = 'quranic-text';

const QURANIC_MARK = /[\u06d6-\u06ed]/;
// Text that is not laid out as the body's text: style sheets, and anything of SVG or MathML.
const NOT_TEXT = new Set(['style', 'script', 'textarea', 'title', QURANIC_TEXT_TAG]);
const HTML = 'http://www.w3.org/1999/xhtml';

export function finishQuranicText(root: DocumentFragment): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!QURANIC_MARK.test((node as Text).data)) continue;
    if (parent && (NOT_TEXT.has(parent.localName) || parent.namespaceURI !== HTML)) continue;
    found.push(node as Text);
  }
  for (const text of found) {
    const wrapper = doc.createElement(QURANIC_TEXT_TAG);
    text.replaceWith(wrapper);
    wrapper.append(text);
  }
}
