// The page's own lifecycle: the one module that listens for the page being left ("pagehide":
// a reload, a navigation, or a move into the back-forward cache) and coming back from that cache
// ("pageshow" with `persisted`). Stores that hold exclusive handles let go of them while the
// page is hidden, so the next page (the reload, another tab) can open them.

export interface PageLifecycleHooks {
  hidden(): void;
  /** The page came back from the back-forward cache. */
  shown(): void;
}

/** Follows the page's hiding and return; the answered function stops following. */
export function followPageLifecycle(hooks: PageLifecycleHooks): () => void {
  if (typeof window === 'undefined') return () => {};
  const onHide = () => hooks.hidden();
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted) hooks.shown();
  };
  window.addEventListener('pagehide', onHide);
  window.addEventListener('pageshow', onShow);
  return () => {
    window.removeEventListener('pagehide', onHide);
    window.removeEventListener('pageshow', onShow);
  };
}

/** A store that can let go of its files for a while. */
export interface Suspendable {
  suspend(): Promise<void>;
  resume(): void;
}

/** Suspends `store` while the page is hidden, for the life of the page. */
export function suspendWhilePageHidden(store: Suspendable, label: string): () => void {
  return followPageLifecycle({
    hidden: () => {
      store.suspend().catch((error: unknown) => console.warn(`${label} could not close`, error));
    },
    shown: () => store.resume(),
  });
}
