// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppExit } from '../../../platform/app_exit.ts';
import { FakeBackButton } from '../../../platform/back_button.ts';
import { resetPlatformServices, setPlatformServices } from '../../../platform/services.ts';
import { isBackTrapEntry, useBackPressGuard } from './back_press.ts';

/**
 * Going back in the history finishes later, with a popstate event. Call this before
 * `history.back()`, so the listener is already waiting when the event comes.
 */
function popped(): Promise<void> {
  return new Promise((done) => window.addEventListener('popstate', () => done(), { once: true }));
}

let exit: FakeAppExit;
let backButton: FakeBackButton;

beforeEach(() => {
  // The history outlives a single test, so the current entry gets a known address and a state like
  // the router's, whose key the first test looks for.
  window.history.replaceState({ usr: null, key: 'home' }, '', '/home');
  exit = new FakeAppExit();
  backButton = new FakeBackButton();
  // The fakes are set before a test renders the hook, so the guard works with them from the start.
  setPlatformServices({ appExit: exit, backButton });
});

afterEach(() => {
  // Unmounts the guard while the fakes are still in place, and only then puts the services back.
  cleanup();
  resetPlatformServices();
});

describe('back press guard', () => {
  it('catches the browser back on its address, keeps the router state and puts the extra entry back', async () => {
    // The answer false means stay.
    const onBackPress = vi.fn(() => false);
    renderHook(() => useBackPressGuard({ enabled: true, onBackPress }));
    expect(isBackTrapEntry(window.history.state)).toBe(true);
    // The extra entry carries the router's own state beside its mark.
    expect(window.history.state).toMatchObject({ key: 'home' });
    const back = popped();
    window.history.back();
    await back;
    expect(onBackPress).toHaveBeenCalledOnce();
    expect(window.location.pathname).toBe('/home');
    // The top entry is a marked one again, so the next back press can be caught as well.
    expect(isBackTrapEntry(window.history.state)).toBe(true);
  });

  it('leaves over both entries when the answer is to leave', async () => {
    renderHook(() => useBackPressGuard({ enabled: true, onBackPress: async () => true }));
    const back = popped();
    window.history.back();
    await back;
    // The answer comes through a promise, so leaving happens some time after the popstate and has
    // to be waited for. The 2 covers the extra entry and the screen's own.
    await vi.waitFor(() => expect(exit.leaves).toEqual([2]));
  });

  it('takes the hardware back above the router while its screen is in front', async () => {
    // A handler that answers nothing has still taken the press: `press` gives true below.
    const onBackPress = vi.fn(() => undefined);
    let inFront = true;
    renderHook(() =>
      useBackPressGuard({ enabled: true, onBackPress, isActive: () => inFront, browserBack: false }),
    );
    expect(backButton.press()).toBe(true);
    await vi.waitFor(() => expect(onBackPress).toHaveBeenCalledOnce());
    // Not in front: the press goes on to the router.
    inFront = false;
    expect(backButton.press()).toBe(false);
    // Still one call: the second press never reached the handler.
    expect(onBackPress).toHaveBeenCalledOnce();
  });

  it('lets back presses go their way once disabled or unmounted', () => {
    const onBackPress = vi.fn();
    const { rerender, unmount } = renderHook(({ enabled }) => useBackPressGuard({ enabled, onBackPress }), {
      initialProps: { enabled: false },
    });
    expect(backButton.press()).toBe(false);
    // Enabling the guard on a later render must register it just as a first render would.
    rerender({ enabled: true });
    expect(backButton.press()).toBe(true);
    unmount();
    expect(backButton.press()).toBe(false);
    // Unmounting leaves nothing of the guard behind on the back button.
    expect(backButton.depth).toBe(0);
  });
});
