// A route whose screen loads with its first opening, not with the app: the home's first screen
// waits only for the code it shows.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadOnce } from '../base/load_once.ts';
import type { ScreenBuilder } from './main_application.ts';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * The screen builder of a screen module loaded on first use (its default export). Given a
 * `LoadOnce`, a screen that leads to this one can load it ahead (`get()`): once loaded it is drawn
 * in the route's first render, so the router never waits for it. A screen still loading waits
 * in a Suspense boundary; the router gives a page that is slow to come a few hundred
 * milliseconds and then hides every other page, so the one below would be rebuilt when its
 * transition shows it again.
 */
export function lazyScreen(
  load: (() => Promise<ScreenModule<object>>) | LoadOnce<ScreenModule<object>>,
): ScreenBuilder {
  const Route = lazyRoute(load instanceof LoadOnce ? load : new LoadOnce(load));
  return () => <Route />;
}

/** The same for a screen that takes properties, e.g. a titled placeholder. */
export function lazyScreenWith<P extends object>(
  load: () => Promise<ScreenModule<P>>,
): (props: P) => ScreenBuilder {
  const Route = lazyRoute(new LoadOnce(load));
  return (props) => () => <Route {...props} />;
}

function lazyRoute<P extends object>(module: LoadOnce<ScreenModule<P>>): ComponentType<P> {
  const Loading = lazy(() => module.get()) as unknown as ComponentType<P>;
  return function LazyRoute(props: P) {
    // Decided once per opening: switching a mounted screen between the two would remount it.
    const [loaded] = useState(() => module.current?.value.default ?? null);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loading {...props} />
      </Suspense>
    );
  };
}
