/*
 * Tests the registry that makes platform services on first use and keeps them until a reset.
 * Services and factories are module-level state shared by the tests, so each test's changes are
 * undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics, WebAnalytics } from './analytics.ts';
import { CapacitorConnectivity, FakeConnectivity } from './connectivity.ts';
import { platform, registerPlatformFactory, resetPlatformServices, setPlatformServices } from './services.ts';

// A reset forgets the made services but leaves registered factories in place, so the analytics
// factory has to be put back separately.
afterEach(() => {
  registerPlatformFactory('analytics', () => new WebAnalytics());
  resetPlatformServices();
});

describe('platform services', () => {
  it('makes each service once, the web implementations by default', () => {
    expect(platform().connectivity).toBeInstanceOf(CapacitorConnectivity);
    expect(platform().connectivity).toBe(platform().connectivity);
  });

  it('replaces one service and keeps the others', () => {
    const kept = platform().analytics;
    const fake = new FakeConnectivity();
    setPlatformServices({ connectivity: fake });
    expect(platform().connectivity).toBe(fake);
    // The override builds a new view, but services already made are carried into it.
    expect(platform().analytics).toBe(kept);
    resetPlatformServices();
    expect(platform().connectivity).not.toBe(fake);
  });

  it('loads the store listing with its first opening, which answers as the web side does', async () => {
    expect(await platform().storeListing.open('com.zerlo.app')).toEqual({
      opened: false,
      reason: 'no-store',
      message: 'A browser has no app store',
    });
  });

  it('makes a service on its first use, once, with the factories of the moment it began', () => {
    const make = vi.fn(() => new FakeAnalytics());
    registerPlatformFactory('analytics', make);
    resetPlatformServices();
    // This call copies the factories, so the registration on the next line cannot reach this view.
    // Analytics is not made until its getter is read.
    const services = platform();
    registerPlatformFactory('analytics', () => new WebAnalytics());
    expect(make).not.toHaveBeenCalled();
    expect(services.analytics).toBe(platform().analytics);
    expect(platform().analytics).toBeInstanceOf(FakeAnalytics);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('uses a registered factory for services made after it', () => {
    registerPlatformFactory('analytics', () => new FakeAnalytics());
    // Factories are copied only when platform() finds no services, hence the reset after
    // registering.
    resetPlatformServices();
    expect(platform().analytics).toBeInstanceOf(FakeAnalytics);
  });
});
