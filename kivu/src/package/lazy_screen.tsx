// A route whose screen loads with its first opening, not with the app: the home's first screen
// waits only for the code it shows.
import { lazy, Suspense, type ComponentType } from 'react';
import type { ScreenBuilder } from './main_application.ts';

/** The screen builder of a screen module loaded on first use (its default export). */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ScreenBuilder {
  const Screen = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/** The same for a screen that takes properties, e.g. a titled placeholder. */
export function lazyScreenWith<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ScreenBuilder {
  const Screen = lazy(load) as unknown as ComponentType<P>;
  return (props) => () => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
