// While a page change runs, Ionic holds taps off both pages with an inline `pointer-events: none`
// on each, and takes it off when the change ends. Taken on and off, that value would restyle both
// pages twice per change and repaint the whole entering page (its hit-test areas are painted with
// it) in the frame the change ends, when the entering screen is fully built (a game mode's board,
// a lesson's cards). So a shown page of an outlet keeps its own pointer-events (router_pages.css)
// and the hold is kept by a shield over the router outlet instead: up while a page of the outlet
// has Ionic's inline hold, down when none has. A tap in a change lands on the outlet, as it does
// when both pages let taps through; the outlet's swipe-back gesture, which listens on the outlet,
// still sees it.

/** The class that raises the outlet's shield. */
export const TAPS_HELD_CLASS = 'page-taps-held';

const OUTLET = 'ION-ROUTER-OUTLET';
const WILL_CHANGE = 'ionNavWillChange';

/** Starts holding taps in page changes; returns the function that stops. */
export function holdTapsInPageChanges(root: Document = document): () => void {
  const watched = new Map<HTMLElement, MutationObserver>();
  const mirror = (outlet: HTMLElement) =>
    outlet.classList.toggle(
      TAPS_HELD_CLASS,
      [...outlet.children].some(
        (child) =>
          child instanceof HTMLElement &&
          child.classList.contains('ion-page') &&
          child.style.getPropertyValue('pointer-events') === 'none',
      ),
    );
  const watchPages = (outlet: HTMLElement, observer: MutationObserver) => {
    for (const child of outlet.children)
      if (child.classList.contains('ion-page'))
        observer.observe(child, { attributes: true, attributeFilter: ['style'] });
  };
  // An outlet is watched from its first change on: Ionic announces the change before it puts its
  // hold on the pages, and the observer's records come before the next frame's hit tests.
  const onWillChange = (event: Event) => {
    const outlet = event.target;
    if (!(outlet instanceof HTMLElement) || outlet.tagName !== OUTLET || watched.has(outlet)) return;
    const observer = new MutationObserver((records) => {
      if (records.some((record) => record.type === 'childList')) watchPages(outlet, observer);
      mirror(outlet);
    });
    observer.observe(outlet, { childList: true });
    watchPages(outlet, observer);
    watched.set(outlet, observer);
  };
  root.addEventListener(WILL_CHANGE, onWillChange, true);
  return () => {
    root.removeEventListener(WILL_CHANGE, onWillChange, true);
    for (const [outlet, observer] of watched) {
      observer.disconnect();
      outlet.classList.remove(TAPS_HELD_CLASS);
    }
    watched.clear();
  };
}
