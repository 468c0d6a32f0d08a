// A view about to be taken away lets go of the keyboard focus first. Taking the element that
// holds the focus out of the page makes the browser clear the focus inside the removal itself,
// the slow way, in the same task as the rest of the change; letting go of it just before leaves
// the focus where the removal would have (on the page) at a fraction of the cost.

/** Blurs the focused element when it lies inside `view`; anything else keeps its focus. */
export function releaseFocusWithin(view: Element | null | undefined): void {
  const focused = view?.ownerDocument.activeElement;
  if (!view || !focused || focused === view.ownerDocument.body) return;
  if (view.contains(focused) && 'blur' in focused && typeof focused.blur === 'function') focused.blur();
}
