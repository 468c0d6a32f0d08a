// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { usePutAwayHold } from './put_away_hold.ts';

/** The hook on a page whose lifecycle the test drives, as the router's page would. */
function renderOnPage() {
  const page = new DefaultIonLifeCycleContext();
  // Passes the page object in as the lifecycle context, so the hook's Ionic callbacks register on
  // it and the calls the tests make on it reach them.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonLifeCycleContext.Provider value={page}>{children}</IonLifeCycleContext.Provider>
  );
  const { result, unmount } = renderHook(() => usePutAwayHold(), { wrapper });
  // Reading the hold once is enough: the hook keeps a single instance in state, and `held()` reads
  // its field directly, with no render needed.
  return { hold: result.current, page, unmount };
}

describe('usePutAwayHold', () => {
  it('holds from the moment the page starts leaving until it has entered again', () => {
    const { hold, page } = renderOnPage();
    expect(hold.held()).toBe(false);
    act(() => page.ionViewWillLeave());
    expect(hold.held()).toBe(true);
    act(() => page.ionViewDidLeave());
    act(() => page.ionViewWillEnter());
    // The hook listens for the end of the entrance only, so the start of it changes nothing.
    expect(hold.held()).toBe(true);
    act(() => page.ionViewDidEnter());
    expect(hold.held()).toBe(false);
  });

  it('lets the waiting steps go in the order they came when the page is back, except one called off', () => {
    const { hold, page } = renderOnPage();
    act(() => page.ionViewWillLeave());
    const ran: string[] = [];
    hold.onRelease(() => ran.push('first'));
    const stop = hold.onRelease(() => ran.push('called off'));
    hold.onRelease(() => ran.push('last'));
    // Deletes this entry alone; the set keeps the other two in insertion order.
    stop();
    expect(ran).toEqual([]);
    act(() => page.ionViewDidEnter());
    expect(ran).toEqual(['first', 'last']);
    // Each goes once: a second visit lets nothing go again.
    act(() => page.ionViewWillLeave());
    // The first release emptied the set before running its steps, so this one finds nothing.
    act(() => page.ionViewDidEnter());
    expect(ran).toEqual(['first', 'last']);
  });

  it('lets the waiting steps go when the page closes while put away, as it never comes back', () => {
    const { hold, page, unmount } = renderOnPage();
    act(() => page.ionViewWillLeave());
    const ran: string[] = [];
    hold.onRelease(() => ran.push('waiting'));
    // Unmounting runs the effect's cleanup, which calls `bringBack`; no enter event is needed.
    unmount();
    expect(ran).toEqual(['waiting']);
  });
});
