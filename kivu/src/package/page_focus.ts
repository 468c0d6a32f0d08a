// Keyboard focus follows the page that comes in. A pushed page slides in over the one below,
// which stays in the document until its transition ends; with the focus left on the button that
// pushed it (or on the body), Tab would walk the covered page first. When a top-level page is
// about to enter over another page and the focus is on the body or inside another page, the
// focus moves to the entering page itself, so the next Tab reaches its first control. Focus on
// a control of the entering page (an autofocused field) or in an overlay is left where it is,
// and the tab pages inside the home's tabs keep theirs (the tab bar that switched them holds it).

const WILL_ENTER = 'ionViewWillEnter';

/** Starts following; returns the function that stops. */
export function followPagesWithFocus(root: Document = document): () => void {
  const onWillEnter = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement) || !isTopLevelPage(page)) return;
    const outlet = page.parentElement as HTMLElement;
    const active = root.activeElement;
    const onBody = active === null || active === root.body;
    const inAnotherPage = active !== null && outlet.contains(active) && !page.contains(active);
    // With no page under it (the first page of a start), Tab from the body already starts in it:
    // focusing would only cost a style pass on the start-up path.
    const covering = [...outlet.children].some(
      (child) => child !== page && child.classList.contains('ion-page'),
    );
    if (!covering || (!onBody && !inAnotherPage)) return;
    // Focusable by script only: the page itself is no stop of the Tab order.
    if (!page.hasAttribute('tabindex')) {
      page.tabIndex = -1;
      // The page is a landing spot, not a control: no focus ring around the whole screen.
      page.style.outline = 'none';
    }
    page.focus({ preventScroll: true });
  };
  // The lifecycle events do not bubble; the capture phase still sees them.
  root.addEventListener(WILL_ENTER, onWillEnter, true);
  return () => root.removeEventListener(WILL_ENTER, onWillEnter, true);
}

/** A page of the app's own router outlet, not of an outlet inside the home's tabs. */
function isTopLevelPage(page: HTMLElement): boolean {
  const outlet = page.parentElement;
  return outlet !== null && outlet.tagName === 'ION-ROUTER-OUTLET' && outlet.closest('ion-tabs') === null;
}
