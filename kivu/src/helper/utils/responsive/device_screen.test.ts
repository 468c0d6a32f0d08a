// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { byDeviceScreen, DeviceScreen, DeviceScreenType, deviceScreenTypeOf } from './device_screen.ts';

/**
 * Vitest's jsdom window does not follow a real screen, so its size is set by hand. `configurable:
 * true` is what allows a second call in the same test: redefining a fixed property with another
 * value throws a TypeError.
 */
function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

// The class lives in a static singleton, so without this reset the first test to read it would
// decide it for those that follow.
afterEach(() => DeviceScreen.resetForTests());

describe('device-size class', () => {
  // The rows sit on both sides of each limit, since the limits are exclusive: 600 is still Mobile
  // and 601 Tablet, 950 still Tablet and 951 Desktop.
  it.each([
    [360, 800, DeviceScreenType.Mobile],
    [600, 1000, DeviceScreenType.Mobile],
    [601, 1000, DeviceScreenType.Tablet],
    [950, 1300, DeviceScreenType.Tablet],
    [951, 1300, DeviceScreenType.Desktop],
    // a phone in landscape: the shorter side decides
    [915, 412, DeviceScreenType.Mobile],
    [1280, 800, DeviceScreenType.Tablet],
  ])('a %i × %i window is %s', (width, height, expected) => {
    expect(deviceScreenTypeOf({ width, height })).toBe(expected);
  });

  it('is decided once from the window and kept after a resize', () => {
    resizeWindow(412, 915);
    expect(DeviceScreen.instance.deviceType).toBe(DeviceScreenType.Mobile);
    expect(DeviceScreen.instance.isPhone).toBe(true);
    resizeWindow(1024, 1366);
    // Recomputed, this window would be Desktop, as its shorter side of 1024 is above 950; Mobile
    // therefore proves the first answer was kept.
    expect(DeviceScreen.instance.deviceType).toBe(DeviceScreenType.Mobile);
  });

  it('picks the phone value only for Mobile', () => {
    expect(byDeviceScreen(20, 22, DeviceScreenType.Mobile)).toBe(20);
    expect(byDeviceScreen(20, 22, DeviceScreenType.Tablet)).toBe(22);
    expect(byDeviceScreen(20, 22, DeviceScreenType.Desktop)).toBe(22);
  });
});
