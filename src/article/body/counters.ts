// Counter widgets (Elementor's, and the count-up scripts of other plugins) write "0" in the page
// and keep the real figure in a data attribute that their script counts up to. Nothing of theirs
// runs here, so the figure is written in at once, before the sanitizer drops data attributes.

const TARGETS = ['data-to-value', 'data-to', 'data-count', 'data-purecounter-end', 'data-counter-value', 'data-target', 'data-number'];
const FIGURE = /^-?\d{1,15}(?:\.\d{1,6})?$/;
// What such a counter shows before its script runs: nothing, or a figure.
const STARTING_TEXT = /^[\s\d.,+\-\u0660-\u0669\u06f0-\u06f9]*$/;

function grouped(figure: string, delimiter: string): string {
  const [whole, fraction] = figure.split('.');
  const digits = whole.replace(/\B(?=(\d{3})+(?!\d))/g, delimiter);
  return fraction === undefined ? digits : `${digits}.${fraction}`;
}

/** Writes a counter's final figure into it, when it is a counter still showing its start. */
export function finishCounter(element: Element): void {
  if (element.childElementCount > 0 || !STARTING_TEXT.test(element.textContent ?? '')) return;
  for (const name of TARGETS) {
    const figure = element.getAttribute(name)?.trim();
    if (figure === undefined || !FIGURE.test(figure)) continue;
    const delimiter = element.getAttribute('data-delimiter');
    element.textContent = delimiter !== null && delimiter.length <= 1 ? grouped(figure, delimiter) : figure;
    return;
  }
}
