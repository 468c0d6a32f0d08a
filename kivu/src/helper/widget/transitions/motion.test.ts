/*
 * Checks that a 300 ms transition drops to 30 ms when less motion is wanted and otherwise keeps
 * its length. The app's switch decides when it is true or false; null leaves the choice to the
 * system setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion } from '../animated/motion_preference.ts';
import { transitionDuration } from './motion.ts';

afterEach(() => {
  setReducedMotion(null);
  vi.unstubAllGlobals();
});

describe('transitionDuration', () => {
  it.each([
    ['the system asks for less motion', true, null, 30],
    ["the app's switch asks for less motion over the system", false, true, 30],
    ["the app's switch asks for full motion over the system", true, false, 300],
    ['nobody asks for less motion', false, null, 300],
  ])('%s', (_label, system, appSwitch, expected) => {
    vi.stubGlobal('matchMedia', () => ({ matches: system }));
    setReducedMotion(appSwitch);
    expect(transitionDuration(300)).toBe(expected);
  });
});
