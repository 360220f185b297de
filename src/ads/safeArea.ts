// The navigation bar's height in CSS pixels where Android draws the app under it (0 elsewhere),
// measured from the theme's --app-safe-bottom so it is the inset the screens are laid out with.
export function bottomSafeInset(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;width:0;height:var(--app-safe-bottom, 0px)';
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.max(0, Math.round(height));
}
