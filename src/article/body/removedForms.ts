import { APP_NAME } from '../../config/build.ts';
import { READING_TEXTS } from '../../config/readingTexts.ts';

// Forms and their controls are not kept (a post's form would post the reader's input anywhere).
// What they held goes with them: their labels, their buttons' words, a select's options. In a
// removed form's place one line links to the post on the site, where the form can be filled in;
// the link is tapped through the link rule as any other.

const MARK = 'removed-form';
// Controls whose text is only theirs: a button's word, a select's options, a text area's text.
const CONTROLS = new Set(['button', 'select', 'option', 'textarea', 'datalist', 'output']);

/** Seen by the sanitizer before it removes the element: a form leaves only its mark, a control nothing. */
export function emptyRemovedControl(element: Element): void {
  if (element.localName === 'form') {
    const mark = element.ownerDocument.createElement('p');
    mark.className = MARK;
    element.replaceChildren(mark);
  } else if (CONTROLS.has(element.localName)) {
    element.replaceChildren();
  }
}

/** Each removed form's mark becomes a link to the post on the site, or goes when there is no address. */
export function finishRemovedForms(root: DocumentFragment, postAddress: string | undefined): void {
  root.querySelectorAll(`p.${MARK}`).forEach((mark) => {
    if (postAddress === undefined || !/^https?:\/\//i.test(postAddress)) {
      mark.remove();
      return;
    }
    const link = mark.ownerDocument.createElement('a');
    link.className = 'removed-frame removed-form';
    link.setAttribute('href', postAddress);
    link.textContent = READING_TEXTS.openRemovedFrame(APP_NAME);
    mark.replaceWith(link);
  });
}
