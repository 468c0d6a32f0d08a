// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadOnce } from '../base/load_once.ts';
import { lazyScreen } from './lazy_screen.tsx';

/** A screen that counts its mounts, so a remount shows. */
let mounts = 0;
function CountingScreen() {
  // The initializer runs once per mount, so a redraw keeps its number while a remount would show
  // the next one, 'mount 2'.
  const [mount] = useState(() => ++mounts);
  return <p data-testid="screen">mount {mount}</p>;
}

/**
 * A module whose load ends only when the test calls `resolve`; act lets React finish the updates
 * that follow before the test goes on.
 */
function deferredModule() {
  let resolve: () => void = () => undefined;
  const done = new Promise<{ default: typeof CountingScreen }>((ready) => {
    resolve = () => ready({ default: CountingScreen });
  });
  return { module: new LoadOnce(() => done), resolve: () => act(async () => resolve()) };
}

describe('lazyScreen', () => {
  // The counter is shared by the whole file, so it goes back to 0 for each test's first mount to
  // read 1.
  afterEach(() => {
    cleanup();
    mounts = 0;
  });

  it('draws a screen loaded ahead in the route’s first render', async () => {
    const { module, resolve } = deferredModule();
    const builder = lazyScreen(module);
    // Loading starts before the render, so the route finds the module present and draws it
    // directly, without the Suspense branch.
    void module.get();
    await resolve();
    render(<>{builder()}</>);
    expect(screen.getByTestId('screen').textContent).toBe('mount 1');
  });

  it('draws a screen still loading once it has loaded, and keeps it when drawn again', async () => {
    const { module, resolve } = deferredModule();
    const builder = lazyScreen(module);
    const view = render(<>{builder()}</>);
    expect(screen.queryByTestId('screen')).toBeNull();
    await resolve();
    expect(screen.getByTestId('screen').textContent).toBe('mount 1');
    // The route is built again (the app re-renders): the open screen is the same one.
    view.rerender(<>{builder()}</>);
    // Still 1 although the module is now loaded: the route decided on the lazy branch when it
    // mounted and keeps to it, and the builder gives the same component type each time.
    expect(screen.getByTestId('screen').textContent).toBe('mount 1');
  });

  // A bare function is wrapped in a LoadOnce by lazyScreen; nothing was loaded ahead, so the query
  // has to wait for the screen.
  it('accepts a plain loader', async () => {
    const builder = lazyScreen(() => Promise.resolve({ default: CountingScreen }));
    render(<>{builder()}</>);
    expect(await screen.findByTestId('screen')).toBeTruthy();
  });
});
