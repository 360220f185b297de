// The app stops a post's animations (postCss.ts). A box built to move is laid out where its motion
// would start, often wholly outside the box that clips it: a news ticker padded a column's width
// aside and kept on one line, to slide into view. Stopped, it is laid out as plain flow: where it
// would start goes, and its line wraps inside its box.

const STARTING_PLACE = /^(?:transform|translate|text-indent|left|right|inset-inline(?:-start|-end)?|(?:padding|margin)-(?:left|right|inline-start|inline-end))$/;

/** Whether a declaration names an animation, which makes its box move. */
export function animates(property: string, value: string): boolean {
  return /^(?:-webkit-)?animation(?:-name)?$/i.test(property) && !/^(?:none|initial|unset|inherit|revert)?$/i.test(value.trim());
}

/** Takes from a stopped animation's declarations where its box would start, and lets its line wrap. */
export function settleStoppedBox(style: CSSStyleDeclaration): void {
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style[i];
    if (STARTING_PLACE.test(property)) style.removeProperty(property);
  }
  if (/nowrap|pre/i.test(style.getPropertyValue('white-space'))) style.setProperty('white-space', 'normal');
}
