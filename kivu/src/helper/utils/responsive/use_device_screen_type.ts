// Views read the device-size class through this hook; the class never changes while the app runs.
import { DeviceScreen, type DeviceScreenType } from './device_screen.ts';

export function useDeviceScreenType(): DeviceScreenType {
  return DeviceScreen.instance.deviceType;
}

/** True on phones: the views pick their smaller sizes. */
export function useIsPhone(): boolean {
  return DeviceScreen.instance.isPhone;
}
