/*
 * Checks that a vibration request reaches the right engine and that the outcome tells what
 * happened. The native flag chooses the path, haptics on a device or the navigator's vibrate in a
 * browser, and both are passed in as small stubs, so no hardware is involved.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorVibration } from './vibration.ts';

describe('vibration', () => {
  it('vibrates through haptics on a device', async () => {
    const durations: number[] = [];
    const vibration = new CapacitorVibration({
      native: true,
      haptics: { vibrate: async ({ duration }) => void durations.push(duration) },
    });
    expect(await vibration.hasVibrator()).toBe(true);
    expect(await vibration.hasAmplitudeControl()).toBe(false);
    expect(await vibration.vibrate({ durationMs: 100 })).toEqual({ vibrated: true });
    expect(durations).toEqual([100]);
  });

  // Having a vibrator and vibrating are separate answers: an object without a vibrate function
  // gives "no-vibrator", while one that returns false still counts as having a vibrator and gives
  // "refused".
  it.each([
    ['a browser without the vibration API', {}, false, { vibrated: false, reason: 'no-vibrator' }],
    ['a browser that refuses', { vibrate: () => false }, true, { vibrated: false, reason: 'refused' }],
    ['a browser that vibrates', { vibrate: () => true }, true, { vibrated: true }],
  ])('reports what %s did', async (_name, navigatorLike, hasVibrator, outcome) => {
    const vibration = new CapacitorVibration({ native: false, navigator: navigatorLike });
    expect(await vibration.hasVibrator()).toBe(hasVibrator);
    expect(await vibration.vibrate({ durationMs: 100, amplitude: 50 })).toEqual(outcome);
  });

  it('asks the browser for the requested duration', async () => {
    const patterns: unknown[] = [];
    const vibration = new CapacitorVibration({
      native: false,
      navigator: { vibrate: (pattern) => patterns.push(pattern) > 0 },
    });
    await vibration.vibrate({ durationMs: 100 });
    // The bare number arrives, not an options object as with haptics. The stub's push returns the
    // new length, 1, so it also answers true like a browser that accepts.
    expect(patterns).toEqual([100]);
  });
});
