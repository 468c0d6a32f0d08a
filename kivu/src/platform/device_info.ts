// What the device says about its operating system: the backup's device name and whether the
// app runs on an Apple system (the social sign-in tells the server so).
import { Device } from '@capacitor/device';

export interface OperatingSystem {
  /** "ios", "android", "mac", "windows" or "unknown", as the platform reports it. */
  readonly name: string;
  readonly version: string;
}

export interface DeviceInfo {
  operatingSystem(): Promise<OperatingSystem>;
}

interface DeviceInfoPluginLike {
  getInfo(): Promise<{ operatingSystem: string; osVersion: string }>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly device: DeviceInfoPluginLike = Device) {}

  async operatingSystem(): Promise<OperatingSystem> {
    try {
      const info = await this.device.getInfo();
      return { name: info.operatingSystem || 'unknown', version: info.osVersion || '' };
    } catch {
      return { name: 'unknown', version: '' };
    }
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public system: OperatingSystem = { name: 'android', version: '14' }) {}

  async operatingSystem(): Promise<OperatingSystem> {
    return this.system;
  }
}

/** iOS and macOS count as Apple systems. */
export function isAppleSystem(system: OperatingSystem): boolean {
  return system.name === 'ios' || system.name === 'mac';
}
