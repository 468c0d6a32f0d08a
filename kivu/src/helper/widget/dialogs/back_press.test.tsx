// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppExit, setAppExit } from './app_exit.ts';
import { isBackTrapEntry, SCREEN_BACK_PRIORITY, useBackPressGuard } from './back_press.ts';

function popped(): Promise<void> {
  return new Promise((done) => window.addEventListener('popstate', () => done(), { once: true }));
}

function pressHardwareBack(): Array<[number, () => void]> {
  const handlers: Array<[number, () => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push([priority, run]) },
    }),
  );
  return handlers;
}

let exit: FakeAppExit;

beforeEach(() => {
  window.history.replaceState({ usr: null, key: 'home' }, '', '/home');
  exit = new FakeAppExit();
  setAppExit(exit);
});

afterEach(() => {
  cleanup();
  setAppExit(null);
});

describe('back press guard', () => {
  it('catches the browser back on its address, keeps the router state and puts the extra entry back', async () => {
    const onBackPress = vi.fn(() => false);
    renderHook(() => useBackPressGuard({ enabled: true, onBackPress }));
    expect(isBackTrapEntry(window.history.state)).toBe(true);
    expect(window.history.state).toMatchObject({ key: 'home' });
    const back = popped();
    window.history.back();
    await back;
    expect(onBackPress).toHaveBeenCalledOnce();
    expect(window.location.pathname).toBe('/home');
    expect(isBackTrapEntry(window.history.state)).toBe(true);
  });

  it('leaves over both entries when the answer is to leave', async () => {
    renderHook(() => useBackPressGuard({ enabled: true, onBackPress: async () => true }));
    const back = popped();
    window.history.back();
    await back;
    await vi.waitFor(() => expect(exit.leaves).toEqual([2]));
  });

  it('takes the hardware back above the router while its screen is in front', async () => {
    const onBackPress = vi.fn(() => undefined);
    let inFront = true;
    renderHook(() =>
      useBackPressGuard({ enabled: true, onBackPress, isActive: () => inFront, browserBack: false }),
    );
    const handlers = pressHardwareBack();
    expect(handlers.map(([priority]) => priority)).toEqual([SCREEN_BACK_PRIORITY]);
    handlers[0][1]();
    await vi.waitFor(() => expect(onBackPress).toHaveBeenCalledOnce());
    inFront = false;
    expect(pressHardwareBack()).toEqual([]);
  });

  it('lets back presses go their way once disabled or unmounted', () => {
    const onBackPress = vi.fn();
    const { rerender, unmount } = renderHook(({ enabled }) => useBackPressGuard({ enabled, onBackPress }), {
      initialProps: { enabled: false },
    });
    expect(pressHardwareBack()).toEqual([]);
    rerender({ enabled: true });
    expect(pressHardwareBack()).toHaveLength(1);
    unmount();
    expect(pressHardwareBack()).toEqual([]);
  });
});
