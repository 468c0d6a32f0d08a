// Whether elements are on (or near) the screen, from one shared IntersectionObserver. Animations
// of views scrolled away are not handed to the browser: a page of 200 pictures then runs the
// motion of the few the learner can see. Elements inside a marked view root share the root's
// observation, which keeps the observer's per-frame work to one target per view.

type Watcher = (visible: boolean) => void;

/** Marks a view's root: the animations inside it are shown or hidden with the outermost such root. */
export const ANIMATION_SCOPE_ATTRIBUTE = 'data-animation-scope';
const SCOPE_SELECTOR = `[${ANIMATION_SCOPE_ATTRIBUTE}]`;

/** The element whose visibility stands for `element`'s: its outermost animation scope, or itself. */
export function visibilityTarget(element: Element): Element {
  let target = element;
  for (
    let scope = element.closest(SCOPE_SELECTOR);
    scope !== null;
    scope = scope.parentElement?.closest(SCOPE_SELECTOR) ?? null
  ) {
    target = scope;
  }
  return target;
}

// Start a little before a view scrolls in, so its motion is already under way when it shows.
const NEAR_SCREEN_MARGIN = '200px';

const watchers = new Map<Element, Set<Watcher>>();
const lastSeen = new WeakMap<Element, boolean>();
let observer: IntersectionObserver | undefined;

export function canWatchVisibility(): boolean {
  return typeof globalThis.IntersectionObserver === 'function';
}

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        lastSeen.set(entry.target, entry.isIntersecting);
        for (const watcher of [...(watchers.get(entry.target) ?? [])]) watcher(entry.isIntersecting);
      }
    },
    { rootMargin: NEAR_SCREEN_MARGIN },
  );
  return observer;
}

/**
 * Calls `onChange` with the element's visibility when it is first known and whenever it changes,
 * until the returned function is called. Answers the last known visibility, if any.
 */
export function watchVisibility(
  watched: Element,
  onChange: Watcher,
): { known: boolean | undefined; stop: () => void } {
  // One observed element per picture rather than one per animated layer inside it.
  const element = visibilityTarget(watched);
  const set = watchers.get(element) ?? new Set<Watcher>();
  if (set.size === 0) {
    watchers.set(element, set);
    sharedObserver().observe(element);
  }
  set.add(onChange);
  return {
    known: lastSeen.get(element),
    stop: () => {
      set.delete(onChange);
      if (set.size > 0) return;
      watchers.delete(element);
      observer?.unobserve(element);
      if (watchers.size === 0) {
        observer?.disconnect();
        observer = undefined;
      }
    },
  };
}

/** Spread on a view's root element to make it an animation scope. */
export const ANIMATION_SCOPE = { [ANIMATION_SCOPE_ATTRIBUTE]: '' } as const;
