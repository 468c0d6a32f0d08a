// Ionic's pull-to-refresh and endless-scroll elements for pages that load on first opening.
// Ionic React declares all of its wrappers in one module of the first bundle, so rendering
// `IonRefresher` or `IonInfiniteScroll` from a lazily loaded page would still bring those
// elements' code (and what they share) into the start-up download. These components define the
// elements from Ionic's own per-element modules instead, inside the page's chunk.
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, useEffect, useRef } from 'react';

defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

/** Follows one event of the element under `ref` with the latest handler. */
function useElementEvent<E extends HTMLElement>(name: string, handler: (element: E) => void) {
  const ref = useRef<E>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = () => handler(element);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  }, [name, handler]);
  return ref;
}

/** Pull down from the top of the content to refresh; the spinner closes at once. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const ref = useElementEvent<HTMLIonRefresherElement>('ionRefresh', (element) => {
    onRefresh();
    void element.complete();
  });
  return createElement('ion-refresher', { ref, slot: 'fixed' }, createElement('ion-refresher-content'));
}

/** Reaching the end of the content asks for more, until `disabled`. */
export function LoadMoreOnScroll({ disabled, onLoadMore }: { disabled: boolean; onLoadMore: () => void }) {
  const ref = useElementEvent<HTMLIonInfiniteScrollElement>('ionInfinite', (element) => {
    onLoadMore();
    void element.complete();
  });
  return createElement(
    'ion-infinite-scroll',
    { ref, disabled },
    createElement('ion-infinite-scroll-content'),
  );
}
