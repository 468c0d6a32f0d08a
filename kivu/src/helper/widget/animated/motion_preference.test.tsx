// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { motionDuration, setReducedMotion, useMotionDuration } from './motion_preference.ts';

// The override is module state and would leak into the next test. Views are unmounted first, so
// resetting it does not notify a mounted one.
afterEach(() => {
  cleanup();
  setReducedMotion(null);
  vi.unstubAllGlobals();
});

function Length({ ms }: { ms: number }) {
  return <output>{useMotionDuration(ms)}</output>;
}

/**
 * Stubs matchMedia with one shared query object, so change() alters the same object the module
 * holds. Each call installs a new function, which makes the module drop the query it kept from an
 * earlier test.
 */
function systemWish(reduced: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: reduced,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (text: string) =>
    text.includes('prefers-reduced-motion') ? query : { matches: false },
  );
  return {
    change(next: boolean) {
      query.matches = next;
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}

describe('reduced motion', () => {
  it('runs at a tenth of the length when the system asks for it, and the override wins', () => {
    systemWish(true);
    expect(motionDuration(500)).toBe(50);
    // False is a real override here; only null falls back to the system, so 500 stays 500 instead
    // of becoming 50.
    setReducedMotion(false);
    expect(motionDuration(500)).toBe(500);
  });

  it('renders a view again when the system wish or the override changes', () => {
    const system = systemWish(false);
    const { container, unmount } = render(<Length ms={500} />);
    expect(container.textContent).toBe('500');
    // act flushes the render that the listener triggers before the text is read.
    act(() => system.change(true));
    expect(container.textContent).toBe('50');
    act(() => setReducedMotion(false));
    expect(container.textContent).toBe('500');
    unmount();
    expect(system.listenerCount()).toBe(0);
  });
});
